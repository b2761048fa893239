import { Subject } from 'rxjs';
import {
  crashReporter,
  fileStore,
  launchUrl,
  nativeServices,
  packageInfo,
  platformName,
  type PackageInfo,
} from '@brisold/platform';
import type { Json } from '@brisold/im_sdk';
import { PermissionUtil } from '@brisold/chat_views';
import { Settings } from '../common/settings';
import { decodeReply } from '../common/server_calls';
import { ClientConfig } from '../models/client_config';
import { UpgradeCheckReply } from '../models/upgrade_check_reply';
import { UpgradeInfoV2 } from '../models/upgrade_info';
import { StrRes } from '../res/str_res';
import { CustomDialog, DialogType } from '../widgets/custom_dialog';
import { IMWidget } from '../widgets/im_widget';
import { LoadingView } from '../widgets/loading_view';
import type { UpgradeDialog } from '../widgets/upgrade_view';
import { DataPersistence } from '../utils/data_persistence';
import { HttpUtil } from '../common/http_util';
import { Checks } from '../utils/checks';
import { LocalFiles } from '../utils/local_files';
import { OneAtATime } from '../utils/one_at_a_time';
import { print } from '../utils/http_logger';

declare global {
  interface ImportMetaEnv {
    /** The App Store page of the app, opened by the update check on iOS. */
    readonly VITE_APP_STORE_URL?: string;
  }
}

const oneDayMs = 86_400_000;

/** An answer of the update service with a code other than 0; `reply` is the whole answer. */
export class UpgradeCheckError extends Error {
  constructor(readonly reply: UpgradeCheckReply) {
    // The reply carries the service keys: only its code goes into the message.
    super(`The update service answered code ${reply.code}`);
  }
}

/** Asks the app-distribution service for the latest build of this app. */
export async function checkUpgradeV2(): Promise<UpgradeInfoV2> {
  const form = new URLSearchParams({ _api_key: Settings.upgradeApiKey, appKey: Settings.upgradeAppKey });
  const response = await HttpUtil.client.post<Json>(`${Settings.upgradeUrl}/apiv2/app/check`, form, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const reply = decodeReply('checkUpgradeV2', UpgradeCheckReply, response.data);
  if (reply.code !== 0) throw new UpgradeCheckError(reply);
  if (!reply.data) throw new Error('The update service answered without data');
  return reply.data;
}

/**
 * Why a downloaded package must not be installed, or null when it is the one the update service
 * announced: exactly its size in bytes and its SHA-256 digest.
 */
export async function packageProblem(bytes: Uint8Array, info: UpgradeInfoV2): Promise<string | null> {
  const size = info.buildFileSize?.trim() ?? '';
  const digest = info.buildFileSha256?.trim().toLowerCase() ?? '';
  if (!/^\d+$/.test(size)) return 'the update service gave no package size';
  if (!/^[0-9a-f]{64}$/.test(digest)) return 'the update service gave no SHA-256 digest';
  if (bytes.length !== Number(size)) return `the package has ${bytes.length} bytes, not ${size}`;
  const actual = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  const hex = [...new Uint8Array(actual)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  if (hex !== digest) return 'the package does not match its SHA-256 digest';
  return null;
}

/**
 * The update check: on Android it asks the app-distribution service, downloads the new package and
 * hands it to the installer once it proves to be the announced one; on iOS it compares its own version
 * with the client configuration's and sends the user to the App Store.
 */
export class UpgradeManger {
  /** The app's name and installed version, read once. */
  packageInfo: PackageInfo | undefined;
  /** Replaced by the stored one at each automatic check. */
  clientConfig: ClientConfig = ClientConfig.defaults();
  /** The last answer of the update service. */
  upgradeInfoV2: UpgradeInfoV2 | undefined;
  /** An automatic check opened its dialog, or started a forced update. */
  isShowUpgradeDialog = false;
  /** The user chose later, or the offered version is the ignored one: no more automatic checks this run. */
  isNowIgnoreUpdate = false;
  /** Download progress, as fractions of the package. */
  readonly subject = new Subject<number>();

  private readonly _autoCheck = new OneAtATime();
  private _dialog: UpgradeDialog | undefined;

  /** The App Store page of this app. */
  appStoreUrl = import.meta.env?.VITE_APP_STORE_URL ?? '';

  async getAppInfo(): Promise<void> {
    this.packageInfo ??= await packageInfo();
  }

  /** The installed version is lower than the offered one. */
  canUpdate(): boolean {
    const offered = this.upgradeInfoV2?.buildVersion;
    if (!this.packageInfo || offered === undefined) return false;
    return Checks.compareVersion(this.packageInfo.version, offered) < 0;
  }

  /** The installed build's version is lower than the client configuration's. */
  iosCanUpdate(): boolean {
    if (!this.packageInfo) return false;
    return Checks.compareVersion(this.packageInfo.version, this.clientConfig.version) < 0;
  }

  /**
   * The check run whenever connectivity returns. A check that starts while another is still waiting
   * for the service joins it: two of them could otherwise both open a dialog or a download.
   */
  autoCheckVersionUpgrade(): Promise<void> {
    return this._autoCheck.run(() => this._autoCheckOnce().catch((error: unknown) => crashReporter.report(error, 'uncaught')));
  }

  /** The check of the about page: ignores the flags, the ignored version and the forced switch. */
  async checkUpdate(): Promise<void> {
    try {
      await this.getAppInfo();
      if (platformName() === 'ios') {
        if (!this.iosCanUpdate()) IMWidget.showToast(StrRes.upToDateIos);
        else await this.checkIosAppStoreUpdate();
        return;
      }
      if (platformName() !== 'android') return;
      this.upgradeInfoV2 = await LoadingView.wrap(() => checkUpgradeV2());
      if (!this.canUpdate()) {
        IMWidget.showToast(StrRes.upToDate);
        return;
      }
      await this._openDialog({});
    } catch (error) {
      crashReporter.report(error, 'uncaught');
    }
  }

  /** Sends the user to the App Store when the client configuration offers a newer version. */
  async checkIosAppStoreUpdate(): Promise<void> {
    if (!this.iosCanUpdate()) return;
    if (this.clientConfig.enableForcedUpdate === 1) {
      // The overlay stays up for a day: the app is not to be used before it is updated.
      await LoadingView.wrap(async () => {
        this.goIosAppStoreUpdate();
        await new Promise((resolve) => setTimeout(resolve, oneDayMs));
      }, { title: StrRes.pleaseUpdate });
      return;
    }
    const confirmed = await CustomDialog.show({
      type: DialogType.BASE,
      title: StrRes.updateInAppStore,
      rightText: StrRes.updateRightNow,
    });
    if (confirmed) this.goIosAppStoreUpdate();
  }

  goIosAppStoreUpdate(): void {
    if (!launchUrl(this.appStoreUrl)) throw new Error(`Could not launch ${this.appStoreUrl}`);
  }

  /** Downloads the offered package and installs it once it proves to be the announced one (Android). */
  async nowUpdate(): Promise<void> {
    const info = this.upgradeInfoV2;
    if (platformName() !== 'android' || !info?.downloadURL) return;
    let granted = false;
    await PermissionUtil.storage(() => (granted = true));
    if (!granted) return;
    const url = info.downloadURL;
    try {
      await LoadingView.wrap(async () => {
        await this.getAppInfo();
        const path = await LocalFiles.createTempFile(`${this.packageInfo?.appName ?? ''}.apk`);
        let complete = false;
        await HttpUtil.download(url, path, (received, total) => {
          // Without a total the download cannot be known complete.
          if (total <= 0) return;
          this.subject.next(received / total);
          complete = received === total;
        });
        if (complete) await this._install(path, info);
      }, { title: StrRes.updating });
    } catch (error) {
      crashReporter.report(error, 'uncaught');
    }
  }

  laterUpdate(): void {
    this.isNowIgnoreUpdate = true;
    this._dialog?.close();
  }

  async ignoreUpdate(): Promise<void> {
    const version = this.upgradeInfoV2?.buildVersion;
    if (version !== undefined) await DataPersistence.putIgnoreVersion(version);
    this._dialog?.close();
  }

  closeSubject(): void {
    this.subject.complete();
  }

  private async _autoCheckOnce(): Promise<void> {
    await this.getAppInfo();
    this.clientConfig = DataPersistence.getClientConfig();
    if (platformName() === 'ios') {
      await this.checkIosAppStoreUpdate();
      return;
    }
    if (platformName() !== 'android' || this.isShowUpgradeDialog || this.isNowIgnoreUpdate) return;
    this.upgradeInfoV2 = await checkUpgradeV2();
    if (DataPersistence.getIgnoreVersion() === this.upgradeInfoV2.buildVersion) {
      this.isNowIgnoreUpdate = true;
      return;
    }
    if (!this.canUpdate()) return;
    this.isShowUpgradeDialog = true;
    if (this.clientConfig.enableForcedUpdate === 1) {
      // Never cleared: a forced update keeps the checks off for the rest of the run.
      await this.nowUpdate();
      return;
    }
    try {
      const dialog = await this._openDialog({
        onLater: () => this.laterUpdate(),
        onIgnore: () => void this.ignoreUpdate(),
      });
      void dialog.closed.then(() => (this.isShowUpgradeDialog = false));
    } catch (error) {
      // The dialog's code did not come: the next check may offer the update again.
      this.isShowUpgradeDialog = false;
      throw error;
    }
  }

  private async _openDialog(actions: { onLater?: () => void; onIgnore?: () => void }): Promise<UpgradeDialog> {
    // The dialog's view loads with the first update found.
    const { showUpgradeViewV2 } = await import('../widgets/upgrade_view');
    const dialog = showUpgradeViewV2({
      ...actions,
      onNow: () => void this.nowUpdate(),
      upgradeInfo: this.upgradeInfoV2 ?? new UpgradeInfoV2(),
      packageInfo: this.packageInfo ?? { appName: '', packageName: '', version: '', buildNumber: '' },
      progress: this.subject,
    });
    this._dialog = dialog;
    void dialog.closed.then(() => {
      if (this._dialog === dialog) this._dialog = undefined;
    });
    return dialog;
  }

  private async _install(path: string, info: UpgradeInfoV2): Promise<void> {
    const problem = await packageProblem(await fileStore.read(path), info);
    if (problem) {
      print(`The update package was not installed: ${problem}`, true);
      IMWidget.showToast(StrRes.upgradePackageRefused);
      return;
    }
    await nativeServices().installPackage(path);
  }
}
