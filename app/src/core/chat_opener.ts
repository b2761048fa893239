import { ConversationType, Varneo, groupSessionType, type ConversationInfo, type GroupInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { AppNavigator } from '../routes/app_navigator';
import { logFailure } from '../utils/http_logger';
import { ConversationStore } from './conversation_store';
import { DraftStore } from './draft_store';

/** What opens a chat: the peer, or the group with the type to look it up by. */
export interface ChatTarget {
  faceURL?: string | null;
  showName?: string | null;
  conversationInfo?: ConversationInfo;
  userID?: string | null;
  groupID?: string | null;
  /** The conversation type to look a group up by (`groupSessionType`). */
  sessionType?: number;
  /** 0 pushes the chat, 1 pushes it right above the home page, any other value replaces the current page. */
  type?: number;
}


/** The one way every page opens a chat, and what follows when it closes. */
export const ChatOpener = {
  /**
   * Opens the chat, fetching the conversation when not given and seeding its draft; once the chat
   * has closed, marks it read, saves the draft and resets its mentions (none of them waited for).
   */
  async startChat(target: ChatTarget): Promise<void> {
    const { userID, groupID } = target;
    const conversation =
      target.conversationInfo ??
      (await Varneo.iMManager.conversationManager.getOneConversation(
        userID ? { sourceID: userID, sessionType: ConversationType.single } : { sourceID: groupID ?? '', sessionType: target.sessionType ?? groupSessionType(undefined) },
      ));
    const { conversationID, draftText } = conversation;
    // Taken now: a sign-out while the chat is open closes them, and what follows is then left undone.
    const [drafts, conversations] = [registry.find(DraftStore), registry.find(ConversationStore)];
    drafts.set(conversationID, draftText ?? '');
    await AppNavigator.startChat({
      uid: userID,
      gid: groupID,
      name: target.showName,
      icon: target.faceURL,
      draftText,
      isValidChat: conversation.isValid(),
      conversationInfo: conversation,
      type: target.type ?? 0,
    });
    if (conversations.isClosed) return;
    const row = conversations.find(conversationID);
    ChatOpener.markMessageHasRead({ ...conversation, unreadCount: row?.unreadCount }, groupID ?? undefined, userID ?? undefined);
    const draft = drafts.toSave(conversationID, draftText);
    if (draft !== undefined) {
      Varneo.iMManager.conversationManager.setConversationDraft({ conversationID, draftText: draft }).catch(logFailure('saving the draft'));
    }
    if (!row || (row.groupAtType ?? 0) !== 0) {
      Varneo.iMManager.conversationManager.resetConversationGroupAtType(conversationID).catch(logFailure('resetting the mentions'));
    }
  },

  /** Opens a group's chat, its conversation looked up by the session type of the group's type; `type` as in `ChatTarget`. */
  startGroupChat(group: Pick<GroupInfo, 'groupID' | 'groupName' | 'faceURL' | 'groupType'>, type?: number): Promise<void> {
    const { groupID, groupName, faceURL, groupType } = group;
    return ChatOpener.startChat({ faceURL, showName: groupName, groupID, sessionType: groupSessionType(groupType), type });
  },

  /** Marks every message of the conversation read, by its type; nothing when none is unread. */
  markMessageHasRead(
    conversation: Pick<ConversationInfo, 'conversationID' | 'conversationType' | 'unreadCount'>,
    groupID: string | undefined = undefined,
    userID: string | undefined = undefined,
  ): void {
    const { conversationID, conversationType, unreadCount } = conversation;
    if (!unreadCount || unreadCount <= 0) return;
    const messages = Varneo.iMManager.messageManager;
    let marking: Promise<unknown> | undefined;
    switch (conversationType) {
      case ConversationType.single:
        marking = messages.markC2CMessageAsRead({ messageIDList: [], userID: userID ?? '' });
        break;
      case ConversationType.group:
      case ConversationType.superGroup:
        marking = messages.markGroupMessageAsRead({ groupID: groupID ?? '', messageIDList: [] });
        break;
      case ConversationType.notification:
        marking = messages.markMessageAsReadByConID({ conversationID, messageIDList: [] });
        break;
    }
    marking?.catch(logFailure('marking as read'));
  },
};
