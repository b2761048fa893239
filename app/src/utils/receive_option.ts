// How a conversation's receive option shows on the chat and group settings pages, and what each control sends.
import { ReceiveMessageOpt } from '@brisold/im_sdk';

/** What the do-not-disturb switch and the choice row below it show. */
export interface NoDisturbState {
  noDisturb: boolean;
  /** 0 receive without notification, 1 block; 0 while do-not-disturb is off. */
  choice: 0 | 1;
}

/** The controls for a receive option the IM core holds. */
export function noDisturbState(recvMsgOpt: number | undefined): NoDisturbState {
  if (recvMsgOpt === ReceiveMessageOpt.notReceive) return { noDisturb: true, choice: 1 };
  if (recvMsgOpt === ReceiveMessageOpt.notNotify) return { noDisturb: true, choice: 0 };
  return { noDisturb: false, choice: 0 };
}

/** Flipping the switch: on receives without notification (blocking is chosen only in the sheet), off notifies. */
export function switchOption(noDisturb: boolean): ReceiveMessageOpt {
  return noDisturb ? ReceiveMessageOpt.receive : ReceiveMessageOpt.notNotify;
}

/** The sheet's item 0 receives without notification, item 1 blocks. */
export function choiceOption(index: number): ReceiveMessageOpt {
  return index === 1 ? ReceiveMessageOpt.notReceive : ReceiveMessageOpt.notNotify;
}
