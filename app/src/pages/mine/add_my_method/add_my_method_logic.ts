import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';

/**
 * The ways by which others may add the user. No server keeps these choices yet, so they start on
 * each time the page opens and are lost when it closes.
 */
export class AddMyMethodLogic extends Logic {
  phoneSwitch = true;
  idCodeSwitch = true;

  constructor() {
    super();
    makeObservable(this, { phoneSwitch: observable, idCodeSwitch: observable, togglePhone: action, toggleIDCode: action });
  }

  togglePhone(): void {
    this.phoneSwitch = !this.phoneSwitch;
  }

  toggleIDCode(): void {
    this.idCodeSwitch = !this.idCodeSwitch;
  }
}
