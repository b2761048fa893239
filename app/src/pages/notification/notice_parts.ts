import dayjs from 'dayjs';
import { OANotification, Utils, type Message } from '@brisold/im_sdk';
import { PaymentReceipt } from '../../models/payment_receipt';

const receiptKinds: Readonly<Record<number, string>> = { 0: '充值', 1: '提现', 11: '提现驳回', 12: '提现到账' };

export class NoticeParts {
  /** The notice a message carries; none when its detail is not a notice with a title and a text. */
  static notice(message: Message): OANotification | undefined {
    try {
      const notice = Utils.toObj(message.notificationElem?.detail ?? '', OANotification);
      return typeof notice.notificationName === 'string' && typeof notice.text === 'string' ? notice : undefined;
    } catch {
      return undefined;
    }
  }

  /** The receipt in a notice's `ex`; none when a key is missing or of another type. */
  static receipt(ex: string | undefined): PaymentReceipt | undefined {
    return PaymentReceipt.parse(ex);
  }

  /** The kind of operation of a receipt's "type"; "" for any other. */
  static kind(type: number): string {
    return receiptKinds[type] ?? '';
  }

  /** Local date and time as 2024-01-31 08:05:09. */
  static operationTime(ms: number): string {
    return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  }
}
