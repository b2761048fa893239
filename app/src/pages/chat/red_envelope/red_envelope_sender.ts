// Paying for a red envelope, shared by the group and the one-to-one send pages: the pay password, one
// send at a time, and a retry of unchanged inputs under the same client key, so it is paid once.
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import type { SentRedPacket } from '../../../models/sent_red_packet';
import type { SentRedEnvelope } from '../../../routes/app_navigator';
import { RetryKey } from '../../../utils/retry_key';
import { IMWidget } from '../../../widgets/im_widget';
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
  /** Unchanged inputs of an envelope not known to be made send it again, under its key. */
  private readonly _key: RetryKey;
  private _sending = false;

  constructor(newKey?: () => string) {
    this._key = new RetryKey(newKey);
  }

  get sending(): boolean {
    return this._sending;
  }

  /**
   * Asks for the pay password and makes the envelope; nothing while a send runs, when the password is not
   * given (the wallet checks have told why), or when the server refuses (the request layer has told why).
   */
  async send(order: RedEnvelopeOrder): Promise<SentRedEnvelope | undefined> {
    if (this._sending) return undefined;
    this._sending = true;
    try {
      return await this._send(order);
    } finally {
      this._sending = false;
    }
  }

  private async _send(order: RedEnvelopeOrder): Promise<SentRedEnvelope | undefined> {
    const amount = order.amountCents / 100;
    let payPassword: string | undefined;
    try {
      payPassword = await IMWidget.InputPayPassword(amount);
    } catch {
      // The wallet could not be read; the request layer has said so.
      return undefined;
    }
    if (!payPassword) return undefined;
    const key = this._key.for([order.type, order.amountCents, order.count, order.toAccount, order.groupID ?? null, order.greeting]);
    let sent: SentRedPacket;
    try {
      sent = await RedEnvelopeApis.sendRed(amount, order.greeting, order.count, payPassword, order.toAccount, order.type, { groupId: order.groupID, clientKey: key });
    } catch {
      return undefined;
    }
    // Without the envelope's ID no message can go; the key stays for a retry, which answers the same envelope.
    if (sent.id === '') return undefined;
    this._key.answered();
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
