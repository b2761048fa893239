import { makeObservable, observable, runInAction } from 'mobx';
import { DeptInfo, UserInfo, Varneo, type DeptMemberInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import type { DeptMemberSelection, RouteArgs } from '../../../routes/route_arguments';
import { logged } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';
import { LoadingView } from '../../../widgets/loading_view';

/** A department's load: the path to it, its members and its sub-departments. */
interface DeptReply {
  path: DeptInfo[];
  members: DeptMemberInfo[];
  departments: DeptInfo[];
}

/**
 * The organization one department at a time: its members, its sub-departments and the breadcrumb
 * above it. In multi mode members are ticked and the page closes with them.
 */
export class OrganizationLogic extends Logic implements DeptMemberSelection {
  isMultiModel = false;
  private _startDept: DeptInfo | undefined;
  /** The department shown: its members, then its sub-departments; a failed load is its failed state. */
  readonly department = new ListState<DeptMemberInfo | DeptInfo, DeptReply>(() => this._fetch(), this, (reply) => [
    ...(reply.members ?? []),
    ...(reply.departments ?? []),
  ]);
  // The department asked for last (what a retry asks again); read by its request as it starts.
  private _asked: { path: DeptInfo[]; expandFromChild: boolean } = { path: [], expandFromChild: false };
  readonly checkedList = observable.array<DeptMemberInfo>([], { deep: false });

  constructor(private readonly _args: RouteArgs<'/organization'>) {
    super();
    makeObservable<OrganizationLogic, '_asked'>(this, { _asked: observable.ref });
  }

  /** The path to the department shown; it moves only once a department has loaded. */
  get breadcrumb(): readonly DeptInfo[] {
    return this.department.reply?.path ?? this._asked.path;
  }

  get subDeptList(): readonly DeptInfo[] {
    return this.department.reply?.departments ?? [];
  }

  get deptMemberList(): readonly DeptMemberInfo[] {
    return this.department.reply?.members ?? [];
  }

  override onInit(): void {
    const args = this._args;
    this.isMultiModel = args.isMultiModel;
    this._startDept = args.deptInfo ?? undefined;
    this.checkedList.replace([...args.checkedList]);
    // The own department is not known to the app (nothing fills it): the tree starts at the root, "0".
    this._asked = { path: [new DeptInfo({ departmentID: '0' }), ...(this._startDept ? [this._startDept] : [])], expandFromChild: false };
  }

  override onReady(): Promise<void> {
    return this._load(this.breadcrumb.slice(), this._startDept !== undefined);
  }

  /** Reloads the department shown. */
  loadSubDeptAndMemberList(): Promise<void> {
    return this._load(this.breadcrumb.slice());
  }

  openChildNode(dept: DeptInfo): Promise<void> {
    return this._load([...this.breadcrumb, dept]);
  }

  openTreeNode(position: number): Promise<void> {
    return this._load(this.breadcrumb.slice(0, position + 1));
  }

  /** Multi mode ticks or unticks the member; single mode opens the member's information. */
  toggleDeptMember(member: DeptMemberInfo): void {
    if (!this.isMultiModel) {
      void AppNavigator.startFriendInfo(new UserInfo({ userID: member.userID, nickname: member.nickname, faceURL: member.faceURL }));
      return;
    }
    runInAction(() => {
      const index = this.checkedList.findIndex((m) => m.userID === member.userID);
      if (index >= 0) this.checkedList.splice(index, 1);
      else this.checkedList.push(member);
    });
  }

  isChecked(member: DeptMemberInfo): boolean {
    return this.checkedList.some((m) => m.userID === member.userID);
  }

  confirmSelected(): void {
    AppNavigator.navigator.back(this.checkedList.slice());
  }

  toSearch(): void {
    void AppNavigator.startSearchOrganization({ isMultiModel: this.isMultiModel, selection: this });
  }

  /**
   * Shows the last department of `path`. The breadcrumb moves only once the department has loaded,
   * so that after a failure it still names the department last shown.
   */
  private async _load(path: DeptInfo[], expandFromChild = false): Promise<void> {
    if (path.length === 0) return;
    runInAction(() => (this._asked = { path, expandFromChild }));
    await this.department.load();
  }

  private async _fetch(): Promise<DeptReply> {
    const { path, expandFromChild } = this._asked;
    const departmentID = path.at(-1)?.departmentID ?? '';
    const reply = await logged('loading the department', () =>
      LoadingView.wrap(() => Varneo.iMManager.organizationManager.getDeptMemberAndSubDept(departmentID)),
    );
    return {
      path: expandFromChild ? (reply.parentDepartmentList ?? []) : path,
      members: reply.departmentMemberList ?? [],
      departments: reply.departmentList ?? [],
    };
  }
}
