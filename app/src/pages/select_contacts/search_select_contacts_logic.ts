import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, Varneo, type DeptMemberInfo, type FriendInfo, type GroupInfo } from '@brisold/im_sdk';
import { ContactsInfo } from '../../models/index_list_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { ContactSelection, RouteArgs } from '../../routes/route_arguments';
import { print } from '../../utils/http_logger';
import { KeywordSearchLogic } from '../../utils/keyword_search_logic';
import { picksGroups } from './select_contacts_rules';

/** How many colleagues one request asks for. */
export const colleaguePage = 40;

type PersonResult = FriendInfo | DeptMemberInfo;

/**
 * Searches, for one keyword, the friends, the groups (single-pick modes only) and the colleagues,
 * and hands a tapped result to the selection page below as its pick.
 */
export class SearchSelectContactsLogic extends KeywordSearchLogic {
  readonly friendList = observable.array<FriendInfo>([], { deep: false });
  readonly groupList = observable.array<GroupInfo>([], { deep: false });
  readonly deptMemberList = observable.array<DeptMemberInfo>([], { deep: false });
  /** More colleagues may follow the last reply. */
  hasMoreColleagues = false;

  readonly selection: ContactSelection;

  constructor(args: RouteArgs<'/search_select_contacts'>) {
    super();
    this.selection = args.selection;
    makeObservable(this, { hasMoreColleagues: observable });
  }

  /**
   * A blank keyword starts nothing; each search replaces its own section when it answers. Groups are
   * searched only where one can be sent to: a card sent to a group would name nobody.
   */
  search(): void {
    if (this.keyword === '') return;
    // The sections' requests share one round: a later keyword or a clear drops them all.
    this._searches.supersede();
    this._shownKeyword = this.keyword;
    void this.searchFriends();
    if (picksGroups(this.selection.action)) void this.searchGroup();
    void this.searchDeptMember();
  }

  async searchFriends(): Promise<void> {
    const found = await this._current(() => Varneo.iMManager.friendshipManager.searchFriends([this._shownKeyword]));
    if (found) runInAction(() => this.friendList.replace(found));
  }

  async searchGroup(): Promise<void> {
    const found = await this._current(() => Varneo.iMManager.groupManager.searchGroups([this._shownKeyword]));
    if (found) runInAction(() => this.groupList.replace(found));
  }

  async searchDeptMember(): Promise<void> {
    const found = await this._colleagues(0);
    if (found) runInAction(() => this.deptMemberList.replace(found));
  }

  async loadDeptMember(): Promise<void> {
    const found = await this._colleagues(this.deptMemberList.length);
    if (found) runInAction(() => this.deptMemberList.push(...found));
  }

  protected _clearResults(): void {
    runInAction(() => {
      this.friendList.clear();
      this.groupList.clear();
      this.deptMemberList.clear();
      this.hasMoreColleagues = false;
    });
  }

  isDefaultChecked(result: PersonResult): boolean {
    return this.selection.isDefaultChecked(this._convertContactsInfo(result));
  }

  isChecked(result: PersonResult): boolean {
    return this.selection.isChecked(this._convertContactsInfo(result));
  }

  /** Closes the search, then the selection page takes the result as its pick. */
  toggleCheckedStatus(result: PersonResult): void {
    AppNavigator.navigator.back();
    void this.selection.selectedContacts(this._convertContactsInfo(result));
  }

  toggleGroupCheckedStatus(group: GroupInfo): void {
    AppNavigator.navigator.back();
    void this.selection.selectedGroup(group);
  }

  private _convertContactsInfo(result: PersonResult): ContactsInfo {
    return new ContactsInfo({ userID: result.userID, nickname: result.nickname, faceURL: result.faceURL });
  }

  private async _colleagues(offset: number): Promise<DeptMemberInfo[] | undefined> {
    const reply = await this._current(() =>
      Varneo.iMManager.organizationManager.searchOrganization({ keyWord: this._shownKeyword, offset, count: colleaguePage }),
    );
    if (!reply) return undefined;
    const members = reply.departmentMemberList ?? [];
    runInAction(() => (this.hasMoreColleagues = members.length >= colleaguePage));
    return members;
  }

  /** The reply, or nothing when a later search came first. A failed search is not reported: its section keeps what it showed. */
  private async _current<T>(search: () => Promise<T>): Promise<T | undefined> {
    try {
      return await this._searches.join(search);
    } catch (error) {
      print(`the search did not answer: ${Logger.describe(error).text}`, true);
      return undefined;
    }
  }
}
