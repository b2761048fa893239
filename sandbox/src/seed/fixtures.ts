// Users with many conversations, for paging and speed checks: each conversation is a one-to-one chat
// with a peer of its own, made by the core's own operations (create the user, send a message).
import type { ImCore } from '../core/core';
import { Args } from '../core/args';
import { singleThreadID } from '../core/conversations';

export interface ConversationFixture {
  userID: string;
  nickname: string;
  /** The phone number the account signs in with. */
  mobile: string;
  conversations: number;
}

/** Paging: more than a first page of 100, less than a second of 200. */
export const pagingFixture: ConversationFixture = { userID: '20150', nickname: '百五', mobile: '13900000150', conversations: 150 };
/** Speed: a list of 10,000. */
export const largeFixture: ConversationFixture = { userID: '30000', nickname: '万友', mobile: '13900010000', conversations: 10_000 };

/** The peer of conversation `index` (from 1). */
export const fixturePeerID = (fixture: ConversationFixture, index: number): string => `${fixture.userID}p${index}`;

/** Makes the user and the conversations, the newest being the one with the last peer; a user that exists is left alone. */
export function seedConversationFixture(core: ImCore, fixture: ConversationFixture, now = core.now()): void {
  if (core.users.find(fixture.userID)) return;
  core.store.tx(() => {
    const start = now - fixture.conversations * 60_000;
    core.at(start, () => core.users.create({ userID: fixture.userID, nickname: fixture.nickname, phoneNumber: fixture.mobile }));
    for (let i = 1; i <= fixture.conversations; i++) {
      core.at(start + i * 60_000, () => {
        const peer = fixturePeerID(fixture, i);
        core.users.create({ userID: peer, nickname: `联系人${i}` });
        const created = core.messages.create(peer, core.messages.textPayload(`第 ${i} 条消息`));
        core.messages.send(peer, undefined, 2, new Args(created), null, fixture.userID, '');
      });
    }
  });
}

/** A long one-to-one chat between two seeded users, for history paging and speed checks. */
export interface ChatFixture {
  userID: string;
  peerID: string;
  messages: number;
  /** Both sides' conversation burns its messages after reading, as if the other client had switched it on. */
  privateChat?: boolean;
}

/** 10001 and 陈明 (10002): 1,000 messages after the seeded ones. */
export const longChatFixture: ChatFixture = { userID: '10001', peerID: '10002', messages: 1000 };

/** 10001 and 王芳 (10003): a short burn-after-reading chat. */
export const privateChatFixture: ChatFixture = { userID: '10001', peerID: '10003', messages: 3, privateChat: true };

/** The text of fixture message `index` (from 1). */
export const chatFixtureText = (index: number): string => `历史消息 ${index}`;

/**
 * Adds the messages, the two users taking turns, the last one just before `now`; a chat that has
 * them already is left alone.
 */
export function seedChatFixture(core: ImCore, fixture: ChatFixture, now = core.now()): void {
  const last = fixture.messages % 2 ? fixture.peerID : fixture.userID;
  if (core.store.get('SELECT 1 FROM messages WHERE send_id = ? AND content = ?', last, chatFixtureText(fixture.messages))) return;
  core.store.tx(() => {
    if (fixture.privateChat) {
      for (const [owner, peer] of [[fixture.userID, fixture.peerID], [fixture.peerID, fixture.userID]]) {
        const conversationID = singleThreadID(owner, peer);
        core.conversations.ensure(owner, conversationID);
        core.store.run('UPDATE conversations SET is_private_chat = 1 WHERE owner_id = ? AND conversation_id = ?', owner, conversationID);
      }
    }
    const start = now - fixture.messages * 1000;
    for (let i = 1; i <= fixture.messages; i++) {
      const [from, to] = i % 2 ? [fixture.peerID, fixture.userID] : [fixture.userID, fixture.peerID];
      core.at(start + i * 1000, () => {
        const created = core.messages.create(from, core.messages.textPayload(chatFixtureText(i)));
        core.messages.send(from, undefined, 2, new Args(created), null, to, '');
      });
    }
  });
}
