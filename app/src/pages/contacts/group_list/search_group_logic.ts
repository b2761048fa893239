/*
 * Searches the groups given to the route by name. A reaction on the field's text filters them and
 * replaces the result list, which the page draws; it lives from onInit to onClose.
 */
import { createRef } from 'react';
import { observable, reaction, runInAction } from 'mobx';
import { GroupInfo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { ChatOpener } from '../../../core/chat_opener';
import type { RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { groupsNamed } from './groups_named';

/** The joined groups handed in, filtered by name on every change of the field; nothing is asked of the core. */
export class SearchGroupLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  /**
   * Shallow: replacing the contents is observed, while the groups are stored as they are.
   */
  readonly resultList = observable.array<GroupInfo>([], { deep: false });
  private _groups: GroupInfo[] = [];
  private _unlisten: (() => void) | undefined;

  constructor(private readonly _joined: RouteArgs<'/search_group'>) {
    super();
  }

  override onInit(): void {
    this._groups = this._joined.filter((g): g is GroupInfo => g instanceof GroupInfo);
    // A reaction does not run at the start, so the list stays empty until the text first changes.
    this._unlisten = reaction(() => this.searchCtrl.text, () => this.search());
  }

  get keyword(): string {
    return this.searchCtrl.text.trim();
  }

  search(): void {
    print(`length: ${this._groups.length}`);
    const found = groupsNamed(this._groups, this.keyword);
    runInAction(() => this.resultList.replace(found));
  }

  toGroupChat(group: GroupInfo): void {
    void ChatOpener.startGroupChat(group);
  }

  override onClose(): void {
    // Stops the reaction; the optional call covers a close before onInit.
    this._unlisten?.();
  }
}
