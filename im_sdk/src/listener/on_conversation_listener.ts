/*
 * Relays conversation events to optional callbacks: the constructor copies the fields given, and a
 * dispatch method whose field is unset does nothing.
 */
import type { ConversationInfo } from '../models/conversation';
import type { Callbacks } from './callbacks';

/** Conversation list changes and the unread total. */
export class OnConversationListener {
  onConversationChanged?: (list: ConversationInfo[]) => void;
  onNewConversation?: (list: ConversationInfo[]) => void;
  onTotalUnreadMessageCountChanged?: (count: number) => void;

  constructor(callbacks: Callbacks<OnConversationListener> = {}) {
    Object.assign(this, callbacks);
  }

  conversationChanged(list: ConversationInfo[]): void {
    this.onConversationChanged?.(list);
  }

  newConversation(list: ConversationInfo[]): void {
    this.onNewConversation?.(list);
  }

  totalUnreadMessageCountChanged(count: number): void {
    // A count of 0 still reaches the callback, since the optional call tests the callback and not
    // the argument.
    this.onTotalUnreadMessageCountChanged?.(count);
  }
}
