import dayjs from 'dayjs';
import { OANotification, Utils, type Message } from '@brisold/im_sdk';
import { PaymentReceipt } from '../../models/payment_receipt';
import { StrRes, type TextName } from '../../res/str_res';

const receiptKinds: Readonly<Record<number, TextName>> = { 0: 'recharge', 1: 'withdraw', 11: 'withdrawRejected', 12: 'withdrawArrived' };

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
    const kind = receiptKinds[type];
    return kind === undefined ? '' : StrRes[kind];
  }

  /** Local date and time as 2024-01-31 08:05:09. */
  static operationTime(ms: number): string {
    return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  }
}
