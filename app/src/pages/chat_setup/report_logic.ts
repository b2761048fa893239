/*
 * Loads the complaint reasons, keeps the selection and the block flag for the page, and submits
 * them. submit is one chain: check the reason, confirm, send, toast, block, announce the block, go
 * home. A missing reason, a cancelled dialog or a thrown error ends the chain at that step, so a
 * step may count on the calls before it not having thrown.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Logger, Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { SupportApis } from '../../common/support_apis';
import { ChatSettings } from '../../core/chat_settings';
import type { ReportItem } from '../../models/report_item';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { print } from '../../utils/http_logger';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';

/**
 * A complaint about one user: one reason (a second tap clears it), optionally blocking him too. The
 * block follows a complaint the server answered, with data or without; not one it refused.
 */
export class ReportLogic extends Logic {
  reasons: readonly ReportItem[] = [];
  selectedID = '';
  selectedName = '';
  blockToo = false;

  constructor(readonly userID: string) {
    super();
    // With observable.ref only replacing the reasons array is seen; changing it in place would not
    // redraw the page.
    makeObservable(this, {
      reasons: observable.ref,
      selectedID: observable,
      selectedName: observable,
      blockToo: observable,
      selectReport: action,
      toggleBlack: action,
    });
  }

  override onInit(): Promise<void> {
    return this.initReportItem();
  }

  /** A failed load is told and leaves the list empty. */
  async initReportItem(): Promise<void> {
    try {
      const reasons = await SupportApis.listReport();
      // After the await the code is no longer inside an action, so the write needs its own.
      runInAction(() => (this.reasons = reasons));
    } catch (e) {
      print(`loading the report reasons failed: ${Logger.describe(e).text}`, true);
      IMWidget.showFailure(e);
    }
  }

  selectReport(id: string, name: string): void {
    // Compared before the id is overwritten: with '5' selected, tapping '5' clears both fields and
    // tapping '1' moves to '1'.
    const again = id === this.selectedID;
    this.selectedID = again ? '' : id;
    this.selectedName = again ? '' : name;
  }

  toggleBlack(): void {
    this.blockToo = !this.blockToo;
  }

  async submit(): Promise<void> {
    if (this.selectedID === '') {
      IMWidget.showToast(StrRes.plsSelectComplaint);
      return;
    }
    // Only true goes on, so a dialog that ends with any other value sends nothing.
    if ((await CustomDialog.show({ title: StrRes.confirmSubmitComplaint, rightText: StrRes.sure })) !== true) return;
    let taken: boolean;
    try {
      taken = await SupportApis.submitReport(this.selectedName, this.selectedID, this.userID);
    } catch (e) {
      print(`submitting the report failed: ${Logger.describe(e).text}`, true);
      IMWidget.showFailure(e);
      return;
    }
    IMWidget.showToast(taken ? StrRes.submitSuccess : StrRes.submitFailed);
    // taken is not asked here: it picks the toast only.
    if (!this.blockToo) return;
    try {
      await Varneo.iMManager.friendshipManager.addBlacklist(this.userID);
    } catch (e) {
      print(`blocking after the report failed: ${Logger.describe(e).text}`, true);
      return;
    }
    // Placed after the awaited block, so listeners never hear of one that the core refused.
    ChatSettings.blacklistChanged(this.userID, true);
    AppNavigator.startBackMain();
  }
}
