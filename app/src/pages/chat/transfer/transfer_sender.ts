// Paying for a transfer: the pay password, one send at a time, and a retry of unchanged inputs under the
// same client key, so the money goes once.
import { TransferApis } from '../../../common/transfer_apis';
import type { SentTransfer } from '../../../routes/app_navigator';
import { centsText } from '../../../widgets/chat_keyboard/amount_text';
import { RetryKey } from '../../../utils/retry_key';
import { IMWidget } from '../../../widgets/im_widget';
import { transferNote } from './transfer_rules';

/** One transfer as the page has it; `amountCents` in cents, `groupID` "" in a one-to-one chat. */
export interface TransferOrder {
  amountCents: number;
  note: string;
  groupID: string;
  toUserID: string;
}

export class TransferSender {
  /** Unchanged inputs of a transfer not known to be made send it again, under its key. */
  private readonly _key: RetryKey;
  private _sending = false;

  constructor(newKey?: () => string) {
    this._key = new RetryKey(newKey);
  }

  get sending(): boolean {
    return this._sending;
  }

  /**
   * Asks for the pay password and makes the transfer; nothing while a send runs, when no password is given
   * (the wallet checks have told why), or when the server refuses (the request layer has told why).
   */
  async send(order: TransferOrder): Promise<SentTransfer | undefined> {
    if (this._sending) return undefined;
    this._sending = true;
    try {
      return await this._send(order);
    } finally {
      this._sending = false;
    }
  }

  private async _send(order: TransferOrder): Promise<SentTransfer | undefined> {
    const payPassword = await IMWidget.InputPayPassword(order.amountCents / 100).catch(() => undefined);
    if (!payPassword) return undefined;
    const note = transferNote(order.note);
    const amount = centsText(order.amountCents);
    const key = this._key.for([amount, note, order.groupID, order.toUserID]);
    const reply = await TransferApis.sendTransferMoney(amount, note, order.groupID, payPassword, order.toUserID, key).catch(() => undefined);
    // Without the transfer's ID no message can go; the key stays for a retry, which answers the same transfer.
    if (!reply || reply.id === '') return undefined;
    this._key.answered();
    return { transferMoneyId: reply.id, transferAmount: reply.amount, transferMsg: reply.content ?? '' };
  }
}
