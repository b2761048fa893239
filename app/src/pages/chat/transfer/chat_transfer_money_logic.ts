import { TextEditingController } from '@brisold/platform';
import { AppNavigator, type SentTransfer } from '../../../routes/app_navigator';
import { AmountSendLogic } from '../red_envelope/amount_send_logic';
import { TransferSender } from './transfer_sender';
import { transferGreen } from './transfer_rules';

/** The transfer page: an amount on the keypad, a note, and the money to one person of the chat. */
export class ChatTransferMoneyLogic extends AmountSendLogic {
  readonly noteCtrl = new TextEditingController();

  constructor(
    private readonly _groupID: string,
    private readonly _toUserID: string,
    private readonly _sender = new TransferSender(),
    private readonly _close: (result: SentTransfer) => void = (result) => AppNavigator.navigator.back(result),
  ) {
    super({ color: transferGreen, label: '转账' });
  }

  /** "转账" on the keypad: the amount checked, the pay password, the transfer; the page closes with it. */
  async send(): Promise<void> {
    if (this._sender.sending || !this._amountReady()) return;
    const sent = await this._sender.send({ amountCents: this.amountCents, note: this.noteCtrl.text, groupID: this._groupID, toUserID: this._toUserID });
    if (sent) this._close(sent);
  }
}
