import { makeObservable, observable, runInAction } from 'mobx';
import { Logic } from '@brisold/platform';
import { WalletApis } from '../../../../common/wallet_apis';
import { AppNavigator } from '../../../../routes/app_navigator';
import { OneAtATime } from '../../../../utils/one_at_a_time';
import { IMWidget } from '../../../../widgets/im_widget';
import { StrRes } from '../../../../res/str_res';

/** After the first six digits, the confirmation comes up once the code box has emptied itself. */
export const confirmDelayMs = 300;
/** A toast is read before the page goes. */
export const closeDelayMs = 500;

/**
 * The new pay password typed twice. Type 1 sets it (`codeOrPassword` "") or changes it (the current one);
 * type 2 sets a forgotten one with the SMS code in `codeOrPassword`. Only a matching pair is sent.
 */
export class SetPayPasswordState extends Logic {
  isFirst = true;
  private _firstPassword = '';
  private readonly _sending = new OneAtATime();

  constructor(
    private readonly _codeOrPassword: string,
    private readonly _type: number,
    private readonly _close: () => void = () => AppNavigator.navigator.back(),
  ) {
    super();
    makeObservable(this, { isFirst: observable });
  }

  get title(): string {
    return this.isFirst ? StrRes.inputNewPayPassword : StrRes.confirmNewPayPassword;
  }

  get line(): string {
    return this.isFirst ? StrRes.setNewPayPasswordLine : StrRes.confirmNewPayPasswordLine;
  }

  /** The code box's six digits, each time it has six. */
  async submit(digits: string): Promise<void> {
    if (this.isFirst) {
      setTimeout(() => runInAction(() => {
        this.isFirst = false;
        this._firstPassword = digits;
      }), confirmDelayMs);
      return;
    }
    if (digits !== this._firstPassword) {
      IMWidget.showToast(StrRes.pwdsNotSame);
      setTimeout(this._close, closeDelayMs);
      return;
    }
    await this._sending.run(async () => {
      try {
        if (!(await this._save(digits))) return;
        IMWidget.showToast(StrRes.setSuccessfully);
        setTimeout(this._close, closeDelayMs);
      } catch (error) {
        // The digits stay for another try.
        IMWidget.showFailure(error);
      }
    });
  }

  /** Whether the password was sent: an unknown type sends nothing. */
  private async _save(digits: string): Promise<boolean> {
    if (this._type === 1) await WalletApis.restPayPassword(digits, this._codeOrPassword);
    else if (this._type === 2) await WalletApis.forgetPayPassword(this._codeOrPassword, digits);
    else return false;
    return true;
  }
}
