// Paying for a red envelope, shared by the group and the one-to-one send pages, through the payment flow:
// the wallet checks, the pay password, one send at a time, and a retry of unchanged inputs under the same
// client key, so it is paid once.
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import { ReplyDecodeError } from '../../../common/server_calls';
import type { SentRedEnvelope } from '../../../routes/app_navigator';
import { PaymentFlow } from '../../payment/payment_flow';
import type { RedTypeName } from '@brisold/chat_views';

/** One envelope as the send page has it; `amountCents` in cents. */
export interface RedEnvelopeOrder {
  amountCents: number;
  greeting: string;
  count: string;
  toAccount: string;
  type: number;
  groupID?: string;
  /** The kind the chat message carries. */
  redType: RedTypeName;
}

export class RedEnvelopeSender {
  private readonly _flow: PaymentFlow;

  constructor(newKey?: () => string) {
    this._flow = new PaymentFlow(newKey);
  }

  get sending(): boolean {
    return this._flow.paying;
  }

  /** Pays for the envelope and yields it for the chat message; nothing otherwise (the flow has told why). */
  async send(order: RedEnvelopeOrder): Promise<SentRedEnvelope | undefined> {
    const amount = order.amountCents / 100;
    const outcome = await this._flow.pay({
      fromBalanceCents: order.amountCents,
      terms: [order.type, order.amountCents, order.count, order.toAccount, order.groupID ?? null, order.greeting],
      send: async ({ payPassword, clientKey }) => {
        const sent = await RedEnvelopeApis.sendRed(amount, order.greeting, order.count, payPassword, order.toAccount, order.type, { groupId: order.groupID, clientKey });
        // Without the envelope's ID no message can go: the outcome is unknown and a retry under the
        // same key answers the same envelope.
        if (sent.id === '') throw new ReplyDecodeError('sendRed', 'SentRedPacket.id', 'expected an envelope ID, got ""');
        return sent;
      },
    });
    if (outcome.kind !== 'paid') return undefined;
    const sent = outcome.value;
    return {
      redId: sent.id,
      receiveAccount: sent.account ?? '',
      receiveNickname: sent.toUserNickName ?? null,
      amount,
      content: sent.content ?? '',
      redType: order.redType,
      type: sent.type ?? null,
    };
  }
}
