import { Subject, type Observable } from 'rxjs';
import { DataPersistence } from '../utils/data_persistence';

/**
 * A change that the chat and group settings pages make to the open chat: its history cleared, the
 * signed-in user's background or font size (one value for all of his chats), a peer put on or taken
 * off the blacklist, whether a group's red envelopes show their amounts. `path` "" is the default
 * background.
 */
export type ChatSettingChange =
  | { kind: 'historyCleared'; userID: string }
  | { kind: 'groupHistoryCleared'; groupID: string }
  | { kind: 'groupRedpackMoney'; groupID: string; value: number }
  | { kind: 'background'; path: string }
  | { kind: 'fontSize'; factor: number }
  | { kind: 'blacklist'; userID: string; blocked: boolean };

/**
 * Where the settings pages store the chat's look and say what changed; the open chat follows
 * `changes`. Each store completes before its change is announced, so a chat opened next reads the
 * same value.
 */
export class ChatSettings {
  private static readonly _changes = new Subject<ChatSettingChange>();

  static get changes(): Observable<ChatSettingChange> {
    return ChatSettings._changes;
  }

  static async changeBackground(path: string): Promise<void> {
    await DataPersistence.putChatBackground(path);
    ChatSettings._changes.next({ kind: 'background', path });
  }

  static async clearBackground(): Promise<void> {
    await DataPersistence.clearChatBackground();
    ChatSettings._changes.next({ kind: 'background', path: '' });
  }

  static async changeFontSize(factor: number): Promise<void> {
    await DataPersistence.putChatFontSizeFactor(factor);
    ChatSettings._changes.next({ kind: 'fontSize', factor });
  }

  /** The one-to-one history with `userID` is gone from the IM core. */
  static historyCleared(userID: string): void {
    ChatSettings._changes.next({ kind: 'historyCleared', userID });
  }

  /** The group's history is gone from the IM core. */
  static groupHistoryCleared(groupID: string): void {
    ChatSettings._changes.next({ kind: 'groupHistoryCleared', groupID });
  }

  /** 1: the group's red envelopes show their amounts. */
  static groupRedpackMoneyChanged(groupID: string, value: number): void {
    ChatSettings._changes.next({ kind: 'groupRedpackMoney', groupID, value });
  }

  static blacklistChanged(userID: string, blocked: boolean): void {
    ChatSettings._changes.next({ kind: 'blacklist', userID, blocked });
  }
}
