/*
 * Searches a group for members by keyword and hands the one picked back to the page that opened
 * the search. The route's arguments give the group, the reader's own record in it and the action
 * the pick is for; the last two decide who is filtered out. Typing alone sends nothing: search()
 * must be called, while emptying the field clears the rows by itself. The results and the keyword
 * are the state the page draws from.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Varneo, type GroupMembersInfo as ImGroupMembersInfo } from '@brisold/im_sdk';
import { createRef } from 'react';
import { Logic, TextEditingController } from '@brisold/platform';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';
import type { OpAction, SearchMemberArguments } from '../../../routes/route_arguments';
import { LoadingView } from '../../../widgets/loading_view';
import { membersOfMaps } from '../group_support';
import { excludedFromSearch } from './member_rules';
import { quietly } from '../../../utils/http_logger';

/** Finds members of one group by user ID or nickname, leaving out those the picker's mode may not pick. */
export class SearchMemberLogic extends Logic {
  /**
   * All three are overwritten from the route's arguments in the constructor.
   */
  groupID = '';
  info: ImGroupMembersInfo | null = null;
  action: OpAction | null = null;
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  /**
   * Shallow: replacing or clearing the list redraws its observers, but a change inside one member
   * object does not.
   */
  readonly results = observable.array<GroupMembersInfo>([], { deep: false });
  /** The keyword of the results shown, highlighted in them. */
  keyword = '';
  private _dispose: IReactionDisposer | undefined;

  constructor(args: SearchMemberArguments) {
    super();
    this.groupID = args.groupID;
    this.info = args.info;
    this.action = args.action;
    makeObservable(this, { keyword: observable });
  }

  override onInit(): void {
    // The effect does not run on registration, only when the trimmed text changes, so typing
    // spaces alone triggers nothing.
    this._dispose = reaction(
      () => this.searchCtrl.text.trim(),
      (text) => {
        if (text === '') runInAction(() => this.results.clear());
      },
    );
  }

  override onClose(): void {
    // The optional call covers a close before onInit has set the disposer.
    this._dispose?.();
  }

  excludeMembers(member: ImGroupMembersInfo): boolean {
    return excludedFromSearch(this.action, this.info?.roleLevel, member, Varneo.iMManager.uid);
  }

  /** At most 40 members; a failure leaves the results as they were. */
  async search(): Promise<void> {
    // Taken before the wait, so the highlight matches what was sent even if the user types on
    // meanwhile.
    const keyword = this.searchCtrl.text.trim();
    if (keyword === '') return;
    const maps = (await quietly('the member search', () =>
      LoadingView.wrap(() => Varneo.iMManager.groupManager.searchGroupMembersListMap({ groupID: this.groupID, keywordList: [keyword] })),
    ))?.value;
    // Only a missing answer stops here; an empty list goes on and empties the results.
    if (!maps) return;
    // One action, so observers do not see new rows with the old keyword.
    runInAction(() => {
      this.keyword = keyword;
      this.results.replace(membersOfMaps(maps).filter((m) => !this.excludeMembers(m)));
    });
  }

  selected(member: GroupMembersInfo): void {
    AppNavigator.navigator.back(member);
  }
}
