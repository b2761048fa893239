import { makeObservable, observable, runInAction } from 'mobx';
import { MessageType, Varneo, type ConversationInfo, type Message, type OANotification } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../core/controller/im_controller';
import { StrRes } from '../../res/str_res';
import { logged } from '../../utils/http_logger';
import { ListState } from '../../utils/list_state';
import { OneAtATime } from '../../utils/one_at_a_time';
import { IMWidget } from '../../widgets/im_widget';
import { NoticeParts } from './notice_parts';

/** How many notices a page holds. */
export const noticePageSize = 40;

/** The notices of one notification conversation: older pages on demand, new ones as they come. */
export class OANotificationLogic extends Logic {
  /** Newest first, as the page shows them; a failed first page is its failed state. */
  readonly notices = new ListState<Message>(() => this._page(undefined), this);
  /** False once a page held fewer than `noticePageSize`. */
  hasMore = true;

  private _removeHandler: (() => void) | undefined;
  private readonly _loading = new OneAtATime<boolean>();

  constructor(
    readonly info: ConversationInfo,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    makeObservable(this, { hasMore: observable });
  }

  override onInit(): void {
    this._removeHandler = this._im.newMessageHandler.register((message) => this._received(message));
  }

  override onReady(): void {
    void this._loading.run(() => this.notices.load());
  }

  /** Oldest first. */
  get list(): Message[] {
    return [...this.notices.items].reverse();
  }

  override onClose(): void {
    this._removeHandler?.();
  }

  /** Loads the page before the oldest notice shown, one at a time; true when it came. A failure is shown and changes nothing. */
  loadNotification(): Promise<boolean> {
    return this._loading.run(async () => {
      try {
        return (await this.notices.more(() => this._page(this.notices.items.at(-1)))) !== undefined;
      } catch {
        IMWidget.showToast(StrRes.loadFailed);
        return false;
      }
    });
  }

  /** The page before `startMsg` (the newest without one), newest first. */
  private async _page(startMsg: Message | undefined): Promise<Message[]> {
    const page = await logged('loading the notices', () =>
      Varneo.iMManager.messageManager.getHistoryMessageList({ conversationID: this.info.conversationID, startMsg, count: noticePageSize }),
    );
    runInAction(() => (this.hasMore = page.length >= noticePageSize));
    return page.reverse();
  }

  /** The notice of a message, or none when it is not one. */
  parse(message: Message): OANotification | undefined {
    return NoticeParts.notice(message);
  }

  /** A new notice of this conversation's sender joins the list once; every other message is another page's. */
  private _received(message: Message): void {
    if (message.contentType !== MessageType.oaNotification || message.sendID !== this.info.userID) return;
    if (this.notices.items.some((m) => m.clientMsgID === message.clientMsgID)) return;
    runInAction(() => this.notices.items.unshift(message));
  }
}
