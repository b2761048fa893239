import dayjs, { type Dayjs } from 'dayjs';
import { pinyin } from 'pinyin-pro';
import type { ReactElement } from 'react';
import {
  BurnAfterReadingNotification,
  EnterGroupNotification,
  GroupMemberInfoChangedNotification,
  GroupMembersInfo,
  GroupNotification,
  GroupRightsTransferNoticication,
  InvitedJoinGroupNotification,
  KickedGroupMemeberNotification,
  Logger,
  Message,
  MessageType,
  MuteMemberNotification,
  OANotification,
  PictureElem,
  PictureInfo,
  QuitGroupNotification,
  UserInfo,
  Utils,
  Varneo,
  VideoElem,
  isJsonObject,
  type FriendApplicationInfo,
  type GroupApplicationInfo,
  type RecordType,
} from '@brisold/im_sdk';
import { CustomPayloads, CustomType, MessagePayloads, UILocalizations, isSupported } from '@brisold/chat_views';
import { copyText, fileStore, mimeType, nativeServices, registry } from '@brisold/platform';
import { GlobalData } from '../common/global_data';
import { IMController } from '../core/controller/im_controller';
import { ContactsInfo } from '../models/index_list_records';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { TranslationService } from '../res/translation_service';
import { AppNavigator } from '../routes/app_navigator';
import { IMWidget } from '../widgets/im_widget';
import { LoadingView } from '../widgets/loading_view';
import { DataPersistence } from './data_persistence';
import { print } from './http_logger';
import { screenWidth } from './screen_units';

/** The view data of a custom message that the chat screen draws itself. */
export type CustomMessageView =
  | { viewType: 901; type?: string; content: string }
  | { viewType: 902; url: string; width?: number; height?: number }
  | { viewType: 903; url?: string; duration?: number; text?: string };

/** One picture of the picture viewer. */
export interface PicInfo {
  /** The client message ID of the picture's message. */
  id: string;
  /** The network address. */
  url?: string;
  /** A local copy, given only when the file exists. */
  file?: string;
}

/** What a text is measured in. */
export interface MeasuredStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
}

/** The fields the index helpers fill in on a contact (a user) or a group member. */
export interface AzListFields {
  tagIndex?: string;
  namePinyin?: string;
  isShowSuspension: boolean;
}

/** A contact or a group member of an index list. */
export type AzListRecord = (UserInfo | GroupMembersInfo) & AzListFields;

/**
 * The pages that other parts of the app build and the openers show: the picture, video and file
 * previews of the chat views, the merged-forward preview and the map of the chat screen. They are
 * handed in at start (`IMUtil.usePages`).
 */
export interface IMUtilPages {
  picturePreview(args: {
    picList: PicInfo[];
    tag?: string;
    index: number;
    onStartDownload: (url: string, path: string) => void;
    onDownloadFinished: (url: string, path: string) => void;
  }): ReactElement;
  videoPlayer(args: { path?: string; url?: string; tag?: string }): ReactElement;
  filePreview(args: {
    fileName: string;
    fileSize: number;
    /** Whether downloading is offered. */
    available: boolean;
    url?: string;
    savePath: string;
    onStartDownload: () => void;
    onDownloadFinished: () => void;
  }): ReactElement;
  mergePreview(args: { title: string; messages: Message[] }): ReactElement;
  mapView(args: { latitude: number; longitude: number; name?: string; addr?: string }): ReactElement;
}

type PageName = keyof IMUtilPages;

const pageNames: Record<PageName, string> = {
  picturePreview: 'ChatPicturePreview',
  videoPlayer: 'ChatVideoPlayerView',
  filePreview: 'ChatFilePreview',
  mergePreview: 'PreviewMergeMsg',
  mapView: 'MapView',
};

const weekdays = {
  zh: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};
const dayMs = 86_400_000;
const mobilePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const decimalInteger = /^\d+$/;

const bracket = (text: string) => `[${text}]`;
const quoted = (text: string) => `"${text}"`;

function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new Error(`${what} is missing`);
  return value;
}

/** A shown name: the nickname, or the user ID where the nickname is absent or empty. */
function nameOf(nickname: string | null | undefined, userID: string | null | undefined, what: string): string {
  if (nickname) return nickname;
  return required(userID, `${what} (no nickname, no user ID)`);
}

function memberName(member: GroupMembersInfo | undefined, what: string): string {
  const user = required(member, what);
  return nameOf(user.nickname, user.userID, what);
}

/** The signed-in user's ID, or nothing when nobody is signed in. */
function selfID(): string | undefined {
  try {
    return Varneo.iMManager.uid;
  } catch {
    return undefined;
  }
}

function isChinese(): boolean {
  return (TranslationService.languageCode ?? 'zh') === 'zh';
}

/** Monday 1 to Sunday 7. */
function isoWeekday(time: Dayjs): number {
  return time.day() === 0 ? 7 : time.day();
}

/** The later one's weekday is not before the earlier one's, and at most seven days lie between them. */
function isThisWeek(time: Dayjs, now: Dayjs): boolean {
  const [earlier, later] = time.isBefore(now) ? [time, now] : [now, time];
  return isoWeekday(later) >= isoWeekday(earlier) && later.diff(earlier) <= 7 * dayMs;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A file name from another user's message, reduced to a plain name that stays inside the directory
 * it is put in: no directories, no "." or "..", no control characters.
 */
export function safeFileName(name: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const base = (name ?? '').split(/[/\\]/).pop()!.replace(/[\u0000-\u001f\u007f]/g, '');
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

/**
 * Helpers over messages: preview and notification texts, time labels, index lists, small checks,
 * opening what a message holds, copying, and signing out.
 */
export class IMUtil {
  private static _pages: Partial<IMUtilPages> = {};
  private static _context: CanvasRenderingContext2D | null | undefined;
  private static _loggingOut: Promise<void> | undefined;
  private static _pageSequence = 0;

  /** Hands in the pages that the openers show (the issues that build them wire them at start). */
  static usePages(pages: Partial<IMUtilPages>): void {
    IMUtil._pages = { ...IMUtil._pages, ...pages };
  }

  // ---- Message texts ----

  /** The one-line preview of a message; an unreadable message previews as unsupported. */
  static parseMsg(message: Message, { replaceIdToNickname = false }: { replaceIdToNickname?: boolean } = {}): string {
    try {
      return IMUtil._preview(message, replaceIdToNickname);
    } catch {
      return bracket(StrRes.unsupportedMessage);
    }
  }

  /** The system line of a notification message, or nothing. */
  static parseNotification(message: Message, { isConversation = false }: { isConversation?: boolean } = {}): string | undefined {
    try {
      const type = required(message.contentType, 'contentType');
      if (type <= MessageType.notificationBegin) return undefined;
      const detail = required(message.notificationElem?.detail, 'notificationElem.detail');
      const json = Utils.formatJson(detail);
      const read = <T extends object>(record: RecordType<T>): T => record.codec.read(json);
      switch (type) {
        case MessageType.friendAddedNotification:
          return StrRes.friendAddedNotification;
        case MessageType.groupCreatedNotification:
          return sprintf(StrRes.createGroupNotification, [memberName(read(GroupNotification).opUser, 'opUser')]);
        case MessageType.groupInfoSetNotification: {
          const notification = read(GroupNotification);
          const announcement = notification.group?.notification;
          if (announcement) return isConversation ? announcement : undefined;
          return sprintf(StrRes.editGroupInfoNotification, [memberName(notification.opUser, 'opUser')]);
        }
        case MessageType.memberQuitNotification:
          return sprintf(StrRes.quitGroupNotification, [memberName(read(QuitGroupNotification).quitUser, 'quitUser')]);
        case MessageType.groupOwnerTransferredNotification: {
          const n = read(GroupRightsTransferNoticication);
          return sprintf(StrRes.transferredGroupNotification, [memberName(n.opUser, 'opUser'), memberName(n.newGroupOwner, 'newGroupOwner')]);
        }
        case MessageType.memberKickedNotification: {
          const n = read(KickedGroupMemeberNotification);
          return sprintf(StrRes.kickedGroupNotification, [IMUtil._names(n.kickedUserList, 'kickedUserList'), memberName(n.opUser, 'opUser')]);
        }
        case MessageType.memberInvitedNotification: {
          const n = read(InvitedJoinGroupNotification);
          return sprintf(StrRes.invitedJoinGroupNotification, [memberName(n.opUser, 'opUser'), IMUtil._names(n.invitedUserList, 'invitedUserList')]);
        }
        case MessageType.memberEnterNotification:
          return sprintf(StrRes.joinGroupNotification, [memberName(read(EnterGroupNotification).entrantUser, 'entrantUser')]);
        case MessageType.dismissGroupNotification:
          return sprintf(StrRes.dismissGroupNotification, [memberName(read(GroupNotification).opUser, 'opUser')]);
        case MessageType.groupMemberMutedNotification: {
          const n = read(MuteMemberNotification);
          return sprintf(StrRes.muteGroupMemberNotification, [
            memberName(n.mutedUser, 'mutedUser'),
            memberName(n.opUser, 'opUser'),
            IMUtil.mutedTime(required(n.mutedSeconds, 'mutedSeconds')),
          ]);
        }
        case MessageType.groupMemberCancelMutedNotification: {
          const n = read(MuteMemberNotification);
          return sprintf(StrRes.muteCancelGroupMemberNotification, [memberName(n.mutedUser, 'mutedUser'), memberName(n.opUser, 'opUser')]);
        }
        case MessageType.groupMutedNotification:
          return sprintf(StrRes.muteGroupNotification, [memberName(read(MuteMemberNotification).opUser, 'opUser')]);
        case MessageType.groupCancelMutedNotification:
          return sprintf(StrRes.muteCancelGroupNotification, [memberName(read(MuteMemberNotification).opUser, 'opUser')]);
        case MessageType.groupMemberInfoChangedNotification:
          return sprintf(StrRes.groupMemberInfoChangedNotification, [
            memberName(read(GroupMemberInfoChangedNotification).changedUser, 'changedUser'),
          ]);
        case MessageType.burnAfterReadingNotification:
          return read(BurnAfterReadingNotification).isPrivate === true
            ? StrRes.openPrivateChatNotification
            : StrRes.closePrivateChatNotification;
        default:
          return undefined;
      }
    } catch (e) {
      print(`parseNotification: ${Logger.describe(e).text}`, true);
      return undefined;
    }
  }

  /** A duration as days, hours, minutes and seconds, each with its unit, leaving out the zero parts. */
  static mutedTime(seconds: number): string {
    const parts: [number, string][] = [
      [Math.trunc(seconds / 86400), StrRes.day],
      [Math.trunc((seconds % 86400) / 3600), StrRes.hour],
      [Math.trunc((seconds % 3600) / 60), StrRes.minute],
      [Math.trunc(seconds % 60), StrRes.seconds],
    ];
    return parts.map(([n, unit]) => (n >= 1 ? `${n}${unit}` : '')).join('');
  }

  /** The view data of a call, custom-emoji or voice-text message, or nothing. */
  static parseCustomMessage(message: Message): CustomMessageView | undefined {
    if (message.contentType !== MessageType.custom) return undefined;
    try {
      const payload = CustomPayloads.decode(message.customElem?.data);
      if (!isSupported(payload)) return undefined;
      switch (payload.customType) {
        case CustomType.call: {
          const { type, state, duration } = payload.data;
          const content = IMUtil._callStateText(state, duration);
          return content === undefined ? undefined : { viewType: 901, type, content };
        }
        case CustomType.customEmoji: {
          const { url, width, height } = payload.data;
          return { viewType: 902, url, width, height };
        }
        case CustomType.voiceText: {
          const { url, duration, text } = payload.data;
          return { viewType: 903, url, duration, text };
        }
        default:
          return undefined;
      }
    } catch {
      return undefined;
    }
  }

  private static _callStateText(state: string, duration: number | undefined): string | undefined {
    switch (state) {
      case 'hangup':
      case 'beHangup':
        return sprintf(StrRes.callDuration, [IMUtil.seconds2HMS(required(duration, 'duration'))]);
      case 'cancel':
        return StrRes.cancelled;
      case 'beCanceled':
        return StrRes.cancelledByCaller;
      case 'reject':
        return StrRes.rejected;
      case 'beRejected':
        return StrRes.rejectedByCaller;
      case 'timeout':
        return StrRes.callTimeout;
      default:
        return undefined;
    }
  }

  private static _preview(message: Message, replaceIdToNickname: boolean): string {
    switch (message.contentType) {
      case MessageType.text:
        return required(message.content, 'content').trim();
      case MessageType.picture:
        return bracket(StrRes.picture);
      case MessageType.voice:
        return bracket(StrRes.voice);
      case MessageType.video:
        return bracket(StrRes.video);
      case MessageType.file:
        return bracket(StrRes.file);
      case MessageType.atText:
        return IMUtil._atText(message, replaceIdToNickname);
      case MessageType.merger:
        return bracket(StrRes.chatRecord);
      case MessageType.card:
        return bracket(StrRes.carte);
      case MessageType.location:
        return bracket(StrRes.location);
      case MessageType.custom:
        return IMUtil._customPreview(message);
      case MessageType.revoke:
        return IMUtil._selfRevoked(message);
      case MessageType.quote:
        return message.quoteElem?.text ?? '';
      case MessageType.customFace:
        return bracket(StrRes.customEmoji);
      case MessageType.advancedRevoke:
        return IMUtil._revoked(message);
      case MessageType.oaNotification:
        return Utils.toObj(required(message.notificationElem?.detail, 'notificationElem.detail'), OANotification).text ?? '';
      default:
        return bracket(StrRes.unsupportedMessage);
    }
  }

  private static _atText(message: Message, replaceIdToNickname: boolean): string {
    const content = required(message.content, 'content').trim();
    let text: string;
    try {
      const json: unknown = JSON.parse(content);
      if (!isJsonObject(json) || typeof json.text !== 'string') return content;
      text = json.text;
    } catch {
      return content;
    }
    if (!replaceIdToNickname) return text;
    for (const user of message.atElem?.atUsersInfo ?? []) {
      text = text.replaceAll(`@${user.atUserID}`, `@${user.groupNickname}`);
    }
    return text;
  }

  private static _customPreview(message: Message): string {
    const envelope = CustomPayloads.envelope(required(message.customElem, 'customElem').data);
    if (!isSupported(envelope)) throw new Error(envelope.reason);
    const { customType, data } = envelope;
    switch (customType) {
      case CustomType.call:
        return bracket(data.type === 'video' ? StrRes.callVideo : StrRes.callVoice);
      case CustomType.customEmoji:
        return bracket(StrRes.customEmoji);
      case CustomType.redEnvelope:
        return bracket(StrRes.redEnvelope);
      case CustomType.transferMoney:
        return bracket(StrRes.transferMoney);
      case CustomType.redEnvelopeClaimed:
        return bracket(StrRes.redNotice);
      case CustomType.transferNotice:
        return bracket(StrRes.transferNotice);
      case CustomType.voiceText:
        if (typeof data.text === 'string') return data.text;
        return bracket(data.url != null ? StrRes.voice : StrRes.unsupportedMessage);
      default:
        return bracket(StrRes.unsupportedMessage);
    }
  }

  /** "<who>" revoked a message, who being the reader or the sender. */
  private static _selfRevoked(message: Message): string {
    const who = message.sendID === selfID() ? StrRes.you : nameOf(message.senderNickname, message.sendID, 'sender');
    return quoted(who) + StrRes.revokeMsg;
  }

  private static _revoked(message: Message): string {
    const info = MessagePayloads.revoked(required(message.content, 'content'));
    if (!isSupported(info)) throw new Error(info.reason);
    if (message.sessionType === 1 || info.revokerID === info.sourceMessageSendID) return IMUtil._selfRevoked(message);
    const me = selfID();
    const revoker = info.revokerID === me ? UILocalizations.you : nameOf(info.revokerNickname, info.revokerID, 'revoker');
    const sender =
      info.sourceMessageSendID === me
        ? UILocalizations.you
        : nameOf(info.sourceMessageSenderNickname, info.sourceMessageSendID, 'source sender');
    return sprintf(UILocalizations.groupOwnerOrAdminRevokeAMsg, [quoted(revoker), quoted(sender)]);
  }

  private static _names(members: GroupMembersInfo[] | undefined, what: string): string {
    return required(members, what)
      .map((member, i) => memberName(member, `${what}[${i}]`))
      .join('、');
  }

  // ---- Time labels and grouping ----

  /** The label of a chat's time line: today, yesterday, this week, this year, or earlier. */
  static getChatTimeline(ms: number, now: number = Date.now()): string {
    const time = dayjs(ms);
    const today = dayjs(now);
    const zh = isChinese();
    if (time.isSame(today, 'day')) return time.format('HH:mm');
    if (time.isSame(today.subtract(1, 'day'), 'day')) return `${zh ? '昨天' : 'Yesterday'} ${time.format('HH:mm')}`;
    if (isThisWeek(time, today)) return `${weekdays[zh ? 'zh' : 'en'][isoWeekday(time) - 1]} ${time.format('HH:mm')}`;
    if (time.year() === today.year()) return time.format('MM/DD HH:mm');
    return time.format('YYYY/MM/DD');
  }

  /** The date of a call record: "MM/dd" this year, else "yyyy/MM/dd". */
  static getCallTimeline(ms: number, now: number = Date.now()): string {
    const time = dayjs(ms);
    return time.format(time.year() === dayjs(now).year() ? 'MM/DD' : 'YYYY/MM/DD');
  }

  /**
   * Marks (`ext` = true) the messages above which the chat shows a time line: the first, and each one
   * more than 5 whole minutes after the last marked one. Marks are never cleared; a message without a
   * send time is passed over.
   */
  static calChatTimeInterval<T extends Message[]>(list: T, calculate = true): T {
    if (!calculate || list.length === 0) return list;
    let reference: number | undefined;
    list.forEach((message, i) => {
      const sent = message.sendTime;
      if (sent == null) return;
      if (i === 0 || reference === undefined || Math.trunc((sent - reference) / 60_000) > 5) {
        message.ext = true;
        reference = sent;
      }
    });
    return list;
  }

  /** "mm:ss" up to an hour (3600 s is "60:00"), "HH:mm:ss" above. */
  static seconds2HMS(seconds: number): string {
    const s = twoDigits(seconds % 60);
    if (seconds <= 3600) return `${twoDigits(Math.trunc(seconds / 60))}:${s}`;
    return `${twoDigits(Math.trunc(seconds / 3600))}:${twoDigits(Math.trunc((seconds % 3600) / 60))}:${s}`;
  }

  /** Messages under their period's label (this week, this month, or "yyyy/MM"), labels in the order met. */
  static groupingMessage(messages: readonly Message[], now: number = Date.now()): Map<string, Message[]> {
    const today = dayjs(now);
    const groups = new Map<string, Message[]>();
    for (const message of messages) {
      const time = dayjs(message.sendTime ?? 0);
      const label = isThisWeek(time, today)
        ? StrRes.thisWeek
        : time.isSame(today, 'month')
          ? StrRes.thisMonth
          : time.format('YYYY/MM');
      const group = groups.get(label);
      if (group) group.push(message);
      else groups.set(label, [message]);
    }
    return groups;
  }

  // ---- Search lines and index lists ----

  /**
   * A search hit's line: the text when it fits beside `reservedWidth`, or when the keyword and what
   * comes before it fit; otherwise "..." and the text from a little before the keyword.
   */
  static calContent(text: string, keyword: string, style: MeasuredStyle, reservedWidth: number): string {
    const available = screenWidth() - reservedWidth;
    if (IMUtil.calculateTextSize(text, style).width < available) return text;
    const index = text.indexOf(keyword);
    if (index < 0) return text;
    const before = text.slice(0, index);
    if (IMUtil.calculateTextSize(before, style).width + IMUtil.calculateTextSize(keyword, style).width <= available) return text;
    const start = before.length - keyword.length - 4;
    return `...${text.slice(start <= 0 ? index : start)}`;
  }

  /** The size of the text laid out on one line in the style, measured on a canvas. */
  static calculateTextSize(text: string, style: MeasuredStyle): { width: number; height: number } {
    IMUtil._context ??= document.createElement('canvas').getContext('2d');
    const context = IMUtil._context;
    if (!context) throw new Error('calculateTextSize: no canvas to measure on');
    const family = style.fontFamily ?? (getComputedStyle(document.body).fontFamily || 'sans-serif');
    context.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
    const metrics = context.measureText(text);
    const height = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
    return { width: metrics.width, height: height || style.fontSize };
  }

  /** Tags every entry, sorts by tag ("@" first, "#" last) and marks the first entry of each letter. */
  static convertToAZList<T extends AzListRecord>(list: T[]): T[] {
    for (const entry of list) IMUtil.setAzPinyinAndTag(entry);
    const rank = (tag = '') => (tag === '@' ? 0 : tag === '#' ? 2 : 1);
    list.sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex) || (a.tagIndex! < b.tagIndex! ? -1 : a.tagIndex! > b.tagIndex! ? 1 : 0));
    list.forEach((entry, i) => {
      entry.isShowSuspension = i === 0 || entry.tagIndex !== list[i - 1].tagIndex;
    });
    return list;
  }

  /** Sets the upper-case pinyin of the shown name and its index letter ("#" unless A to Z). */
  static setAzPinyinAndTag<T extends AzListRecord>(entry: T): T {
    let name: string;
    if (entry instanceof UserInfo) {
      try {
        name = entry.getShowName();
      } catch {
        name = '';
      }
    } else if (entry instanceof GroupMembersInfo) {
      name = entry.nickname ?? '';
    } else {
      return entry;
    }
    // Names begin with a family name: its own reading where a character has several (单 shan, 曾 zeng).
    const spelled = pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive', surname: 'head' }).toUpperCase();
    if (spelled === '') {
      entry.tagIndex = '#';
      return entry;
    }
    entry.namePinyin = spelled;
    entry.tagIndex = /^[A-Z]/.test(spelled) ? spelled[0] : '#';
    return entry;
  }

  // ---- Small checks ----

  /**
   * -1, 0 or 1 as the first version is older, the same or newer; parts compared as numbers, and as
   * texts where either is not a decimal number ("2-beta"), a missing part counting as 0.
   */
  static compareVersion(a: string, b: string): -1 | 0 | 1 {
    const left = a.split('.');
    const right = b.split('.');
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const x = left[i] ?? '0';
      const y = right[i] ?? '0';
      const numeric = decimalInteger.test(x) && decimalInteger.test(y);
      const order = numeric ? Math.sign(Number(x) - Number(y)) : x < y ? -1 : x > y ? 1 : 0;
      if (order !== 0) return order as -1 | 1;
    }
    return 0;
  }

  /** For "+86" a mainland mobile number; any other area code passes. */
  static isPhoneNumber(areaCode: string, mobile: string): boolean {
    return areaCode !== '+86' || IMUtil.isMobile(mobile);
  }

  /** Eleven digits starting 13 to 19. */
  static isMobile(mobile: string): boolean {
    return mobilePattern.test(mobile);
  }

  static isNotNullStr(text: string | null | undefined): text is string {
    return text != null && text.trim() !== '';
  }

  /** The key under which a group application is remembered as seen. */
  static buildGroupApplicationID(info: GroupApplicationInfo): string {
    const v = (value: unknown) => String(value ?? null);
    return `${v(info.groupID)}-${v(info.creatorUserID)}-${v(info.createTime)}-${v(info.userID)}--${v(info.inviterUserID)}`;
  }

  /** The key under which a friend application is remembered as seen. */
  static buildFriendApplicationID(info: FriendApplicationInfo): string {
    const v = (value: unknown) => String(value ?? null);
    return `${v(info.fromUserID)}-${v(info.toUserID)}-${v(info.createTime)}`;
  }

  // ---- Opening what a message holds ----

  /** Opens what the tapped message holds; `messages` are the ones on screen around it. */
  static async parseClickEvent(message: Message, messages: readonly Message[]): Promise<void> {
    switch (message.contentType) {
      case MessageType.picture: {
        const pictures = messages.filter((m) => m.contentType === MessageType.picture);
        const index = pictures.findIndex((m) => m.equals(message));
        const tag = message.clientMsgID;
        if (index >= 0) await IMUtil.openPicture(pictures, { index, tag });
        else await IMUtil.openPicture([message], { tag });
        return;
      }
      case MessageType.video:
        return IMUtil.openVideo(message);
      case MessageType.file:
        return IMUtil.openFile(message);
      case MessageType.merger: {
        const merge = required(message.mergeElem, 'mergeElem');
        // A merged message inside a merged preview opens a further preview on top.
        IMUtil._show('mergePreview', { title: merge.title ?? '', messages: merge.multiMessage ?? [] }, { unique: true });
        return;
      }
      case MessageType.card:
        void AppNavigator.startFriendInfo(Utils.toObj(message.content, ContactsInfo));
        return;
      case MessageType.location: {
        const location = required(message.locationElem, 'locationElem');
        const place = MessagePayloads.location(location.description);
        if (!isSupported(place)) throw new Error(place.reason);
        IMUtil._show('mapView', {
          latitude: required(location.latitude, 'latitude'),
          longitude: required(location.longitude, 'longitude'),
          name: place.name,
          addr: place.addr,
        });
        return;
      }
      case MessageType.customFace: {
        const face = MessagePayloads.customEmoji(message.faceElem?.data);
        if (!isSupported(face)) throw new Error(face.reason);
        const tag = message.clientMsgID;
        IMUtil._open(IMUtil.previewPic([{ id: tag ?? '', url: face.url }], tag), 'picturePreview', false);
        return;
      }
      default:
        return;
    }
  }

  /** Opens the picture viewer over the messages' pictures, at `index`. */
  static async openPicture(
    messages: readonly Message[],
    { index = 0, replace = false, tag }: { index?: number; replace?: boolean; tag?: string } = {},
  ): Promise<void> {
    const picList: PicInfo[] = [];
    for (const message of messages) {
      try {
        const picture = required(message.pictureElem, 'pictureElem');
        const local = picture.sourcePath;
        const exists = IMUtil.isNotNullStr(local) && (await IMUtil.isExitFile(local));
        picList.push({ id: message.clientMsgID ?? '', url: picture.sourcePicture?.url, file: exists ? local : undefined });
      } catch (e) {
        print(`e:${String(e)}`, true);
        break;
      }
    }
    if (picList.length === 0) return;
    IMUtil._open(IMUtil.previewPic(picList, tag, { index: Math.min(index, picList.length - 1) }), 'picturePreview', replace);
  }

  /** The picture viewer: a toast when a download starts, the gallery and a toast when it has finished. */
  static previewPic(picList: PicInfo[], tag?: string, { index = 0 }: { index?: number } = {}): ReactElement {
    return IMUtil._page('picturePreview')({
      picList,
      tag,
      index,
      onStartDownload: () => IMWidget.showToast(StrRes.startDownload),
      onDownloadFinished: (_url, path) => {
        void nativeServices()
          .saveToGallery(path)
          .then(() => IMWidget.showToast(sprintf(StrRes.picSaveToPath, [path])));
      },
    });
  }

  static async openVideo(message: Message, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    const video = message.videoElem;
    IMUtil._show('videoPlayer', { path: video?.videoPath, url: video?.videoUrl, tag: message.clientMsgID }, { replace });
  }

  /**
   * Opens a file message: its own file when it still exists, else the copy downloaded before, else
   * the download page when the file has an address.
   */
  static async openFile(message: Message): Promise<void> {
    const file = message.fileElem;
    if (!file) return;
    const cachePath = await IMUtil.fileCachePath(message);
    print(`cachePath:${cachePath}`);
    const [sourceExists, cacheExists] = await Promise.all([IMUtil.isExitFile(file.filePath), IMUtil.isExitFile(cachePath)]);
    const hasUrl = IMUtil.isNotNullStr(file.sourceUrl);
    const local = sourceExists ? file.filePath! : cacheExists ? cachePath : undefined;
    if (local) return IMUtil._openLocal(message, local, false);
    print(`fileName:${file.fileName}`);
    print(`fileSize:${file.fileSize}`);
    print(`sourcePath:${file.filePath}`);
    print(`cachePath:${cachePath}`);
    print(`url:${file.sourceUrl}`);
    if (!hasUrl) return;
    IMUtil._show('filePreview', {
      fileName: file.fileName ?? '',
      fileSize: file.fileSize ?? 0,
      available: hasUrl || sourceExists,
      url: file.sourceUrl,
      savePath: cachePath,
      onStartDownload: () => IMWidget.showToast(StrRes.startDownload),
      onDownloadFinished: () => void IMUtil._downloaded(message, cachePath),
    });
  }

  /** Where a file message's download is kept: the temporary directory, the message ID, "_" and the file's name. */
  static async fileCachePath(message: Message): Promise<string> {
    const directory = (await fileStore.temporaryPath()).replace(/\/+$/, '');
    return `${directory}/${message.clientMsgID}_${safeFileName(message.fileElem?.fileName)}`;
  }

  /** Puts pictures and videos into the photo gallery; other files stay where they are. */
  static async saveMediaToGallery(mime: string, path: string): Promise<void> {
    if (mime.includes('video') || mime.includes('image')) await nativeServices().saveToGallery(path);
  }

  static async isExitFile(path: string | null | undefined): Promise<boolean> {
    return IMUtil.isNotNullStr(path) && fileStore.exists(path);
  }

  /** The file a downloaded installation package goes to, created empty when it is not there yet. */
  static async createTempFile(name: string): Promise<string> {
    // The platform's file store has no external-storage directory: packages go to the temporary one.
    const directory = (await fileStore.temporaryPath()).replace(/\/+$/, '');
    const path = `${directory}/apk/${safeFileName(name)}`;
    if (!(await fileStore.exists(path))) await fileStore.write(path, new Uint8Array());
    return path;
  }

  /** Puts the text on the clipboard and says so. */
  static async copy(text: string): Promise<void> {
    await copyText(text);
    IMWidget.showToast(StrRes.copySuccessfully);
  }

  private static async _downloaded(message: Message, cachePath: string): Promise<void> {
    const mime = mimeType(message.fileElem?.fileName ?? '');
    if (mime) await IMUtil.saveMediaToGallery(mime, cachePath);
    IMWidget.showToast(sprintf(StrRes.fileSaveToPath, [cachePath]));
    await IMUtil._openLocal(message, cachePath, true);
  }

  /** Opens a local copy by its type: the video player, the picture viewer, or the system's opener. */
  private static async _openLocal(message: Message, path: string, replace: boolean): Promise<void> {
    const file = message.fileElem;
    const mime = mimeType(file?.fileName ?? '') ?? '';
    const clientMsgID = message.clientMsgID;
    if (mime.includes('video')) {
      return IMUtil.openVideo(new Message({ clientMsgID, videoElem: new VideoElem({ videoPath: path, videoUrl: file?.sourceUrl }) }), {
        replace,
      });
    }
    if (mime.includes('image')) {
      const pictureElem = new PictureElem({ sourcePath: path, sourcePicture: new PictureInfo({ url: file?.sourceUrl }) });
      return IMUtil.openPicture([new Message({ clientMsgID, pictureElem })], { replace });
    }
    await nativeServices().openFile(path);
  }

  private static _page<K extends PageName>(name: K): IMUtilPages[K] {
    const build = IMUtil._pages[name];
    if (!build) throw new Error(`The page ${pageNames[name]} is not wired yet (IMUtil.usePages)`);
    return build;
  }

  private static _show<K extends PageName>(
    name: K,
    args: Parameters<IMUtilPages[K]>[0],
    { replace = false, unique = false }: { replace?: boolean; unique?: boolean } = {},
  ): void {
    const build = IMUtil._page(name) as (args: Parameters<IMUtilPages[K]>[0]) => ReactElement;
    IMUtil._open(build(args), name, replace, unique);
  }

  /** Pushes the page, or puts it in place of the current one. */
  private static _open(page: ReactElement, name: PageName, replace: boolean, unique = false): void {
    const navigator = AppNavigator.navigator;
    if (replace) navigator.back();
    const pageName = unique ? `${pageNames[name]}#${++IMUtil._pageSequence}` : pageNames[name];
    void navigator.pushPage(pageName, () => page);
  }

  // ---- Signing out ----

  /**
   * Signs out under the loading overlay: the IM core is logged out and the stored sign-in removed
   * (even when the core's logout fails), then the login page opens alone. Calls while one runs join
   * it, and a call after it, with nobody signed in and the login page open, does nothing.
   */
  static logout(): Promise<void> {
    if (!IMUtil._loggingOut) {
      if (!DataPersistence.getLoginCertificate() && AppNavigator.navigator.currentRoute === '/login') return Promise.resolve();
      IMUtil._loggingOut = IMUtil._logout().finally(() => {
        IMUtil._loggingOut = undefined;
      });
    }
    return IMUtil._loggingOut;
  }

  private static async _logout(): Promise<void> {
    await LoadingView.wrap(async () => {
      try {
        // Through the hub, so that it forgets the user's streams and record now.
        await registry.find(IMController).logout();
      } catch (e) {
        print(`logout: the IM core did not log out: ${Logger.describe(e).text}`, true);
      }
      await DataPersistence.removeLoginCertificate();
      GlobalData.clear();
    });
    AppNavigator.startLogin();
  }
}
