import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';
/** The colour of the transfer pages' confirm key. */
export const transferGreen = '#07C160';

export const maxTransferNoteLength = 30;

/** The note as it is sent: empty when it is blank, else exactly as typed. */
export function transferNote(text: string): string {
  return text.trim() === '' ? '' : text;
}

/** The result page's headline: the receiver (the user himself too) reads that it arrived, anybody else to whom it went. */
export function transferHeadline(ownUserID: string, toUserID: string, toUserName: string): string {
  return ownUserID === toUserID ? StrRes.transferArrived : sprintf(StrRes.transferToX, [toUserName]);
}
