import { expect, it } from 'vitest';
import { testCore } from '../core/testing';
import { demoUserID, seedIfEmpty, seedUsers } from './seed';

it('fills an empty store once, so the demo account sees a living system', () => {
  const core = testCore();
  expect(seedIfEmpty(core)).toBe(true);
  expect(seedIfEmpty(core)).toBe(false);
  // The people, and the two accounts that send notices.
  expect(core.store.get('SELECT COUNT(*) AS n FROM users')).toEqual({ n: seedUsers.length + 2 });
  const conversations = core.conversations.list(demoUserID, 0, 0);
  expect(conversations.length).toBeGreaterThanOrEqual(6);
  expect(core.conversations.totalUnread(demoUserID)).toBeGreaterThan(0);
  expect(core.groups.joined(demoUserID)).toHaveLength(2);
  const avatar = core.users.require(demoUserID).face_url.split('/').at(-1)!;
  expect(core.media.get(avatar)?.mimeType).toBe('image/svg+xml');
  // Mentions are written as the clients write them: " @" + user ID + " ", the name left to the reader.
  const mentions = core.store.all('SELECT content FROM messages WHERE content_type = 106') as { content: string }[];
  expect(mentions.map((m) => (JSON.parse(m.content) as { text: string }).text)).toEqual([
    ` @${demoUserID} 首页的交互稿能今天给吗？`,
    ' @AtAllTag 评审会的材料请在周四前提交',
  ]);
});
