// The one way money leaves or enters the wallet: the wallet checks, the pay password, one payment at a
// time, and a retry of unchanged terms under the same client key, so a payment whose reply was lost is
// charged once. Red envelopes, transfers, the shop, recharges and withdrawals all pay through it.
import { WalletApis } from '../../common/wallet_apis';
import { ApiError } from '../../models/api_resp';
import type { Wallet } from '../../models/wallet';
import { AppNavigator } from '../../routes/app_navigator';
import { OneAtATime } from '../../utils/one_at_a_time';
import { RetryKey } from '../../utils/retry_key';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { StrRes } from '../../res/str_res';


/**
 * How a payment ended; each but `paid` has been told to the user. `refused`: the server answered no
 * (its message shown); `unknown`: no readable answer, so the same terms paid again go under the same
 * key; `stopped`: nothing was sent (a payment was running, a check failed, no password was given).
 */
export type PaymentOutcome<T> =
  | { kind: 'paid'; value: T }
  | { kind: 'refused'; error: ApiError }
  | { kind: 'unknown' }
  | { kind: 'stopped' };

export interface Payment<T> {
  /** What the wallet pays, in cents: more than the balance stops the payment. None for a payment from a card. */
  fromBalanceCents?: number;
  /** The pay password is asked first (default); false for a payment confirmed otherwise (an SMS code). */
  payPassword?: boolean;
  /** What names this payment: unchanged terms keep their client key until the server has answered them. */
  terms: readonly unknown[];
  /** The loading overlay's title while the request runs; none shows no overlay. */
  progressTitle?: string;
  send(auth: { payPassword: string; clientKey: string }): Promise<T>;
}

const stopped = { kind: 'stopped' } as const;

/** One payment at a time, with its key kept over retries; a page keeps one flow for what it pays. */
export class PaymentFlow {
  private readonly _key: RetryKey;
  private readonly _payments = new OneAtATime<PaymentOutcome<unknown>>();

  constructor(newKey?: () => string) {
    this._key = new RetryKey(newKey);
  }

  get paying(): boolean {
    return this._payments.busy;
  }

  /**
   * Checks, asks the pay password and sends; a call while a payment runs does nothing. A page whose own
   * checks come first (a verified real name, the amount) passes them as `prepare`: they run inside the
   * one-at-a-time too, so a double tap checks once, and no payment means stopped (they have told why).
   */
  async pay<T>(payment: Payment<T> | (() => Promise<Payment<T> | undefined>)): Promise<PaymentOutcome<T>> {
    // Stopped, not joined: a second caller acting on the first payment's outcome would send its envelope twice.
    if (this._payments.busy) return stopped;
    const outcome = await this._payments.run(async () => {
      const prepared = typeof payment === 'function' ? await payment() : payment;
      return prepared ? await this._pay(prepared) : stopped;
    });
    return outcome as PaymentOutcome<T>;
  }

  private async _pay<T>(payment: Payment<T>): Promise<PaymentOutcome<T>> {
    let payPassword = '';
    if (payment.payPassword !== false || payment.fromBalanceCents !== undefined) {
      const wallet = await readWallet();
      if (!wallet) return stopped;
      if (payment.fromBalanceCents !== undefined && payment.fromBalanceCents > wallet.balance) {
        IMWidget.showToast(StrRes.lowBalance);
        return stopped;
      }
      if (payment.payPassword !== false) {
        if (!wallet.hasPayPassword) {
          IMWidget.showToast(StrRes.noPayPassword);
          return stopped;
        }
        const typed = await IMWidget.InputPayPasswordNotCheck();
        if (!typed) return stopped;
        payPassword = typed;
      }
    }
    const clientKey = this._key.for(payment.terms);
    const send = () => payment.send({ payPassword, clientKey });
    try {
      const value = await (payment.progressTitle === undefined ? send() : LoadingView.wrap(send, { title: payment.progressTitle }));
      this._key.answered();
      return { kind: 'paid', value };
    } catch (error) {
      if (error instanceof ApiError) {
        // The server answered and took nothing: the next try is a new payment.
        this._key.answered();
        IMWidget.showFailure(error);
        return { kind: 'refused', error };
      }
      IMWidget.showToast(StrRes.paymentOutcomeUnknown);
      return { kind: 'unknown' };
    }
  }
}

/**
 * Whether the user's real name is verified. When it is not, the verification page opens; once it
 * closes, the wallet is read again, so a verification just made counts. A failed read is told.
 */
export async function ensureRealName(): Promise<boolean> {
  const wallet = await readWallet();
  if (!wallet) return false;
  if (wallet.isAuth) return true;
  IMWidget.showToast(StrRes.realNameFirst);
  await AppNavigator.startRealNameAuthentication(wallet);
  return (await readWallet())?.isAuth ?? false;
}

async function readWallet(): Promise<Wallet | undefined> {
  try {
    return await WalletApis.getWallet();
  } catch (error) {
    IMWidget.showFailure(error);
    return undefined;
  }
}
