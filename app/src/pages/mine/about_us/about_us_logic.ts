import { makeObservable, observable, runInAction } from 'mobx';
import { Logic, packageInfo, registry } from '@brisold/platform';
import { AppController } from '../../../core/controller/app_controller';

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
    void this.appController.upgradeManager.checkUpdate();
  }
}
