/*
 * Lets the user tick group members who are not on the stored list and saves them onto it. Rows
 * come from the shared loading state, filtered by rowsOf; a tap toggles an ID, and the finish
 * button saves, then closes the page with true, which tells the list page to load again.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { ListPage, MemberRow, RedListState, saveList, textButton, type RedListReply } from './red_list_support';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { addableMembers, listWith, userIDOf } from './red_list_rules';
import { StrRes } from '../../../res/str_res';
import { RedListStyles } from './red_list_styles';

/** The add page's state: members off the list and the ones ticked. */
export class GroupAllowerdAddState extends RedListState {
  /**
   * IDs, not rows, so ticks outlive a reload under a search. Their order is the order saved:
   * unticking and ticking again moves a member to the end.
   */
  readonly selectedUserIDs = observable.array<string>([]);

  protected rowsOf(reply: RedListReply, query: string | undefined): GroupMembersInfo[] {
    return addableMembers(reply.members, reply.allowedIDs, this.selectedUserIDs, query);
  }

  checkSelect(userID: string): boolean {
    return this.selectedUserIDs.includes(userID);
  }

  toggleSelect(userID: string): void {
    runInAction(() => (this.checkSelect(userID) ? this.selectedUserIDs.remove(userID) : this.selectedUserIDs.push(userID)));
  }

  async addUserList(): Promise<void> {
    if (this.selectedUserIDs.length === 0) {
      IMWidget.showToast(StrRes.plsAddUsersFirst);
      return;
    }
    // Ticked u4 and u5 onto a stored u1 saves "u4,u5,u1". When the save fails, saveList has
    // already told the user, and the page stays open with its ticks.
    if (!(await saveList(this.groupID, listWith(this.selectedUserIDs, this.members.reply?.allowedIDs ?? [])))) return;
    IMWidget.showToast(StrRes.addSuccessfully);
    AppNavigator.navigator.back(true);
  }
}

/** The members not on the list, to tick and save onto it. */
export const GroupAllowAddPage = observer(function GroupAllowAddPage({ groupID }: { groupID: string }) {
  const state = useLogic(GroupAllowerdAddState, () => new GroupAllowerdAddState(groupID));
  const mark = (userID: string) => (
    <span
      data-checked={state.checkSelect(userID)}
      style={RedListStyles.check(state.checkSelect(userID))}
    />
  );
  return (
    <ListPage
      title={StrRes.addableMembers}
      action={textButton(StrRes.finished, () => void state.addUserList())}
      state={state}
      rows={state.members.items.map((member) => (
        <MemberRow key={userIDOf(member)} member={member} trailing={mark(userIDOf(member))} onTap={() => state.toggleSelect(userIDOf(member))} />
      ))}
    />
  );
});
