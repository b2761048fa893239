/*
 * Loads the joined groups and offers them for picking. It holds only the list: the mode, the group
 * filter and the pick itself belong to the SelectContactsLogic passed in.
 */
import { observable, runInAction } from 'mobx';
import { Logger, Varneo, type GroupInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { print } from '../../utils/http_logger';
import type { SelectContactsLogic } from './select_contacts_logic';

/** The one group a message is forwarded to, when the selection was opened for it. */
export class SelectByGroupListLogic extends Logic {
  readonly groupList = observable.array<GroupInfo>([], { deep: false });

  constructor(private readonly _selection: SelectContactsLogic) {
    super();
  }

  override onReady(): Promise<void> {
    return this.queryGroupList();
  }

  /** A failure leaves the list empty. */
  async queryGroupList(): Promise<void> {
    try {
      const groups = await Varneo.iMManager.groupManager.getJoinedGroupList();
      const kept = this._selection.isForwardGroup ? groups.filter((g) => g.groupID === this._selection.filterGroupId) : groups;
      // Appends to the list, so this relies on running once, from onReady, while the list is
      // empty.
      runInAction(() => this.groupList.push(...kept));
    } catch (error) {
      print(`the groups to select did not load: ${Logger.describe(error).text}`, true);
    }
  }

  selectedGroup(group: GroupInfo): Promise<void> {
    // The selection asks for confirmation and closes the page; it ignores the pick in modes that
    // take no group.
    return this._selection.selectedGroup(group);
  }
}
