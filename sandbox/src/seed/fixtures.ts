// Users with many conversations, for paging and speed checks: each conversation is a one-to-one chat
// with a peer of its own, made by the core's own operations (create the user, send a message).
import type { ImCore } from '../core/core';
import { Args } from '../core/args';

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
