import { observable, runInAction } from 'mobx';
import { DeptInfo, Logger, UserInfo, Varneo, type DeptMemberInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import type { DeptMemberSelection, RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { LoadingView } from '../../../widgets/loading_view';

/**
 * The organization one department at a time: its members, its sub-departments and the breadcrumb
 * above it. In multi mode members are ticked and the page closes with them.
 */
export class OrganizationLogic extends Logic implements DeptMemberSelection {
  isMultiModel = false;
  private _startDept: DeptInfo | undefined;
  readonly breadcrumb = observable.array<DeptInfo>([], { deep: false });
  readonly subDeptList = observable.array<DeptInfo>([], { deep: false });
  readonly deptMemberList = observable.array<DeptMemberInfo>([], { deep: false });
  readonly checkedList = observable.array<DeptMemberInfo>([], { deep: false });

  constructor(private readonly _args: RouteArgs<'/organization'>) {
    super();
  }

  override onInit(): void {
    const args = this._args;
    this.isMultiModel = args.isMultiModel;
    this._startDept = args.deptInfo ?? undefined;
    this.checkedList.replace([...args.checkedList]);
    // The own department is not known to the app (nothing fills it): the tree starts at the root, "0".
    this.breadcrumb.replace([new DeptInfo({ departmentID: '0' }), ...(this._startDept ? [this._startDept] : [])]);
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
   * so that after a failure it still names the lists on show.
   */
  private async _load(path: DeptInfo[], expandFromChild = false): Promise<void> {
    const shown = path.at(-1);
    if (!shown) return;
    try {
      const reply = await LoadingView.wrap(() => Varneo.iMManager.organizationManager.getDeptMemberAndSubDept(shown.departmentID ?? ''));
      runInAction(() => {
        this.subDeptList.replace(reply.departmentList ?? []);
        this.deptMemberList.replace(reply.departmentMemberList ?? []);
        this.breadcrumb.replace(expandFromChild ? (reply.parentDepartmentList ?? []) : path);
      });
    } catch (error) {
      print(`the department did not load: ${Logger.describe(error).text}`, true);
    }
  }
}
