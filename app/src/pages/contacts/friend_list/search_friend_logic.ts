/*
 * Filters a given friend list in memory as the query changes. The friends arrive through the
 * constructor, are narrowed once on init, and from then on each change of the field's text
 * replaces the results the page draws. Closing ends the listening.
 */
import { createRef } from 'react';
import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import type { ContactsInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';
import type { RouteArgs } from '../../../routes/route_arguments';
import { contactsMatching } from '../../../utils/az_contact_list';
import { TextEditingController } from '@brisold/platform';

/** Searches the friend list it was given, locally, by the shown name, on every change of the field. */
export class SearchFriendLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  /**
   * Only the list itself is observed; the entries stay the objects that were passed in.
   */
  readonly results = observable.array<ContactsInfo>([], { deep: false });
  private _source: readonly ContactsInfo[] = [];
  private _stopListening: IReactionDisposer | undefined;

  constructor(private readonly _friends: RouteArgs<'/search_friend'>) {
    super();
  }

  override onInit(): void {
    // Must be set before the first search, which reads `_source`; entries that are not `UserInfo`
    // are dropped.
    this._source = this._friends.filter((entry): entry is ContactsInfo => entry instanceof UserInfo);
    // A reaction does not run its effect at the start, so the results stay empty until the text
    // first changes.
    this._stopListening = reaction(() => this.searchCtrl.text, () => this.search());
  }

  override onClose(): void {
    this._stopListening?.();
  }

  /** The trimmed query, which the rows mark. */
  get keyword(): string {
    return this.searchCtrl.text.trim();
  }

  search(): void {
    runInAction(() => this.results.replace(contactsMatching(this._source, this.searchCtrl.text)));
  }

  viewFriendInfo(entry: ContactsInfo): void {
    void AppNavigator.startFriendInfo(entry);
  }
}
