import { CommonUtil, CustomPayloads, type CustomPayload } from '@brisold/chat_views';
import { AtUserInfo, Logger, MessageStatus, MessageType, OfflinePushInfo, Varneo, type Message } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import { w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction } from '../../routes/route_arguments';
import { logFailure, print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';
import { chooseFiles, videoThumbnail, type PickedFile } from '../../widgets/photo_picker';
import type { ChatComposer } from './chat_composer';
import type { ChatPeer, SendTarget } from './chat_peer';
import type { ChatTimeline } from './chat_timeline';

/** The push information every message goes out with. */
const offlinePushInfo = () => new OfflinePushInfo({ title: '你收到了一条消息', desc: '', iOSPushSound: '+1', iOSBadgeCount: true });

/** Kinds that come from the input: sending one clears it. */
const inputKinds: readonly number[] = [MessageType.text, MessageType.atText, MessageType.quote];


/** A message on its way: the message as made, and whether the core took it. */
export interface Sending {
  message: Message;
  sent: Promise<boolean>;
}

/** What the sender asks of the open chat besides its pieces. */
export interface SenderHost {
  /** Sending is blocked; what is typed stays. */
  readonly isMuted: boolean;
  /** A message went out of the chat's own doing: multi-select ends. */
  onSending(): void;
}

/**
 * The one send pipeline of the open chat, for every kind: it makes the message, shows it once per
 * client message ID when it is for this chat, sends it through the IM core's outbox and puts the
 * outcome into the message's entry.
 */
export class ChatSender {
  constructor(
    private readonly _peer: ChatPeer,
    private readonly _timeline: ChatTimeline,
    private readonly _composer: ChatComposer,
    private readonly _host: SenderHost,
  ) {}

  /** The input as a text, @ text or quote; what was typed stays when the message cannot be made. */
  async sendTextMsg(): Promise<void> {
    const composer = this._composer;
    const text = composer.inputCtrl.text;
    if (text === '') return;
    const messages = Varneo.iMManager.messageManager;
    // The quoted message as the chat has it now (sent since, or revoked: then nothing is quoted).
    const quoted = composer.quoteMsg && (this._timeline.find(composer.quoteMsg.clientMsgID) ?? composer.quoteMsg);
    const quote = quoted?.contentType === MessageType.advancedRevoke ? undefined : quoted;
    const mentioned = [...composer.curMsgAtUser];
    await this.createAndSend(() => {
      if (mentioned.length > 0) {
        return messages.createTextAtMessage({
          text,
          atUserIDList: mentioned,
          atUserInfoList: mentioned.map((id) => new AtUserInfo({ atUserID: id, groupNickname: composer.atUserNameMappingMap.get(id) })),
          quoteMessage: quote,
        });
      }
      return quote ? messages.createQuoteMessage({ quoteText: text, quoteMessage: quote }) : messages.createTextMessage(text);
    });
  }

  /** Pictures and videos from the album, each sent in turn. */
  async onTapAlbum(): Promise<void> {
    await this._handleAssets(await chooseFiles('image/*,video/*', 'gallery', true));
  }

  /** A picture or a video taken with the camera. */
  async onTapCamera(): Promise<void> {
    await this._handleAssets(await chooseFiles('image/*,video/*', 'camera'));
  }

  private async _handleAssets(assets: readonly PickedFile[]): Promise<void> {
    for (const asset of assets) {
      const type = asset.type || (CommonUtil.getMediaType(asset.path) ?? '');
      print(`--------assets type-----${type}`);
      if (type.startsWith('image/')) await this.sendPicture(asset.path);
      else if (type.startsWith('video/')) {
        let thumbnail;
        try {
          // The frame goes to a temporary file, not into the user's gallery.
          thumbnail = await videoThumbnail(asset.file, w(100));
        } catch (e) {
          logFailure('making the video thumbnail')(e);
          IMWidget.showToast(StrRes.sendFailed);
          continue;
        }
        await this.sendVideo(thumbnail.seconds, type, thumbnail.snapshotPath, asset.path);
      }
    }
  }

  sendPicture(path: string): Promise<Message | undefined> {
    return this.createAndSend(() => Varneo.iMManager.messageManager.createImageMessageFromFullPath(path));
  }

  sendVideo(duration: number, videoType: string, snapshotPath: string, videoPath: string): Promise<Message | undefined> {
    return this.createAndSend(() => Varneo.iMManager.messageManager.createVideoMessageFromFullPath({ videoPath, videoType, duration, snapshotPath }));
  }

  /** A recording that completed. */
  sendVoice(duration: number, path: string): Promise<Message | undefined> {
    return this.createAndSend(() => Varneo.iMManager.messageManager.createSoundMessageFromFullPath({ soundPath: path, duration }));
  }

  async onTapCarte(): Promise<void> {
    const picked = await AppNavigator.startSelectContacts(SelAction.CARTE);
    if (!picked?.userID) return;
    await this.sendCarte(picked.userID, picked.nickname, picked.faceURL);
  }

  sendCarte(userID: string, nickname: string | null, faceURL: string | null): Promise<Message | undefined> {
    return this.createAndSend(() => Varneo.iMManager.messageManager.createCardMessage({ userID, nickname, faceURL }));
  }

  /** One of the favourite emoji, by its place in the list. */
  sendCustomEmoji(index: number): Promise<Message | undefined> {
    const emoji = registry.find(CacheController).favoriteList[index];
    if (!emoji) return Promise.resolve(undefined);
    const data = JSON.stringify({ url: emoji.url, width: emoji.width, height: emoji.height });
    return this.createAndSend(() => Varneo.iMManager.messageManager.createFaceMessage(data));
  }

  /** A copy of the message to the chosen user or group; it shows here only when that target is this chat. */
  sendForwardMsg(message: Message, target: SendTarget | undefined): Promise<Message | undefined> {
    return this.createAndSend(() => Varneo.iMManager.messageManager.createForwardMessage(message), target);
  }

  /** As `sendForwardMsg`, with the outcome: undefined when no copy could be made or sending is blocked. */
  async forward(message: Message, target: SendTarget): Promise<boolean | undefined> {
    const sending = await this._make(() => Varneo.iMManager.messageManager.createForwardMessage(message), target);
    return sending?.sent;
  }

  sendCustomMsg(payload: CustomPayload): Promise<Message | undefined> {
    return this.createAndSend(() => Varneo.iMManager.messageManager.createCustomMessage(CustomPayloads.encode(payload)));
  }

  /** Makes the message and sends it; a message that cannot be made is told and nothing is cleared. */
  async createAndSend(create: () => Promise<Message>, target?: SendTarget): Promise<Message | undefined> {
    return (await this._make(create, target))?.message;
  }

  /**
   * Sends the failed message again under the same client message ID; its row stays the one row and
   * shows it sending, so a second tap while it goes sends nothing more.
   */
  async failedResend(message: Message): Promise<void> {
    const current = this._timeline.find(message.clientMsgID) ?? message;
    if (current.status === MessageStatus.sending) return;
    const sending = this._timeline.change(current.clientMsgID, (copy) => {
      copy.status = MessageStatus.sending;
    });
    await this._send(sending ?? current, { resend: true });
  }

  private async _make(create: () => Promise<Message>, target?: SendTarget): Promise<Sending | undefined> {
    // Muting blocks sending only: what was typed, its draft and the quote stay.
    if (this._host.isMuted) return undefined;
    let message: Message;
    try {
      message = await create();
    } catch (e) {
      logFailure('creating a message')(e);
      IMWidget.showToast(StrRes.sendFailed);
      return undefined;
    }
    return { message, sent: this._send(message, { target }) };
  }

  /** Shows the message when it is for this chat, sends it and puts the outcome into its entry; true when sent. */
  private async _send(message: Message, { target, resend = false }: { target?: SendTarget; resend?: boolean }): Promise<boolean> {
    // IDs and kinds only: contents and drafts stay out of the log.
    print(`send : ${message.clientMsgID ?? ''} type ${message.contentType ?? ''}`);
    const peer = this._peer;
    const userID = target ? target.userId : peer.uid;
    const groupID = target ? target.groupId : peer.gid;
    message.groupID = groupID;
    if (!resend) {
      if (!target || peer.isTarget(target)) this._timeline.showSent(message);
      if (message.contentType !== undefined && inputKinds.includes(message.contentType)) this._composer.clearSent();
      this._host.onSending();
    }
    try {
      const answer = await Varneo.iMManager.messageManager.sendMessage({ message, offlinePushInfo: offlinePushInfo(), userID, groupID });
      print('message send success----');
      this._timeline.settle(message.clientMsgID, answer);
      return true;
    } catch (e) {
      print(`message send failed e :${Logger.describe(e).text}`, true);
      this._timeline.settle(message.clientMsgID, undefined);
      return false;
    }
  }
}
