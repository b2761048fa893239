/*
 * Runs the seed and the fixtures, each test on its own core from testCore, and reads the result
 * back through the core's services or plain SQL. Functions that must act once are called twice,
 * and the second call must change nothing. The chat fixtures run on top of the seed, while the
 * conversation fixture runs on a core that was not seeded.
 */
import { expect, it } from 'vitest';
import { singleThreadID } from '../core/conversations';
import { testCore } from '../core/testing';
import { customerService, demoUserID, seedIfEmpty, seedUsers } from './seed';
import {
  chatFixtureText,
  fixturePeerID,
  longChatFixture,
  pagingFixture,
  privateChatFixture,
  seedChatFixture,
  seedConversationFixture,
} from './fixtures';

it('fills an empty store once, so the demo account sees a living system', () => {
  const core = testCore();
  expect(seedIfEmpty(core)).toBe(true);
  // The first call left users behind, and one user row is enough for seedIfEmpty to return false
  // without writing.
  expect(seedIfEmpty(core)).toBe(false);
  // The people, customer service, and the two accounts that send notices.
  expect(core.store.get('SELECT COUNT(*) AS n FROM users')).toEqual({ n: seedUsers.length + 3 });
  const conversations = core.conversations.list(demoUserID, 0, 0);
  // Six is a floor: the seed gives this account one-to-one chats with 10002 to 10005, two groups
  // and two notification senders.
  expect(conversations.length).toBeGreaterThanOrEqual(6);
  expect(core.conversations.totalUnread(demoUserID)).toBeGreaterThan(0);
  expect(core.groups.joined(demoUserID)).toHaveLength(2);
  // The last segment of the face URL is the name the media store knows the file by, so the lookup
  // proves that the URL leads to a stored picture.
  const avatar = core.users.require(demoUserID).face_url.split('/').at(-1)!;
  expect(core.media.get(avatar)?.mimeType).toBe('image/svg+xml');
  // Mentions are written as the clients write them: " @" + user ID + " ", the name left to the reader.
  const mentions = core.store.all('SELECT content FROM messages WHERE content_type = 106') as { content: string }[];
  expect(mentions.map((m) => (JSON.parse(m.content) as { text: string }).text)).toEqual([
    ` @${demoUserID} 首页的交互稿能今天给吗？`,
    ' @AtAllTag 评审会的材料请在周四前提交',
  ]);
});

it('seeds customer service with a name and a face of its own, and no phone to sign in with', () => {
  const core = testCore();
  seedIfEmpty(core);
  const kefu = core.users.require(customerService.userID);
  expect(kefu.nickname).toBe('在线客服');
  expect(core.media.get(kefu.face_url.split('/').at(-1)!)?.mimeType).toBe('image/svg+xml');
  expect(kefu.phone_number).toBe('');
});

it('a conversation fixture gives its user that many chats, the last peer\'s newest, once', () => {
  const core = testCore();
  seedConversationFixture(core, pagingFixture);
  seedConversationFixture(core, pagingFixture);
  const list = core.conversations.list(pagingFixture.userID, 0, 0);
  expect(list).toHaveLength(150);
  // The newest chat comes first, so the highest peer number heads the list.
  expect(list[0]).toMatchObject({ userID: fixturePeerID(pagingFixture, 150), unreadCount: 1 });
  expect(core.users.require(pagingFixture.userID).phone_number).toBe(pagingFixture.mobile);
});

it('a chat fixture adds its messages once, oldest first, after the seeded ones', () => {
  const core = testCore();
  seedIfEmpty(core);
  // The seed already wrote to this thread, so the test counts before and after instead of
  // expecting a total.
  const before = core.messages.history('10001', singleThreadID('10001', '10002'), '', 10_000, 'older').length;
  const fixture = { ...longChatFixture, messages: 40 };
  seedChatFixture(core, fixture);
  seedChatFixture(core, fixture);
  const all = core.messages.history('10001', singleThreadID('10001', '10002'), '', 10_000, 'older');
  expect(all.length - before).toBe(40);
  expect([all.at(-40)?.content, all.at(-1)?.content]).toEqual([chatFixtureText(1), chatFixtureText(40)]);
});

it('a private chat fixture makes both sides\' messages burn after reading, and only theirs', () => {
  const core = testCore();
  seedIfEmpty(core);
  seedChatFixture(core, privateChatFixture);
  // Views the latest messages of a thread as the owner sees them, since each side must find the
  // flag in its own view.
  const burns = (owner: string, peer: string) =>
    core.messages.viewMany(core.messages.history(owner, singleThreadID(owner, peer), '', 5, 'older'), owner)
      .map((m) => (m.attachedInfoElem as { isPrivateChat: boolean }).isPrivateChat);
  expect(burns('10001', '10003').slice(-3)).toEqual([true, true, true]);
  expect(burns('10003', '10001').slice(-3)).toEqual([true, true, true]);
  expect(burns('10001', '10002').every((flag) => !flag)).toBe(true);
});
