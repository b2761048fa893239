/*
 * Looks up a user or a group and hands the result to the page through a subject. `search` keeps
 * the full record in a field and publishes only its ID; the page shows that ID and calls
 * `viewInfo`, which opens the kept record. A listener on the field's text runs from `onReady` to
 * `onClose`.
 */
import { createRef } from 'react';
import { reaction, type IReactionDisposer } from 'mobx';
import { Subject } from 'rxjs';
import { Logger, Varneo, type GroupInfo, type UserInfo } from '@brisold/im_sdk';
import { SubjectExt } from '@brisold/chat_views';
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../routes/app_navigator';
import { SearchType, type AddFriendBySearchArguments } from '../../routes/route_arguments';
import { print } from '../../utils/http_logger';
import { TextEditingController } from '@brisold/platform';

/** Looks up one user ID (or group ID) exactly as typed; every search publishes the found ID, or "" for none. */
export class AddFriendBySearchLogic extends Logic {
  readonly searchType: SearchType;
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  /**
   * A plain Subject keeps no last value, so a result published before the page subscribes does not
   * reach it.
   */
  readonly resultSubject = new Subject<string>();
  userInfo: UserInfo | undefined;
  groupInfo: GroupInfo | undefined;
  private _stopListening: IReactionDisposer | undefined;

  constructor(args: AddFriendBySearchArguments) {
    super();
    this.searchType = args.searchType;
  }

  override onReady(): void {
    // Clearing the field clears the result.
    this._stopListening = reaction(
      () => this.searchCtrl.text,
      (text) => {
        // The reaction does not run for the initial text, so a field that is empty on opening
        // causes no focus call here.
        if (text !== '') return;
        this.focusNode.current?.focus();
        SubjectExt.addSafely(this.resultSubject, '');
      },
    );
  }

  override onClose(): void {
    this._stopListening?.();
    this.resultSubject.complete();
  }

  get isSearchUser(): boolean {
    return this.searchType === SearchType.user;
  }

  /** A failed lookup publishes nothing: the page keeps what it showed. */
  async search(): Promise<void> {
    const text = this.searchCtrl.text;
    try {
      if (this.isSearchUser) {
        const users = await Varneo.iMManager.userManager.getUsersInfo([text]);
        if (users.length === 0) {
          SubjectExt.addSafely(this.resultSubject, '');
          return;
        }
        // Kept before the ID is published, so that a tap on the new row opens the matching record.
        this.userInfo = users[0];
        SubjectExt.addSafely(this.resultSubject, users[0].userID ?? '');
        // Exactly one hit also opens at once; with more, the first hit's row waits for a tap.
        if (users.length === 1) void AppNavigator.startFriendInfo(users[0]);
      } else {
        const groups = await Varneo.iMManager.groupManager.getGroupsInfo([text]);
        // An empty reply makes this undefined, which clears the earlier group, and "" is
        // published.
        this.groupInfo = groups[0];
        SubjectExt.addSafely(this.resultSubject, groups[0]?.groupID ?? '');
      }
    } catch (error) {
      print(`the search failed: ${Logger.describe(error).text}`, true);
    }
  }

  viewInfo(): void {
    if (this.isSearchUser) {
      if (this.userInfo) void AppNavigator.startFriendInfo(this.userInfo);
    } else if (this.groupInfo) {
      void AppNavigator.startSearchAddGroup(this.groupInfo);
    }
  }
}
