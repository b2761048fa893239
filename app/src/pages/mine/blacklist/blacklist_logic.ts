import { Logger, Varneo, type UserInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { BlacklistStore } from '../../../core/blacklist_store';
import { StrRes } from '../../../res/str_res';
import { print } from '../../../utils/http_logger';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMWidget } from '../../../widgets/im_widget';

/** The users the signed-in user has blocked, as the user's blacklist store holds them, loaded again when the page is ready. */
export class BlacklistLogic extends Logic {
  constructor(readonly store: BlacklistStore = registry.find(BlacklistStore)) {
    super();
  }

  override onReady(): void {
    void this.store.load();
  }

  /** After a confirmation, takes the user off the blacklist; true when the row may go. */
  async remove(entry: UserInfo): Promise<boolean> {
    if ((await CustomDialog.show({ title: StrRes.removeBlacklistHint })) !== true) return false;
    const userID = entry.userID ?? '';
    try {
      await Varneo.iMManager.friendshipManager.removeBlacklist(userID);
    } catch (e) {
      print(`the blacklist entry was not removed: ${Logger.describe(e).text}`, true);
      IMWidget.showToast(StrRes.removeFailed);
      return false;
    }
    this.store.removeLocally(userID);
    return true;
  }
}
