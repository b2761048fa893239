import { SentTransfer } from '../models/sent_transfer';
import { TransferInfo } from '../models/transfer_info';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply } from './server_calls';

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

  /** The transfer; nothing for an empty reply; the server's "not found" refusal when it has none for this user (`isNotFound`). */
  static getTransferMoneyInfo(id: string): Promise<TransferInfo | undefined> {
    return ServerCalls.lookUp('getTransferMoneyInfo', TransferInfo, Urls.transferMoneyInfo, id);
  }

  static async receiveTransferMoney(id: string): Promise<void> {
    await ServerCalls.get(Urls.receiveTransferMoney, { id });
  }
}
