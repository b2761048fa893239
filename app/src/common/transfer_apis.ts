import { SentTransfer } from '../models/sent_transfer';
import { TransferInfo } from '../models/transfer_info';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply, type LookUpOptions } from './server_calls';

/** Transfers between users. */
export class TransferApis {

  /** `clientKey` names the transfer, so a retry of it is not paid twice. */
  static async sendTransferMoney(
    amount: string | null,
    content: string | null,
    groupId: string | null,
    payPassword: string | null,
    toUserId: string | null,
    clientKey: string,
  ): Promise<SentTransfer> {
    const reply = await HttpUtil.post(Urls.transferMoneyCreate, { data: { amount, content, groupId, payPassword, toUserId }, options: ServerCalls.keyedOptions(clientKey) });
    return decodeReply('sendTransferMoney', SentTransfer, reply);
  }

  /** The transfer; nothing when the server has none of that ID for this user. */
  static getTransferMoneyInfo(id: string, options: LookUpOptions = {}): Promise<TransferInfo | undefined> {
    return ServerCalls.lookUp('getTransferMoneyInfo', TransferInfo, Urls.transferMoneyInfo, id, options);
  }

  static async receiveTransferMoney(id: string): Promise<void> {
    await ServerCalls.get(Urls.receiveTransferMoney, { id });
  }
}
