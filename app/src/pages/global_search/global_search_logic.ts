import { createRef } from 'react';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import {
  Logger,
  MessageType,
  UserInfo,
  Varneo,
  type DeptMemberInfo,
  type FriendInfo,
  type GroupInfo,
  type Message,
  type SearchResultItems,
} from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { ChatOpener } from '../../core/chat_opener';
import { IMUtil } from '../../core/im_util';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { print } from '../../utils/http_logger';
import { LatestReply } from '../../utils/latest_reply';
import { IMWidget } from '../../widgets/im_widget';
import { GlobalSearchRules, type ResultCounts, type ResultKind } from './global_search_rules';
import { hitLine } from './hit_line';

/** Text and mention-text messages: what the chat-history search looks through. */
export const textMessageTypes: readonly number[] = [MessageType.text, MessageType.atText];

/** Hits asked for per page. */
export const hitPageSize = 40;

/**
 * The global search: for one keyword, text messages, file messages, friends, groups and colleagues
 * of the local IM store, searched together; the selected tab; and where a tapped result leads.
 * Only the replies of the latest search are taken: a slow reply of an earlier one is dropped.
 */
export class GlobalSearchLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly textSearchResultItems = observable.array<SearchResultItems>([], { deep: false });
  readonly fileMessageList = observable.array<Message>([], { deep: false });
  readonly groupList = observable.array<GroupInfo>([], { deep: false });
  readonly deptMemberList = observable.array<DeptMemberInfo>([], { deep: false });
  readonly friendList = observable.array<FriendInfo>([], { deep: false });
  readonly pageSize = 20;
  readonly tabs: readonly string[] = [StrRes.searchAll, StrRes.searchContacts, StrRes.searchGroup, StrRes.searchChatHistory, StrRes.searchFile];
  index = 0;
  /** More colleagues may follow the last page. */
  hasMoreDeptMembers = false;
  /** The keyword of the results shown; their highlights and the colleagues' next page use it. */
  searchedKey = '';
  /** The kinds whose search failed for `searchedKey`: their emptiness is no answer. */
  readonly failedKinds = observable.set<ResultKind>();
  private readonly _searches = new LatestReply(this);

  constructor() {
    super();
    makeObservable(this, {
      index: observable,
      hasMoreDeptMembers: observable,
      searchedKey: observable,
      counts: computed,
      switchTab: action,
      clear: action,
    });
  }

  /** The field's text without the blanks around it. */
  get searchKey(): string {
    return this.searchCtrl.text.trim();
  }

  get counts(): ResultCounts {
    return {
      friends: this.friendList.length,
      colleagues: this.deptMemberList.length,
      groups: this.groupList.length,
      conversations: this.textSearchResultItems.length,
      files: this.fileMessageList.length,
    };
  }

  /** Starts the five searches together; a blank keyword starts none and keeps what is shown. */
  search(): void {
    const keyword = this.searchKey;
    if (keyword === '') return;
    // The five share one round: a later keyword or a clear drops them all.
    this._searches.supersede();
    // Each list empties at once: what shows next belongs to this keyword.
    runInAction(() => {
      this._clearResults();
      this.searchedKey = keyword;
    });
    void this.searchText(keyword);
    void this.searchFile(keyword);
    void this.searchFriends(keyword);
    void this.searchGroup(keyword);
    void this.searchDeptMemberList(keyword);
  }

  async searchText(keyword: string): Promise<void> {
    const found = await this._answer(['conversations'], () => this._searchMessages(keyword, textMessageTypes));
    if (found) runInAction(() => this.textSearchResultItems.replace(found));
  }

  async searchFile(keyword: string): Promise<void> {
    const found = await this._answer(['files'], () => this._searchMessages(keyword, [MessageType.file]));
    if (found) runInAction(() => this.fileMessageList.replace(found.flatMap((item) => item.messageList ?? [])));
  }

  async searchFriends(keyword: string): Promise<void> {
    const found = await this._answer(['friends'], () => Varneo.iMManager.friendshipManager.searchFriends([keyword]));
    if (found) runInAction(() => this.friendList.replace(found));
  }

  async searchGroup(keyword: string): Promise<void> {
    const found = await this._answer(['groups'], () => Varneo.iMManager.groupManager.searchGroups([keyword]));
    if (found) runInAction(() => this.groupList.replace(found));
  }

  async searchDeptMemberList(keyword: string): Promise<void> {
    const found = await this._answer(['colleagues'], () => this._searchDeptMember(keyword, 0));
    if (found) runInAction(() => this._showColleagues(found, false));
  }

  /** The next page of colleagues of the keyword shown, not of what the field holds now. */
  async loadDeptMemberList(): Promise<void> {
    const keyword = this.searchedKey;
    const found = await this._searches.join(() => this._searchDeptMember(keyword, this.deptMemberList.length)).catch((error: unknown) => {
      print(`the next colleagues did not come: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.searchFailed);
      throw error;
    });
    if (found) runInAction(() => this._showColleagues(found, true));
  }

  switchTab(index: number): void {
    this.index = index;
  }

  subList<T>(list: readonly T[]): T[] {
    return GlobalSearchRules.subList(list);
  }

  get showMoreFriends(): boolean {
    return GlobalSearchRules.showMoreFriends(this.counts);
  }

  get showMoreDeptMember(): boolean {
    return GlobalSearchRules.showMoreDeptMember(this.counts);
  }

  get showMoreGroup(): boolean {
    return GlobalSearchRules.showMoreGroup(this.counts);
  }

  get showMoreMessage(): boolean {
    return GlobalSearchRules.showMoreMessage(this.counts);
  }

  get showMoreFile(): boolean {
    return GlobalSearchRules.showMoreFile(this.counts);
  }

  /**
   * Whether the selected tab shows the empty-result view: never before a search or after the field
   * was cleared, nor when a search of the tab failed.
   */
  get isSearchEmpty(): boolean {
    return GlobalSearchRules.isSearchEmpty(this.index, this.searchedKey, this.counts) && !this.searchFailed;
  }

  /** Whether the selected tab shows nothing because a search of its kinds failed. */
  get searchFailed(): boolean {
    const kinds = GlobalSearchRules.kindsOf(this.index);
    return kinds.some((kind) => this.failedKinds.has(kind)) && kinds.every((kind) => this.counts[kind] === 0);
  }

  /** Empties every result (the field's clear icon has emptied the text) and focuses the field. */
  clear(): void {
    this._searches.supersede();
    this._clearResults();
    this.searchedKey = '';
    this.focusNode.current?.focus();
  }

  private _clearResults(): void {
    this.textSearchResultItems.clear();
    this.fileMessageList.clear();
    this.groupList.clear();
    this.deptMemberList.clear();
    this.friendList.clear();
    this.failedKinds.clear();
    this.hasMoreDeptMembers = false;
  }

  /** One hit opens the history preview at it; more open the conversation's chat-history search. */
  expandMessageGroup(item: SearchResultItems): void {
    if ((item.messageCount ?? 0) < 2) this.previewMessageHistory(item);
    else void AppNavigator.startExpandChatHistory(this.searchedKey, item);
  }

  previewMessageHistory(item: SearchResultItems): void {
    const searchMessage = item.messageList?.[0];
    if (!searchMessage) return;
    void AppNavigator.startPreviewChatHistory({
      conversationID: item.conversationID ?? '',
      showName: item.showName ?? '',
      faceURL: item.faceURL ?? null,
      searchMessage,
    });
  }

  /** Opens the group's chat right above the home page, so back leaves the search behind. */
  previewGroupInfo(group: GroupInfo): void {
    void ChatOpener.startGroupChat(group, 1).catch((error: unknown) => {
      print(`the group chat did not open: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.loadFailed);
    });
  }

  previewFriendInfo(friend: FriendInfo): void {
    this._openUser(friend);
  }

  previewMemberInfo(member: DeptMemberInfo): void {
    this._openUser(member);
  }

  viewFile(message: Message): void {
    IMUtil.openFile(message).catch((error: unknown) => {
      print(`the file did not open: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.loadFailed);
    });
  }

  /** The line shown for a conversation with one hit. */
  calContent(message: Message): string {
    return hitLine(message, this.searchedKey);
  }

  private _openUser({ userID, nickname, faceURL }: FriendInfo | DeptMemberInfo): void {
    void AppNavigator.startFriendInfo(new UserInfo({ userID, nickname, faceURL }));
  }

  private async _searchMessages(keyword: string, messageTypeList: readonly number[]): Promise<SearchResultItems[]> {
    const result = await Varneo.iMManager.messageManager.searchLocalMessages({
      keywordList: [keyword],
      messageTypeList: [...messageTypeList],
      pageIndex: 1,
      count: hitPageSize,
    });
    return result.searchResultItems ?? [];
  }

  private async _searchDeptMember(keyword: string, offset: number): Promise<DeptMemberInfo[]> {
    const reply = await Varneo.iMManager.organizationManager.searchOrganization({ keyWord: keyword, offset, count: this.pageSize });
    return reply.departmentMemberList ?? [];
  }

  private _showColleagues(page: DeptMemberInfo[], append: boolean): void {
    if (append) this.deptMemberList.push(...page);
    else this.deptMemberList.replace(page);
    this.hasMoreDeptMembers = GlobalSearchRules.hasMoreColleagues(page.length, this.pageSize);
  }

  /**
   * The reply of a search of the current keyword; none when a later search has started since, or when
   * the search failed (then its kinds are marked failed and the user is told once per search).
   */
  private async _answer<T>(kinds: readonly ResultKind[], search: () => Promise<T>): Promise<T | undefined> {
    try {
      return await this._searches.join(search);
    } catch (error) {
      print(`a search did not answer: ${Logger.describe(error).text}`, true);
      const first = this.failedKinds.size === 0;
      runInAction(() => kinds.forEach((kind) => this.failedKinds.add(kind)));
      if (first) IMWidget.showToast(StrRes.searchFailed);
      return undefined;
    }
  }
}
