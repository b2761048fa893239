import { makeObservable, observable, runInAction } from 'mobx';
import { Logic, packageInfo, registry } from '@brisold/platform';
import { AppController } from '../../../core/controller/app_controller';
import { AppPages } from '../../../routes/app_pages';

/** The app's version, the update check and the agreements. */
export class AboutUsLogic extends Logic {
  readonly appController = registry.find(AppController);
  /** "" until the build's version is known. */
  version = '';

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onReady(): void {
    void this.getPackageInfo();
  }

  /** The version of the build that runs, on every platform. */
  async getPackageInfo(): Promise<void> {
    const { version } = await packageInfo();
    runInAction(() => (this.version = version));
  }

  checkUpdate(): void {
    this.appController.upgradeManager().then(
      (manager) => manager.checkUpdate(),
      // The update check's code did not come: say so, as for a page.
      (error: unknown) => AppPages.loadFailed(error),
    ).catch((error: unknown) => registry.errorHandler(error));
  }
}
