/*
 * Sends a single envelope to the one peer given at construction. Amount entry comes from the base
 * class; this class adds the greeting, the request and closing the page with the result.
 */
import { TextEditingController } from '@brisold/platform';
import { AppNavigator, type SentRedEnvelope } from '../../../routes/app_navigator';
import { AmountSendLogic } from './amount_send_logic';
import { personalRedCode } from './red_common';
import { RedEnvelopeSender } from './red_envelope_sender';

/** The one-to-one send page: one envelope for the chat's peer. */
export class ChatSendRedEnvelopeLogic extends AmountSendLogic {
  readonly greetingCtrl = new TextEditingController();

  constructor(
    private readonly _peerID: string,
    private readonly _sender = new RedEnvelopeSender(),
    private readonly _close: (result: SentRedEnvelope) => void = (result) => AppNavigator.navigator.back(result),
  ) {
    super();
  }

  get sending(): boolean {
    return this._sender.sending;
  }

  /** "塞钱进红包": always one envelope of kind 4 to the peer. */
  async send(): Promise<void> {
    // The sending test comes first, so a tap during a send does not even run the amount check.
    if (this._sender.sending || !this._amountReady()) return;
    const sent = await this._sender.send({
      amountCents: this.amountCents,
      greeting: this.greetingCtrl.text,
      count: '1',
      toAccount: this._peerID,
      type: personalRedCode,
      redType: 'EXCLUSIVE',
    });
    // Without a result the page stays open for another try.
    if (sent) this._close(sent);
  }
}
