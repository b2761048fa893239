import { createRef } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Logger, SearchResultItems, Varneo, type Message } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import type { RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { LatestReply } from '../../../utils/latest_reply';
import { IMWidget } from '../../../widgets/im_widget';
import { hitPageSize, textMessageTypes } from '../global_search_logic';
import { GlobalSearchRules } from '../global_search_rules';
import { hitLine } from '../hit_line';

/**
 * One conversation's text hits of a keyword, page by page, searched again with another keyword
 * from its own field. A row per message held; the header says how many the IM core counts.
 */
export class ChatHistoryLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  searchResultItems = new SearchResultItems();
  /** The hits held, in the IM core's order. */
  readonly messageList = observable.array<Message>([], { deep: false });
  /** 0 hides the result; raised each time a page of hits arrives. */
  resultRevision = 1;
  readonly pageSize = hitPageSize;
  hasMore = false;
  /** The keyword of the hits held; their highlights and the next page use it. */
  searchedKey = '';
  private readonly _searches = new LatestReply(this);

  constructor(private readonly _args: RouteArgs<'/global_search_chat_history'>) {
    super();
    makeObservable(this, {
      searchResultItems: observable.ref,
      resultRevision: observable,
      hasMore: observable,
      searchedKey: observable,
      changed: action,
      clear: action,
    });
  }

  override onInit(): void {
    const { items, searchKey: keyword } = this._args;
    this.searchCtrl.setText(keyword);
    runInAction(() => {
      this._show(items, false);
      this.searchedKey = keyword.trim();
    });
  }

  /** The field's text without the blanks around it. */
  get searchKey(): string {
    return this.searchCtrl.text.trim();
  }

  /** The messages' count of the header: all the conversation's hits, as the IM core counts them. */
  get messageCount(): number {
    return this.searchResultItems.messageCount ?? 0;
  }

  /**
   * The hits after those held; nothing without a keyword. The page asked for is the one the next
   * hit falls on: the global search may have handed over fewer than a page, and those held are
   * not taken twice.
   */
  async load(): Promise<void> {
    const keyword = this.searchedKey;
    if (keyword === '') return;
    const page = await this._told(this._searches.join(() => this._page(keyword, Math.floor(this.messageList.length / this.pageSize) + 1)));
    if (page === undefined) return;
    runInAction(() => {
      if (page) this._show(page, true);
      else this.hasMore = false;
    });
  }

  /** Searches the conversation again from the first page; no hit keeps what is held. */
  async search(): Promise<void> {
    const keyword = this.searchKey;
    if (keyword === '') return;
    let page: SearchResultItems | null | undefined;
    try {
      page = await this._told(this._searches.run(() => this._page(keyword, 1)));
    } catch {
      return;
    }
    if (page === undefined) return;
    runInAction(() => {
      if (!page) {
        this.hasMore = false;
        return;
      }
      this.searchedKey = keyword;
      this._show(page, false);
    });
  }

  /** The keyword is being edited: the result hides until a search finds hits. */
  changed(): void {
    this.resultRevision = 0;
  }

  clear(): void {
    this.resultRevision = 0;
  }

  calContent(message: Message): string {
    return hitLine(message, this.searchedKey);
  }

  previewMessageHistory(message: Message): void {
    void AppNavigator.startPreviewChatHistory({
      conversationID: this.searchResultItems.conversationID ?? '',
      showName: this.searchResultItems.showName ?? '',
      faceURL: this.searchResultItems.faceURL ?? null,
      searchMessage: message,
    });
  }

  private _show(page: SearchResultItems, append: boolean): void {
    const hits = page.messageList ?? [];
    let added = hits.length;
    if (append) {
      const held = new Set(this.messageList.map((m) => m.clientMsgID));
      const fresh = hits.filter((m) => !held.has(m.clientMsgID));
      added = fresh.length;
      this.messageList.push(...fresh);
    } else {
      this.searchResultItems = page;
      this.messageList.replace(hits);
    }
    const counted = this.searchResultItems.messageCount ?? 0;
    this.hasMore = added > 0 && GlobalSearchRules.hasMoreHits(hits.length, this.messageList.length, counted, this.pageSize);
    this.resultRevision++;
  }

  /** The conversation's entry of a page of hits; null when the page holds none. */
  private async _page(keyword: string, pageIndex: number): Promise<SearchResultItems | null> {
    const result = await Varneo.iMManager.messageManager.searchLocalMessages({
      keywordList: [keyword],
      messageTypeList: [...textMessageTypes],
      conversationID: this.searchResultItems.conversationID,
      pageIndex,
      count: this.pageSize,
    });
    return result.searchResultItems?.[0] ?? null;
  }

  /** A failure of the search on show is told, then thrown on; a dropped search's failure never comes here. */
  private async _told<T>(reply: Promise<T>): Promise<T> {
    try {
      return await reply;
    } catch (error) {
      print(`the chat history search did not answer: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.searchFailed);
      throw error;
    }
  }
}
