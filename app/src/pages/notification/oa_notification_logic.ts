import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, MessageType, Varneo, type ConversationInfo, type Message, type OANotification } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../core/controller/im_controller';
import { StrRes } from '../../res/str_res';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';
import { NoticeParts } from './notice_parts';

/** How many notices a page holds. */
export const noticePageSize = 40;

/** The notices of one notification conversation: older pages on demand, new ones as they come. */
export class OANotificationLogic extends Logic {
  /** Oldest first. */
  readonly list = observable.array<Message>([], { deep: false });
  /** False once a page held fewer than `noticePageSize`. */
  hasMore = true;

  private _removeHandler: (() => void) | undefined;
  private _loading: Promise<boolean> | undefined;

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
    void this.loadNotification();
  }

  override onClose(): void {
    this._removeHandler?.();
  }

  /** Loads the page before the oldest notice shown, one at a time; true when it came. A failure is shown and changes nothing. */
  loadNotification(): Promise<boolean> {
    this._loading ??= this._loadPage().finally(() => (this._loading = undefined));
    return this._loading;
  }

  private async _loadPage(): Promise<boolean> {
    let page: Message[];
    try {
      page = await Varneo.iMManager.messageManager.getHistoryMessageList({
        conversationID: this.info.conversationID,
        startMsg: this.list[0],
        count: noticePageSize,
      });
    } catch (e) {
      print(`loading the notices failed: ${Logger.describe(e).text}`, true);
      IMWidget.showToast(StrRes.loadFailed);
      return false;
    }
    runInAction(() => {
      this.list.unshift(...page);
      this.hasMore = page.length >= noticePageSize;
    });
    return true;
  }

  /** The notice of a message, or none when it is not one. */
  parse(message: Message): OANotification | undefined {
    return NoticeParts.notice(message);
  }

  /** A new notice of this conversation's sender joins the list once; every other message is another page's. */
  private _received(message: Message): void {
    if (message.contentType !== MessageType.oaNotification || message.sendID !== this.info.userID) return;
    if (this.list.some((m) => m.clientMsgID === message.clientMsgID)) return;
    runInAction(() => this.list.push(message));
  }
}
