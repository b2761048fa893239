import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { AssetImage } from '../../../widgets/asset_image';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { GroupAllowAddPage } from './group_allow_add_page';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { ListPage, MemberRow, RedListState, saveList, textButton, type RedListReply } from './red_list_support';
import { allowedMembers, listWithout, nicknameOf, userIDOf, withNickname } from './red_list_rules';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/** The list page's state: the allowed members as loaded and as shown under the search. */
export class GroupAllowerdAddState extends RedListState {
  private _allowed: GroupMembersInfo[] = [];

  constructor(groupID: string) {
    super(groupID);
    makeObservable<GroupAllowerdAddState, '_allowed'>(this, { _allowed: observable.ref });
  }

  protected rowsOf(reply: RedListReply, query: string | undefined): GroupMembersInfo[] {
    // The whole list is kept for the saves: under a search the rows show part of it.
    this._allowed = allowedMembers(reply.allowedIDs, reply.members);
    return query === undefined ? this._allowed : withNickname(this._allowed, query);
  }

  /** After a confirmation, saves the list without the member; its rows go once the list is stored. */
  async deleteAllowUser(member: GroupMembersInfo): Promise<void> {
    if ((await CustomDialog.show({ title: sprintf(StrRes.confirmRemoveX, [nicknameOf(member)]) })) !== true) return;
    const userID = userIDOf(member);
    if (!(await saveList(this.groupID, listWithout(this._allowed, userID)))) return;
    runInAction(() => {
      this._allowed = this._allowed.filter((m) => userIDOf(m) !== userID);
      this.members.items.replace(this.members.items.filter((m) => userIDOf(m) !== userID));
    });
  }

  async addUserList(): Promise<void> {
    const saved = await AppNavigator.navigator.pushPage<boolean>('GroupAllowAddPage', () => createElement(GroupAllowAddPage, { groupID: this.groupID }));
    if (saved === true) await this.load(undefined);
  }
}

/** The members allowed to grab the group's red envelopes, each removable, and the way to add more. */
export const GroupAllowRedListPage = observer(function GroupAllowRedListPage({ groupID }: { groupID: string }) {
  const state = useLogic(GroupAllowerdAddState, () => new GroupAllowerdAddState(groupID));
  const trash = (member: GroupMembersInfo) => (
    // The icon removes as the row does, once.
    <div onClick={(event) => event.stopPropagation()}>
      <TapArea label={StrRes.remove} onTap={() => void state.deleteAllowUser(member)}>
        <AssetImage path="assets/images/ic_delete_grey.webp" width={w(28)} height={w(28)} />
      </TapArea>
    </div>
  );
  return (
    <ListPage
      title={StrRes.chosenGrabbers}
      action={textButton(StrRes.add, () => void state.addUserList())}
      state={state}
      rows={state.members.items.map((member, i) => (
        <MemberRow key={`${userIDOf(member)}-${i}`} member={member} trailing={trash(member)} onTap={() => void state.deleteAllowUser(member)} />
      ))}
    />
  );
});

