import type { Subscription } from 'rxjs';
import { ConversationType, CustomElem, ReceiveMessageOpt, Utils, Varneo, type Message } from '@brisold/im_sdk';
import { CustomPayloads, CustomType, RedCacheUtil, isSupported } from '@brisold/chat_views';
import {
  Logic,
  SoundPlayer,
  appBadge,
  connectivity,
  deviceIdentifier,
  deviceInfo,
  notifications,
  platformName,
  preferences,
  registry,
  type Connection,
  type LocalNotification,
  type NotificationChannel,
} from '@brisold/platform';
import { Config } from '../../common/config';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { ConfigUtil } from '../../common/config_util';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import type { UpgradeManger } from '../upgrade_manager';
import { Chunk } from '../../utils/chunk';
import { FirstScreen } from '../first_screen';
import { IMWidget } from '../../widgets/im_widget';
import type { NoticeTarget } from '../callback/im_callback';
import { IMController } from './im_controller';

const typingContentType = 113;
const customContentType = 110;
const ringUrl = new URL('../../../assets/audio/message_ring.wav', import.meta.url).href;

const chatChannel: NotificationChannel = {
  id: 'chat',
  name: 'Varneo聊天消息',
  description: '来自Varneo的信息',
  importance: 5,
  vibration: true,
};

const report = (error: unknown) => registry.errorHandler(error);

/** What the app controller uses of the platform; tests put stand-ins in. */
export interface AppControllerServices {
  platform: () => string;
  createPlayer: () => SoundPlayer;
  notifications: Pick<typeof notifications, 'requestPermission' | 'ensureChannel' | 'show' | 'cancelAll' | 'onTap'>;
  badge: () => ReturnType<typeof appBadge>;
  connectivity: Pick<typeof connectivity, 'current' | 'changes$'>;
  /** The update check, run whenever the network comes back; its code loads with its first use. */
  createUpgradeManager: () => Promise<UpgradeManger>;
}

const platformServices: AppControllerServices = {
  platform: platformName,
  createPlayer: () => new SoundPlayer(),
  notifications,
  badge: appBadge,
  connectivity,
  createUpgradeManager: async () => new (await import('../upgrade_manager')).UpgradeManger(),
};

/**
 * The application-wide controller: rings or notifies on new messages, keeps the app icon badge,
 * follows the foreground and the network, records the device information the business requests
 * carry, and brings back the signed-in user's red-envelope states.
 */
export class AppController extends Logic implements NoticeTarget {
  /** The conversation open in the chat screen ("" or null when none); the chat screen keeps it. */
  static currentConversationID: string | null = '';


  private _inBackground = false;
  private _badgeSupported = false;
  private _player: SoundPlayer | undefined;
  private readonly _subscriptions: Subscription[] = [];
  private _stopTapListener: (() => void) | undefined;
  private readonly _upgradeManager: Chunk<UpgradeManger>;

  constructor(private readonly _services: AppControllerServices = platformServices) {
    super();
    this._upgradeManager = new Chunk(_services.createUpgradeManager);
  }

  /** The update check of the app, made on first use. */
  upgradeManager(): Promise<UpgradeManger> {
    return this._upgradeManager.load();
  }

  override async onInit(): Promise<void> {
    this._requestPermissions().catch(report);
    this._initPlayer();
    this.initRedCache();
    this._subscriptions.push(
      this._services.connectivity.changes$.subscribe((connection) => {
        this._updateConnectionStatus(connection).catch(report);
      }),
    );
    this.initConnectivity().catch(report);
    this._badgeSupported = await this._services.badge().isSupported();
  }

  override onReady(): void {
    this._initDeviceInfo().catch(report);
    // The notifications' code is not what the first screen shows: it loads once that is up.
    FirstScreen.whenShown(() => {
      if (this.isClosed) return;
      // A tapped notification only opens the app.
      this._stopTapListener = this._services.notifications.onTap((notification) =>
        print(`notification tapped: ${JSON.stringify(notification.extra ?? null)}`),
      );
      this._cancelAllNotifications();
    });
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    this._upgradeManager.loaded?.closeSubject();
    this._stopTapListener?.();
    this._player?.dispose();
  }

  /** The locale the app starts in: the stored language's, else the device's. */
  getLocale(deviceLocale: string = TranslationService.deviceLocale()): string {
    return TranslationService.localeForLanguage(DataPersistence.getLanguage(), deviceLocale);
  }

  /** Tells the user about a new message: a ring in the foreground, a notification in the background. */
  async showNotification(message: Message): Promise<void> {
    if (this._isGlobalNotDisturb()) return;
    if (message.attachedInfoElem?.notSenderNotificationPush) return;
    if (message.contentType === typingContentType) return;
    // The user's own messages, from this device or another, make no sound.
    if (message.sendID !== undefined && message.sendID === Varneo.iMManager.uid) return;
    if (message.contentType === customContentType && this._isNoticeForOthers(message)) return;
    const sessionType = message.sessionType;
    const source = sessionType === ConversationType.single ? message.sendID : message.groupID;
    const known = source != null && source !== '' && sessionType != null;
    if (!this._inBackground) {
      if (known) {
        const conversation = await Varneo.iMManager.conversationManager.getOneConversation({ sourceID: source, sessionType });
        if (conversation.recvMsgOpt !== ReceiveMessageOpt.receive) return;
        if (conversation.conversationID === AppController.currentConversationID) return;
      }
      this._playMessageSound();
      return;
    }
    if (this._services.platform() !== 'android') return;
    if (known) {
      const conversation = await Varneo.iMManager.conversationManager.getOneConversation({ sourceID: source, sessionType });
      if (conversation.recvMsgOpt !== ReceiveMessageOpt.receive) return;
    }
    await this._services.notifications.ensureChannel(chatChannel);
    await this._services.notifications.show(this._newMessageNotification());
  }

  /** Shows the unread total on the app icon; 0 removes it. Nothing where there is no badge. */
  showBadge(count: number): void {
    if (!this._badgeSupported) return;
    this._services.badge().set(count).catch(report);
  }

  removeBadge(): void {
    this._services.badge().remove().catch(report);
  }

  /** The app left the foreground (true) or came back to it (false). */
  runningBackground(inBackground: boolean): void {
    print(`running background: ${inBackground}`);
    if (this._inBackground && !inBackground) Varneo.iMManager.wakeUp().catch(report);
    this._inBackground = inBackground;
    if (!inBackground) this._cancelAllNotifications();
  }

  /** Brings back the signed-in user's red-envelope states. */
  initRedCache(): void {
    const certificate = DataPersistence.getLoginCertificate();
    if (certificate) RedCacheUtil.restore(preferences, certificate.userID);
  }

  /** Acts on the network state now; a platform that cannot tell is left alone. */
  async initConnectivity(): Promise<void> {
    let connection: Connection;
    try {
      connection = await this._services.connectivity.current();
    } catch {
      return;
    }
    await this._updateConnectionStatus(connection);
  }

  private async _updateConnectionStatus(connection: Connection): Promise<void> {
    if (connection === 'none') {
      IMWidget.showToast(StrRes.connectionFailed);
      return;
    }
    await Config.initApiURL();
    // Stored for later pages, so its request and the envelope cipher wait for the first screen.
    await FirstScreen.afterShown();
    await ConfigUtil.initClientConfig();
    this.upgradeManager().then((manager) => manager.autoCheckVersionUpgrade()).catch(report);
    await ConfigUtil.startConfigTimer();
  }

  private _isGlobalNotDisturb(): boolean {
    if (!registry.isRegistered(IMController)) return false;
    return registry.find(IMController).signedInUser?.globalRecvMsgOpt === ReceiveMessageOpt.notNotify;
  }

  /** A red-envelope claimed notice between two other users. A custom message of another shape is an ordinary one. */
  private _isNoticeForOthers(message: Message): boolean {
    let data: string | undefined;
    try {
      data = Utils.toObj(message.content, CustomElem).data;
    } catch {
      return false;
    }
    const envelope = CustomPayloads.envelope(data);
    if (!isSupported(envelope) || envelope.customType !== CustomType.redEnvelopeClaimed) return false;
    const uid = Varneo.iMManager.uid;
    return envelope.data.sendUserAccount !== uid && envelope.data.receiveAccount !== uid;
  }

  private _newMessageNotification(): LocalNotification {
    return {
      id: 0,
      title: StrRes.notificationTitle,
      body: StrRes.notificationBody,
      extra: { payload: '' },
      channelId: chatChannel.id,
      smallIcon: 'ic_launcher',
      autoCancel: true,
    };
  }

  private async _requestPermissions(): Promise<void> {
    if (this._services.platform() === 'ios') await this._services.notifications.requestPermission();
  }

  private _initPlayer(): void {
    try {
      this._player = this._services.createPlayer();
    } catch (error) {
      // No audio on this platform: new messages stay silent.
      print(`no message ring: ${error instanceof Error ? error.message : String(error)}`, true);
      return;
    }
    this._player.setSource(ringUrl);
    const player = this._player;
    this._subscriptions.push(
      player.state$.subscribe((state) => {
        if (state === 'completed') this._stopMessageSound();
      }),
    );
  }

  private _playMessageSound(): void {
    const player = this._player;
    if (!player || player.isPlaying) return;
    player.setSource(ringUrl);
    player.loop = false;
    player.volume = 1;
    // A browser refuses to play before the user has touched the page: the message stays silent.
    player.play().catch((error: unknown) => print(`message ring not played: ${String(error)}`));
  }

  private _stopMessageSound(): void {
    if (this._player?.isPlaying) this._player.stop();
  }

  private _cancelAllNotifications(): void {
    this._services.notifications.cancelAll().catch(report);
  }

  /** Keeps a device ID and, on a phone, the device text the business requests carry. */
  private async _initDeviceInfo(): Promise<void> {
    if (DataPersistence.getDeviceInfoId() === '') {
      await DataPersistence.putDeviceInfoId(String(Math.floor(Math.random() * 1_000_000_000)));
    }
    const platform = this._services.platform();
    if (platform !== 'ios' && platform !== 'android') return;
    const info = await deviceInfo();
    const parts =
      platform === 'ios'
        ? [info.name, info.osVersion, 'iOS', String(!info.isVirtual), await deviceIdentifier(), info.osVersion]
        : // The web view's device record has no build ID or incremental build number.
          [`${info.manufacturer} ${info.model}`, info.osVersion, 'Android', String(!info.isVirtual), undefined, undefined];
    if (parts.some((part) => part == null || part === '')) throw new Error('The device record is incomplete');
    const [name, ...rest] = parts as string[];
    await DataPersistence.putDeviceInfo([encodeURIComponent(name), ...rest].join('|'));
  }
}
