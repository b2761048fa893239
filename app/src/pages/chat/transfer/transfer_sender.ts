// Paying for a transfer through the payment flow: the wallet checks, the pay password, one send at a time,
// and a retry of unchanged inputs under the same client key, so the money goes once.
import { ReplyDecodeError } from '../../../common/server_calls';
import { TransferApis } from '../../../common/transfer_apis';
import type { SentTransfer } from '../../../routes/app_navigator';
import { centsText } from '../../../widgets/chat_keyboard/amount_text';
import { PaymentFlow } from '../../payment/payment_flow';
import { transferNote } from './transfer_rules';

/** One transfer as the page has it; `amountCents` in cents, `groupID` "" in a one-to-one chat. */
export interface TransferOrder {
  amountCents: number;
  note: string;
  groupID: string;
  toUserID: string;
}

export class TransferSender {
  private readonly _flow: PaymentFlow;

  constructor(newKey?: () => string) {
    this._flow = new PaymentFlow(newKey);
  }

  get sending(): boolean {
    return this._flow.paying;
  }

  /** Pays the transfer and yields it for the chat message; nothing otherwise (the flow has told why). */
  async send(order: TransferOrder): Promise<SentTransfer | undefined> {
    const note = transferNote(order.note);
    const amount = centsText(order.amountCents);
    const outcome = await this._flow.pay({
      fromBalanceCents: order.amountCents,
      terms: [amount, note, order.groupID, order.toUserID],
      send: async ({ payPassword, clientKey }) => {
        const sent = await TransferApis.sendTransferMoney(amount, note, order.groupID, payPassword, order.toUserID, clientKey);
        // Without the transfer's ID no message can go: the outcome is unknown and a retry under the
        // same key answers the same transfer.
        if (sent.id === '') throw new ReplyDecodeError('sendTransferMoney', 'SentTransfer.id', 'expected a transfer ID, got ""');
        return sent;
      },
    });
    if (outcome.kind !== 'paid') return undefined;
    const sent = outcome.value;
    return { transferMoneyId: sent.id, transferAmount: sent.amount, transferMsg: sent.content ?? '' };
  }
}
