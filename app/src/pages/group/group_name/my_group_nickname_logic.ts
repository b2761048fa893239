import { GroupInfo, Varneo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import type { MyGroupNicknameArguments } from '../../../routes/route_arguments';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { memberRecord } from '../group_support';
import { quietly } from '../../../utils/http_logger';

/** Changes the name the user goes by in one group; the settings page below shows what it closes with. */
export class MyGroupNicknameLogic extends Logic {
  groupInfo = new GroupInfo('');
  membersInfo = new GroupMembersInfo();
  readonly nicknameCtrl = new TextEditingController();
  readonly enabled = true;

  /** The signed-in user as the IM core keeps them. */
  get imUser() {
    return Varneo.iMManager.uInfo;
  }

  constructor(args: MyGroupNicknameArguments) {
    super();
    this.groupInfo = args.groupInfo;
    this.membersInfo = memberRecord(args.membersInfo);
  }

  override onInit(): void {
    this.nicknameCtrl.setText(this.membersInfo.nickname ?? '');
  }

  clear(): void {
    this.nicknameCtrl.clear();
  }

  /** Saves the nickname as typed (an empty one too) and closes with it; a refusal keeps the page open. */
  async modifyMyNickname(): Promise<void> {
    const groupNickname = this.nicknameCtrl.text;
    const done = await quietly('the group nickname', () =>
      LoadingView.wrap(() =>
        Varneo.iMManager.groupManager.setGroupMemberNickname({ groupID: this.groupInfo.groupID, userID: Varneo.iMManager.uid, groupNickname }),
      ),
    );
    if (!done) return;
    this.membersInfo.nickname = groupNickname;
    IMWidget.showToast(StrRes.setSuccessfully);
    AppNavigator.navigator.back(groupNickname);
  }
}
