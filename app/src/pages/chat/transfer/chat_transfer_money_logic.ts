import { action, makeObservable, observable } from 'mobx';
import { FocusNode, Logic, TextEditingController } from '@brisold/platform';
import { AppNavigator, type SentTransfer } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { AmountKeypad } from '../red_envelope/amount_keypad';
import { amountProblem } from '../red_envelope/send_checks';
import { TransferSender } from './transfer_sender';
import { transferGreen } from './transfer_rules';

/** The transfer page: an amount on the keypad, a note, and the money to one person of the chat. */
export class ChatTransferMoneyLogic extends Logic {
  amountCents = 0;
  readonly amountCtrl = new TextEditingController();
  readonly noteCtrl = new TextEditingController();
  readonly amountFocus = new FocusNode();
  private readonly _keypad = new AmountKeypad((_, cents) => this._setAmount(cents), {
    color: transferGreen,
    label: '转账',
    onConfirm: () => void this.send(),
  });

  constructor(
    private readonly _groupID: string,
    private readonly _toUserID: string,
    private readonly _sender = new TransferSender(),
    private readonly _close: (result: SentTransfer) => void = (result) => AppNavigator.navigator.back(result),
  ) {
    super();
    makeObservable<ChatTransferMoneyLogic, '_setAmount'>(this, { amountCents: observable, _setAmount: action });
  }

  override onInit(): void {
    this._keypad.watch(this.amountFocus, this.amountCtrl);
    // The keypad is up as soon as the page opens.
    this.amountFocus.requestFocus();
  }

  /** "转账" on the keypad: the amount checked, the pay password, the transfer; the page closes with it. */
  async send(): Promise<void> {
    if (this._sender.sending) return;
    const problem = amountProblem(this.amountCents);
    if (problem) {
      IMWidget.showToast(problem);
      return;
    }
    this.amountFocus.unfocus();
    const sent = await this._sender.send({ amountCents: this.amountCents, note: this.noteCtrl.text, groupID: this._groupID, toUserID: this._toUserID });
    if (sent) this._close(sent);
  }

  override onClose(): void {
    this._keypad.dispose();
  }

  private _setAmount(cents: number | null): void {
    if (cents !== null) this.amountCents = cents;
  }
}
