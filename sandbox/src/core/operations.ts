// Every channel operation the core answers: name -> handler. Record answers travel as JSON texts.
import type { ImCore } from './core';
import type { Args, Json, JsonObject } from './args';
import { CoreError, ErrorCode, fail } from './errors';
import { checkLength, textLimits } from './limits';
import type { CoreSession } from './session';
import type { Payload } from './messages';
import { ContentType, atAllTag } from './kinds';
import { groupThreadID, singleThreadID } from './conversations';

/**
 * What a handler gets besides its arguments. Handlers hand `me` on to the core as the acting user
 * and never take the caller's own ID from the arguments, so a client cannot act under another name
 * by sending one.
 */
export interface OpContext {
  core: ImCore;
  /**
   * Needed by the handlers that work on the connection itself: initSDK stores the platform here
   * and sendMessage reads it back.
   */
  session: CoreSession;
  /** The logged-in user ("" for the open operations). */
  me: string;
}

/**
 * One entry of the table below. Leaving out `open` is the closed case, so a new operation needs a
 * login unless it says otherwise.
 */
export interface Operation {
  /** Allowed before login. */
  open?: boolean;
  /**
   * Returns the answer or throws; a refusal leaves as an exception and never as a return value.
   */
  run(ctx: OpContext, args: Args): unknown;
}

/** Answer of the operations that only change state. */
const done = '';
/**
 * Keys holding undefined vanish from the text while null stays, so the explicit nulls of the
 * record builders do reach the client.
 */
const json = (value: unknown): string => JSON.stringify(value);
/**
 * Leaves `open` undefined, so the wrapped handler may rely on `me` naming a user.
 */
const op = (run: Operation['run']): Operation => ({ run });
/**
 * `me` is "" in these handlers, so they must not use it; the ones below touch the session and
 * their arguments at most.
 */
const openOp = (run: Operation['run']): Operation => ({ open: true, run });

/**
 * The default makes the list optional: a read mark sent without IDs goes on with an empty list
 * instead of being refused.
 */
function messageIDs(a: Args): string[] {
  return a.textList('messageIDList', []);
}

/** The message object of the operations that take one at the top level of their arguments. */
function clientMsgIDOf(a: Args): string {
  return a.id('clientMsgID');
}

/** A create operation; the client may give the message's ID and create time, and a retry under that ID builds nothing. */
function create(ctx: OpContext, a: Args, payload: () => Payload): string {
  // The payload goes in as a function, so whatever is read or checked inside it happens only when
  // the core calls it. Argument errors of a create operation therefore surface there, not before
  // this call.
  return json(ctx.core.messages.create(ctx.me, payload, { clientMsgID: a.optText('clientMsgID'), createTime: a.optInt('createTime') }));
}

/** The thread of the conversation a client names. */
function thread(ctx: OpContext, conversationID: string): string {
  // Clients use the conversation's public name while messages are keyed by the thread, so this
  // translation comes before every core call that takes a thread. An unknown name ends in a
  // notFound error, which knownThread below relies on.
  return ctx.core.conversations.resolve(ctx.me, conversationID);
}

/** The same, or none for a name that is no conversation; a name in a wrong form is still refused. */
function knownThread(ctx: OpContext, conversationID: string): string | null {
  try {
    return thread(ctx, conversationID);
  } catch (error) {
    // The class alone is not enough, as CoreError also carries codes such as badArgs. Turning
    // those into null would make a malformed name look like a conversation that merely does not
    // exist.
    if (error instanceof CoreError && error.code === ErrorCode.notFound) return null;
    throw error;
  }
}

/** The conversation a read mark names, checked against the caller. */
function markReadIn(ctx: OpContext, conversationID: string, ids: string[]): string {
  // Expects a thread ID, not a client's name for the conversation. The three callers get it in
  // different ways: from a peer's ID, from a group's ID, or by resolving a conversation name.
  ctx.core.messages.markRead(ctx.me, conversationID, ids);
  return done;
}

/**
 * Handlers stay thin: read the arguments, make the core call, then answer. The form `(call, done)`
 * is a comma expression: it drops the call's result and answers "", and if the call throws, the
 * error goes out instead. A promise returned there would be dropped without being awaited, so the
 * form suits synchronous calls only. The type promises an Operation for every string, yet an
 * unknown name gives undefined, which a lookup has to handle.
 */
export const operations: Record<string, Operation> = {
  // ---- core
  initSDK: openOp(({ session }, a) => {
    // Kept for later: sendMessage takes the platform from the session and not from its own
    // arguments. It is 0 when the client names none.
    session.platformID = a.int('platform', 0);
    return done;
  }),
  login: openOp(({ session }, a) => {
    // Comes before the event: when the login throws, onConnectSuccess is not delivered.
    session.login(a.id('uid'), a.id('token'));
    session.deliver('connectListener', { type: 'onConnectSuccess' });
    return done;
  }),
  logout: openOp(({ session }) => {
    session.signOut();
    return done;
  }),
  wakeUp: openOp(() => done),
  setUserListener: openOp(() => done),
  setFriendListener: openOp(() => done),
  setConversationListener: openOp(() => done),
  setAdvancedMsgListener: openOp(() => done),
  setGroupListener: openOp(() => done),
  setSignalingListener: openOp(() => done),

  // ---- users
  getSelfUserInfo: op(({ core, me }) => json(core.users.view(core.users.require(me), me))),
  getUsersInfo: op(({ core, me }, a) => json(core.users.viewMany(a.textList('uidList'), me))),
  setSelfInfo: op(({ core, me }, a) => {
    // Read and checked before the update, so a value such as 3 is refused before any field of the
    // profile is written. Null stands for a gender that was not sent and passes the check.
    const gender = a.optInt('gender');
    if (gender !== null && ![0, 1, 2].includes(gender)) fail.badArgs('"gender" must be 0, 1 or 2');
    // "phoneNumber" and "email" are ignored: only the business server sets them.
    core.users.updateProfile(me, {
      nickname: a.optText('nickname'), faceURL: a.optText('faceURL'), gender, birth: a.optInt('birth'), ex: a.optText('ex'),
    });
    return done;
  }),

  // ---- friends
  addFriend: op(({ core, me }, a) => (core.friends.addFriend(me, a.id('toUserID'), a.optText('reqMsg') ?? ''), done)),
  acceptFriendApplication: op(({ core, me }, a) => (core.friends.accept(me, a.id('toUserID'), a.optText('handleMsg')), done)),
  refuseFriendApplication: op(({ core, me }, a) => (core.friends.refuse(me, a.id('toUserID'), a.optText('handleMsg')), done)),
  deleteFriend: op(({ core, me }, a) => (core.friends.deleteFriend(me, a.id('uid')), done)),
  setFriendRemark: op(({ core, me }, a) => (core.friends.setRemark(me, a.id('toUserID'), a.optText('remark') ?? ''), done)),
  getFriendList: op(({ core, me }) => json(core.friends.friendList(me))),
  getFriendsInfo: op(({ core, me }, a) => json(core.friends.friendsInfo(me, a.textList('uidList')))),
  checkFriend: op(({ core, me }, a) => json(core.friends.check(me, a.textList('uidList')))),
  searchFriends: op(({ core, me }, a) => {
    // The nested object comes with its own reader, so the keyword list is checked like a top-level
    // argument.
    const p = a.object('searchParam');
    // Flags are compared with true itself: a missing flag, 1 or the text "true" counts as off and
    // raises no error.
    return json(core.friends.search(me, p.textList('keywordList'), p.raw.isSearchUserID === true,
      p.raw.isSearchNickname === true, p.raw.isSearchRemark === true));
  }),
  getRecvFriendApplicationList: op(({ core, me }) => json(core.friends.receivedApplications(me))),
  addBlacklist: op(({ core, me }, a) => (core.friends.addBlack(me, a.id('uid')), done)),
  removeBlacklist: op(({ core, me }, a) => (core.friends.removeBlack(me, a.id('uid')), done)),
  getBlacklist: op(({ core, me }) => json(core.friends.blacklist(me))),

  // ---- conversations
  getConversationListSplit: op(({ core, me }, a) => json(core.conversations.list(me, a.int('offset', 0), a.int('count', 0)))),
  getOneConversation: op(({ core, me }, a) => json(core.conversations.one(me, a.id('sourceID'), a.int('sessionType')))),
  getMultipleConversation: op((ctx, a) => json(ctx.core.conversations.many(ctx.me, a.textList('conversationIDList').flatMap((id) => {
    // Unknown names are dropped by the empty array that flatMap flattens away: three names with
    // one unknown give two threads. The answer can thus be shorter than the request and must not
    // be matched to it by position.
    const known = knownThread(ctx, id);
    return known === null ? [] : [known];
  })))),
  getTotalUnreadMsgCount: op(({ core, me }) => String(core.conversations.totalUnread(me))),
  getAtAllTag: op(() => atAllTag),
  pinConversation: op((ctx, a) => {
    const { core, me } = ctx;
    // Resolving is also the existence check: an unknown name throws here, before anything is
    // written.
    const id = thread(ctx, a.id('conversationID'));
    // The row keeps flags as numbers, so the boolean is turned into 1 or 0 before it is stored.
    core.conversations.update(me, id, 'is_pinned', a.bool('isPinned') ? 1 : 0);
    // Writing and announcing are separate calls, and a handler that changes a conversation makes
    // both. The write comes first, so the announcement is made when the new value is already
    // stored.
    core.conversations.announce(me, [id]);
    return done;
  }),
  setConversationDraft: op((ctx, a) => {
    const { core, me } = ctx;
    const id = thread(ctx, a.id('conversationID'));
    // Leaving the text out is the same as sending "": either way the stored draft becomes empty.
    const draft = a.optText('draftText') ?? '';
    // A draft is held to the limit of a message text, and an overlong one is refused before the
    // old draft is touched.
    checkLength('draftText', draft, textLimits.messageText);
    core.conversations.setDraft(me, id, draft);
    core.conversations.announce(me, [id]);
    return done;
  }),
  setConversationRecvMessageOpt: op((ctx, a) => {
    const { core, me } = ctx;
    // All names are resolved, and the status is checked below, before the first write. With one
    // unknown name among ten, the call fails and none of the ten conversations changes.
    const ids = a.textList('conversationIDList').map((id) => thread(ctx, id));
    const status = a.int('status');
    if (![0, 1, 2].includes(status)) fail.badArgs('"status" must be 0, 1 or 2');
    for (const id of ids) core.conversations.update(me, id, 'recv_msg_opt', status);
    // Runs after the option is stored, so the recount works with the new setting, and before the
    // announcement, so that one finds the new count in place.
    for (const id of ids) core.messages.recountUnread(me, id);
    core.conversations.announce(me, ids);
    return done;
  }),
  setGlobalRecvMessageOpt: op(({ core, me }, a) => (core.users.setGlobalRecvMsgOpt(me, a.int('status')), done)),
  resetConversationGroupAtType: op((ctx, a) => {
    const { core, me } = ctx;
    const id = thread(ctx, a.id('conversationID'));
    core.conversations.update(me, id, 'group_at_type', 0);
    core.conversations.announce(me, [id]);
    return done;
  }),
  deleteConversationFromLocalAndSvr: op((ctx, a) => {
    const { core, me } = ctx;
    core.conversations.remove(me, thread(ctx, a.id('conversationID')));
    // Unlike the handlers above, this one announces with an empty list: the removed thread is not
    // passed on as a changed conversation.
    core.conversations.announce(me, []);
    return done;
  }),

  // ---- creating messages
  createTextMessage: op((ctx, a) => create(ctx, a, () => ctx.core.messages.textPayload(a.text('text')))),
  createTextAtMessage: op((ctx, a) => create(ctx, a, () => {
    // A missing or null list means no mention details; any other value that is not an array is
    // refused.
    const infos = a.raw.atUserInfoList ?? [];
    if (!Array.isArray(infos)) fail.badArgs('argument "atUserInfoList" must be a list');
    // Every receiver decodes these entries: keep only well-formed ones, with their two keys.
    const atUsersInfo: Json[] = (infos as unknown[]).map((entry) => {
      // The cast checks nothing at run time: the entry may be null, a number or a text. Hence the
      // optional chaining and the typeof tests on the fields that follow.
      const info = entry as { atUserID?: unknown; groupNickname?: unknown } | null;
      // One bad entry refuses the whole message; it is not skipped. A null entry ends here too,
      // since its atUserID reads as undefined.
      if (typeof info?.atUserID !== 'string') return fail.badArgs('every mentioned user needs an "atUserID" text');
      if (typeof info.groupNickname === 'string') checkLength('groupNickname', info.groupNickname, textLimits.groupNickname);
      // Built anew and not passed on, so other keys are lost. For example { atUserID: 'u2',
      // groupNickname: 5, x: 1 } becomes { atUserID: 'u2', groupNickname: null }.
      return { atUserID: info.atUserID, groupNickname: typeof info.groupNickname === 'string' ? info.groupNickname : null };
    });
    const quote = a.optObject('quoteMessage');
    return ctx.core.messages.atPayload(ctx.me, a.text('text'), a.textList('atUserIDList', []), atUsersInfo,
      quote ? (quote.raw as JsonObject) : null);
  })),
  createQuoteMessage: op((ctx, a) =>
    create(ctx, a, () => ctx.core.messages.quotePayload(ctx.me, a.text('quoteText'), a.json('quoteMessage')))),
  createImageMessageFromFullPath: op((ctx, a) => create(ctx, a, () => ctx.core.messages.imagePayload(ctx.me, a.id('imagePath')))),
  createSoundMessageFromFullPath: op((ctx, a) =>
    create(ctx, a, () => ctx.core.messages.soundPayload(ctx.me, a.id('soundPath'), a.int('duration', 0)))),
  createVideoMessageFromFullPath: op((ctx, a) => create(ctx, a, () => ctx.core.messages.videoPayload(ctx.me, a.id('videoPath'),
    a.optText('videoType') ?? '', a.int('duration', 0), a.id('snapshotPath')))),
  createFaceMessage: op((ctx, a) => create(ctx, a, () => {
    // This payload and the card's are put together here and not by a builder in core.messages, so
    // the length limit has to be applied here as well.
    const data = a.text('data');
    checkLength('data', data, textLimits.customData);
    // The face travels in its element only; `content` and the search text stay empty.
    return {
      contentType: ContentType.face, content: '', atUserIDs: [], searchText: '', media: [],
      elems: { faceElem: { index: a.int('index'), data } },
    };
  })),
  createCardMessage: op((ctx, a) => create(ctx, a, () => {
    const card = a.json('cardMessage');
    // The limit is measured on the serialized card, because this text becomes the message's
    // content. Keys and quotes count too: {"nickname":"Al"} already takes 17 characters.
    const content = JSON.stringify(card);
    checkLength('cardMessage', content, textLimits.customData);
    // The reverse of the face message: the card is the content and there is no element. The search
    // text is the card's nickname, or empty when that is not a text.
    return {
      contentType: ContentType.card, content, elems: {}, atUserIDs: [], media: [],
      searchText: typeof card.nickname === 'string' ? card.nickname : '',
    };
  })),
  createCustomMessage: op((ctx, a) => create(ctx, a, () =>
    ctx.core.messages.customPayload(a.text('data'), a.optText('extension') ?? '', a.optText('description') ?? ''))),
  createForwardMessage: op((ctx, a) => create(ctx, a, () => ctx.core.messages.forwardPayload(ctx.me, a.json('message')))),

  // ---- sending and history
  sendMessage: op(({ core, me, session }, a) => json(core.messages.send(me, session, session.platformID, a.object('message'),
    a.optObject('offlinePushInfo'), a.optText('userID') ?? '', a.optText('groupID') ?? ''))),
  getHistoryMessageList: op((ctx, a) => json(ctx.core.messages.viewMany(ctx.core.messages.history(ctx.me,
    thread(ctx, a.id('conversationID')), a.optText('startClientMsgID') ?? '', a.int('count', 20), 'older'), ctx.me))),
  getHistoryMessageListReverse: op((ctx, a) => json(ctx.core.messages.viewMany(ctx.core.messages.history(ctx.me,
    thread(ctx, a.id('conversationID')), a.id('startClientMsgID'), a.int('count', 10), 'newer'), ctx.me))),
  getAdvancedHistoryMessageList: op((ctx, a) => json(ctx.core.messages.advancedHistory(ctx.me,
    thread(ctx, a.id('conversationID')), a.optText('startClientMsgID') ?? '', a.int('count', 30), a.int('lastMinSeq', 0)))),
  syncMessages: op((ctx, a) => {
    // Maps each thread to the highest place the client reports for it. Should two names resolve to
    // one thread, the later entry replaces the earlier.
    const held = new Map<string, number>();
    for (const [name, seq] of Object.entries(a.json('seqs'))) {
      // Refuses 1.5, -1 and 2 ** 53 alike, the last because it is beyond the safe integers. The
      // test comes before the name is looked up, so a bad seq fails the whole call even under an
      // unknown name.
      if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) {
        return fail.badArgs(`the seq held in "${name}" must be a non-negative integer`);
      }
      // A name that is no conversation has nothing to catch up (nor one the client may not read: see sync).
      const id = knownThread(ctx, name);
      if (id !== null) held.set(id, seq);
    }
    return json(ctx.core.messages.sync(ctx.me, held, a.int('sinceTime')));
  }),

  // ---- read marks
  markC2CMessageAsRead: op((ctx, a) => {
    const peer = a.id('userID');
    // Called for its refusal alone, as the returned user is not used. It stands before the thread
    // ID is built from the two user IDs.
    ctx.core.users.require(peer);
    return markReadIn(ctx, singleThreadID(ctx.me, peer), messageIDs(a));
  }),
  markGroupMessageAsRead: op((ctx, a) => markReadIn(ctx, groupThreadID(a.id('groupID')), messageIDs(a))),
  markMessageAsReadByConID: op((ctx, a) => markReadIn(ctx, thread(ctx, a.id('conversationID')), messageIDs(a))),

  // ---- revoke, delete, clear
  newRevokeMessage: op(({ core, me }, a) => (core.messages.revoke(me, clientMsgIDOf(a)), done)),
  deleteMessageFromLocalStorage: op(({ core, me }, a) => (core.messages.deleteForMe(me, clientMsgIDOf(a)), done)),
  deleteMessageFromLocalAndSvr: op(({ core, me }, a) => (core.messages.deleteForMe(me, clientMsgIDOf(a)), done)),
  clearC2CHistoryMessageFromLocalAndSvr: op(({ core, me }, a) =>
    (core.messages.clear(me, [singleThreadID(me, a.id('userID'))]), done)),
  clearGroupHistoryMessageFromLocalAndSvr: op(({ core, me }, a) =>
    (core.messages.clear(me, [groupThreadID(a.id('groupID'))]), done)),
  deleteAllMsgFromLocalAndSvr: op(({ core, me }) => (core.messages.clearAll(me), done)),

  // ---- search and typing
  searchLocalMessages: op(({ core, me }, a) => json(core.messages.search(me, a.object('filter')))),
  typingStatusUpdate: op(({ core, me }, a) => (core.messages.typing(me, a.id('userID'), a.text('msgTip')), done)),

  // ---- groups
  createGroup: op(({ core, me }, a) => {
    // Read raw because the entries need not be texts. Only the list itself is tested here, and a
    // missing one is refused; the entries go on as unknown, so checking them is left to the create
    // call.
    const members = a.raw.memberList;
    if (!Array.isArray(members)) fail.badArgs('argument "memberList" must be a list');
    return json(core.groups.create(me, a.object('gInfo'), members as unknown[]));
  }),
  getJoinedGroupList: op(({ core, me }) => json(core.groups.joined(me))),
  getGroupsInfo: op(({ core }, a) => json(core.groups.info(a.textList('gidList')))),
  setGroupInfo: op(({ core, me }, a) => (core.groups.setInfo(me, a.id('gid'), a.object('gInfo')), done)),
  searchGroups: op(({ core, me }, a) => {
    const p = a.object('searchParam');
    // As in searchFriends, a flag is on only when it is literally true.
    return json(core.groups.search(me, p.textList('keywordList'), p.raw.isSearchGroupID === true, p.raw.isSearchGroupName === true));
  }),
  getGroupMemberList: op(({ core, me }, a) =>
    json(core.groups.members(me, a.id('gid'), a.int('filter', 0), a.int('offset', 0), a.int('count', 0)))),
  getGroupMemberListByJoinTimeFilter: op(({ core, me }, a) => json(core.groups.membersByJoinTime(me, a.id('groupID'),
    a.int('offset', 0), a.int('count', 40), a.int('joinTimeBegin', 0), a.int('joinTimeEnd', 0), a.textList('excludeUserIDList', [])))),
  getGroupMembersInfo: op(({ core, me }, a) => json(core.groups.membersInfo(me, a.id('gid'), a.textList('uidList')))),
  getGroupMemberOwnerAndAdmin: op(({ core, me }, a) => json(core.groups.ownerAndAdmins(me, a.id('groupID')))),
  searchGroupMembers: op(({ core, me }, a) => json(core.groups.searchMembers(me, a.object('searchParam')))),
  inviteUserToGroup: op(({ core, me }, a) =>
    json(core.groups.invite(me, a.id('gid'), a.textList('uidList'), a.optText('reason') ?? ''))),
  kickGroupMember: op(({ core, me }, a) => json(core.groups.kick(me, a.id('gid'), a.textList('uidList')))),
  joinGroup: op(({ core, me }, a) =>
    (core.groups.join(me, a.id('gid'), a.optText('reason') ?? '', a.int('joinSource', 3)), done)),
  quitGroup: op(({ core, me }, a) => (core.groups.quit(me, a.id('gid')), done)),
  dismissGroup: op(({ core, me }, a) => (core.groups.dismiss(me, a.id('gid')), done)),
  transferGroupOwner: op(({ core, me }, a) => (core.groups.transfer(me, a.id('gid'), a.id('uid')), done)),
  setGroupMemberRoleLevel: op(({ core, me }, a) =>
    (core.groups.setRole(me, a.id('groupID'), a.id('userID'), a.int('roleLevel')), done)),
  setGroupMemberNickname: op(({ core, me }, a) =>
    (core.groups.setNickname(me, a.id('gid'), a.id('uid'), a.optText('groupNickname') ?? ''), done)),
  changeGroupMute: op(({ core, me }, a) => (core.groups.muteGroup(me, a.id('gid'), a.bool('mute')), done)),
  changeGroupMemberMute: op(({ core, me }, a) =>
    (core.groups.muteMember(me, a.id('gid'), a.id('uid'), a.int('seconds')), done)),
  setGroupVerification: op(({ core, me }, a) =>
    (core.groups.setSetting(me, a.id('groupID'), 'need_verification', a.int('needVerification')), done)),
  setGroupLookMemberInfo: op(({ core, me }, a) =>
    (core.groups.setSetting(me, a.id('groupID'), 'look_member_info', a.int('status')), done)),
  setGroupApplyMemberFriend: op(({ core, me }, a) =>
    (core.groups.setSetting(me, a.id('groupID'), 'apply_member_friend', a.int('status')), done)),
  getRecvGroupApplicationList: op(({ core, me }) => json(core.groups.receivedApplications(me))),
  acceptGroupApplication: op(({ core, me }, a) =>
    (core.groups.handleApplication(me, a.id('gid'), a.id('uid'), true, a.optText('handleMsg') ?? ''), done)),
  refuseGroupApplication: op(({ core, me }, a) =>
    (core.groups.handleApplication(me, a.id('gid'), a.id('uid'), false, a.optText('handleMsg') ?? ''), done)),

  // ---- organization
  getUserInDepartment: op(({ core, me }, a) => json(core.organization.userInDepartments(me, a.id('userID')))),
  getDepartmentMemberAndSubDepartment: op(({ core, me }, a) => json(core.organization.departmentContent(me, a.text('departmentID')))),
  searchOrganization: op(({ core, me }, a) =>
    json(core.organization.search(me, a.object('searchParam'), a.int('offset', 0), a.int('count', 40)))),
};
