import { action, makeObservable, observable } from 'mobx';
import { CustomPayloads, CustomType, MessagePayloads, UnsupportedPayload, isSupported } from '@brisold/chat_views';
import { AtElem, GroupRoleLevel, MessageType, RevokedInfo, Utils, Varneo, type GroupMembersInfo, type Message } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import { IMUtil } from '../../core/im_util';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction } from '../../routes/route_arguments';
import { print } from '../../utils/http_logger';
import { BottomSheetView, topCorners30 } from '../../widgets/bottom_sheet_view';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import type { ChatPeer, SendTarget } from './chat_peer';
import type { ChatSender } from './chat_sender';
import type { ChatTimeline } from './chat_timeline';
import type { GroupStanding } from './group_standing';

/** At most this many messages are ticked at once. */
export const multiSelLimit = 20;

/** What the menu of a row depends on besides its message. */
export interface MenuFacts {
  /** The signed-in user's ID. */
  me: string;
  isSingleChat: boolean;
  /** The user's role level in the group; 1 in one-to-one chats. */
  roleLevel: number;
  now: Date;
}

const customTypeOf = (message: Message): number | undefined => {
  if (message.contentType !== MessageType.custom) return undefined;
  const envelope = CustomPayloads.envelope(message.customElem?.data);
  return envelope instanceof UnsupportedPayload ? undefined : envelope.customType;
};

const isBurning = (message: Message) => message.attachedInfoElem?.isPrivateChat === true;
const isNotification = (message: Message) => (message.contentType ?? 0) > MessageType.notificationBegin;
const isCallRecord = (message: Message) => customTypeOf(message) === CustomType.call;

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Which long-press entries a row offers, and whether it shows its tick. */
export const MenuRules = {
  copy: (message: Message): boolean => message.contentType === MessageType.text || message.contentType === MessageType.atText,

  delete: (message: Message): boolean => message.contentType !== MessageType.custom && !isBurning(message),

  forward(message: Message, { me, isSingleChat, roleLevel }: MenuFacts): boolean {
    if (customTypeOf(message) === CustomType.transferMoney || message.sendID !== me) return false;
    return isSingleChat || roleLevel !== GroupRoleLevel.member;
  },

  reply: (message: Message): boolean =>
    ([MessageType.text, MessageType.picture, MessageType.video, MessageType.location, MessageType.quote] as readonly number[]).includes(
      message.contentType ?? 0,
    ),

  /** In a group every message may be offered: the revoke itself checks the rights. */
  revoke(message: Message, { me, isSingleChat, now }: MenuFacts): boolean {
    if (message.contentType === MessageType.custom || isNotification(message) || isCallRecord(message)) return false;
    if (!isSingleChat) return true;
    return message.sendID === me && message.sendTime != null && sameDay(new Date(message.sendTime), now);
  },

  addEmoji: (message: Message): boolean =>
    !isBurning(message) && (message.contentType === MessageType.picture || message.contentType === MessageType.customFace),

  checkbox: (message: Message, multiSelMode: boolean): boolean =>
    !isNotification(message) && !isBurning(message) && !isCallRecord(message) && multiSelMode,
};

/**
 * The text a copy puts on the clipboard: an @ text without its mention tokens; an older text with a
 * "|at=" tail without the tail and the mention of the ID it names; any other kind as stored.
 */
export function copyText(message: Message): string {
  const content = message.content ?? '';
  if (message.contentType === MessageType.atText) {
    const at = Utils.toObj(content, AtElem);
    // The core keeps the mentioned IDs in the element; older contents carry them too.
    const ids = new Set([...(at.atUserList ?? []), ...(message.atElem?.atUserList ?? [])]);
    return [...ids].reduce((text, id) => text.replaceAll(`@${id}`, ''), at.text ?? '');
  }
  const tail = content.indexOf('|at=');
  if (message.contentType === MessageType.text && tail >= 0) {
    const id = content.slice(tail + 4).split(':')[0] ?? '';
    const text = content.slice(0, tail).replace(/\n$/, '');
    return id === '' ? text : text.replaceAll(`@${id}`, '');
  }
  return content;
}

/** Whether the user may revoke another member's message, given the group's owner and administrators. */
export function mayRevokeOthers(me: string, sender: string | undefined, ownerAndAdmins: readonly GroupMembersInfo[]): boolean {
  const mine = ownerAndAdmins.find((member) => member.userID === me);
  if (!mine) return false;
  const theirs = ownerAndAdmins.find((member) => member.userID === sender);
  if (!theirs) return true;
  return mine.roleLevel !== theirs.roleLevel && mine.roleLevel === GroupRoleLevel.owner;
}

/** The ticked messages after a tick or an untick: at most `multiSelLimit`, oldest first. */
export function withTick(selected: readonly Message[], message: Message, checked: boolean): Message[] {
  if (!checked) return selected.filter((m) => !m.equals(message));
  if (selected.length >= multiSelLimit || selected.some((m) => m.equals(message))) return [...selected];
  return [...selected, message].sort((a, b) => (a.createTime ?? 0) - (b.createTime ?? 0));
}

/** Whether the message is a red envelope, which a forward sends into the same chat. */
const isRedEnvelope = (message: Message) => customTypeOf(message) === CustomType.redEnvelope;

/** The ticked messages of multi-select, and whether the mode is on. */
export class MultiSelection {
  active = false;
  readonly list = observable.array<Message>([], { deep: false });

  constructor() {
    makeObservable(this, { active: observable, open: action, tick: action, close: action });
  }

  open(message: Message): void {
    this.active = true;
    this.tick(message, true);
  }

  tick(message: Message, checked: boolean): void {
    this.list.replace(withTick(this.list, message, checked));
  }

  close(): void {
    this.active = false;
    this.list.clear();
  }
}

/** What the long-press actions need of the open chat. */
export interface ActionsChat {
  readonly peer: ChatPeer;
  readonly standing: GroupStanding;
  readonly timeline: ChatTimeline;
  readonly sender: ChatSender;
  readonly selection: MultiSelection;
}

/** The long-press actions on a message of the open chat, and multi-select. */
export class ChatActions {
  constructor(private readonly _chat: ActionsChat) {}

  /** The facts the row menus of this chat depend on. */
  menuFacts(now = new Date()): MenuFacts {
    const chat = this._chat;
    return { me: Varneo.iMManager.uid, isSingleChat: chat.peer.isSingleChat, roleLevel: chat.standing.groupMemberRoleLevel, now };
  }

  copy(message: Message): Promise<void> {
    return IMUtil.copy(copyText(message));
  }

  /** Deletes here and on the server; when the server refuses, the row stays and the user is told. */
  async deleteMsg(message: Message): Promise<void> {
    // The entry as it is now: a message ticked or pressed while it was sending has its server IDs since.
    const current = this._chat.timeline.find(message.clientMsgID) ?? message;
    try {
      await Varneo.iMManager.messageManager.deleteMessageFromLocalAndSvr(current);
    } catch (e) {
      print(`deleting a message failed: ${String(e)}`, true);
      IMWidget.showToast(StrRes.deleteFailed);
      return;
    }
    this._chat.timeline.forget(message);
  }

  /** A red envelope goes again into this chat; anything else to the contact picked. */
  async forward(message: Message): Promise<void> {
    if (isRedEnvelope(message)) {
      await this._chat.sender.sendForwardMsg(message, undefined);
      return;
    }
    const picked = await AppNavigator.startSelectContacts(SelAction.FORWARD);
    const target: SendTarget = picked?.kind === 'group' ? { groupId: picked.groupID ?? undefined } : { userId: picked?.userID ?? undefined };
    if (!target.userId && !target.groupId) return;
    // Once the core has it, the user is told: a copy for another chat shows in no row here.
    if (await this._chat.sender.forward(message, target)) IMWidget.showToast(StrRes.sentSuccessfully);
  }

  /** Revokes the message when the user may; a refusal says so, a failed revoke leaves it as it was. */
  async revokeMsgV2(message: Message): Promise<void> {
    const { peer, timeline } = this._chat;
    const me = Varneo.iMManager.uid;
    let allowed = message.sendID === me;
    if (!allowed && peer.isGroupChat) {
      try {
        const admins = await LoadingView.wrap(() => Varneo.iMManager.groupManager.getGroupOwnerAndAdmin(peer.gid));
        allowed = mayRevokeOthers(me, message.sendID, admins);
      } catch (e) {
        print(`loading the group's administrators failed: ${String(e)}`, true);
        return;
      }
    }
    if (!allowed) {
      IMWidget.showToast(StrRes.noRevokePermission);
      return;
    }
    try {
      await Varneo.iMManager.messageManager.revokeMessageV2(message);
    } catch (e) {
      print(`revoking a message failed: ${String(e)}`, true);
      return;
    }
    const user = Varneo.iMManager.uInfo;
    const record = new RevokedInfo({
      revokerID: me,
      revokerRole: 0,
      revokerNickname: user.nickname,
      clientMsgID: message.clientMsgID,
      revokeTime: 0,
      sourceMessageSendTime: 0,
      sourceMessageSendID: message.sendID,
      sourceMessageSenderNickname: message.senderNickname,
      sessionType: message.sessionType,
    });
    timeline.change(message.clientMsgID, (copy) => {
      copy.contentType = MessageType.advancedRevoke;
      copy.content = JSON.stringify(record.toJson());
    });
  }

  openMultiSelMode(message: Message): void {
    this._chat.selection.open(message);
  }

  multiSelMsg(message: Message, checked: boolean): void {
    this._chat.selection.tick(message, checked);
  }

  /** The sheet of the multi-select toolbox's delete: each ticked message is deleted, then the mode ends. */
  mergeDelete(): Promise<void> {
    const selection = this._chat.selection;
    return BottomSheetView.show([
      {
        label: StrRes.delete,
        borderRadius: topCorners30,
        onTap: () => {
          for (const message of selection.list.slice()) void this.deleteMsg(message);
          selection.close();
        },
      },
    ]);
  }

  /** A picture or an own sticker becomes the newest favourite emoji. */
  addEmoji(message: Message): void {
    const cache = registry.find(CacheController);
    if (message.contentType === MessageType.picture) {
      const picture = message.pictureElem?.sourcePicture;
      cache.addFavoriteFromUrl(picture?.url, picture?.width, picture?.height);
    } else if (message.contentType === MessageType.customFace && message.faceElem?.index === -1 && message.faceElem.data) {
      const face = MessagePayloads.customEmoji(message.faceElem.data);
      if (!isSupported(face)) return;
      cache.addFavoriteFromUrl(face.url, face.width, face.height);
    } else {
      return;
    }
    IMWidget.showToast(StrRes.addSuccessfully);
  }
}
