import { MessageType, isGroupSession, type ConversationInfo, type JsonObject } from '@brisold/im_sdk';
import { ChatDraft } from '../../models/chat_draft';
import { MessageTexts } from '../../utils/message_texts';
import { StrRes } from '../../res/str_res';
import { print } from '../../utils/http_logger';

/** The user IDs of the two notification conversations. */
export const payNotificationID = 'payNotification';
export const sysNotificationID = 'sysNotification';
/** Every user whose ID starts with this is customer service. */
export const customerServicePrefix = 'kefu1000';

/** The titles the notification conversations are shown with, in every language. */
export const notificationTitles: Readonly<Record<string, string>> = {
  [payNotificationID]: 'Pelvaro商城支付',
  [sysNotificationID]: '系统通知',
};

/** A stored draft; fails when it is not a JSON object whose "text", when present, is a text. */
export function parseDraft(draftText: string): ChatDraft {
  return ChatDraft.parse(draftText);
}

/** The draft of a conversation when it has one with a text; fails as `parseDraft` does. */
function typedDraft(conversation: ConversationInfo): ChatDraft | undefined {
  const stored = conversation.draftText;
  if (!stored) return undefined;
  const draft = parseDraft(stored);
  return draft.text === '' ? undefined : draft;
}

const unsupported = () => `[${StrRes.unsupportedMessage}]`;

export class ConversationTexts {
  /** The row's title: the notification names, else the shown name unless blank, else the user ID. */
  static showName(conversation: ConversationInfo): string {
    const fixed = conversation.userID === undefined ? undefined : notificationTitles[conversation.userID];
    if (fixed !== undefined) return fixed;
    const name = conversation.showName;
    return name !== undefined && name.trim() !== '' ? name : (conversation.userID ?? '');
  }

  /** The preview: a typed draft, else the latest message; "[暂不支持的消息类型]" for what cannot be read. */
  static msgContent(conversation: ConversationInfo): string {
    try {
      const draft = typedDraft(conversation);
      if (draft) return draft.text;
      const latest = conversation.latestMsg;
      if (!latest) return '';
      return MessageTexts.parseNotification(latest, { isConversation: true }) ?? MessageTexts.parseMsg(latest);
    } catch (e) {
      print(`------e:${String(e)}`, true);
      return unsupported();
    }
  }

  /** The mark before the preview: the draft's, else the mention's or the announcement's; none on a failure. */
  static prefixText(conversation: ConversationInfo): string | undefined {
    try {
      if (conversation.draftText) return typedDraft(conversation) ? `[${StrRes.draftText}]` : undefined;
    } catch {
      return undefined;
    }
    switch (conversation.groupAtType) {
      case 2:
        return `[@${StrRes.everyone}]`;
      case 4:
        return `[${StrRes.groupAnnouncement}]`;
      default:
        return undefined;
    }
  }

  /**
   * The names the preview's mentions are shown with. `storedGroupMap` is the map kept for the group
   * (consulted for groups only).
   */
  static atUserMap(conversation: ConversationInfo, storedGroupMap: JsonObject | undefined): Record<string, string> {
    const latest = conversation.latestMsg;
    const content = latest?.content ?? '';
    if (content.includes('|at=')) {
      const [, mention = ''] = content.split('|at=');
      const [id, name] = mention.split(':');
      // Without a ":" the text names nobody.
      return name === undefined ? {} : { [id]: name };
    }
    let draft: ChatDraft | undefined;
    try {
      draft = conversation.draftText ? parseDraft(conversation.draftText) : undefined;
    } catch {
      draft = undefined;
    }
    if (draft && Object.keys(draft.at).length > 0) {
      return Object.fromEntries(Object.entries(draft.at).filter((entry): entry is [string, string] => entry[1] !== null));
    }
    if (!isGroupSession(conversation.conversationType)) return {};
    const names: Record<string, string> = {};
    for (const [id, name] of Object.entries(storedGroupMap ?? {})) names[id] = String(name);
    if (latest?.contentType === MessageType.atText) {
      for (const user of latest.atElem?.atUsersInfo ?? []) {
        if (user.atUserID !== undefined) names[user.atUserID] = user.groupNickname ?? '';
      }
    }
    return names;
  }
}
