/*
 * Holds the state of a group being made and turns it into a create request. Opening the page fills
 * the member list with the user first; editing goes through the contact selection and puts the
 * user back at the front. The name, the avatar and the list are read when the creation is
 * confirmed, and the group the core returns supplies the ID and type for opening its chat.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GroupMemberRole, Logger, Varneo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { HttpUtil } from '../../common/http_util';
import { ChatOpener } from '../../core/chat_opener';
import { ContactsInfo } from '../../models/index_list_records';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction, type Contact, type CreateGroupInChatSetupArguments } from '../../routes/route_arguments';
import { print } from '../../utils/http_logger';
import { IMCommonUtil } from '../../widgets/im_common_util';
import { IMWidget } from '../../widgets/im_widget';
import { memberTiles, type MemberTile } from './create_group_rules';

/** The last step of making a group: the members with the user first, a name, an optional avatar. */
export class CreateGroupInChatSetupLogic extends Logic {
  readonly nameCtrl = new TextEditingController();
  /**
   * Shallow: changes to the list are tracked, while the contacts in it are stored as they are.
   */
  readonly members = observable.array<Contact>([], { deep: false });
  avatar = '';
  private _self: Contact = new ContactsInfo();

  constructor(private readonly _args: CreateGroupInChatSetupArguments) {
    super();
    makeObservable(this, { avatar: observable });
  }

  get tiles(): MemberTile[] {
    return memberTiles(this.members);
  }

  override onInit(): void {
    this._self = ContactsInfo.fromJson(Varneo.iMManager.uInfo.toJson());
    this.members.replace([this._self, ...this._args.members]);
  }

  /** Both tiles: the contact selection with the chosen members ticked; leaving it keeps them. */
  async opMember(): Promise<void> {
    const uid = Varneo.iMManager.uid;
    const chosen = this.members.filter((member) => member.userID !== uid);
    const result = await AppNavigator.startSelectContacts(SelAction.ADD_MEMBER, { checkedList: chosen });
    // Anything but an array means the selection was left, so the earlier choice stays. The user is
    // filtered out because the next line adds them: a result of u4, u2 becomes u1, u4, u2.
    const members = Array.isArray(result) ? result.filter((member) => member.userID !== uid) : chosen;
    this.members.replace([this._self, ...members]);
  }

  setAvatar(): Promise<void> {
    return IMWidget.openPhotoSheet((path) => {
      // The upload ends after the sheet's callback has returned, outside any MobX action, hence
      // runInAction. A failed upload leaves the former avatar in place.
      void HttpUtil.uploadImageForMinio(path).then(
        (url) => runInAction(() => (this.avatar = url)),
        (e: unknown) => IMWidget.showFailure(e),
      );
    });
  }

  /** Creates the group with every member as an ordinary member, then opens its chat right above home. */
  async completeCreation(): Promise<void> {
    const groupName = this.nameCtrl.text;
    if (groupName.trim() === '') {
      IMWidget.showToast(StrRes.createGroupNameHint);
      return;
    }
    let group;
    try {
      group = await Varneo.iMManager.groupManager.createGroup({
        groupName,
        faceURL: this.avatar,
        memberList: this.members.map((member) => new GroupMemberRole(member.userID, 1)),
      });
    } catch (e) {
      IMCommonUtil.showIMErrorMsg({ message: e instanceof Error ? e.message : String(e) });
      return;
    }
    // The group exists from here on, so a failure has its own handler: it is logged and leads to
    // the conversations, and is not shown as a refused creation.
    try {
      await ChatOpener.startGroupChat({ groupID: group.groupID, groupName, faceURL: this.avatar, groupType: group.groupType }, 1);
    } catch (e) {
      print(`opening the new group's chat failed: ${Logger.describe(e).text}`, true);
      AppNavigator.goConversation();
    }
  }
}
