import { action, makeObservable, observable } from 'mobx';
import {
  CustomPayloads,
  CustomType,
  LocalFiles as MessageFiles,
  PatternType,
  UnsupportedPayload,
} from '@brisold/chat_views';
import { GroupRoleLevel, MessageType, UserInfo, Varneo, type Message } from '@brisold/im_sdk';
import { SoundPlayer, launchUrl, registry } from '@brisold/platform';
import { ConversationStore } from '../../core/conversation_store';
import { IMUtil, PageNotWired } from '../../core/im_util';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { logFailure, print } from '../../utils/http_logger';
import { BottomSheetView } from '../../widgets/bottom_sheet_view';
import { IMWidget } from '../../widgets/im_widget';
import type { ChatComposer } from './chat_composer';
import type { ChatPeer } from './chat_peer';
import type { ChatTimeline } from './chat_timeline';
import type { GroupStanding } from './group_standing';
import type { TimelineEvents } from './timeline_events';
import { openRedEnvelope } from './red_envelope/open_red_envelope';

/** `GroupInfo.lookMemberInfo`: members may not see each other's profiles. */
const membersHidden = 1;
const isFriend = 1;

/** The address a voice message plays from: a received one's address; an own one's file while it is there. */
export async function voiceSource(message: Message, me: string): Promise<{ url: string; local: boolean } | undefined> {
  const sound = message.soundElem;
  const url = sound?.sourceUrl?.trim() ? sound.sourceUrl : undefined;
  if (message.sendID !== me || !sound?.soundPath?.trim()) return url ? { url, local: false } : undefined;
  const local = await MessageFiles.objectUrl(sound.soundPath).catch(() => undefined);
  if (local) return { url: local, local: true };
  return url ? { url, local: false } : undefined;
}


/** What the taps need of the open chat. */
export interface TapsChat {
  readonly peer: ChatPeer;
  readonly standing: GroupStanding;
  readonly composer: ChatComposer;
  readonly timeline: ChatTimeline;
  readonly events: TimelineEvents;
  readonly name: string;
  readonly icon: string;
  readonly isCustomerService: boolean;
  readonly moneyEnabled: boolean;
  readonly isMuted: boolean;
  onTapTransferMoney(mode: 3, message: Message): Promise<void>;
  onTapRedEnvelope(receiver: { nickname?: string; userID?: string }): Promise<void>;
}

/** Taps inside the open chat: on bubbles, quotes, links and names, avatars, and the title's "more". */
export class ChatTaps {
  /** The client message ID of the voice message playing; "" when none plays. */
  currentPlayClientMsgID = '';
  private _playingUrl: string | undefined;
  /** The peer was a friend when the chat opened: only then does a lost friendship close it. */
  private _peerWasFriend = false;
  private _player: SoundPlayer | undefined;

  constructor(private readonly _chat: TapsChat) {
    makeObservable<ChatTaps, '_setPlaying'>(this, { currentPlayClientMsgID: observable, _setPlaying: action });
  }

  /** Plays voice messages; made at the first one. */
  get audioPlayer(): SoundPlayer {
    if (!this._player) {
      const player = (this._player = new SoundPlayer());
      player.state$.subscribe((state) => {
        if (state === 'completed') this._setPlaying('');
      });
    }
    return this._player;
  }

  /** Notes whether the peer of a one-to-one chat is a friend now, at the chat's start. */
  async notePeerFriendship(): Promise<void> {
    const uid = this._chat.peer.uid;
    if (!uid) return;
    try {
      const [result] = await Varneo.iMManager.friendshipManager.checkFriend([uid]);
      this._peerWasFriend = result?.result === isFriend;
    } catch (e) {
      logFailure('checking the friendship')(e);
    }
  }

  close(): void {
    this._player?.dispose();
    this._releaseLocal();
  }

  isPlaySound(message: Message): boolean {
    return this.currentPlayClientMsgID !== '' && this.currentPlayClientMsgID === message.clientMsgID;
  }

  /**
   * Opens what the tapped bubble holds; a message that cannot be read opens nothing and says so.
   */
  async parseClickEvent(message: Message): Promise<void> {
    try {
      if (message.contentType === MessageType.custom) return await this._tapCustom(message);
      if (message.contentType === MessageType.voice) {
        await this._playVoiceMessage(message);
        await this._chat.events.markRead(message);
        return;
      }
      await IMUtil.parseClickEvent(message, this._chat.timeline.messageList.slice());
    } catch (e) {
      logFailure('opening a message')(e);
      if (e instanceof PageNotWired) AppPages.showNotAvailable();
      else IMWidget.showToast(StrRes.messageUnreadable);
    }
  }

  /** The quoted message of a quote or an @ text opens as its own bubble would. */
  onTapQuoteMsg(message: Message): Promise<void> {
    const quoted = message.contentType === MessageType.quote ? message.quoteElem?.quoteMessage : message.contentType === MessageType.atText ? message.atElem?.quoteMessage : undefined;
    return quoted ? this.parseClickEvent(quoted) : Promise.resolve();
  }

  private async _tapCustom(message: Message): Promise<void> {
    const payload = CustomPayloads.decode(message.customElem?.data);
    if (payload instanceof UnsupportedPayload) throw new Error(payload.reason);
    switch (payload.customType) {
      case CustomType.redEnvelope:
        return openRedEnvelope(this._chat.timeline, message);
      case CustomType.transferMoney:
        return this.startTransferMoneyResultPage(payload.data.transferMoneyId ?? '', message);
      case CustomType.redEnvelopeClaimed:
        if (payload.data.redId) await this.startRedResult(payload.data.redId);
        return;
      default:
        return;
    }
  }

  async startRedResult(redId: string): Promise<void> {
    await AppNavigator.goRedResult(false, redId, { durationMs: 250 });
  }

  /** The transfer's result page; its row then draws again with what was recorded meanwhile. */
  async startTransferMoneyResultPage(transferMoneyId: string, message?: Message): Promise<void> {
    await AppNavigator.startTransferMoneyResult(transferMoneyId, false);
    if (message) this._chat.timeline.redraw(message);
  }

  // ---- Voice ----

  /** A tap on the playing message stops it; on another one switches to it. */
  private async _playVoiceMessage(message: Message): Promise<void> {
    const player = this.audioPlayer;
    const stopped = player.isPlaying ? this.currentPlayClientMsgID : '';
    if (player.isPlaying) {
      this._setPlaying('');
      player.stop();
    }
    if (message.clientMsgID === stopped) return;
    const source = await voiceSource(message, Varneo.iMManager.uid);
    if (!source) return;
    this._releaseLocal();
    if (source.local) this._playingUrl = source.url;
    player.setSource(source.url);
    await player.play();
    this._setPlaying(message.clientMsgID ?? '');
  }

  private _setPlaying(clientMsgID: string): void {
    this.currentPlayClientMsgID = clientMsgID;
  }

  private _releaseLocal(): void {
    if (this._playingUrl) URL.revokeObjectURL(this._playingUrl);
    this._playingUrl = undefined;
  }

  // ---- Links and names ----

  /** A mention opens the user; an address opens outside the app when its scheme is one the launcher takes. */
  clickLinkText(link: string, type: PatternType): Promise<void> {
    print(`--------link  type:${type}-------url: ${link}---`);
    if (type === PatternType.AT) return this.clickAtText(link);
    launchUrl(link);
    return Promise.resolve();
  }

  async clickAtText(userID: string): Promise<void> {
    const atAll = await Varneo.iMManager.conversationManager.getAtAllTag().catch(() => undefined);
    if (userID === atAll) return;
    await this.viewUserInfo(this._chat.composer.atUserInfoMappingMap.get(userID) ?? new UserInfo({ userID }));
  }

  // ---- Avatars ----

  async onTapLeftAvatar(message: Message): Promise<void> {
    const chat = this._chat;
    if (!chat.isCustomerService) return;
    if (chat.peer.isGroupChat && chat.standing.groupInfo?.lookMemberInfo === membersHidden && !(await this._mayViewMembers())) {
      IMWidget.showToast(StrRes.memberProfilesHidden);
      return;
    }
    await this.viewUserInfo(new UserInfo({ userID: message.sendID, nickname: message.senderNickname, faceURL: message.senderFaceUrl }));
  }

  /** The owner and administrators see members' profiles in any group. */
  private async _mayViewMembers(): Promise<boolean> {
    const { peer, standing } = this._chat;
    const me = Varneo.iMManager.uid;
    if (standing.groupInfo?.ownerUserID === me) return true;
    try {
      const [mine] = await Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID: peer.gid, userIDList: [me] });
      standing.myGroupMemberInfo = mine;
      return mine?.roleLevel === GroupRoleLevel.admin;
    } catch (e) {
      logFailure('loading the own member record')(e);
      return false;
    }
  }

  async viewUserInfo(user: UserInfo): Promise<void> {
    const { peer, standing } = this._chat;
    await AppNavigator.startFriendInfo(user, { groupID: peer.gid, showMuteFunction: standing.havePermissionMute });
    if (peer.isSingleChat) await this.checkFriend();
  }

  /** A chat whose peer stopped being a friend closes, and its conversation goes. */
  async checkFriend(): Promise<void> {
    const peer = this._chat.peer;
    if (!this._peerWasFriend || !peer.uid) return;
    let stillFriend: boolean;
    try {
      const [result] = await Varneo.iMManager.friendshipManager.checkFriend([peer.uid]);
      stillFriend = result?.result === isFriend;
    } catch (e) {
      logFailure('checking the friendship')(e);
      return;
    }
    if (stillFriend) return;
    if (AppNavigator.navigator.currentRoute === '/chat') AppNavigator.navigator.back();
    const conversationID = peer.conversationID;
    if (conversationID === undefined) return;
    try {
      await Varneo.iMManager.conversationManager.deleteConversationFromLocalAndSvr(conversationID);
      registry.find(ConversationStore).remove(conversationID);
    } catch (e) {
      logFailure('deleting the conversation')(e);
    }
  }

  /** A member's avatar held: transfer and red envelope (where money is on), and a mention at the cursor. */
  onLongPressLeftAvatar(message: Message): Promise<void> {
    const chat = this._chat;
    if (!chat.peer.isGroupChat || chat.isMuted) return Promise.resolve();
    const name = message.senderNickname ?? '';
    const money = chat.moneyEnabled
      ? [
          { label: StrRes.transferMoneyTo + name, onTap: () => void chat.onTapTransferMoney(3, message) },
          { label: StrRes.sendRedEnvelopeTo + name, onTap: () => void chat.onTapRedEnvelope({ nickname: name, userID: message.sendID }) },
        ]
      : [];
    return BottomSheetView.show(
      [...money, { label: `@${name}`, onTap: () => chat.composer.insertMention(message.senderFaceUrl ?? '', name, message.sendID ?? '') }],
      { itemBgColor: '#F6F6F6' },
    );
  }

  // ---- Title bar and announcement ----

  async chatSetup(): Promise<void> {
    const chat = this._chat;
    const { uid, gid } = chat.peer;
    if (uid) {
      await AppNavigator.startChatSetup({ icon: chat.icon, name: chat.name, uid });
      await this.checkFriend();
    } else if (gid) {
      AppNavigator.startGroupSetup({ gid, icon: chat.icon, name: chat.name });
    }
  }

  /** The strip goes, and the group's announcement page opens. */
  previewGroupAnnouncement(): void {
    const { peer, standing } = this._chat;
    if (!standing.groupInfo) return;
    standing.setAnnouncement('');
    void AppNavigator.startEditAnnouncement(peer.gid);
  }
}

