/*
 * Passes message events on to callbacks the app supplies: each dispatch method hands its argument
 * unchanged to the optional field of the matching name, and an unset field drops the event.
 */
import type { Message } from '../models/message';
import type { ReadReceiptInfo, RevokedInfo } from '../models/message_events';
import type { Callbacks } from './callbacks';

/** Microseconds since the Unix epoch, as a whole number. */
function nowMicros(): number {
  // Both terms are in milliseconds, so the sum is scaled by 1000 before rounding down:
  // 1700000000000 + 12.5 gives 1700000000012500.
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** New messages, read receipts and revokes. */
export class OnAdvancedMsgListener {
  onRecvC2CReadReceipt?: (list: ReadReceiptInfo[]) => void;
  onRecvGroupReadReceipt?: (list: ReadReceiptInfo[]) => void;
  onRecvNewMessage?: (message: Message) => void;
  onNewRecvMessageRevoked?: (info: RevokedInfo) => void;
  /** The listener's identity at the core. */
  readonly id: string;

  constructor(callbacks: Callbacks<OnAdvancedMsgListener> = {}) {
    Object.assign(this, callbacks);
    // Assigned after the copy, so an `id` carried in by the callbacks object cannot replace it.
    this.id = `id_${nowMicros()}`;
  }

  recvC2CReadReceipt(list: ReadReceiptInfo[]): void {
    this.onRecvC2CReadReceipt?.(list);
  }

  recvGroupReadReceipt(list: ReadReceiptInfo[]): void {
    this.onRecvGroupReadReceipt?.(list);
  }

  recvNewMessage(message: Message): void {
    this.onRecvNewMessage?.(message);
  }

  newRecvMessageRevoked(info: RevokedInfo): void {
    this.onNewRecvMessageRevoked?.(info);
  }
}
