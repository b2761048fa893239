import { observable, runInAction } from 'mobx';
import {
  OnAdvancedMsgListener,
  OnConnectListener,
  OnConversationListener,
  OnFriendshipListener,
  OnGroupListener,
  OnMsgSendProgressListener,
  OnSignalingListener,
  OnUserListener,
  Varneo,
  type UserInfo,
} from '@brisold/im_sdk';
import { RedCacheUtil } from '@brisold/chat_views';
import { platformName, preferences, registry } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { Config } from '../../common/config';
import type { ImToken } from '../../models/im_token';
import { DataPersistence } from '../../utils/data_persistence';
import { OneAtATime } from '../../utils/one_at_a_time';
import { print } from '../../utils/http_logger';
import { IMCallback, type NoticeTarget } from '../callback/im_callback';

const report = (error: unknown) => registry.errorHandler(error);

/**
 * The user's connection to the IM core: starts the core, receives every event of it through the hub
 * it extends, signs the user in (and in again), and holds the signed-in user's own record.
 */
export class IMController extends IMCallback {
  /** Undefined while the IM core starts; true once it has started, false when its start failed. */
  initResult: boolean | undefined;
  /** Why the start failed, when it did. */
  initError: unknown;

  private readonly _userInfo = observable.box<UserInfo | undefined>(undefined, { deep: false });
  // Bumped when the record changes in place, so that views showing it re-render.
  private readonly _userInfoRevision = observable.box(0);
  // The user whose events the hub holds: the one of the last login.
  private _userID: string | undefined;
  private readonly _starting = new OneAtATime();

  constructor(appController: NoticeTarget) {
    super(appController);
  }

  override onInit(): void {
    void this.initialVarneo();
  }

  override onClose(): void {
    for (const subject of this.allSubjects) subject.complete();
  }

  /** The signed-in user's own record; fails before the first login. */
  get userInfo(): UserInfo {
    const info = this.signedInUser;
    if (!info) throw new Error('IMController.userInfo: nobody has signed in yet');
    return info;
  }

  /** The signed-in user's own record, or nothing before a login. */
  get signedInUser(): UserInfo | undefined {
    this._userInfoRevision.get();
    return this._userInfo.get();
  }

  /**
   * Starts the IM core and registers the hub as every listener, then publishes into
   * `initializedSubject`: true, or false when the core did not start (calling again retries).
   */
  initialVarneo(): Promise<void> {
    return this._starting.run(() => this._start());
  }

  /** Signs the IM core in and holds the user's own record. A failure of the core reaches the caller. */
  async login(userID: string, imToken: string): Promise<UserInfo> {
    // The hub must never hand one user's events to another.
    if (this._userID !== undefined && this._userID !== userID) this._forgetUser();
    const info = await Varneo.iMManager.login({ uid: userID, token: imToken });
    this._userID = userID;
    runInAction(() => this._userInfo.set(info));
    RedCacheUtil.restore(preferences, userID);
    return info;
  }

  /** Signs the IM core out and forgets what the hub held of the user, even when the core fails to. */
  async logout(): Promise<void> {
    try {
      await Varneo.iMManager.logout();
    } finally {
      this._forgetUser();
    }
  }

  /**
   * Signs the stored user in again with a fresh IM token. The fresh token, or 0 when nobody is
   * signed in or the server refused the session. `beforeSignIn` (the resume cycle's sign-out) runs
   * only once the fresh token is stored: a sign-out ends the token it was signed in with, so a
   * fetch that failed after it would leave the next start with an ended token.
   */
  async reLogin(beforeSignIn?: () => Promise<void>): Promise<ImToken | 0> {
    if (!DataPersistence.getLoginCertificate()) return 0;
    const reply = await AccountApis.getImToken();
    if (reply === undefined) return 0;
    const { imtoken } = reply;
    // Read again: the user may have signed out while the token was on its way.
    const certificate = DataPersistence.getLoginCertificate();
    if (!certificate) return 0;
    certificate.imtoken = imtoken;
    await DataPersistence.putLoginCertificate(certificate);
    await beforeSignIn?.();
    await Varneo.iMManager.login({ uid: certificate.userID, token: imtoken });
    return reply;
  }

  private async _start(): Promise<void> {
    const manager = Varneo.iMManager;
    try {
      await manager.initSDK({
        platform: platformName() === 'android' ? 2 : 1,
        apiAddr: Config.imApiUrl,
        wsAddr: Config.imWsUrl,
        dataDir: `${Config.cachePath}/`,
        objectStorage: Config.objectStorage,
        listener: new OnConnectListener({
          onConnectFailed: () => {},
          onConnectSuccess: () => {},
          onConnecting: () => {},
          onKickedOffline: () => this.kickedOffline(),
        }),
      });
    } catch (error) {
      print(`initSDK failed: ${error instanceof Error ? error.message : String(error)}`, true);
      this.initError = error;
      this.initResult = false;
      this.initializedSubject.next(false);
      return;
    }
    manager.userManager
      .setUserListener(new OnUserListener({ onSelfInfoUpdated: (info) => this._selfInfoUpdated(info) }))
      .catch(report);
    manager.messageManager
      .setAdvancedMsgListener(
        new OnAdvancedMsgListener({
          onRecvC2CReadReceipt: (list) => this.recvC2CMessageReadReceipt(list),
          onRecvGroupReadReceipt: (list) => this.recvGroupMessageReadReceipt(list),
          onRecvNewMessage: (message) => this.recvNewMessage(message),
          onNewRecvMessageRevoked: (info) => this.recvMessageRevokedV2(info),
        }),
      )
      .catch(report);
    manager.messageManager.msgSendProgressListener = new OnMsgSendProgressListener({
      onProgress: (id, progress) => this.progressCallback(id, progress),
    });
    manager.friendshipManager
      .setFriendshipListener(
        new OnFriendshipListener({
          onFriendApplicationAdded: (info) => this.friendApplicationAdded(info),
          onFriendApplicationDeleted: (info) => this.friendApplicationDeleted(info),
          onFriendApplicationAccepted: (info) => this.friendApplicationAccepted(info),
          onFriendApplicationRejected: (info) => this.friendApplicationRejected(info),
          onFriendAdded: (info) => this.friendAdded(info),
          onFriendDeleted: (info) => this.friendDeleted(info),
          onFriendInfoChanged: (info) => this.friendInfoChanged(info),
          onBlacklistAdded: (info) => this.blacklistAdded(info),
          onBlacklistDeleted: (info) => this.blacklistDeleted(info),
        }),
      )
      .catch(report);
    manager.conversationManager
      .setConversationListener(
        new OnConversationListener({
          onConversationChanged: (list) => this.conversationChanged(list),
          onNewConversation: (list) => this.newConversation(list),
          onTotalUnreadMessageCountChanged: (count) => this.totalUnreadMsgCountChanged(count),
        }),
      )
      .catch(report);
    manager.groupManager
      .setGroupListener(
        new OnGroupListener({
          onGroupApplicationAccepted: (info) => this.groupApplicationAccepted(info),
          onGroupApplicationAdded: (info) => this.groupApplicationAdded(info),
          onGroupApplicationDeleted: (info) => this.groupApplicationDeleted(info),
          onGroupApplicationRejected: (info) => this.groupApplicationRejected(info),
          onGroupInfoChanged: (info) => this.groupInfoChanged(info),
          onGroupMemberAdded: (info) => this.groupMemberAdded(info),
          onGroupMemberDeleted: (info) => this.groupMemberDeleted(info),
          onGroupMemberInfoChanged: (info) => this.groupMemberInfoChanged(info),
          onJoinedGroupAdded: (info) => this.joinedGroupAdded(info),
          onJoinedGroupDeleted: (info) => this.joinedGroupDeleted(info),
        }),
      )
      .catch(report);
    manager.signalingManager
      .setSignalingListener(
        new OnSignalingListener({
          onInvitationCancelled: () => this.invitationCancelled(),
          onInvitationTimeout: () => this.invitationTimeout(),
          onInviteeAccepted: () => this.inviteeAccepted(),
          onInviteeRejected: () => this.inviteeRejected(),
          onReceiveNewInvitation: () => this.receiveNewInvitation(),
          onInviteeRejectedByOtherDevice: () => this.inviteeRejectedByOtherDevice(),
          onInviteeAcceptedByOtherDevice: () => this.inviteeAcceptedByOtherDevice(),
          onHangUp: () => this.beHangup(),
        }),
      )
      .catch(report);
    this.initResult = true;
    this.initError = undefined;
    this.initializedSubject.next(true);
  }

  /** Changes the own record in place and re-renders the views that show it; nothing before a login. */
  updateUserInfo(change: (info: UserInfo) => void): void {
    const current = this._userInfo.get();
    if (!current) return;
    change(current);
    runInAction(() => this._userInfoRevision.set(this._userInfoRevision.get() + 1));
  }

  /** The own record changed: these seven fields follow it, the others stay. */
  private _selfInfoUpdated(info: UserInfo): void {
    this.updateUserInfo((current) => {
      current.nickname = info.nickname;
      current.faceURL = info.faceURL;
      current.gender = info.gender;
      current.birth = info.birth;
      current.email = info.email;
      current.remark = info.remark;
      current.ex = info.ex;
    });
  }

  private _forgetUser(): void {
    this._userID = undefined;
    this.resetReplayingSubjects();
    runInAction(() => this._userInfo.set(undefined));
  }
}
