import { runInAction } from 'mobx';
import { GroupInfo, Varneo } from '@brisold/im_sdk';
import { Logic, TextEditingController, registry } from '@brisold/platform';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import type { MyGroupNicknameArguments } from '../../../routes/route_arguments';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { GroupSetupLogic } from '../group_setup/group_setup_logic';
import { memberRecord, quietly } from '../group_support';

/** Changes the name the user goes by in one group; the settings page below shows it at once. */
export class MyGroupNicknameLogic extends Logic {
  groupInfo = new GroupInfo('');
  membersInfo = new GroupMembersInfo();
  readonly nicknameCtrl = new TextEditingController();
  readonly enabled = true;

  /** The signed-in user as the IM core keeps them. */
  get imUser() {
    return Varneo.iMManager.uInfo;
  }

  override onInit(): void {
    const args = (AppNavigator.arguments ?? {}) as Partial<MyGroupNicknameArguments>;
    if (args.groupInfo instanceof GroupInfo) this.groupInfo = args.groupInfo;
    if (args.membersInfo) this.membersInfo = memberRecord(args.membersInfo);
    this.nicknameCtrl.setText(this.membersInfo.nickname ?? '');
  }

  clear(): void {
    this.nicknameCtrl.clear();
  }

  /** Saves the nickname as typed (an empty one too); a refusal keeps the page open. */
  async modifyMyNickname(): Promise<void> {
    const groupNickname = this.nicknameCtrl.text;
    const done = await quietly('the group nickname', () =>
      LoadingView.wrap(() =>
        Varneo.iMManager.groupManager.setGroupMemberNickname({ groupID: this.groupInfo.groupID, userID: Varneo.iMManager.uid, groupNickname }),
      ),
    );
    if (!done) return;
    this.membersInfo.nickname = groupNickname;
    if (registry.isRegistered(GroupSetupLogic)) {
      const settings = registry.find(GroupSetupLogic);
      if (settings.groupID === this.groupInfo.groupID) runInAction(() => (settings.myGroupNickname = groupNickname));
    }
    IMWidget.showToast(StrRes.setSuccessfully);
    AppNavigator.navigator.back();
  }
}
