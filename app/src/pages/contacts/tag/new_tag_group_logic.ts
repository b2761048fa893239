import { observable, runInAction } from 'mobx';
import type { UserInfo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { TagApis } from '../../../common/tag_apis';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { SelAction } from '../../../routes/route_arguments';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';

/** A new tag: its name and its members, picked on the contact selection page; closes with true once created. */
export class NewTagGroupLogic extends Logic {
  readonly members = observable.array<UserInfo>([], { deep: false });
  readonly inputCtrl = new TextEditingController();

  /** Adds the users picked on the selection page who are not members yet. */
  async add(): Promise<void> {
    const picked = await AppNavigator.startSelectContacts(SelAction.CREATE_TAG, {
      defaultCheckedUidList: this.members.map((m) => m.userID ?? ''),
    });
    if (!picked) return;
    runInAction(() => {
      for (const user of picked) if (!this.members.some((m) => m.userID === user.userID)) this.members.push(user);
    });
  }

  delete(userID: string | undefined): void {
    runInAction(() => this.members.replace(this.members.filter((m) => m.userID !== userID)));
  }

  /** A blank name or no member asks for it and calls nothing; a failed create keeps the page and its input. */
  async completed(): Promise<void> {
    if (this.inputCtrl.text.trim() === '') {
      IMWidget.showToast(StrRes.plsInputTagName);
      return;
    }
    if (this.members.length === 0) {
      IMWidget.showToast(StrRes.plsSelectTagMember);
      return;
    }
    const userIDs = this.members.map((m) => m.userID ?? '');
    try {
      await LoadingView.wrap(() => TagApis.createTag(this.inputCtrl.text, userIDs));
    } catch (e) {
      IMWidget.showFailure(e);
      return;
    }
    AppNavigator.navigator.back(true);
  }
}
