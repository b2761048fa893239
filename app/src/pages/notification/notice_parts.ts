import dayjs from 'dayjs';
import { OANotification, Utils, isJsonObject, type Message } from '@brisold/im_sdk';

/** A payment notice's receipt, as its `ex` carries it. */
export interface Receipt {
  createTime: number;
  type: number;
  tradeNo: string;
  amountStr: string;
  content: string;
}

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
  static receipt(ex: string | undefined): Receipt | undefined {
    let value: unknown;
    try {
      value = JSON.parse(ex ?? '');
    } catch {
      return undefined;
    }
    if (!isJsonObject(value)) return undefined;
    const { createTime, type, tradeNo, amountStr, content } = value;
    if (!Number.isInteger(createTime) || !Number.isInteger(type)) return undefined;
    if (typeof tradeNo !== 'string' || typeof amountStr !== 'string' || typeof content !== 'string') return undefined;
    return { createTime: createTime as number, type: type as number, tradeNo, amountStr, content };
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
