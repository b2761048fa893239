// A tap on a transfer message opens its result page; the rows are drawn again when it closes.
import type { Observable, Subscription } from 'rxjs';
import { CustomPayloads, CustomType, UnsupportedPayload } from '@brisold/chat_views';
import type { Message } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';

/** What the opener needs of the open chat. */
export interface TransferChat {
  readonly clickSubject: Observable<number>;
  indexOfMessage(index: number): Message | undefined;
  refreshList(): void;
}

/** The transfer's ID in a transfer message, or nothing for any other message. */
export function transferIDOf(message: Message | undefined): string | undefined {
  const payload = CustomPayloads.decode(message?.customElem?.data);
  if (payload instanceof UnsupportedPayload || payload.customType !== CustomType.transferMoney) return undefined;
  return payload.data.transferMoneyId || undefined;
}

/** Follows the chat's row taps until unsubscribed. */
export function openTransfersOnTap(chat: TransferChat): Subscription {
  return chat.clickSubject.subscribe((index) => {
    const id = transferIDOf(chat.indexOfMessage(index));
    if (id !== undefined) void AppNavigator.startTransferMoneyResult(id).then(() => chat.refreshList());
  });
}
