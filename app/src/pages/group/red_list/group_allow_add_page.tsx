import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Logic, TextEditingController, useLogic } from '@brisold/platform';
import { w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { ListPage, MemberRow, loadListAndMembers, saveList, textButton } from './red_list_support';
import { addableMembers, listWith, userIDOf } from './red_list_rules';

/** The add page's state: members off the list and the ones ticked. */
export class GroupAllowerdAddState extends Logic {
  readonly members = observable.array<GroupMembersInfo>([], { deep: false });
  readonly selectedUserIDs = observable.array<string>([]);
  allowedUserIDs: string[] = [];
  readonly searchCtrl = new TextEditingController();

  constructor(readonly groupID: string) {
    super();
  }

  override onInit(): Promise<void> {
    return this.initSelectUserList(false, '');
  }

  reload(filter: boolean): void {
    void this.initSelectUserList(filter, this.searchCtrl.text);
  }

  async initSelectUserList(filter: boolean, query: string): Promise<void> {
    const loaded = await loadListAndMembers(this.groupID);
    if (!loaded) return;
    this.allowedUserIDs = loaded.allowedIDs;
    runInAction(() => this.members.replace(addableMembers(loaded.members, loaded.allowedIDs, this.selectedUserIDs, filter ? query : undefined)));
  }

  checkSelect(userID: string): boolean {
    return this.selectedUserIDs.includes(userID);
  }

  toggleSelect(userID: string): void {
    runInAction(() => (this.checkSelect(userID) ? this.selectedUserIDs.remove(userID) : this.selectedUserIDs.push(userID)));
  }

  async addUserList(): Promise<void> {
    if (this.selectedUserIDs.length === 0) {
      IMWidget.showToast('请先添加用户');
      return;
    }
    if (!(await saveList(this.groupID, listWith(this.selectedUserIDs, this.allowedUserIDs)))) return;
    IMWidget.showToast('添加成功');
    AppNavigator.navigator.back(true);
  }
}

/** The members not on the list, to tick and save onto it. */
export const GroupAllowAddPage = observer(function GroupAllowAddPage({ groupID }: { groupID: string }) {
  const state = useLogic(GroupAllowerdAddState, () => new GroupAllowerdAddState(groupID));
  const mark = (userID: string) => (
    <span
      data-checked={state.checkSelect(userID)}
      style={{ width: w(20), height: w(20), borderRadius: '50%', boxSizing: 'border-box', flex: 'none', ...(state.checkSelect(userID) ? { background: '#1B72EC', border: '5px solid #D6E6FF' } : { border: '1px solid #D8D8D8' }) }}
    />
  );
  return (
    <ListPage
      title="可添加成员列表"
      action={textButton('完成', () => void state.addUserList())}
      state={state}
      rows={state.members.map((member) => (
        <MemberRow key={userIDOf(member)} member={member} trailing={mark(userIDOf(member))} onTap={() => state.toggleSelect(userIDOf(member))} />
      ))}
    />
  );
});
