/*
 * Routes each event coming from the native core to the app's listener for it. A call names a
 * listener and carries a type; the `listeners` table gives the entry for the first and its routes
 * give the handler for the second. The route decodes the data at once and yields a closure, which
 * is then handed to a target looked up on the manager. A route that yields nothing ends the event
 * there, though its data has still been checked. Decoding comes before delivery, so a malformed
 * event fails without reaching a listener.
 */
import { Logger } from '../logger';
import type { OnAdvancedMsgListener } from '../listener/on_advanced_msg_listener';
import type { OnConnectListener } from '../listener/on_connect_listener';
import type { OnConversationListener } from '../listener/on_conversation_listener';
import type { OnFriendshipListener } from '../listener/on_friendship_listener';
import type { OnGroupListener } from '../listener/on_group_listener';
import type { OnMsgSendProgressListener } from '../listener/on_msg_send_progress_listener';
import type { OnSignalingListener } from '../listener/on_signaling_listener';
import type { OnUserListener } from '../listener/on_user_listener';
import { DecodeError, describeJson, isJsonObject, type RecordType } from '../models/codec';
import { ConversationInfo } from '../models/conversation';
import { GroupApplicationInfo, GroupInfo, GroupMembersInfo } from '../models/group';
import { Message } from '../models/message';
import { KeyValue, MessageKv, ReadReceiptInfo, RevokedInfo } from '../models/message_events';
import { CustomSignaling, MeetingStreamEvent, RoomCallingInfo, SignalingInfo } from '../models/signaling';
import { BlacklistInfo, FriendApplicationInfo, FriendInfo, UserInfo } from '../models/user';
import { Utils } from '../utils';
import type { IMManager } from './im_manager';
import type { ListenerTarget } from './listener_slot';

/**
 * Values stay `unknown` because they come from native code; a route has to check or decode a field
 * before using it.
 */
type EventArgs = Record<string, unknown>;
/**
 * Carries the decoded data in its closure, so it can run later, when the raw event is no longer at
 * hand.
 */
type Delivery<L> = (listener: L) => void;
/** Reads an event; yields what to hand to the listener, or nothing for an event the app ignores. */
type Route<L> = (args: EventArgs, im: IMManager) => Delivery<L> | undefined;

interface ListenerEntry<L> {
  /**
   * A function rather than a value: the table is built at module load, when there is no manager
   * yet, so the target is looked up for each delivery.
   */
  target(im: IMManager): ListenerTarget<L>;
  routes: ReadonlyMap<string, Route<L>>;
  /** Route for the types not in the table. */
  other?: Route<L>;
  /** The type is only compared, so a type that is not a text matches nothing. */
  typeCompared?: boolean;
}

// ---- Reading the data ----

function mapField(args: EventArgs, key: string): unknown {
  const data = args.data;
  if (!isJsonObject(data)) throw new DecodeError('data', `expected a map, got ${describeJson(data)}`);
  // An absent key gives undefined here, and the caller decides what that means: `textIn` rejects
  // it, `optional` turns it into null.
  return data[key];
}

function textIn(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new DecodeError(path, `expected a text, got ${describeJson(value)}`);
  return value;
}

/**
 * Checks item by item, so an error names the exact place: for `["a", 5]` read at `data.list` the
 * path is `data.list[1]`.
 */
function textsIn(value: unknown, path: string): string[] {
  const list = Utils.formatJson(value);
  if (!Array.isArray(list)) throw new DecodeError(path, `expected an array, got ${describeJson(list)}`);
  list.forEach((item, i) => textIn(item, `${path}[${i}]`));
  // The cast holds because the loop above has thrown on the first item that is not a text.
  return list as string[];
}

/**
 * Separates absent from wrong. Null and undefined both become null, while a present value of
 * another type throws: a missing `errCode` gives null, but an `errCode` of "12" is an error, not
 * 12.
 */
function optional<T>(value: unknown, path: string, is: (v: unknown) => v is T, expected: string): T | null {
  if (value == null) return null;
  if (!is(value)) throw new DecodeError(path, `expected ${expected}, got ${describeJson(value)}`);
  return value;
}

/**
 * No conversion takes place: 5 passes, "5", 5.5 and NaN do not.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

// ---- Route builders ----

const call =
  <L>(deliver: (listener: L) => void): Route<L> =>
  () =>
    deliver;

/** "data" is the JSON text of one record. */
const one =
  <L, T extends object>(type: RecordType<T>, deliver: (listener: L, record: T) => void): Route<L> =>
  (args) => {
    // Decoded while the route runs, not inside the closure, so a bad record fails before a target
    // is asked for. Whatever listeners the target calls share this one object, so a change made by
    // one is seen by the others.
    const record = Utils.toObj(args.data, type);
    return (listener) => deliver(listener, record);
  };

/** "data" is the JSON text of a list of records. */
const many =
  <L, T extends object>(type: RecordType<T>, deliver: (listener: L, records: T[]) => void): Route<L> =>
  (args) => {
    // The whole list goes out in a single callback, not one callback per record.
    const records = Utils.toList(args.data, type);
    return (listener) => deliver(listener, records);
  };

/** "data" is a map whose `key` holds the JSON text. */
const inMap =
  <L>(key: string, route: Route<L>): Route<L> =>
  (args, im) =>
    route({ data: mapField(args, key) }, im);

/** Read, then nothing more. */
const ignored =
  <L>(read: (args: EventArgs) => unknown = () => undefined): Route<L> =>
  (args) => {
    // Run only for its checks: the result is discarded, but a throw travels up to `handle` and is
    // logged like any other failure.
    read(args);
    // Without a delivery `handle` stops before it asks for the target, so nothing is held for a
    // later listener.
    return undefined;
  };

/**
 * Ties the target and the routes to the same L, then erases it so that entries for different
 * listeners fit in one table. The cast is sound as long as entries are built here, where the
 * compiler has checked that the two agree.
 */
function entry<L>(
  target: (im: IMManager) => ListenerTarget<L>,
  routes: Record<string, Route<L>>,
  options: { other?: Route<L>; typeCompared?: boolean } = {},
): ListenerEntry<unknown> {
  // A Map finds only the names listed. A lookup in a plain object would also find inherited ones,
  // such as a type called "constructor".
  return { target, routes: new Map(Object.entries(routes)), ...options } as ListenerEntry<unknown>;
}

/** For listeners that nothing ever registers. */
const unregistered = (name: string): ListenerTarget<never> => ({
  deliver() {
    // Reached only by routes that yield a delivery, here those made with `call(() => {})`. The
    // throw is caught in `handle`, so such an event ends as a logged failure. Routes made with
    // `ignored` stop earlier and never get here.
    throw new Error(`no ${name} is registered`);
  },
});

// ---- The event table ----

const groupRoutes = {
  onGroupApplicationAccepted: one(GroupApplicationInfo, (l: OnGroupListener, r) => l.groupApplicationAccepted(r)),
  onGroupApplicationAdded: one(GroupApplicationInfo, (l: OnGroupListener, r) => l.groupApplicationAdded(r)),
  onGroupApplicationDeleted: one(GroupApplicationInfo, (l: OnGroupListener, r) => l.groupApplicationDeleted(r)),
  onGroupApplicationRejected: one(GroupApplicationInfo, (l: OnGroupListener, r) => l.groupApplicationRejected(r)),
  onGroupInfoChanged: one(GroupInfo, (l: OnGroupListener, r) => l.groupInfoChanged(r)),
  onJoinedGroupAdded: one(GroupInfo, (l: OnGroupListener, r) => l.joinedGroupAdded(r)),
  onJoinedGroupDeleted: one(GroupInfo, (l: OnGroupListener, r) => l.joinedGroupDeleted(r)),
  onGroupMemberAdded: one(GroupMembersInfo, (l: OnGroupListener, r) => l.groupMemberAdded(r)),
  onGroupMemberDeleted: one(GroupMembersInfo, (l: OnGroupListener, r) => l.groupMemberDeleted(r)),
  onGroupMemberInfoChanged: one(GroupMembersInfo, (l: OnGroupListener, r) => l.groupMemberInfoChanged(r)),
};

/**
 * Annotating the listener parameter is what lets `one` infer L; the record's type follows from the
 * class passed first.
 */
const friendRoutes = {
  onBlacklistAdded: one(BlacklistInfo, (l: OnFriendshipListener, r) => l.blacklistAdded(r)),
  onBlacklistDeleted: one(BlacklistInfo, (l: OnFriendshipListener, r) => l.blacklistDeleted(r)),
  onFriendApplicationAccepted: one(FriendApplicationInfo, (l: OnFriendshipListener, r) => l.friendApplicationAccepted(r)),
  onFriendApplicationAdded: one(FriendApplicationInfo, (l: OnFriendshipListener, r) => l.friendApplicationAdded(r)),
  onFriendApplicationDeleted: one(FriendApplicationInfo, (l: OnFriendshipListener, r) => l.friendApplicationDeleted(r)),
  onFriendApplicationRejected: one(FriendApplicationInfo, (l: OnFriendshipListener, r) => l.friendApplicationRejected(r)),
  onFriendInfoChanged: one(FriendInfo, (l: OnFriendshipListener, r) => l.friendInfoChanged(r)),
  onFriendAdded: one(FriendInfo, (l: OnFriendshipListener, r) => l.friendAdded(r)),
  onFriendDeleted: one(FriendInfo, (l: OnFriendshipListener, r) => l.friendDeleted(r)),
};

/**
 * Fixes the listener and record types once, so the lambdas in the table below need no annotations.
 */
const signal = (deliver: (listener: OnSignalingListener, info: SignalingInfo) => void) => one(SignalingInfo, deliver);
/**
 * Decodes without delivering: a well-formed event passes silently, a malformed one shows up in the
 * log.
 */
const decodeAs = (type: RecordType<object>) => ignored<OnSignalingListener>((args) => Utils.toObj(args.data, type));

/**
 * The first eight types reach the listener; the last four are only decoded. A type missing here
 * falls to the entry's `other` route, which decodes it as `SignalingInfo` and delivers nothing.
 */
const signalingRoutes = {
  onInvitationCancelled: signal((l, r) => l.invitationCancelled(r)),
  onInvitationTimeout: signal((l, r) => l.invitationTimeout(r)),
  onInviteeAccepted: signal((l, r) => l.inviteeAccepted(r)),
  onInviteeRejected: signal((l, r) => l.inviteeRejected(r)),
  onReceiveNewInvitation: signal((l, r) => l.receiveNewInvitation(r)),
  onInviteeAcceptedByOtherDevice: signal((l, r) => l.inviteeAcceptedByOtherDevice(r)),
  onInviteeRejectedByOtherDevice: signal((l, r) => l.inviteeRejectedByOtherDevice(r)),
  onHangUp: signal((l, r) => l.hangUp(r)),
  onRoomParticipantConnected: decodeAs(RoomCallingInfo),
  onRoomParticipantDisconnected: decodeAs(RoomCallingInfo),
  onStreamChange: decodeAs(MeetingStreamEvent),
  onReceiveCustomSignal: decodeAs(CustomSignaling),
};

/**
 * The payload sits one level down, in a field of the data map. For data `{newMessage: "{...}"}`,
 * `inMap` picks out the inner text and passes it on as `data`, so `one` and `many` work unchanged.
 * The inner route sees nothing else of the event.
 */
const messageRoutes = {
  onRecvNewMessage: inMap('newMessage', one(Message, (l: OnAdvancedMsgListener, r) => l.recvNewMessage(r))),
  onRecvC2CReadReceipt: inMap('c2cMessageReadReceipt', many(ReadReceiptInfo, (l: OnAdvancedMsgListener, r) => l.recvC2CReadReceipt(r))),
  onRecvGroupReadReceipt: inMap('groupMessageReadReceipt', many(ReadReceiptInfo, (l: OnAdvancedMsgListener, r) => l.recvGroupReadReceipt(r))),
  onNewRecvMessageRevoked: inMap('revokedMessageV2', one(RevokedInfo, (l: OnAdvancedMsgListener, r) => l.newRecvMessageRevoked(r))),
  onRecvMessageRevoked: ignored<OnAdvancedMsgListener>((args) => textIn(mapField(args, 'revokedMessage'), 'data.revokedMessage')),
  onRecvMessageExtensionsChanged: ignored<OnAdvancedMsgListener>(readExtensions),
  onRecvMessageExtensionsAdded: ignored<OnAdvancedMsgListener>(readExtensions),
  onRecvMessageExtensionsDeleted: ignored<OnAdvancedMsgListener>((args) => {
    textIn(mapField(args, 'msgID'), 'data.msgID');
    // Deleted extensions come as plain texts, unlike the changed and added ones, which
    // `readExtensions` decodes as `KeyValue` records.
    textsIn(mapField(args, 'list'), 'data.list');
  }),
};

/**
 * Must stay a function declaration: `messageRoutes` above uses it while the module loads, and only
 * hoisting makes it available by then.
 */
function readExtensions(args: EventArgs): void {
  textIn(mapField(args, 'msgID'), 'data.msgID');
  Utils.toList(mapField(args, 'list'), KeyValue);
}

/**
 * Keyed by the method name the core calls with. The route tables are constants read while this map
 * is built, so they have to stand above it.
 */
const listeners = new Map<string, ListenerEntry<unknown>>([
  [
    'connectListener',
    entry((im) => im._connectListeners, {
      onConnectFailed: (args) => {
        // Code and message are read from the event itself, not from `data`. Either may be missing,
        // and the listener then gets null for it.
        const code = optional(args.errCode, 'errCode', isInt, 'an integer');
        const message = optional(args.errMsg, 'errMsg', isText, 'a text');
        return (l: OnConnectListener) => l.connectFailed(code, message);
      },
      onConnecting: call((l: OnConnectListener) => l.connecting()),
      onConnectSuccess: call((l: OnConnectListener) => l.connectSuccess()),
      onKickedOffline: call((l: OnConnectListener) => l.kickedOffline()),
      onUserTokenExpired: ignored(),
    }),
  ],
  [
    'userListener',
    entry((im) => im.userManager._listeners, {
      onSelfInfoUpdated: (args, im) => {
        const info = Utils.toObj(args.data, UserInfo);
        // Runs before delivery, so the manager handles the new record first, even when no listener
        // is registered. If it returns false, the throw keeps the record from the listeners.
        if (!im._selfInfoUpdated(info)) throw new Error('the own record is not of the signed-in user');
        return (l: OnUserListener) => l.selfInfoUpdated(info);
      },
    }),
  ],
  ['groupListener', entry((im) => im.groupManager._listeners, groupRoutes)],
  ['advancedMsgListener', entry((im) => im.messageManager._listeners, messageRoutes, { typeCompared: true })],
  [
    'msgSendProgressListener',
    entry(
      (im): ListenerTarget<OnMsgSendProgressListener> => ({
        // Progress matters only while someone watches: without a listener it is dropped.
        deliver: (delivery) => {
          // Read afresh for each event, so setting or clearing the listener takes effect with the
          // next one.
          const listener = im.messageManager.msgSendProgressListener;
          if (listener) delivery(listener);
        },
      }),
      {
        onProgress: (args) => {
          const clientMsgID = optional(mapField(args, 'clientMsgID'), 'data.clientMsgID', isText, 'a text') ?? '';
          // A missing progress counts as 100. Because of `??` a real 0 stays 0; `||` would report
          // it as 100.
          const progress = optional(mapField(args, 'progress'), 'data.progress', isInt, 'an integer') ?? 100;
          return (l: OnMsgSendProgressListener) => l.progress(clientMsgID, progress);
        },
      },
    ),
  ],
  [
    'conversationListener',
    entry((im) => im.conversationManager._listeners, {
      onSyncServerStart: ignored(),
      onSyncServerFinish: ignored(),
      onSyncServerFailed: ignored(),
      onNewConversation: many(ConversationInfo, (l: OnConversationListener, r) => l.newConversation(r)),
      onConversationChanged: many(ConversationInfo, (l: OnConversationListener, r) => l.conversationChanged(r)),
      onTotalUnreadMessageCountChanged: (args) => {
        // A missing count is reported as 0, whereas a count sent as text, such as "3", throws and
        // reaches no listener.
        const count = optional(args.data, 'data', isInt, 'an integer') ?? 0;
        return (l: OnConversationListener) => l.totalUnreadMessageCountChanged(count);
      },
    }),
  ],
  ['friendListener', entry((im) => im.friendshipManager._listeners, friendRoutes)],
  ['signalingListener', entry((im) => im.signalingManager._listeners, signalingRoutes, { other: decodeAs(SignalingInfo) })],
  ['workMomentsListener', entry(() => unregistered('work-moments listener'), { OnRecvNewNotification: call(() => {}) })],
  ['organizationListener', entry(() => unregistered('organization listener'), { onOrganizationUpdated: call(() => {}) })],
  ['customBusinessListener', entry(() => unregistered('custom business listener'), { onRecvCustomBusinessMessage: ignored((args) => textIn(args.data, 'data')) })],
  ['messageKvInfoListener', entry(() => unregistered('message KV listener'), { onMessageKvInfoChanged: ignored((args) => Utils.toList(args.data, MessageKv)) })],
  [
    'listenerForService',
    entry(() => unregistered('service listener'), {
      onFriendApplicationAccepted: ignored((args) => Utils.toObj(args.data, FriendApplicationInfo)),
      onFriendApplicationAdded: ignored((args) => Utils.toObj(args.data, FriendApplicationInfo)),
      onGroupApplicationAccepted: ignored((args) => Utils.toObj(args.data, GroupApplicationInfo)),
      onGroupApplicationAdded: ignored((args) => Utils.toObj(args.data, GroupApplicationInfo)),
      onRecvNewMessage: ignored((args) => Utils.toObj(args.data, Message)),
    }),
  ],
]);

/** Length of the data: its text, or the texts inside it. The log says how much came, never what. */
function sizeOf(value: unknown): number {
  // Has to come first: `typeof null` is "object", and `Object.values(null)` would throw.
  if (value == null) return 0;
  if (typeof value === 'string') return value.length;
  // Numbers and booleans count as their printed form: 42 adds 2, true adds 4.
  if (typeof value !== 'object') return String(value).length;
  // Keys are not counted. For `{msgID: "ab", list: ["c", "def"]}` the sum is 2 + (1 + 3) = 6.
  let size = 0;
  for (const item of Object.values(value)) size += sizeOf(item);
  return size;
}

/**
 * Turns the core's calls into listener callbacks. Every call is logged (listener, type and size, not
 * the data, which carries message texts, contacts and call tokens); a failing event is logged and
 * dropped, never answered with an error. Events for a listener that is not registered yet are held
 * until it is.
 */
export class NativeEventDispatcher {
  constructor(private readonly _im: IMManager) {}

  /**
   * Logs the call, finds the entry, picks the route, decodes, then delivers. Ignored and failed
   * events return null just as delivered ones do, so the core cannot tell them apart; only the log
   * shows a failure.
   */
  handle(method: string, args: unknown): null {
    const event: EventArgs = isJsonObject(args) ? args : {};
    const type = event.type;
    const size = sizeOf(event.data);
    Logger.print(`ui <- core: ${method} ${String(type)} (${size} chars)`);
    try {
      if (!isJsonObject(args)) throw new DecodeError('arguments', `expected a map, got ${describeJson(args)}`);
      const listener = listeners.get(method);
      // A method missing from the table is no error: the call has been logged above, and nothing
      // more happens.
      if (!listener) return null;
      if (typeof type !== 'string') {
        // Decided per entry: with `typeCompared` a type that is not a text is dropped quietly,
        // otherwise it is logged as a decode error.
        if (listener.typeCompared) return null;
        throw new DecodeError('type', `expected a text, got ${describeJson(type)}`);
      }
      // The table wins; `other` steps in only for types it lacks. Entries without `other` drop
      // such types silently.
      const route = listener.routes.get(type) ?? listener.other;
      const delivery = route?.(event, this._im);
      if (!delivery) return null;
      listener.target(this._im).deliver((target) => {
        // The outer try covers only what runs before `handle` returns. A held delivery runs later,
        // so it needs its own catch, which also keeps a throwing listener from disturbing the code
        // that called it.
        try {
          delivery(target);
        } catch (e) {
          this._failed(method, type, size, e);
        }
      });
    } catch (e) {
      this._failed(method, type, size, e);
    }
    return null;
  }

  /**
   * Both catch blocks end here. The type is `unknown` because a type that is not a text may be the
   * very thing that failed.
   */
  private _failed(method: string, type: unknown, size: number, error: unknown): void {
    const { text, stack } = Logger.describe(error);
    Logger.print(`回调失败了。${method} ${String(type)} (${size} chars) ${text} ${stack}`);
  }
}
