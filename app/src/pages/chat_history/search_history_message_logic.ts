import { action, makeObservable, observable } from 'mobx';
import { ConversationInfo, MessageType, type Message } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { LatestReply } from '../../utils/latest_reply';
import { hasMorePages, searchHistoryPage, type HistoryPage } from './history_paging';

/** The row's width taken beside the snippet: both side margins, the gap after the avatar, the avatar. */
const snippetReservedWidth = (): number => 2 * w(22) + w(12) + h(42);

/**
 * The text messages of one conversation that hold a keyword, newest first, 50 at a time. Every page
 * of a search asks with the same trimmed keyword, and a reply for an earlier search or page is dropped.
 */
export class SearchHistoryMessageLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly results = observable.array<Message>([], { deep: false });
  info = new ConversationInfo('');
  /** The field's text as typed; the view shows the shortcuts while it is blank. */
  keyword = '';
  hasMore = false;
  /** The trimmed keyword of the search the results belong to. */
  private _searched = '';
  private _pageIndex = 1;
  // A reply for an earlier search, or for a page of one, is dropped.
  private readonly _searches = new LatestReply(this);

  constructor(private readonly _args: RouteArgs<'/search_history_message'>) {
    super();
    makeObservable<SearchHistoryMessageLogic, '_take'>(this, { keyword: observable, hasMore: observable, onChanged: action, clear: action, _take: action });
  }

  override onInit(): void {
    if (this._args) this.info = this._args;
  }

  get isNotKey(): boolean {
    return this.keyword.trim() === '';
  }

  /** The trimmed keyword the highlight marks. */
  get highlight(): string {
    return this._searched;
  }

  onChanged(text: string): void {
    this.keyword = text;
    if (text.trim() !== '') void this.search(text);
  }

  clear(): void {
    this.keyword = '';
    this._searched = '';
    this._searches.supersede();
    this.results.clear();
  }

  /** The first page for the text, trimmed; a blank text starts nothing. */
  async search(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === '') return;
    const page = await this._searches.run(() => this._page(keyword, 1));
    if (page === undefined) return;
    this._take(keyword, 1, page.messages, false);
  }

  /** The next page; false when it failed, so that the footer offers to try again. */
  async load(): Promise<boolean> {
    const pageIndex = this._pageIndex + 1;
    // Wrapped: a dropped reply is undefined, a failed page has `page` undefined.
    const reply = await this._searches.join(async () => ({ page: await this._page(this._searched, pageIndex) }));
    if (reply === undefined) return true;
    if (reply.page === undefined) return false;
    this._take(this._searched, pageIndex, reply.page.messages, true);
    return true;
  }

  /** The row's one-line snippet, cut to show the keyword. */
  calContent(message: Message): string {
    const text = IMUtil.parseMsg(message, { replaceIdToNickname: true });
    return IMUtil.calContent(text, this._searched, PageStyle.ts_666666_14sp, snippetReservedWidth());
  }

  previewMessageHistory(message: Message): Promise<unknown> {
    return AppNavigator.startPreviewChatHistory({
      conversationID: this.info.conversationID,
      showName: this.info.showName ?? '',
      faceURL: this.info.faceURL ?? null,
      searchMessage: message,
    });
  }

  searchPicture(): void {
    AppNavigator.startSearchPicture(this.info, 0);
  }

  searchVideo(): void {
    AppNavigator.startSearchPicture(this.info, 1);
  }

  searchFile(): void {
    AppNavigator.startSearchFile(this.info);
  }

  private _page(keyword: string, pageIndex: number): Promise<HistoryPage | undefined> {
    return searchHistoryPage(this.info.conversationID, [keyword], [MessageType.text, MessageType.atText], pageIndex);
  }

  private _take(keyword: string, pageIndex: number, messages: Message[], append: boolean): void {
    this._searched = keyword;
    this._pageIndex = pageIndex;
    if (append) this.results.push(...messages);
    else this.results.replace(messages);
    this.hasMore = hasMorePages(this.results.length, pageIndex);
  }
}
