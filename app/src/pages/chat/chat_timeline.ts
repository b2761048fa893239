import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { Subject } from 'rxjs';
import { CustomPayloads, CustomType, SubjectExt, UnsupportedPayload } from '@brisold/chat_views';
import { ConversationType, MessageStatus, MessageType, Varneo, type Message } from '@brisold/im_sdk';
import { DataPersistence } from '../../utils/data_persistence';
import { logFailure } from '../../utils/http_logger';
import { OneAtATime } from '../../utils/one_at_a_time';
import { TimeLabelCache } from '../../utils/time_labels';
import type { ChatPeer } from './chat_peer';

const historyPageSize = 30;


/** A red-envelope claim notice between other users: the user is not in its receiver list. */
export function isClaimNoticeOfOthers(message: Message, userID: string): boolean {
  if (message.contentType !== MessageType.custom) return false;
  const payload = CustomPayloads.decode(message.customElem?.data);
  return !(payload instanceof UnsupportedPayload) && payload.customType === CustomType.redEnvelopeClaimed && !payload.data.concerns(userID);
}

/**
 * The messages of the open chat, oldest first, with the history paging and the arrivals held while
 * the user looks elsewhere. A message is never changed in place: a change puts a changed copy in its
 * entry (by client message ID), so the one row that shows it draws again.
 */
export class ChatTimeline {
  readonly messageList = observable.array<Message>([], { deep: false });
  /** Upload percentages of own messages being sent, by client message ID. */
  readonly uploads = observable.map<string, number>({}, { deep: false });
  /** Asks the list view to jump to the newest end. */
  readonly scrollBottomSubject = new Subject<boolean>();
  readonly showPopMenuCacheMessageList: Message[] = [];
  readonly scrollingCacheMessageList: Message[] = [];
  /** The list shows its newest end; set by the list view. */
  atNewestEnd = true;
  isShowPopMenu = false;
  isFirstLoad = true;
  lastMinSeq: number | undefined;
  /** How many messages older pages put in front of the list: the list view keeps its place by it. */
  olderLoaded = 0;
  private readonly _loadingHistory = new OneAtATime<boolean>();
  private _hasMoreHistory = true;
  private readonly _timeLabels = new TimeLabelCache();
  private readonly _stopObserving: () => void;
  private readonly _changedSenders = new Set<string>();
  private _redrawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _peer: ChatPeer) {
    // Worked out as the list changes, never while a row draws.
    this._stopObserving = observe(this.messageList, () => this._timeLabels.refresh(this.messageList));
    makeObservable(this, { isShowPopMenu: observable, olderLoaded: observable, change: action, forget: action, clear: action });
  }

  close(): void {
    clearTimeout(this._redrawTimer);
    this._stopObserving();
    this.scrollBottomSubject.complete();
  }

  // ---- Entries ----

  /** The shown message with this ID. */
  find(clientMsgID: string | undefined): Message | undefined {
    const index = this._indexOf(clientMsgID);
    return index < 0 ? undefined : this.messageList[index];
  }

  /**
   * Puts a changed copy of the message with this ID wherever it is, shown or held; `edit` changes
   * the copy. Nothing when no such message is here.
   */
  change(clientMsgID: string | undefined, edit: (copy: Message) => void): Message | undefined {
    if (clientMsgID === undefined) return undefined;
    let changed: Message | undefined;
    for (const list of [this.messageList, this.scrollingCacheMessageList, this.showPopMenuCacheMessageList]) {
      const index = list.findIndex((m) => m.clientMsgID === clientMsgID);
      if (index < 0) continue;
      const copy = list[index]!.clone();
      edit(copy);
      list[index] = copy;
      changed = copy;
    }
    return changed;
  }

  /** Draws the message's row again, for what it shows from outside the message (a red envelope's state). */
  redraw(message: Message): void {
    this.change(message.clientMsgID, () => undefined);
  }

  /** A member's record changed: their rows draw again, once for a burst of changes. */
  redrawSenderSoon(userID: string | undefined): void {
    if (userID) this._changedSenders.add(userID);
    clearTimeout(this._redrawTimer);
    this._redrawTimer = setTimeout(() => {
      const senders = new Set(this._changedSenders);
      this._changedSenders.clear();
      for (const message of this.messageList.slice()) if (message.sendID && senders.has(message.sendID)) this.redraw(message);
    }, 1000);
  }

  /** An own message just made: it shows at the newest end, once per client message ID. */
  showSent(message: Message): void {
    if (this._indexOf(message.clientMsgID) >= 0) return;
    this.messageList.push(message);
    this.scrollBottom();
  }

  /** A send ended: the message takes the core's answer, or is marked failed. */
  settle(clientMsgID: string | undefined, answer: Message | undefined): void {
    this.change(clientMsgID, (copy) => {
      if (answer) copy.update(answer);
      else copy.status = MessageStatus.failed;
    });
    if (clientMsgID !== undefined) runInAction(() => this.uploads.delete(clientMsgID));
  }

  /** An upload's percentage, for a message of this chat only. */
  setUpload(clientMsgID: string, percent: number): void {
    if (this._indexOf(clientMsgID) < 0) return;
    runInAction(() => this.uploads.set(clientMsgID, percent));
  }

  /** The upload's percentage of the message; 100 when none goes on. */
  uploadOf(message: Message): number {
    return this.uploads.get(message.clientMsgID ?? '') ?? 100;
  }

  /** A deleted message leaves the list. */
  forget(message: Message): void {
    const shown = this._indexOf(message.clientMsgID);
    if (shown >= 0) this.messageList.splice(shown, 1);
  }

  /** The history was cleared in the IM core: the list follows. */
  clear(): void {
    this.messageList.clear();
  }

  /** The message of row `index`, row 0 being the newest. */
  messageAt(index: number): Message | undefined {
    return this.messageList[this.messageList.length - 1 - index];
  }

  itemKey(message: Message): string {
    return message.clientMsgID ?? '';
  }

  /** The time label above the message, when it starts a new stretch of time. */
  getShowTime(message: Message): string | undefined {
    if (message.sendTime == null) return undefined;
    return this._timeLabels.marked(message) ?? undefined;
  }

  // ---- History ----

  /** Loads the page older than the oldest shown, one load at a time; true when more may exist. */
  getHistoryMsgList(): Promise<boolean> {
    return this._loadingHistory.run(() => this._loadHistoryPage());
  }

  private async _loadHistoryPage(): Promise<boolean> {
    const messages = Varneo.iMManager.messageManager;
    const conversation = this._peer.conversationInfo;
    const conversationID = this._peer.conversationID;
    const startMsg = this.isFirstLoad ? undefined : this.messageList[0];
    let page: Message[];
    let more: boolean;
    try {
      if (conversation?.conversationType === ConversationType.superGroup) {
        const reply = await messages.getAdvancedHistoryMessageList({ conversationID, lastMinSeq: this.lastMinSeq, startMsg });
        if (!reply.messageList) return false;
        page = reply.messageList;
        this.lastMinSeq = reply.lastMinSeq;
        more = reply.isEnd === undefined ? page.length === historyPageSize : !reply.isEnd;
      } else {
        page = await messages.getHistoryMessageList({ conversationID, count: historyPageSize, startMsg });
        more = page.length === historyPageSize;
      }
      page = await this._removeNotMeReceive(page);
    } catch (e) {
      logFailure('loading the history')(e);
      return this._hasMoreHistory;
    }
    // Each message once: a live arrival may already be in the list.
    const fresh = page.filter((m) => this._indexOf(m.clientMsgID) < 0);
    runInAction(() => {
      if (this.isFirstLoad) {
        this.isFirstLoad = false;
        // What arrived while the page was on its way is newer than it, and stays.
        this.messageList.replace([...fresh, ...this.messageList]);
        this.scrollBottom();
      } else {
        this.messageList.unshift(...fresh);
        this.olderLoaded += fresh.length;
      }
    });
    this._hasMoreHistory = more;
    return more;
  }

  /** Keeps the role levels of the page's senders for the rows' tags; drops claim notices that are not the user's. */
  private async _removeNotMeReceive(page: Message[]): Promise<Message[]> {
    const peer = this._peer;
    if (peer.isGroupChat && page.length > 0) {
      const senders = [...new Set(page.map((m) => m.sendID).filter((id): id is string => !!id))];
      const members = await Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID: peer.gid, userIDList: senders });
      for (const member of members) {
        if (member.groupID && member.userID) await DataPersistence.putGroupMemberRoleLevel(member.groupID, member.userID, member.roleLevel ?? 0);
      }
    }
    const me = Varneo.iMManager.uid;
    return page.filter((m) => !isClaimNoticeOfOthers(m, me));
  }

  // ---- Arrivals and the view's place ----

  /** An arrival of this chat: shown, or held while a menu is open or the list is scrolled away; each once. */
  arrive(message: Message): void {
    if (this._isKnown(message.clientMsgID)) return;
    if (this.isShowPopMenu) this.showPopMenuCacheMessageList.push(message);
    else if (!this.atNewestEnd) this.scrollingCacheMessageList.push(message);
    else {
      this.messageList.push(message);
      this.scrollBottom();
    }
  }

  /** The list view scrolls to the newest end. */
  scrollBottom(): void {
    SubjectExt.addSafely(this.scrollBottomSubject, true);
  }

  /** The list view tells where it is: at the newest end or scrolled away. */
  onScrollChanged(atNewestEnd: boolean): void {
    this.atNewestEnd = atNewestEnd;
    if (atNewestEnd) this.onScrollToTop();
  }

  /** Back at the newest end: the arrivals held meanwhile come in, in order. */
  onScrollToTop(): void {
    this._release(this.scrollingCacheMessageList);
  }

  onPopMenuShowChanged(showing: boolean): void {
    runInAction(() => (this.isShowPopMenu = showing));
    if (!showing) this._release(this.showPopMenuCacheMessageList);
  }

  private _release(held: Message[]): void {
    if (held.length === 0) return;
    const fresh = held.splice(0).filter((m) => this._indexOf(m.clientMsgID) < 0);
    this.messageList.push(...fresh);
  }

  /** Whether a message with this ID is loaded or held back. */
  private _isKnown(clientMsgID: string | undefined): boolean {
    return (
      this._indexOf(clientMsgID) >= 0 ||
      this.scrollingCacheMessageList.some((m) => m.clientMsgID === clientMsgID) ||
      this.showPopMenuCacheMessageList.some((m) => m.clientMsgID === clientMsgID)
    );
  }

  private _indexOf(clientMsgID: string | undefined): number {
    return clientMsgID === undefined ? -1 : this.messageList.findIndex((m) => m.clientMsgID === clientMsgID);
  }
}
