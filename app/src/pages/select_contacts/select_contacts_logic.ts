import { action, makeObservable, observable, runInAction } from 'mobx';
import { DeptMemberInfo, Logger, Varneo, type GroupInfo, type UserInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../core/controller/im_controller';
import { FriendStore } from '../../core/friend_store';
import { IMUtil } from '../../core/im_util';
import { contactOfEntry } from '../../models/im_list_maps';
import { ContactsInfo } from '../../models/index_list_records';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction, type ContactSelection, type PickedGroup, type PickedUser, type RouteArgs } from '../../routes/route_arguments';
import { print } from '../../utils/http_logger';
import { CustomDialog, DialogType } from '../../widgets/custom_dialog';
import { isMultiSelect, picksGroups, selectableEntries } from './select_contacts_rules';

/** The tab that opens the organization tree. */
export const organizationTab = 1;

/**
 * The one contact picker: multi-select modes tick contacts and return them on confirm; single-pick
 * modes confirm one user or group in a dialog (none for `SELECT_USER`) and return its fields.
 */
export class SelectContactsLogic extends Logic implements ContactSelection {
  action: SelAction = SelAction.SELECT_USER;
  filterGroupId = '';
  filterUserId = '';
  excludeUidList: string[] | undefined;
  tabIndex = 0;
  readonly friendList = observable.array<ContactsInfo>([], { deep: false });
  readonly checkedList = observable.array<UserInfo>([], { deep: false });
  readonly defaultCheckedUidList = observable.array<string>([]);

  constructor(
    private readonly _args: RouteArgs<'/select_contacts'>,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    makeObservable(this, { tabIndex: observable, switchTab: action });
  }

  override onInit(): void {
    const args = this._args;
    this.action = args.action;
    this.excludeUidList = args.excludeUidList ? [...args.excludeUidList] : undefined;
    this.checkedList.replace([...(args.checkedList ?? [])]);
    this.defaultCheckedUidList.replace([...(args.defaultCheckedUidList ?? [])]);
  }

  override onReady(): Promise<void> {
    return this.getFriends();
  }

  get isMultiModel(): boolean {
    return isMultiSelect(this.action);
  }

  get isForwardGroup(): boolean {
    return this.action === SelAction.FORWARD && this.filterGroupId !== '';
  }

  /** Loads the friends the mode lists; a failure leaves the list empty. */
  async getFriends(): Promise<void> {
    try {
      const entries = await Varneo.iMManager.friendshipManager.getFriendListMap();
      const kept = selectableEntries(entries, {
        action: this.action,
        excludeUidList: this.excludeUidList,
        filterUserId: this.filterUserId,
        isForwardGroup: this.isForwardGroup,
        self: this._im.signedInUser ?? Varneo.iMManager.uInfo,
      });
      const found = kept.flatMap((entry) => contactOfEntry(entry) ?? []);
      // The signed-in shell's friend store has the friends' letters already.
      const contacts = registry.isRegistered(FriendStore) ? await registry.find(FriendStore).sortByLetter(found) : IMUtil.convertToAZList(found);
      runInAction(() => this.friendList.replace(contacts));
    } catch (error) {
      print(`the friends to select did not load: ${Logger.describe(error).text}`, true);
    }
  }

  isDefaultChecked(contact: UserInfo): boolean {
    return this.defaultCheckedUidList.includes(contact.userID ?? '');
  }

  isChecked(contact: UserInfo): boolean {
    return this.checkedList.some((c) => c.userID === contact.userID);
  }

  /** A pick of a contact: ticks or unticks it, or asks to confirm and returns its fields. */
  async selectedContacts(contact: UserInfo): Promise<void> {
    if (this.isDefaultChecked(contact)) return;
    if (this.isMultiModel) {
      runInAction(() => {
        const index = this.checkedList.findIndex((c) => c.userID === contact.userID);
        if (index >= 0) this.checkedList.splice(index, 1);
        else this.checkedList.push(contact);
      });
      return;
    }
    const result: PickedUser = { kind: 'user', userID: contact.userID ?? null, nickname: contact.nickname ?? null, faceURL: contact.faceURL ?? null };
    if (this.action === SelAction.SELECT_USER || (await this._confirm(contact.faceURL, contact.getShowName()))) AppNavigator.navigator.back(result);
  }

  /** A pick of a group, in the modes that send to one; a card goes to the chat, never to a group. */
  async selectedGroup(group: GroupInfo): Promise<void> {
    if (!picksGroups(this.action)) return;
    if (!(await this._confirm(group.faceURL, group.groupName ?? ''))) return;
    const result: PickedGroup = { kind: 'group', groupID: group.groupID ?? null, groupName: group.groupName ?? null, faceURL: group.faceURL ?? null };
    AppNavigator.navigator.back(result);
  }

  /** Returns the ticked contacts; nothing happens while none is ticked. */
  confirmSelected(): void {
    if (this.checkedList.length === 0 || !this.isMultiModel) return;
    const chosen = [...this.checkedList];
    if (this.action === SelAction.CRATE_GROUP) chosen.push(...this.friendList.filter((f) => this.isDefaultChecked(f)));
    AppNavigator.navigator.back(chosen);
  }

  removeContacts(contact: UserInfo): void {
    runInAction(() => this.checkedList.replace(this.checkedList.filter((c) => c.userID !== contact.userID)));
  }

  /** Opens the organization tree with the ticked contacts; what it confirms becomes the ticked list. */
  async selectByOrganization(): Promise<void> {
    const ticked = this.checkedList.map((c) => new DeptMemberInfo({ userID: c.userID, nickname: c.nickname, faceURL: c.faceURL }));
    const confirmed = await AppNavigator.startOrganization({ isMultiModel: true, checkedList: ticked });
    if (!confirmed) return;
    const chosen = confirmed
      .filter((m) => !this.defaultCheckedUidList.includes(m.userID ?? ''))
      .map((m) => this.checkedList.find((c) => c.userID === m.userID) ?? new ContactsInfo({ userID: m.userID, nickname: m.nickname, faceURL: m.faceURL }));
    runInAction(() => this.checkedList.replace(chosen));
  }

  toSearch(): void {
    void AppNavigator.startSearchSelectContacts({ selection: this });
  }

  /** The friends' tab shows; the organization's opens the tree. */
  switchTab(index: number): void {
    if (index === organizationTab) void this.selectByOrganization();
    else this.tabIndex = index;
  }

  private async _confirm(faceURL: string | undefined, name: string): Promise<boolean> {
    if (this.action === SelAction.FORWARD) {
      return (await CustomDialog.show({ type: DialogType.FORWARD, title: StrRes.confirmSendTo, url: faceURL, content: name })) === true;
    }
    const title = this.action === SelAction.CARTE ? StrRes.confirmSendCarte : sprintf(StrRes.confirmRecommendFriend, [name]);
    return (await CustomDialog.show({ title })) === true;
  }
}
