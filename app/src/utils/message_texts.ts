/*
 * Turns chat messages into short display texts and into view data for custom messages. There are
 * three entry points: the one-line preview, the system line of a notification and the view data of
 * a custom message. They pick a branch by content type or custom type, and the helpers below them
 * throw when a needed field is absent. Each entry point catches that, so callers get a fallback
 * label or undefined instead of an exception.
 */
import {
  BurnAfterReadingNotification,
  ConversationType,
  EnterGroupNotification,
  GroupMemberInfoChangedNotification,
  GroupNotification,
  GroupRightsTransferNoticication,
  InvitedJoinGroupNotification,
  KickedGroupMemeberNotification,
  Logger,
  MessageType,
  MuteMemberNotification,
  OANotification,
  QuitGroupNotification,
  Utils,
  Varneo,
  type GroupMembersInfo,
  type Message,
  type RecordType,
} from '@brisold/im_sdk';
import { CustomPayloads, CustomType, MessagePayloads, UILocalizations, isSupported } from '@brisold/chat_views';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { print } from './http_logger';
import { TimeLabels } from './time_labels';

/** The view data of a custom message that the chat screen draws itself. */
export type CustomMessageView =
  | { viewType: 901; type?: string; content: string }
  | { viewType: 902; url: string; width?: number; height?: number }
  | { viewType: 903; url?: string; duration?: number; text?: string };

const bracket = (text: string) => `[${text}]`;
const quoted = (text: string) => `"${text}"`;

/**
 * Rejects only null and undefined; an empty string or 0 passes. The throw is the way out of a
 * half-built text: it ends in the catch of the public method that asked for it, and `what` names
 * the field in the error.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new Error(`${what} is missing`);
  return value;
}

/** A shown name: the nickname, or the user ID where the nickname is absent or empty. */
function nameOf(nickname: string | null | undefined, userID: string | null | undefined, what: string): string {
  // A truthiness test rather than ??, so an empty nickname also falls through to the user ID.
  if (nickname) return nickname;
  return required(userID, `${what} (no nickname, no user ID)`);
}

/**
 * `what` labels both failures: the member being absent, and the member having neither nickname nor
 * user ID.
 */
function memberName(member: GroupMembersInfo | undefined, what: string): string {
  const user = required(member, what);
  return nameOf(user.nickname, user.userID, what);
}

/** The signed-in user's ID, or nothing when nobody is signed in. */
function selfID(): string | undefined {
  // Reading the ID can throw, so the failure becomes undefined here; otherwise one revoked message
  // read without a user would lose its whole text.
  try {
    return Varneo.iMManager.uid;
  } catch {
    return undefined;
  }
}

/** The texts of messages: one-line previews, notification lines, call states. */
export class MessageTexts {
  /** The one-line preview of a message; an unreadable message previews as unsupported. */
  static parseMsg(message: Message, { replaceIdToNickname = false }: { replaceIdToNickname?: boolean } = {}): string {
    // The catch covers everything _preview reaches, including absent fields and payloads that
    // can't be read, so a list of previews keeps rendering when one message is broken.
    try {
      return MessageTexts._preview(message, replaceIdToNickname);
    } catch {
      return bracket(StrRes.unsupportedMessage);
    }
  }

  /** The system line of a notification message, or nothing. */
  static parseNotification(message: Message, { isConversation = false }: { isConversation?: boolean } = {}): string | undefined {
    try {
      const type = required(message.contentType, 'contentType');
      // Types up to and including notificationBegin are not notifications. Leaving before the
      // detail is required keeps ordinary messages, which need not have one, from being logged as
      // failures.
      if (type <= MessageType.notificationBegin) return undefined;
      const detail = required(message.notificationElem?.detail, 'notificationElem.detail');
      const json = Utils.formatJson(detail);
      // The detail is parsed once; each case then reads that same JSON with the record type that
      // fits its notification.
      const read = <T extends object>(record: RecordType<T>): T => record.codec.read(json);
      switch (type) {
        case MessageType.friendAddedNotification:
          return StrRes.friendAddedNotification;
        case MessageType.groupCreatedNotification:
          return sprintf(StrRes.createGroupNotification, [memberName(read(GroupNotification).opUser, 'opUser')]);
        case MessageType.groupInfoSetNotification: {
          const notification = read(GroupNotification);
          const announcement = notification.group?.notification;
          // A non-empty announcement takes precedence over the "edited group info" line. The
          // conversation view gets its text, while other callers get no line at all.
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
          // Arguments are positional and the order differs between templates: here the removed
          // members come before the operator, whereas the invitation line below puts the operator
          // first.
          return sprintf(StrRes.kickedGroupNotification, [MessageTexts._names(n.kickedUserList, 'kickedUserList'), memberName(n.opUser, 'opUser')]);
        }
        case MessageType.memberInvitedNotification: {
          const n = read(InvitedJoinGroupNotification);
          return sprintf(StrRes.invitedJoinGroupNotification, [memberName(n.opUser, 'opUser'), MessageTexts._names(n.invitedUserList, 'invitedUserList')]);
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
            MessageTexts.mutedTime(required(n.mutedSeconds, 'mutedSeconds')),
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
          // Anything but an exact true, an absent flag included, reads as private chat being
          // closed.
          return read(BurnAfterReadingNotification).isPrivate === true
            ? StrRes.openPrivateChatNotification
            : StrRes.closePrivateChatNotification;
        default:
          return undefined;
      }
    } catch (e) {
      // The caller sees the same undefined as for a message that is no notification, so this log
      // entry is the only trace of a malformed one.
      print(`parseNotification: ${Logger.describe(e).text}`, true);
      return undefined;
    }
  }

  /** A duration as days, hours, minutes and seconds, each with its unit, leaving out the zero parts. */
  static mutedTime(seconds: number): string {
    // Each part takes the remainder of the next larger unit. For 93784 seconds: 93784 / 86400
    // gives 1 day, the remaining 7384 / 3600 gives 2 hours, 93784 % 3600 = 184 gives 3 minutes,
    // and 93784 % 60 gives 4 seconds.
    const parts: [number, string][] = [
      [Math.trunc(seconds / 86400), StrRes.day],
      [Math.trunc((seconds % 86400) / 3600), StrRes.hour],
      [Math.trunc((seconds % 3600) / 60), StrRes.minute],
      [Math.trunc(seconds % 60), StrRes.seconds],
    ];
    // Parts below 1 vanish, so 3600 shows the hour alone, and 0 or a negative duration gives an
    // empty string.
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
          const content = MessageTexts._callStateText(state, duration);
          // A call state without a text gives no view at all rather than an empty bubble.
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
        // Types such as red envelopes and transfers end here even though _customPreview has a
        // label for them.
        default:
          return undefined;
      }
    } catch {
      return undefined;
    }
  }

  /**
   * The duration is needed only for the two hang-up states. If it is absent there, required throws
   * and parseCustomMessage returns undefined; an unknown state returns undefined directly.
   */
  private static _callStateText(state: string, duration: number | undefined): string | undefined {
    switch (state) {
      case 'hangup':
      case 'beHangup':
        return sprintf(StrRes.callDuration, [TimeLabels.seconds2HMS(required(duration, 'duration'))]);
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

  /**
   * May throw: cases that need a field use required, and parseMsg turns the failure into the
   * unsupported label. Call it through parseMsg.
   */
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
        return MessageTexts._atText(message, replaceIdToNickname);
      case MessageType.merger:
        return bracket(StrRes.chatRecord);
      case MessageType.card:
        return bracket(StrRes.carte);
      case MessageType.location:
        return bracket(StrRes.location);
      case MessageType.custom:
        return MessageTexts._customPreview(message);
      case MessageType.revoke:
        return MessageTexts._selfRevoked(message);
      case MessageType.quote:
        // A quote without text previews as an empty string, not as unsupported.
        return message.quoteElem?.text ?? '';
      case MessageType.customFace:
        return bracket(StrRes.customEmoji);
      case MessageType.advancedRevoke:
        return MessageTexts._revoked(message);
      case MessageType.oaNotification:
        return Utils.toObj(required(message.notificationElem?.detail, 'notificationElem.detail'), OANotification).text ?? '';
      default:
        return bracket(StrRes.unsupportedMessage);
    }
  }

  private static _atText(message: Message, replaceIdToNickname: boolean): string {
    const content = required(message.content, 'content').trim();
    // Content that is not an @ text's JSON is shown as it came.
    const payload = MessagePayloads.atText(content);
    if (!isSupported(payload)) return content;
    let text = payload.text;
    if (!replaceIdToNickname) return text;
    for (const user of message.atElem?.atUsersInfo ?? []) {
      text = text.replaceAll(`@${user.atUserID}`, `@${user.groupNickname}`);
    }
    return text;
  }

  private static _customPreview(message: Message): string {
    // Reads just the envelope, not the typed payload that parseCustomMessage decodes, so the
    // fields of data are checked by hand below.
    const envelope = CustomPayloads.envelope(required(message.customElem, 'customElem').data);
    if (!isSupported(envelope)) throw new Error(envelope.reason);
    const { customType, data } = envelope;
    switch (customType) {
      case CustomType.call:
        // Any type other than 'video' is labelled a voice call.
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
        // A string wins even when it is empty. Without one, a url is enough for the voice label,
        // and with neither the message counts as unsupported.
        if (typeof data.text === 'string') return data.text;
        return bracket(data.url != null ? StrRes.voice : StrRes.unsupportedMessage);
      default:
        return bracket(StrRes.unsupportedMessage);
    }
  }

  /** "<who>" revoked a message, who being the reader or the sender. */
  private static _selfRevoked(message: Message): string {
    // With a sender named Ann the line starts with "Ann" in quotes. The sender is taken as the
    // revoker, so callers must have ruled out someone else revoking the message.
    const who = message.sendID === selfID() ? StrRes.you : nameOf(message.senderNickname, message.sendID, 'sender');
    return quoted(who) + StrRes.revokeMsg;
  }

  private static _revoked(message: Message): string {
    const info = MessagePayloads.revoked(required(message.content, 'content'));
    if (!isSupported(info)) throw new Error(info.reason);
    // In a single chat, or when the revoker also sent the message, naming one person is enough.
    // Only a group message revoked by somebody else goes on to the line with both names.
    if (message.sessionType === ConversationType.single || info.revokerID === info.sourceMessageSendID) return MessageTexts._selfRevoked(message);
    const me = selfID();
    const revoker = info.revokerID === me ? UILocalizations.you : nameOf(info.revokerNickname, info.revokerID, 'revoker');
    const sender =
      info.sourceMessageSendID === me
        ? UILocalizations.you
        : nameOf(info.sourceMessageSenderNickname, info.sourceMessageSendID, 'source sender');
    return sprintf(UILocalizations.groupOwnerOrAdminRevokeAMsg, [quoted(revoker), quoted(sender)]);
  }

  /**
   * One member with neither nickname nor ID makes the whole list throw, and the index in the label
   * tells which. An empty list gives an empty string; only an absent one fails.
   */
  private static _names(members: GroupMembersInfo[] | undefined, what: string): string {
    return required(members, what)
      .map((member, i) => memberName(member, `${what}[${i}]`))
      .join('、');
  }
}
