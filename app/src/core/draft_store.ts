import { UserStores } from './user_stores';

/**
 * The latest draft of each chat the user opened, by conversation ID: the chat writes its input here
 * as it changes, and its opener saves it to the IM core once the chat has closed. Lives as long as
 * the signed-in user (`UserStores`).
 */
export class DraftStore {
  private readonly _drafts = new Map<string, string>();

  /** The chat's input, as a draft text (a JSON text with "text" and "at"). */
  set(conversationID: string, draftText: string): void {
    this._drafts.set(conversationID, draftText);
  }

  /** The latest draft of the conversation, if its chat was opened. */
  get(conversationID: string): string | undefined {
    return this._drafts.get(conversationID);
  }

  /**
   * The draft to send once the chat has closed, or none: nothing when it was (`stored`) and stays
   * empty; an emptied draft is sent as the empty text; an unchanged one is sent again.
   */
  toSave(conversationID: string, stored: string | undefined): string | undefined {
    const entry = this._drafts.get(conversationID) ?? '';
    return entry === '' && (stored ?? '') === '' ? undefined : entry;
  }
}

UserStores.offer(DraftStore, () => new DraftStore());
