import { makeObservable, observable, runInAction } from 'mobx';
import { Varneo, type GroupMembersInfo as ImGroupMembersInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { OpAction, type GroupMemberListArguments } from '../../../routes/route_arguments';
import { topTag } from '../../../widgets/az_list_view';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { LoadingView } from '../../../widgets/loading_view';
import { memberRecord, membersOfMaps } from '../group_support';
import { dropsOwnRow, groupCallLimit, isMultiSelect, memberPageSize, pickerFilter, tapOutcome } from './member_rules';
import { logged, quietly } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';

/**
 * The group member picker: the members the mode offers, page by page, and the user's pick; it closes
 * with a list (DELETE, AT), the user IDs (GROUP_CALL) or one member (SELECT_USER, ADMIN_TRANSFER).
 */
export class GroupMemberListLogic extends Logic {
  action: OpAction = OpAction.DELETE;
  groupID = '';
  lockedIDs: readonly string[] = [];
  ownMember: ImGroupMembersInfo | undefined;
  /** The members the mode offers, loaded so far page by page (the everyone entry first); a failed first load is its failed state. */
  readonly members = new ListState<GroupMembersInfo>(() => this._firstPage(), this);
  readonly selection = observable.array<GroupMembersInfo>([], { deep: false });
  hasMore = false;
  /** The mention-all tag, the user ID of the everyone entry. */
  atAllTag: string | undefined;
  private _rowsLoaded = 0;
  private _filter: number | undefined;

  constructor(args: GroupMemberListArguments) {
    super();
    this.groupID = args.gid;
    this.action = args.action;
    this.lockedIDs = args.defaultCheckedUidList ?? [];
    makeObservable(this, { hasMore: observable });
  }

  get isMultiSelect(): boolean {
    return isMultiSelect(this.action);
  }

  get selectedCount(): number {
    return this.selection.length;
  }

  override async onReady(): Promise<void> {
    await this.members.load();
  }

  isLocked(member: GroupMembersInfo): boolean {
    return this.lockedIDs.includes(member.userID ?? '');
  }

  isSelected(member: GroupMembersInfo): boolean {
    return this.selection.some((m) => m.userID === member.userID);
  }

  /** The everyone entry is known by the mention-all tag, never by a nickname. */
  isEveryoneTag(member: GroupMembersInfo): boolean {
    return this.atAllTag !== undefined && member.userID === this.atAllTag;
  }

  /** The next page; a failure stops the load-more, the rows shown stay. */
  async loadMember(): Promise<void> {
    await this.members.more(() => this._loadPage(this._rowsLoaded)).catch(() => runInAction(() => (this.hasMore = false)));
  }

  /** A tap on a row, by the mode. */
  async selectedMember(member: GroupMembersInfo): Promise<void> {
    const everyone = this.isEveryoneTag(member);
    const selected = this.isSelected(member);
    switch (tapOutcome(this.action, { locked: this.isLocked(member), selected, selectedCount: this.selectedCount, everyone })) {
      case 'everyone':
        AppNavigator.navigator.back([member]);
        return;
      case 'pick':
        AppNavigator.navigator.back(member);
        return;
      case 'confirmTransfer':
        await this._confirmTransfer(member);
        return;
      case 'toggle':
        runInAction(() => (selected ? this.selection.replace(this.selection.filter((m) => m.userID !== member.userID)) : this.selection.push(member)));
        return;
      case 'ignore':
        return;
    }
  }

  async confirmSelected(): Promise<void> {
    if (this.selectedCount === 0) return;
    if (this.action === OpAction.DELETE) {
      if ((await CustomDialog.show({ title: StrRes.confirmDelMember, rightText: StrRes.sure })) !== true) return;
      AppNavigator.navigator.back([...this.selection]);
    } else if (this.action === OpAction.GROUP_CALL) {
      AppNavigator.navigator.back(this.selection.map((m) => m.userID ?? ''));
    } else if (this.action === OpAction.AT) {
      AppNavigator.navigator.back([...this.selection]);
    }
  }

  /** A member found by the search: added to a selection (never taken out of it), else picked as by a tap. */
  async search(): Promise<void> {
    const found = await AppNavigator.startSearchMember(this.groupID, { info: this.ownMember ?? null, action: this.action });
    if (!found) return;
    const member = memberRecord(found);
    if (this.isLocked(member)) return;
    if (this.isMultiSelect) {
      const full = this.action === OpAction.GROUP_CALL && this.selectedCount >= groupCallLimit;
      if (!this.isSelected(member) && !full) runInAction(() => this.selection.push(member));
      return;
    }
    await this.selectedMember(member);
  }

  removeContacts(member: GroupMembersInfo): void {
    runInAction(() => this.selection.replace(this.selection.filter((m) => m.userID !== member.userID)));
  }

  // Only one first load runs at a time (the opening's, or a retry from the failed state), so the own
  // member, the filter and the page count it sets are its own.
  private async _firstPage(): Promise<GroupMembersInfo[]> {
    const me = Varneo.iMManager.uid;
    const groups = Varneo.iMManager.groupManager;
    const rows = await logged('the members', () =>
      LoadingView.wrap(async () => {
        const [own] = await groups.getGroupMembersInfo({ groupID: this.groupID, userIDList: [me] });
        this.ownMember = own;
        this._filter = pickerFilter(this.action, own?.roleLevel);
        return this._loadPage(0);
      }),
    );
    const everyone = this.action === OpAction.AT ? await this._atAllTagItem() : undefined;
    return everyone ? [everyone, ...rows] : rows;
  }

  /** One page from `offset` rows on; the mode's own-row drop does not make a full page look short. */
  private async _loadPage(offset: number): Promise<GroupMembersInfo[]> {
    const filter = this._filter;
    if (filter === undefined) {
      runInAction(() => (this.hasMore = false));
      return [];
    }
    const maps = await logged('a page of members', () =>
      Varneo.iMManager.groupManager.getGroupMemberListMap({ groupID: this.groupID, filter, offset, count: memberPageSize }),
    );
    const me = Varneo.iMManager.uid;
    this._rowsLoaded = offset + maps.length;
    runInAction(() => (this.hasMore = maps.length >= memberPageSize));
    return membersOfMaps(maps).filter((m) => !(dropsOwnRow(this.action) && m.userID === me));
  }

  /** The everyone entry, known by the mention-all tag; none when the tag did not come. */
  private async _atAllTagItem(): Promise<GroupMembersInfo | undefined> {
    const tag = (await quietly('the mention-all tag', () => Varneo.iMManager.conversationManager.getAtAllTag()))?.value;
    if (typeof tag !== 'string' || tag === '') return undefined;
    this.atAllTag = tag;
    return new GroupMembersInfo({ userID: tag, nickname: StrRes.everyone, tagIndex: topTag });
  }

  private async _confirmTransfer(member: GroupMembersInfo): Promise<void> {
    const title = sprintf(StrRes.confirmTransferGroupToUser, [member.nickname ?? '']);
    if ((await CustomDialog.show({ title, rightText: StrRes.sure })) === true) AppNavigator.navigator.back(member);
  }
}
