import { createRef } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, UserInfo, Varneo, type DeptMemberInfo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import type { DeptMemberSelection, RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { SearchRound } from '../../../utils/search_round';
import { LoadingView } from '../../../widgets/loading_view';

/** How many colleagues one request asks for. */
export const memberPage = 40;

/** Colleagues by keyword, a page at a time; in multi mode a tap ticks or unticks one on the tree below. */
export class SearchOrganizationLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly memberList = observable.array<DeptMemberInfo>([], { deep: false });
  isMultiModel = false;
  /** More colleagues may follow the last reply. */
  hasMore = false;
  private readonly _round = new SearchRound();

  private readonly _selection: DeptMemberSelection;

  constructor(args: RouteArgs<'/search_organization'>) {
    super();
    this.isMultiModel = args.isMultiModel;
    this._selection = args.selection;
    makeObservable(this, { hasMore: observable });
  }

  get keyword(): string {
    return this.searchCtrl.text.trim();
  }

  get isNotResult(): boolean {
    return this.keyword !== '' && this.memberList.length === 0;
  }

  /** A blank keyword starts nothing and keeps the results on show. */
  async search(): Promise<void> {
    if (this.keyword === '') return;
    this._round.start(this.keyword);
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

  clear(): void {
    this.searchCtrl.clear();
    this.focusNode.current?.focus();
    this._round.start();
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
  private async _search(offset: number, withOverlay: boolean): Promise<DeptMemberInfo[] | undefined> {
    const request = () =>
      this._round.current(() => Varneo.iMManager.organizationManager.searchOrganization({ keyWord: this._round.keyword, offset, count: memberPage }));
    try {
      const reply = await (withOverlay ? LoadingView.wrap(request) : request());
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
