/*
 * Reads the wallet summary and changes the pay password on the business server. The summary is
 * fetched through HttpUtil and decoded into a Wallet, while the two password calls go through
 * ServerCalls.post and drop its result. Failures are not caught here, so a rejected promise is the
 * caller's only sign that a change did not go through.
 */
import { Wallet } from '../models/wallet';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply } from './server_calls';

/** The wallet and its pay password. */
export class WalletApis {

  /**
   * A reply that does not fit Wallet rejects with a ReplyDecodeError, so no partly filled wallet
   * is returned.
   */
  static async getWallet(): Promise<Wallet> {
    return decodeReply('getWallet', Wallet, await HttpUtil.get(Urls.getWallet, { options: ServerCalls.headerOptions() }));
  }

  /**
   * The new password comes first and the old one second. Both are strings, so swapped arguments
   * compile and would be sent under the wrong names.
   */
  static async restPayPassword(newPayPassword: string, oldPayPassword: string): Promise<void> {
    await ServerCalls.post(Urls.restPayPassword, { oldPayPassword, newPayPassword });
  }

  /**
   * Here the code comes first and the new password second, unlike restPayPassword, where the new
   * password leads.
   */
  static async forgetPayPassword(code: string, newPayPassword: string): Promise<void> {
    await ServerCalls.post(Urls.forgetPayPassword, { code, newPayPassword });
  }
}
