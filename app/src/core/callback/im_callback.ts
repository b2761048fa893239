import { ReplaySubject, Subject } from 'rxjs';
import type {
  BlacklistInfo,
  ConversationInfo,
  FriendApplicationInfo,
  FriendInfo,
  GroupApplicationInfo,
  GroupInfo,
  GroupMembersInfo,
  Message,
  ReadReceiptInfo,
  RevokedInfo,
} from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { HandlerSlot } from './handler_slot';

/** What the hub asks of the app controller: the badge and the new-message notice. */
export interface NoticeTarget {
  showNotification(message: Message): Promise<void>;
  showBadge(count: number): void;
}

// Each replaying subject hands a new subscriber its latest event first.
const replaying = <T>() => new ReplaySubject<T>(1);

/**
 * The event hub: every IM core event arrives at one of these methods, which publishes it into a
 * subject that pages subscribe to, or hands it to the handler a page has registered.
 */
export abstract class IMCallback extends Logic {
  // ---- Handler slots ----
  readonly revokedHandler = new HandlerSlot<[info: RevokedInfo]>();
  readonly c2cReadReceiptHandler = new HandlerSlot<[list: ReadReceiptInfo[]]>();
  readonly groupReadReceiptHandler = new HandlerSlot<[list: ReadReceiptInfo[]]>();
  readonly newMessageHandler = new HandlerSlot<[message: Message]>();
  readonly sendProgressHandler = new HandlerSlot<[clientMsgID: string, progress: number]>();
  readonly blacklistAddedHandler = new HandlerSlot<[info: BlacklistInfo]>();
  readonly blacklistDeletedHandler = new HandlerSlot<[info: BlacklistInfo]>();

  // ---- Replaying subjects: a signed-in user's data, replaced when the user signs out ----
  conversationAddedSubject = replaying<ConversationInfo[]>();
  conversationChangedSubject = replaying<ConversationInfo[]>();
  friendApplicationChangedSubject = replaying<FriendApplicationInfo>();
  friendAddSubject = replaying<FriendInfo>();
  friendDelSubject = replaying<FriendInfo>();
  friendInfoChangedSubject = replaying<FriendInfo>();
  groupInfoUpdatedSubject = replaying<GroupInfo>();
  groupApplicationChangedSubject = replaying<GroupApplicationInfo>();
  memberAddedSubject = replaying<GroupMembersInfo>();
  memberDeletedSubject = replaying<GroupMembersInfo>();
  memberInfoChangedSubject = replaying<GroupMembersInfo>();
  joinedGroupAddedSubject = replaying<GroupInfo>();
  joinedGroupDeletedSubject = replaying<GroupInfo>();
  /** The IM connection status; nothing publishes into it yet. */
  imStatusSubject = replaying<number>();

  // ---- Plain subjects ----
  readonly unreadMsgCountSubject = new Subject<number>();
  /** True once the IM core has started; false when its start failed (it can be retried). */
  readonly initializedSubject = new Subject<boolean>();
  /** The user was signed in elsewhere; the event is the empty text. */
  readonly kickedOfflineSubject = new Subject<string>();

  protected constructor(private readonly _notices: NoticeTarget) {
    super();
  }

  /** Forgets the replayed events of the user who signed out: the next user starts empty. */
  protected resetReplayingSubjects(): void {
    this.conversationAddedSubject = replaying();
    this.conversationChangedSubject = replaying();
    this.friendApplicationChangedSubject = replaying();
    this.friendAddSubject = replaying();
    this.friendDelSubject = replaying();
    this.friendInfoChangedSubject = replaying();
    this.groupInfoUpdatedSubject = replaying();
    this.groupApplicationChangedSubject = replaying();
    this.memberAddedSubject = replaying();
    this.memberDeletedSubject = replaying();
    this.memberInfoChangedSubject = replaying();
    this.joinedGroupAddedSubject = replaying();
    this.joinedGroupDeletedSubject = replaying();
    this.imStatusSubject = replaying();
  }

  /** Every subject of the hub, for closing them. */
  protected get allSubjects(): Array<{ complete(): void }> {
    return [
      this.conversationAddedSubject,
      this.conversationChangedSubject,
      this.unreadMsgCountSubject,
      this.friendApplicationChangedSubject,
      this.friendAddSubject,
      this.friendDelSubject,
      this.friendInfoChangedSubject,
      this.groupInfoUpdatedSubject,
      this.groupApplicationChangedSubject,
      this.initializedSubject,
      this.memberAddedSubject,
      this.memberDeletedSubject,
      this.memberInfoChangedSubject,
      this.joinedGroupAddedSubject,
      this.joinedGroupDeletedSubject,
      this.kickedOfflineSubject,
      this.imStatusSubject,
    ];
  }

  // ---- Connection ----
  kickedOffline(): void {
    this.kickedOfflineSubject.next('');
  }

  // ---- Messages ----
  recvC2CMessageReadReceipt(list: ReadReceiptInfo[]): void {
    this.c2cReadReceiptHandler.call(list);
  }

  recvGroupMessageReadReceipt(list: ReadReceiptInfo[]): void {
    this.groupReadReceiptHandler.call(list);
  }

  recvNewMessage(message: Message): void {
    // A failed notice goes to the crash reporter; the page still gets the message.
    this._notices.showNotification(message).catch((error: unknown) => registry.errorHandler(error));
    this.newMessageHandler.call(message);
  }

  recvMessageRevokedV2(info: RevokedInfo): void {
    this.revokedHandler.call(info);
  }

  progressCallback(clientMsgID: string, progress: number): void {
    this.sendProgressHandler.call(clientMsgID, progress);
  }

  // ---- Friends ----
  friendApplicationAdded(info: FriendApplicationInfo): void {
    this.friendApplicationChangedSubject.next(info);
  }

  friendApplicationDeleted(info: FriendApplicationInfo): void {
    this.friendApplicationChangedSubject.next(info);
  }

  friendApplicationAccepted(info: FriendApplicationInfo): void {
    this.friendApplicationChangedSubject.next(info);
  }

  friendApplicationRejected(info: FriendApplicationInfo): void {
    this.friendApplicationChangedSubject.next(info);
  }

  friendAdded(info: FriendInfo): void {
    this.friendAddSubject.next(info);
  }

  friendDeleted(info: FriendInfo): void {
    this.friendDelSubject.next(info);
  }

  friendInfoChanged(info: FriendInfo): void {
    this.friendInfoChangedSubject.next(info);
  }

  blacklistAdded(info: BlacklistInfo): void {
    this.blacklistAddedHandler.call(info);
  }

  blacklistDeleted(info: BlacklistInfo): void {
    this.blacklistDeletedHandler.call(info);
  }

  // ---- Conversations ----
  conversationChanged(list: ConversationInfo[]): void {
    this.conversationChangedSubject.next(list);
  }

  newConversation(list: ConversationInfo[]): void {
    this.conversationAddedSubject.next(list);
  }

  totalUnreadMsgCountChanged(count: number): void {
    this._notices.showBadge(count);
    this.unreadMsgCountSubject.next(count);
  }

  // ---- Groups ----
  groupApplicationAccepted(info: GroupApplicationInfo): void {
    this.groupApplicationChangedSubject.next(info);
  }

  groupApplicationAdded(info: GroupApplicationInfo): void {
    this.groupApplicationChangedSubject.next(info);
  }

  groupApplicationDeleted(info: GroupApplicationInfo): void {
    this.groupApplicationChangedSubject.next(info);
  }

  groupApplicationRejected(info: GroupApplicationInfo): void {
    this.groupApplicationChangedSubject.next(info);
  }

  groupInfoChanged(info: GroupInfo): void {
    this.groupInfoUpdatedSubject.next(info);
  }

  groupMemberAdded(info: GroupMembersInfo): void {
    this.memberAddedSubject.next(info);
  }

  groupMemberDeleted(info: GroupMembersInfo): void {
    this.memberDeletedSubject.next(info);
  }

  groupMemberInfoChanged(info: GroupMembersInfo): void {
    this.memberInfoChangedSubject.next(info);
  }

  joinedGroupAdded(info: GroupInfo): void {
    this.joinedGroupAddedSubject.next(info);
  }

  joinedGroupDeleted(info: GroupInfo): void {
    this.joinedGroupDeletedSubject.next(info);
  }

  // ---- Signalling: calls are not handled by the app ----
  invitationCancelled(): void {}
  invitationTimeout(): void {}
  inviteeAccepted(): void {}
  inviteeRejected(): void {}
  receiveNewInvitation(): void {}
  inviteeRejectedByOtherDevice(): void {}
  inviteeAcceptedByOtherDevice(): void {}
  beHangup(): void {}
}
