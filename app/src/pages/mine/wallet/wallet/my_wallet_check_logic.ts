import { makeObservable, observable, runInAction } from 'mobx';
import { Logic, packageInfo } from '@brisold/platform';

/** Registered with the wallet's route; the page never asks for it. It would only keep the app's version. */
export class MyWalletCheckLogic extends Logic {
  version = '';

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onReady(): void {
    void packageInfo().then(({ version }) => runInAction(() => (this.version = version)));
  }
}
