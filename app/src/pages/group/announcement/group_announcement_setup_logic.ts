/*
 * Loads a group's announcement, decides who may edit it, and publishes a new text. Once ready it
 * fetches the group, fills the field and picks the mode, then asks for the members' records, which
 * settle the editor's name and the user's right. From then on a reaction on the field keeps
 * `canPublish` in step with the typing until the logic closes.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { GroupInfo, GroupRoleLevel, Varneo } from '@brisold/im_sdk';
import { FocusNode, Logic, TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { LoadingView } from '../../../widgets/loading_view';
import { quietly } from '../../../utils/http_logger';

const copiedFields = [
  'groupName', 'notification', 'introduction', 'faceURL', 'ownerUserID', 'createTime', 'memberCount', 'status', 'creatorUserID',
  'groupType', 'ex', 'needVerification', 'lookMemberInfo', 'applyMemberFriend', 'notificationUpdateTime', 'notificationUserID',
] as const;

/** A group's announcement: read-only for members, edited and published by the owner and admins. */
export class GroupAnnouncementSetupLogic extends Logic {
  groupInfo = new GroupInfo('');
  readonly inputCtrl = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The last editor's nickname and face in the group. */
  nickname = '';
  faceURL = '';
  mayEdit = false;
  readMode = false;
  editable = false;
  canPublish = false;
  private _dispose: IReactionDisposer | undefined;

  constructor(private readonly _groupID: string) {
    super();
    makeObservable(this, {
      groupInfo: observable.ref,
      nickname: observable,
      faceURL: observable,
      mayEdit: observable,
      readMode: observable,
      editable: observable,
      canPublish: observable,
    });
  }

  override onInit(): void {
    this.groupInfo = new GroupInfo(this._groupID);
  }

  override onReady(): Promise<void> {
    return this.queryGroupInfo();
  }

  override onClose(): void {
    // No reaction exists when the group could not be loaded, hence the optional call.
    this._dispose?.();
  }

  /** The group under the overlay; a failure leaves the member view with an empty announcement. */
  async queryGroupInfo(): Promise<void> {
    const groupID = this.groupInfo.groupID;
    const reply = await quietly('the group', () => LoadingView.wrap(() => Varneo.iMManager.groupManager.getGroupsInfo([groupID])));
    if (!reply) return;
    // An empty reply counts as a group without an announcement, so the page opens in typing mode,
    // not read mode.
    const loaded = reply.value[0] ?? new GroupInfo(groupID);
    const group = new GroupInfo(groupID);
    for (const field of copiedFields) (group as unknown as Record<string, unknown>)[field] = loaded[field];
    const text = group.notification ?? '';
    this.inputCtrl.setText(text);
    runInAction(() => {
      this.groupInfo = group;
      this.editable = text === '';
      this.readMode = text !== '';
      // A first answer from the owner's ID alone. It stands if the member request fails, so an
      // owner can still edit then.
      this.mayEdit = group.ownerUserID === Varneo.iMManager.uid;
    });
    // Created after the loaded text is in the field, so loading does not count as typing;
    // `canPublish` stays false until the first change or until `editing` sets it.
    this._dispose = reaction(
      () => this.inputCtrl.text,
      (typed) => {
        if (!this.readMode) runInAction(() => (this.canPublish = typed.trim() !== ''));
      },
    );
    void this.queryGroupMemberInfo();
  }

  /** The last editor's name and face, and the user's own role, which decides editing even without an editor. */
  async queryGroupMemberInfo(): Promise<void> {
    const me = Varneo.iMManager.uid;
    const editor = this.groupInfo.notificationUserID;
    // Drops a missing or empty editor and asks once when the user is the last editor: u9 and u1
    // give two IDs, u1 and u1 give one.
    const userIDList = [...new Set([editor, me].filter((id): id is string => !!id))];
    const members = (await quietly('the editor', () => Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID: this.groupInfo.groupID, userIDList })))?.value;
    if (!members) return;
    const editorRecord = members.find((m) => m.userID === editor);
    const mine = members.find((m) => m.userID === me);
    runInAction(() => {
      this.nickname = editorRecord?.nickname ?? '';
      this.faceURL = editorRecord?.faceURL ?? '';
      // The role replaces the first answer; without an own record in the reply the right is
      // withdrawn.
      this.mayEdit = mine?.roleLevel === GroupRoleLevel.owner || mine?.roleLevel === GroupRoleLevel.admin;
    });
  }

  editing(): void {
    runInAction(() => {
      this.readMode = false;
      this.canPublish = true;
      this.editable = true;
    });
    this.focusNode.requestFocus();
  }

  /** After a confirmation, publishes the text as typed and closes; a refusal keeps the editing. */
  async setAnnouncement(): Promise<void> {
    // Only a plain true goes on; a dialog closed in some other way counts as a refusal.
    if ((await CustomDialog.show({ title: StrRes.announcementHint, rightText: StrRes.publish })) !== true) return;
    const notification = this.inputCtrl.text;
    // On failure the page stays open with the typed text still in the field, so publishing can be
    // tried again.
    if (!(await quietly('the announcement', () => Varneo.iMManager.groupManager.setGroupInfo({ groupID: this.groupInfo.groupID, notification })))) return;
    this.groupInfo.notification = notification;
    AppNavigator.navigator.back();
  }
}
