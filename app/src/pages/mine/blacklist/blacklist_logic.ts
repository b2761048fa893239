import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, Varneo, type UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { print } from '../../../utils/http_logger';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMWidget } from '../../../widgets/im_widget';

/** The users the signed-in user has blocked, loaded once when the page is ready. */
export class BlacklistLogic extends Logic {
  readonly blacklist = observable.array<UserInfo>([], { deep: false });
  /** The list could not be loaded: the page says so instead of showing an empty list. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, { loadFailed: observable });
  }

  override onReady(): void {
    void this.getBlacklist();
  }

  async getBlacklist(): Promise<void> {
    try {
      const list = await Varneo.iMManager.friendshipManager.getBlacklist();
      runInAction(() => this.blacklist.replace(list));
    } catch (e) {
      print(`the blacklist did not load: ${Logger.describe(e).text}`, true);
      runInAction(() => (this.loadFailed = true));
    }
  }

  /** After a confirmation, takes the user off the blacklist; true when the row may go. */
  async remove(entry: UserInfo): Promise<boolean> {
    if ((await CustomDialog.show({ title: StrRes.removeBlacklistHint })) !== true) return false;
    try {
      await Varneo.iMManager.friendshipManager.removeBlacklist(entry.userID ?? '');
    } catch (e) {
      print(`the blacklist entry was not removed: ${Logger.describe(e).text}`, true);
      IMWidget.showToast(StrRes.removeFailed);
      return false;
    }
    runInAction(() => this.blacklist.remove(entry));
    return true;
  }
}
