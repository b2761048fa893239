import { describeJson, type Json } from '@brisold/im_sdk';
import { BankCard } from '../models/bank_card';
import { BillPage, BillStatistic } from '../models/bill';
import { WithdrawRule } from '../models/withdraw_rule';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ReplyDecodeError, ServerCalls, decodeReply, decodeReplyList } from './server_calls';

/** The request layer parses only data with braces: an empty list comes as the text "[]". */
/** An order ID comes as text, at times wrapped in double quotes. */
function orderId(call: string, data: Json): string {
  if (typeof data !== 'string') throw new ReplyDecodeError(call, '', `expected a text, got ${describeJson(data)}`);
  return data.replaceAll('"', '');
}

/** Bank cards, recharge, withdrawal and the bills. */
export class CardApis {

  /** Yields the binding's order ID; its code has gone to the mobile. */
  static async addBankcardRequest(cardNo: string, mobile: string): Promise<string> {
    return orderId('addBankcardRequest', await ServerCalls.post(Urls.addBankcardRequest, { cardNo, mobile }));
  }

  static async addBankcard(cardNo: string, code: string, mobile: string, ncountOrderId: string): Promise<void> {
    await ServerCalls.post(Urls.addBankcard, { cardNo, mobile, code, ncountOrderId });
  }

  static async removeBankcard(id: string): Promise<void> {
    await ServerCalls.post(Urls.removeBankcard, { id });
  }

  /** The user's cards, oldest first. */
  static async listBankcard(): Promise<BankCard[]> {
    return decodeReplyList('listBankcard', BankCard, await ServerCalls.get(Urls.listBankcard));
  }

  /** Yields the payment's order ID; its code has gone to the card's mobile. */
  static async quickPayment(amount: number, id: string): Promise<string> {
    return orderId('quickPayment', await ServerCalls.post(Urls.quickPayment, { amount, id }));
  }

  /** The client key names this one payment: a retry with it after a lost reply is credited once. */
  static async quickPaymentConfirm(amount: number, id: string, ncountOrderId: string, smsCode: string, clientKey: string): Promise<void> {
    await HttpUtil.post(Urls.quickPaymentConfirm, { data: { ncountOrderId, id, smsCode, amount }, options: ServerCalls.keyedOptions(clientKey) });
  }

  static async withdrawRule(): Promise<WithdrawRule> {
    return decodeReply('withdrawRule', WithdrawRule, await ServerCalls.get(Urls.withdrawRule));
  }

  /** The client key names this one withdrawal: a retry with it after a lost reply is paid once. */
  static async requestWithdraw(bankId: string, payPassword: string, money: number, clientKey: string): Promise<void> {
    await HttpUtil.post(Urls.requestWithdraw, { data: { bankId, payPassword, money }, options: ServerCalls.keyedOptions(clientKey) });
  }

  /** The money out and in of each month ("2024-01"), in the order asked. */
  static async listStatistic(months: string[]): Promise<BillStatistic[]> {
    return decodeReplyList('listStatistic', BillStatistic, await ServerCalls.post(Urls.listStatistic, { months }));
  }

  static async listBill(changeType: number | null, pageSize: number, type: number | null): Promise<BillPage> {
    return decodeReply('listBill', BillPage, await ServerCalls.post(Urls.listBill, { month: '', changeType, pageNo: 0, pageSize, type }));
  }
}
