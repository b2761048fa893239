import { createRef } from 'react';
import { observable, reaction, runInAction } from 'mobx';
import { GroupInfo } from '@brisold/im_sdk';
import { Logic, registry, TextEditingController } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { print } from '../../../utils/http_logger';
import { ConversationLogic } from '../../conversation/conversation_logic';
import { groupsNamed, openGroupChat } from './group_chat';

/** The joined groups handed in, filtered by name on every change of the field; nothing is asked of the core. */
export class SearchGroupLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  readonly resultList = observable.array<GroupInfo>([], { deep: false });
  private _groups: GroupInfo[] = [];
  private _unlisten: (() => void) | undefined;

  constructor(private readonly _conversation: ConversationLogic = registry.find(ConversationLogic)) {
    super();
  }

  override onInit(): void {
    const args = AppNavigator.arguments;
    this._groups = Array.isArray(args) ? args.filter((g): g is GroupInfo => g instanceof GroupInfo) : [];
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
    openGroupChat(this._conversation, group);
  }

  override onClose(): void {
    this._unlisten?.();
  }
}
