import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { PatternType } from '@brisold/chat_views';
import { Message, MessageType, Varneo, type ConversationInfo } from '@brisold/im_sdk';
import { Logic, canLaunch, launchUrl } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import { ContactsInfo } from '../../models/index_list_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { logFailure } from '../../utils/http_logger';
import { TimeLabelCache } from '../../utils/time_labels';

/** Messages each history request brings. */
export const previewPageSize = 10;
/** How long the found message keeps its colour after the page first shows. */
export const highlightMs = 2000;
const highlightColour = '#FDF5E9';


/**
 * A read-only stretch of one conversation around a found message: ten older ones and the message,
 * then, once the view has put the message at its bottom, up to ten newer ones. Pulling down brings
 * older messages, loading more newer ones.
 */
export class PreviewMessageLogic extends Logic {
  readonly messages = observable.array<Message>([], { deep: false });
  conversationID = '';
  showName = '';
  faceURL: string | null = null;
  searchMessage = new Message();
  conversationInfo: ConversationInfo | undefined;
  userID = '';
  groupID = '';
  highlight = true;
  /** More newer messages may follow the last one. */
  hasMore = true;
  /** The first load has put the found message into the list. */
  located = false;
  /** Rows put in front by pulling down: the view keeps its place by it. */
  olderLoaded = 0;
  private readonly _atMap = new Map<string, string>();
  private _newer: Message[] = [];
  private readonly _timeLabels = new TimeLabelCache();
  private _highlightTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _stopObserving: () => void;

  constructor(private readonly _args: RouteArgs<'/preview_chat_history'>) {
    super();
    // Worked out as the list changes, never while a row draws.
    this._stopObserving = observe(this.messages, () => this._timeLabels.refresh(this.messages));
    makeObservable(this, { highlight: observable, hasMore: observable, located: observable, olderLoaded: observable, showNewer: action });
  }

  get isSingleChat(): boolean {
    return this.userID.trim() !== '';
  }

  get isGroupChat(): boolean {
    return this.groupID.trim() !== '';
  }

  override onInit(): void {
    const args = this._args;
    this.conversationID = args.conversationID;
    this.showName = args.showName;
    this.faceURL = args.faceURL;
    this.searchMessage = args.searchMessage;
  }

  override onReady(): void {
    this._highlightTimer = setTimeout(() => runInAction(() => (this.highlight = false)), highlightMs);
    void this.lockMessageLocation();
  }

  override onClose(): void {
    clearTimeout(this._highlightTimer);
    this._stopObserving();
  }

  /** The found message with the ten before it; the ten after it wait for `showNewer`. A failure shows nothing. */
  async lockMessageLocation(): Promise<void> {
    const manager = Varneo.iMManager;
    let older: Message[];
    let newer: Message[];
    try {
      const [conversation] = await manager.conversationManager.getMultipleConversation([this.conversationID]);
      if (!conversation) return;
      this.conversationInfo = conversation;
      this.userID = conversation.userID ?? '';
      this.groupID = conversation.groupID ?? '';
      const { conversationID } = conversation;
      older = await manager.messageManager.getHistoryMessageList({ conversationID, startMsg: this.searchMessage, count: previewPageSize });
      newer = await manager.messageManager.getHistoryMessageListReverse({ conversationID, startMsg: this.searchMessage });
    } catch (e) {
      logFailure('loading the history around the message')(e);
      return;
    }
    this._newer = newer;
    runInAction(() => {
      this.messages.replace([...older, this.searchMessage]);
      this.hasMore = newer.length >= previewPageSize;
      this.located = true;
    });
  }

  /** Called by the view once the found message stands at the bottom: the newer messages follow it. */
  showNewer(): void {
    if (this._newer.length > 0) this.messages.push(...this._newer);
    this._newer = [];
  }

  /** Ten older messages in front; at the start of the history nothing is added. */
  async onRefresh(): Promise<void> {
    const first = this.messages[0];
    if (!first) return;
    try {
      const older = await Varneo.iMManager.messageManager.getHistoryMessageList({
        conversationID: this._historyID, startMsg: first, count: previewPageSize,
      });
      runInAction(() => {
        this.messages.unshift(...older);
        this.olderLoaded += older.length;
      });
    } catch (e) {
      logFailure('loading older messages')(e);
    }
  }

  /** Newer messages after the last; false when the request failed, so that the footer offers to retry. */
  async onLoad(): Promise<boolean> {
    const last = this.messages.at(-1);
    if (!last) return true;
    try {
      const newer = await Varneo.iMManager.messageManager.getHistoryMessageListReverse({ conversationID: this._historyID, startMsg: last });
      runInAction(() => {
        if (newer.length > 0) this.messages.push(...newer);
        this.hasMore = newer.length >= previewPageSize;
      });
      return true;
    } catch (e) {
      logFailure('loading newer messages')(e);
      return false;
    }
  }

  /** The label above a row, or none; the labels are worked out again only when the list changes. */
  timeLabel(message: Message): string | null {
    return this._timeLabels.marked(message);
  }

  highlightColor(message: Message): string | null {
    return this.highlight && message.clientMsgID === this.searchMessage.clientMsgID ? highlightColour : null;
  }

  /** In a group, the nicknames of everyone mentioned so far, each under the first one seen. */
  getAtMapping(message: Message): Readonly<Record<string, string>> {
    if (!this.isGroupChat) return {};
    if (message.contentType === MessageType.atText) {
      for (const info of message.atElem?.atUsersInfo ?? []) {
        if (info.atUserID && !this._atMap.has(info.atUserID)) this._atMap.set(info.atUserID, info.groupNickname ?? '');
      }
    }
    return Object.fromEntries(this._atMap);
  }

  parseClickEvent(message: Message): void {
    void IMUtil.parseClickEvent(message, this.messages.slice());
  }

  onTapQuoteMsg(message: Message): void {
    const quoted = message.contentType === MessageType.quote ? message.quoteElem?.quoteMessage
      : message.contentType === MessageType.atText ? message.atElem?.quoteMessage : undefined;
    if (quoted) this.parseClickEvent(quoted);
  }

  onTapLeftAvatar(message: Message): void {
    const user = new ContactsInfo({ userID: message.sendID, nickname: message.senderNickname, faceURL: message.senderFaceUrl });
    void AppNavigator.startFriendInfo(user, { groupID: this.conversationInfo?.groupID ?? null, showMuteFunction: false });
  }

  /** Mentions open nothing; mail, web and telephone links go to the platform when it can open them. */
  clickLinkText(link: string, type: PatternType): void {
    if (type === PatternType.AT) return;
    if (canLaunch(link)) launchUrl(link);
  }

  private get _historyID(): string {
    return this.conversationInfo?.conversationID ?? this.conversationID;
  }
}
