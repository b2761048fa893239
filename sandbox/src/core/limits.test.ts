// Every text a client stores in the core is taken up to its limit and refused beyond it, writing nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, addUsers, befriend, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';
import { textLimits } from './limits';

type Json = Record<string, unknown>;

interface Fixture {
  core: ImCore;
  ann: TestClient;
  ben: TestClient;
  dan: TestClient;
  eve: TestClient;
  /** Ann's group with ben; every join there is approved. */
  groupID: string;
  /** A message of ann's to ben. */
  quoted: Json;
}

/**
 * The case table below is built while the module loads, before `beforeEach` has filled this, so
 * the cases may read `f` only inside `prepare` and `act`. Reading it while the table is built
 * would find undefined.
 */
let f: Fixture;

beforeEach(async () => {
  const core = testCore();
  addUsers(core, 'ann', 'ben', 'cat', 'dan', 'eve');
  befriend(core, 'ann', 'ben');
  befriend(core, 'ben', 'dan');
  const [ann, ben, cat, dan, eve] = await Promise.all(['ann', 'ben', 'cat', 'dan', 'eve'].map((id) => loggedIn(core, id)));
  // Left unanswered here, so that the acceptFriendApplication case has a request from cat to
  // accept.
  await cat.call('addFriend', { toUserID: 'ann', reqMsg: 'hello' });
  const { groupID } = await ann.call<{ groupID: string }>('createGroup', {
    gInfo: { groupName: 'g', groupType: 2 }, memberList: [{ userID: 'ben', roleLevel: 1 }],
  });
  // Set once ben is already in through the group's creation. From here on a join leaves a request
  // behind, which the refuseGroupApplication case needs to answer.
  await ann.call('setGroupVerification', { groupID, needVerification: 1 });
  const quoted = await ann.sendText('quote me', { userID: 'ben' });
  f = { core, ann, ben, dan, eve, groupID, quoted };
});

/** Every row of every table, to tell that a refused call wrote nothing. */
function snapshot(core: ImCore): string {
  // Taking the names from SQLite's own catalogue covers tables added later without a change here,
  // and the fixed order lets two snapshots be compared as plain strings.
  const tables = core.store.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return JSON.stringify(tables.map(({ name }) => core.store.all(`SELECT * FROM "${name}"`)));
}

interface Case {
  what: string;
  /**
   * The argument name the error must quote, which can differ from the key in `textLimits`:
   * `notification` is held to `announcement`.
   */
  field: string;
  limit: number;
  /** Runs before each try and before the snapshot: what the call needs that it does not write itself. */
  prepare?: () => Promise<Json>;
  act: (value: string, prepared: Json) => Promise<unknown>;
}

const groupTexts: Array<[string, number]> = [
  ['groupName', textLimits.groupName], ['notification', textLimits.announcement], ['introduction', textLimits.introduction],
  ['faceURL', textLimits.faceURL], ['ex', textLimits.ex],
];
/** The length of a card's JSON text with an empty nickname. */
const cardFrame = JSON.stringify({ nickname: '' }).length;

const cases: Case[] = [
  { what: 'a text message', field: 'text', limit: textLimits.messageText, act: (text) => f.ann.call('createTextMessage', { text }) },
  {
    what: 'the text of an @', field: 'text', limit: textLimits.messageText,
    act: (text) => f.ann.call('createTextAtMessage', { text, atUserIDList: [], atUserInfoList: [], quoteMessage: null }),
  },
  {
    what: 'a mentioned member\'s nickname', field: 'groupNickname', limit: textLimits.groupNickname,
    act: (groupNickname) => f.ann.call('createTextAtMessage', {
      text: '@ben', atUserIDList: ['ben'], atUserInfoList: [{ atUserID: 'ben', groupNickname }], quoteMessage: null,
    }),
  },
  {
    what: 'the text of a quote', field: 'quoteText', limit: textLimits.messageText,
    act: (quoteText) => f.ann.call('createQuoteMessage', { quoteText, quoteMessage: f.quoted }),
  },
  ...(['data', 'extension', 'description'] as const).map((field): Case => ({
    what: `a custom message's ${field}`, field, limit: textLimits.customData,
    // The computed key comes last, so it replaces the short default of the same name and leaves
    // the other two well within the limit.
    act: (value) => f.ann.call('createCustomMessage', { data: '{}', extension: '', description: '', [field]: value }),
  })),
  { what: 'a custom emoji', field: 'data', limit: textLimits.customData, act: (data) => f.ann.call('createFaceMessage', { index: 0, data }) },
  {
    what: 'a card', field: 'cardMessage', limit: textLimits.customData,
    // The limit applies to the card's JSON, and `{"nickname":""}` already takes 15 characters.
    // Given 10,000, `slice` leaves 9,985 letters and the JSON is exactly 10,000 long; given
    // 10,001, it is one over. Plain letters need no escaping, so each adds one character.
    act: (value) => f.ann.call('createCardMessage', { cardMessage: { nickname: value.slice(cardFrame) } }),
  },
  ...(['title', 'desc', 'ex', 'iOSPushSound'] as const).map((field): Case => ({
    what: `the ${field} of a push`, field, limit: textLimits.pushText,
    // A new message for each try, so that the refused call is not a second send of a message
    // already sent.
    prepare: () => f.ann.call<Json>('createTextMessage', { text: 'pushed' }),
    act: (value, message) => f.ann.call('sendMessage', { message, offlinePushInfo: { [field]: value }, userID: 'ben', groupID: '' }),
  })),
  {
    what: 'a draft', field: 'draftText', limit: textLimits.messageText,
    act: (draftText) => f.ann.call('setConversationDraft', { conversationID: 'single_ben', draftText }),
  },
  { what: 'a friend request', field: 'reqMsg', limit: textLimits.requestMessage, act: (reqMsg) => f.ann.call('addFriend', { toUserID: 'dan', reqMsg }) },
  {
    what: 'the answer to a friend request', field: 'handleMsg', limit: textLimits.requestMessage,
    // The accepted try has already answered cat's request, so the refused one passes only if the
    // length is reported ahead of any objection to the request's state.
    act: (handleMsg) => f.ann.call('acceptFriendApplication', { toUserID: 'cat', handleMsg }),
  },
  { what: 'a remark', field: 'remark', limit: textLimits.remark, act: (remark) => f.ann.call('setFriendRemark', { toUserID: 'ben', remark }) },
  ...groupTexts.flatMap(([field, limit]): Case[] => [
    {
      what: `the ${field} of a new group`, field, limit,
      act: (value) => f.ann.call('createGroup', { gInfo: { groupName: 'new', groupType: 2, [field]: value }, memberList: [] }),
    },
    {
      what: `the ${field} of a group`, field, limit,
      act: (value) => f.ann.call('setGroupInfo', { gid: f.groupID, gInfo: { [field]: value } }),
    },
  ]),
  {
    what: 'a nickname in a group', field: 'groupNickname', limit: textLimits.groupNickname,
    act: (groupNickname) => f.ann.call('setGroupMemberNickname', { gid: f.groupID, uid: 'ann', groupNickname }),
  },
  {
    what: 'a request to join a group', field: 'reason', limit: textLimits.requestMessage,
    act: (reason) => f.dan.call('joinGroup', { gid: f.groupID, reason, joinSource: 3 }),
  },
  {
    what: 'the reason of an invitation', field: 'reason', limit: textLimits.requestMessage,
    act: (reason) => f.ben.call('inviteUserToGroup', { gid: f.groupID, reason, uidList: ['dan'] }),
  },
  {
    what: 'the answer to a join request', field: 'handleMsg', limit: textLimits.requestMessage,
    // Eve asks again before the second try because the first refusal has answered her earlier
    // request. The comma expression drops the reply and gives an empty object, which `act`
    // ignores.
    prepare: async () => (await f.eve.call('joinGroup', { gid: f.groupID, reason: 'me too', joinSource: 3 }), {}),
    act: (handleMsg) => f.ann.call('refuseGroupApplication', { gid: f.groupID, uid: 'eve', handleMsg }),
  },
];

describe('text limits', () => {
  it.each(cases.map((c) => [c.what, c] as const))('takes %s at its limit and refuses one more character', async (_what, c) => {
    await c.act('a'.repeat(c.limit), (await c.prepare?.()) ?? {});
    // Prepared again, and before the snapshot, so that rows written by the preparation belong to
    // the starting state and do not look like a trace of the refused call.
    const prepared = (await c.prepare?.()) ?? {};
    const before = snapshot(f.core);
    // The other letter makes even a shortened write show: 64 b's stored over the 64 a's of a
    // remark would change the snapshot, where 64 more a's would not.
    await expect(c.act('b'.repeat(c.limit + 1), prepared)).rejects.toEqual({
      code: ErrorCode.badArgs, message: `"${c.field}" is longer than ${c.limit} characters`,
    });
    expect(snapshot(f.core)).toBe(before);
  });
});
