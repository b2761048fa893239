import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, UserInfo, Varneo, type DeptMemberInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import type { DeptMemberSelection, RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { KeywordSearchLogic } from '../../../utils/keyword_search_logic';
import { LoadingView } from '../../../widgets/loading_view';

/** How many colleagues one request asks for. */
export const memberPage = 40;

/** Colleagues by keyword, a page at a time; in multi mode a tap ticks or unticks one on the tree below. */
export class SearchOrganizationLogic extends KeywordSearchLogic {
  readonly memberList = observable.array<DeptMemberInfo>([], { deep: false });
  isMultiModel = false;
  /** More colleagues may follow the last reply. */
  hasMore = false;

  private readonly _selection: DeptMemberSelection;

  constructor(args: RouteArgs<'/search_organization'>) {
    super();
    this.isMultiModel = args.isMultiModel;
    this._selection = args.selection;
    makeObservable(this, { hasMore: observable });
  }

  get isNotResult(): boolean {
    return this.keyword !== '' && this.memberList.length === 0;
  }

  /** A blank keyword starts nothing and keeps the results on show. */
  async search(): Promise<void> {
    if (this.keyword === '') return;
    this._shownKeyword = this.keyword;
    const found = await this._search(0, true);
    if (found) runInAction(() => this.memberList.replace(found));
  }

  async load(): Promise<void> {
    const found = await this._search(this.memberList.length, false);
    if (found) runInAction(() => this.memberList.push(...found));
  }

  isChecked(member: DeptMemberInfo): boolean {
    return this._selection.isChecked(member);
  }

  protected _clearResults(): void {
    runInAction(() => {
      this.memberList.clear();
      this.hasMore = false;
    });
  }

  viewMemberInfo(member: DeptMemberInfo): void {
    if (this.isMultiModel) {
      this._selection.toggleDeptMember(member);
      AppNavigator.navigator.back();
    } else {
      void AppNavigator.startFriendInfo(new UserInfo({ userID: member.userID, nickname: member.nickname, faceURL: member.faceURL }));
    }
  }

  /** One page from `offset`; nothing when it failed or a later search overtook it. */
  private async _search(offset: number, first: boolean): Promise<DeptMemberInfo[] | undefined> {
    const search = () => Varneo.iMManager.organizationManager.searchOrganization({ keyWord: this._shownKeyword, offset, count: memberPage });
    // The first page starts a new search, under the overlay; a further one belongs to the search on show.
    const request = () => (first ? this._searches.run(search) : this._searches.join(search));
    try {
      const reply = await (first ? LoadingView.wrap(request) : request());
      if (!reply) return undefined;
      const members = reply.departmentMemberList ?? [];
      runInAction(() => (this.hasMore = members.length >= memberPage));
      return members;
    } catch (error) {
      print(`the colleagues search did not answer: ${Logger.describe(error).text}`, true);
      return undefined;
    }
  }
}
