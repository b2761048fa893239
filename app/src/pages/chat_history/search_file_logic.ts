/*
 * Pages through a conversation's file messages for an observing view. onInit must set the
 * conversation before onReady starts the first search, which goes through onRefresh; onLoad then
 * appends one page after another. List, page number and hasMore change inside one action, so
 * observers do not see them half updated.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ConversationInfo, MessageType, type Message } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import type { RouteArgs } from '../../routes/route_arguments';
import { hasMorePages, searchHistoryPage } from './history_paging';

/** One conversation's file messages, 50 at a time, in the IM core's order (the view shows them reversed). */
export class SearchFileLogic extends Logic {
  /**
   * Shallow: adding or replacing entries is observed, but the messages themselves stay plain
   * objects.
   */
  readonly files = observable.array<Message>([], { deep: false });
  info = new ConversationInfo('');
  hasMore = false;
  private _pageIndex = 1;

  constructor(private readonly _args: RouteArgs<'/search_file'>) {
    super();
    makeObservable(this, { hasMore: observable });
  }

  override onInit(): void {
    if (this._args) this.info = this._args;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const page = await searchHistoryPage(this.info.conversationID, [], [MessageType.file], 1);
    runInAction(() => {
      if (page) this.files.replace(page.messages);
      this._pageIndex = 1;
      this.hasMore = hasMorePages(this.files.length, 1);
    });
  }

  /** The next page; false when it failed, so that the footer offers to try again. */
  async onLoad(): Promise<boolean> {
    const pageIndex = this._pageIndex + 1;
    const page = await searchHistoryPage(this.info.conversationID, [], [MessageType.file], pageIndex);
    // Leaving before the action keeps the page number as it was, so another try asks for the same
    // page.
    if (!page) return false;
    runInAction(() => {
      this.files.push(...page.messages);
      this._pageIndex = pageIndex;
      this.hasMore = hasMorePages(this.files.length, pageIndex);
    });
    return true;
  }

  viewFile(message: Message): void {
    void IMUtil.openFile(message);
  }
}
