import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { ConversationInfo, Logger, MessageType, Varneo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { IMController } from './controller/im_controller';
import { UserStores } from './user_stores';

/** How many conversations the first load asks for. */
export const firstLoadCount = 100;

/**
 * The signed-in user's conversations in display order, loaded from the IM core in one growing page
 * and kept current by its conversation events. One of the user's stores (`UserStores`); for a guest
 * it does nothing.
 */
export class ConversationStore extends Logic {
  readonly list = observable.array<ConversationInfo>([], { deep: false });
  /** How many conversations each load asks for; grows with every `loadMore`. */
  loadCount = firstLoadCount;
  /** False once an answer held fewer than `loadCount`, or a pull-up had no answer. */
  hasMore = true;

  private readonly _subscriptions: Subscription[] = [];
  // Events merged while a load waits, by conversation ID (null: removed), to apply again over its answer.
  private _sinceLoad: Map<string, ConversationInfo | null> | undefined;
  private _loadsWaiting = 0;
  // The dismissal notices already acted on: each deletes its conversation once.
  private readonly _dismissals = new Set<string>();

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable<ConversationStore, '_replace'>(this, {
      loadCount: observable,
      hasMore: observable,
      merge: action,
      remove: action,
      _replace: action,
    });
  }

  override onInit(): void {
    if (!DataPersistence.getLoginCertificate()) return;
    // Here and not earlier: the hub replaces these subjects when a user signs out.
    const merge = (list: ConversationInfo[]) => this.merge(list);
    this._subscriptions.push(this._im.conversationAddedSubject.subscribe(merge), this._im.conversationChangedSubject.subscribe(merge));
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Replaces the list with the IM core's first `loadCount`; a failure keeps the rows and reaches the caller. */
  async refresh(): Promise<void> {
    const answer = await this._request();
    runInAction(() => (this.hasMore = answer.length >= this.loadCount));
  }

  /** Asks for the current length more, then replaces the list; without an answer there is no more. */
  async loadMore(): Promise<void> {
    runInAction(() => (this.loadCount += this.list.length));
    try {
      const answer = await this._request();
      runInAction(() => (this.hasMore = answer.length >= this.loadCount));
    } catch (error) {
      runInAction(() => (this.hasMore = false));
      throw error;
    }
  }

  /** Puts changed or new conversations in place of their rows, then sorts. */
  merge(changed: readonly ConversationInfo[]): void {
    for (const conversation of changed) this._sinceLoad?.set(conversation.conversationID, conversation);
    const ids = new Set(changed.map((c) => c.conversationID));
    const kept = this.list.filter((c) => !ids.has(c.conversationID));
    this._replace([...this._dropDismissedGroups(changed), ...kept]);
  }

  /** Removes every row of the conversation; the IM core is not told. */
  remove(conversationID: string): void {
    this._sinceLoad?.set(conversationID, null);
    this._replace(this.list.filter((c) => c.conversationID !== conversationID));
  }

  /** The row of a conversation, if the list holds it. */
  find(conversationID: string): ConversationInfo | undefined {
    return this.list.find((c) => c.conversationID === conversationID);
  }

  private async _request(): Promise<ConversationInfo[]> {
    if (this._loadsWaiting++ === 0) this._sinceLoad = new Map();
    const since = this._sinceLoad!;
    try {
      const answer = await Varneo.iMManager.conversationManager.getConversationListSplit({ offset: 0, count: this.loadCount });
      // What happened while the answer was on its way is newer than the answer.
      const rows = new Map(answer.map((c) => [c.conversationID, c] as const));
      for (const [id, conversation] of since) {
        if (conversation) rows.set(id, conversation);
        else rows.delete(id);
      }
      this._replace(this._dropDismissedGroups([...rows.values()]));
      return answer;
    } finally {
      if (--this._loadsWaiting === 0) this._sinceLoad = undefined;
    }
  }

  private _replace(rows: ConversationInfo[]): void {
    this.list.replace(ConversationInfo.simpleSort(rows));
  }

  /**
   * A group whose latest message is its dismissal notice is deleted, locally and on the server, once
   * per notice; its row goes.
   */
  private _dropDismissedGroups(rows: readonly ConversationInfo[]): ConversationInfo[] {
    return rows.filter((c) => {
      const latest = c.latestMsg;
      if (latest?.contentType !== MessageType.dismissGroupNotification) return true;
      const notice = latest.clientMsgID ?? c.conversationID;
      if (!this._dismissals.has(notice)) {
        this._dismissals.add(notice);
        Varneo.iMManager.conversationManager
          .deleteConversationFromLocalAndSvr(c.conversationID)
          .catch((e: unknown) => print(`deleting the dismissed group's conversation failed: ${Logger.describe(e).text}`, true));
      }
      return false;
    });
  }
}

UserStores.offer(ConversationStore, () => new ConversationStore());
