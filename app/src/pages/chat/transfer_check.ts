import { CustomPayloads, CustomType, UnsupportedPayload } from '@brisold/chat_views';
import { MessageType, type Message } from '@brisold/im_sdk';
import { Apis } from '../../common/apis';
import { GlobalData } from '../../common/global_data';

/** What the server knows of a transfer shown in a chat: its record, or none any more. */
export type TransferCheck = 'found' | 'expired';

const noRecord = 'null';

/** The transfer ID of a transfer message (custom type 905); nothing for any other message. */
export function transferIdOf(message: Message): string | undefined {
  if (message.contentType !== MessageType.custom) return undefined;
  const payload = CustomPayloads.decode(message.customElem?.data);
  if (payload instanceof UnsupportedPayload || payload.customType !== CustomType.transferMoney) return undefined;
  return payload.data.transferMoneyId ?? '';
}

/** A transfer row whose record has not been confirmed during this run. */
export function isWaitingCheck(message: Message): boolean {
  const id = transferIdOf(message);
  return id !== undefined && !GlobalData.isSuccess(id);
}

const asking = new Map<string, Promise<TransferCheck>>();

/**
 * Whether the server still has the transfer's record. Each ID is asked once per run: a found one is
 * marked confirmed, a missing one is kept as none; a failed request is asked again at the next look.
 */
export function checkTransfer(id: string): Promise<TransferCheck> {
  let check = asking.get(id);
  if (!check) {
    check = lookUp(id).finally(() => asking.delete(id));
    asking.set(id, check);
  }
  return check;
}

async function lookUp(id: string): Promise<TransferCheck> {
  if (GlobalData.isSuccess(id)) return 'found';
  let cached = GlobalData.getPublicContent(id);
  if (cached === undefined) {
    const reply = await Apis.getTransferMoneyInfo(id);
    cached = reply === '' || reply == null ? noRecord : JSON.stringify(reply);
    GlobalData.setPublicContent(id, cached);
  }
  if (cached === noRecord) return 'expired';
  GlobalData.setSuccess(id);
  return 'found';
}
