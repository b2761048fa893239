import { action, makeObservable, observable } from 'mobx';
import { FocusNode, Logic, TextEditingController } from '@brisold/platform';
import { IMWidget } from '../../../widgets/im_widget';
import { AmountKeypad, type KeypadConfirm } from './amount_keypad';
import { amountProblem } from './send_checks';

/**
 * A send page with one amount field on the keypad (one-to-one envelope, transfer): the keypad is up from
 * the opening; a confirm key, when the page has one, sends.
 */
export abstract class AmountSendLogic extends Logic {
  amountCents = 0;
  readonly amountCtrl = new TextEditingController();
  readonly amountFocus = new FocusNode();
  private readonly _keypad: AmountKeypad;

  constructor(confirmKey?: Omit<KeypadConfirm, 'onConfirm'>) {
    super();
    this._keypad = new AmountKeypad(
      (_, cents) => this._setAmount(cents),
      confirmKey && { ...confirmKey, onConfirm: () => void this.send() },
    );
    makeObservable<AmountSendLogic, '_setAmount'>(this, { amountCents: observable, _setAmount: action });
  }

  abstract send(): Promise<void>;

  override onInit(): void {
    this._keypad.watch(this.amountFocus, this.amountCtrl);
    // The keypad is up as soon as the page opens.
    this.amountFocus.requestFocus();
  }

  override onClose(): void {
    this._keypad.dispose();
  }

  /** Whether the amount may go: a refused one says why; else the keypad goes down for the pay password. */
  protected _amountReady(): boolean {
    const problem = amountProblem(this.amountCents);
    if (problem) {
      IMWidget.showToast(problem);
      return false;
    }
    this.amountFocus.unfocus();
    return true;
  }

  private _setAmount(cents: number | null): void {
    if (cents !== null) this.amountCents = cents;
  }
}
