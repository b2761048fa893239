import type { MethodChannel } from '../channel/method_channel';
import { Logger } from '../logger';
import type { OnConnectListener } from '../listener/on_connect_listener';
import type { UserInfo } from '../models/user';
import { BaseManager } from './base_manager';
import { ConversationManager } from './conversation_manager';
import { FriendshipManager } from './friendship_manager';
import { GroupManager } from './group_manager';
import { ListenerSlot } from './listener_slot';
import { MessageManager } from './message_manager';
import { NativeEventDispatcher } from './native_event_dispatcher';
import { OrganizationManager } from './organization_manager';
import { SignalingManager } from './signaling_manager';
import { UserManager } from './user_manager';
import { WorkMomentsManager } from './work_moments_manager';

export interface InitSDKOptions {
  /** 2 on Android, 1 on iOS. */
  platform: number;
  /** The IM API server's base address. */
  apiAddr: string;
  /** The IM websocket address. */
  wsAddr: string;
  /** Where the core keeps its data, ending with "/". */
  dataDir: string;
  listener: OnConnectListener;
  logLevel?: number;
  objectStorage?: string;
}

/** The root of the bridge: the eight managers, the core's start, login and logout. */
export class IMManager extends BaseManager {
  readonly conversationManager: ConversationManager;
  readonly friendshipManager: FriendshipManager;
  readonly messageManager: MessageManager;
  readonly groupManager: GroupManager;
  readonly userManager: UserManager;
  readonly signalingManager: SignalingManager;
  readonly workMomentsManager: WorkMomentsManager;
  readonly organizationManager: OrganizationManager;
  /** @internal */
  readonly _connectListeners = new ListenerSlot<OnConnectListener>('connect listener');
  // The signed-in user's ID and own record, always of the same user, or none.
  private _user?: { uid: string; info: UserInfo };

  constructor(channel: MethodChannel) {
    super(channel, 'imManager');
    this.conversationManager = new ConversationManager(channel);
    this.friendshipManager = new FriendshipManager(channel);
    this.messageManager = new MessageManager(channel);
    this.groupManager = new GroupManager(channel);
    this.userManager = new UserManager(channel);
    this.signalingManager = new SignalingManager(channel);
    this.workMomentsManager = new WorkMomentsManager();
    this.organizationManager = new OrganizationManager(channel);
    const dispatcher = new NativeEventDispatcher(this);
    channel.setMethodCallHandler((method, args) => dispatcher.handle(method, args));
  }

  /** The signed-in user's ID; fails when nobody is signed in. */
  get uid(): string {
    if (!this._user) throw new Error('IMManager.uid is not initialised: no user is signed in');
    return this._user.uid;
  }

  /** The signed-in user's own record; fails when nobody is signed in. */
  get uInfo(): UserInfo {
    if (!this._user) throw new Error('IMManager.uInfo is not initialised: no user is signed in');
    return this._user.info;
  }

  /** Starts the core; the connect listener is registered first. */
  initSDK({ platform, apiAddr, wsAddr, dataDir, listener, logLevel = 2, objectStorage = 'minio' }: InitSDKOptions): Promise<unknown> {
    this._connectListeners.set(listener);
    return this._invoke('initSDK', {
      platform,
      api_addr: apiAddr,
      ws_addr: wsAddr,
      data_dir: dataDir,
      log_level: logLevel,
      object_storage: objectStorage,
      encryption_key: null,
      is_need_encryption: false,
      'is_compression ': false,
      is_external_extensions: false,
    });
  }

  /**
   * Logs the core in and fetches the own record. When that fetch fails the login fails and nobody is
   * signed in here, so `uid` and `uInfo` never belong to different users.
   */
  async login({ uid, token }: { uid: string; token: string }): Promise<UserInfo> {
    await this._invoke('login', { uid, token });
    try {
      const info = await this.userManager.getSelfUserInfo();
      this._user = { uid, info };
      return info;
    } catch (e) {
      this._user = undefined;
      const { text, stack } = Logger.describe(e);
      Logger.print(`login e: ${text}  s: ${stack}`);
      throw e;
    }
  }

  /** Logs the core out; once it has answered, nobody is signed in here. */
  async logout(): Promise<unknown> {
    const answer = await this._invoke('logout');
    this._user = undefined;
    return answer;
  }

  /** Tells the core the app is in the foreground again. */
  wakeUp(): Promise<unknown> {
    return this._invoke('wakeUp');
  }

  /**
   * @internal The core reports a new own record: kept when it is the signed-in user's.
   * Returns whether it was.
   */
  _selfInfoUpdated(info: UserInfo): boolean {
    if (!this._user || info.userID !== this._user.uid) return false;
    this._user = { uid: this._user.uid, info };
    return true;
  }

  /** @internal Stops receiving the core's events (when the bridge is replaced). */
  _detach(): void {
    this._channel.setMethodCallHandler(null);
  }
}
