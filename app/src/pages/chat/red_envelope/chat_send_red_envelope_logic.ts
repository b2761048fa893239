import { action, makeObservable, observable } from 'mobx';
import { FocusNode, Logic, TextEditingController } from '@brisold/platform';
import { AppNavigator, type SentRedEnvelope } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { AmountKeypad } from './amount_keypad';
import { personalRedCode } from './red_common';
import { RedEnvelopeSender } from './red_envelope_sender';
import { amountProblem } from './send_checks';

/** The one-to-one send page: one envelope for the chat's peer. */
export class ChatSendRedEnvelopeLogic extends Logic {
  amountCents = 0;
  readonly amountCtrl = new TextEditingController();
  readonly greetingCtrl = new TextEditingController();
  readonly amountFocus = new FocusNode();
  private readonly _keypad = new AmountKeypad((_, cents) => this._setAmount(cents));

  constructor(
    private readonly _peerID: string,
    private readonly _sender = new RedEnvelopeSender(),
    private readonly _close: (result: SentRedEnvelope) => void = (result) => AppNavigator.navigator.back(result),
  ) {
    super();
    makeObservable<ChatSendRedEnvelopeLogic, '_setAmount'>(this, { amountCents: observable, _setAmount: action });
  }

  override onInit(): void {
    this._keypad.watch(this.amountFocus, this.amountCtrl);
    // The keypad is up as soon as the page opens.
    this.amountFocus.requestFocus();
  }

  get sending(): boolean {
    return this._sender.sending;
  }

  /** "塞钱进红包": always one envelope of kind 4 to the peer. */
  async send(): Promise<void> {
    if (this._sender.sending) return;
    const problem = amountProblem(this.amountCents);
    if (problem) {
      IMWidget.showToast(problem);
      return;
    }
    this.amountFocus.unfocus();
    const sent = await this._sender.send({
      amountCents: this.amountCents,
      greeting: this.greetingCtrl.text,
      count: '1',
      toAccount: this._peerID,
      type: personalRedCode,
      redType: 'EXCLUSIVE',
    });
    if (sent) this._close(sent);
  }

  override onClose(): void {
    this._keypad.dispose();
  }

  private _setAmount(cents: number | null): void {
    if (cents !== null) this.amountCents = cents;
  }
}
