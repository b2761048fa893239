// How a conversation's receive option shows on the single-chat settings page, and what each control sends.

/** The IM core's receive options of a conversation. */
export const RecvMsgOpt = { notify: 0, block: 1, silent: 2 } as const;

/** What the do-not-disturb switch and the choice row below it show. */
export interface NoDisturbState {
  noDisturb: boolean;
  /** 0 receive without notification, 1 block; 0 while do-not-disturb is off. */
  choice: 0 | 1;
}

/** The controls for a receive option the IM core holds. */
export function noDisturbState(recvMsgOpt: number | undefined): NoDisturbState {
  if (recvMsgOpt === RecvMsgOpt.block) return { noDisturb: true, choice: 1 };
  if (recvMsgOpt === RecvMsgOpt.silent) return { noDisturb: true, choice: 0 };
  return { noDisturb: false, choice: 0 };
}

/** Flipping the switch: on receives without notification (blocking is chosen only in the sheet), off notifies. */
export function switchOption(noDisturb: boolean): number {
  return noDisturb ? RecvMsgOpt.notify : RecvMsgOpt.silent;
}

/** The sheet's item 0 receives without notification, item 1 blocks. */
export function choiceOption(index: number): number {
  return index === 1 ? RecvMsgOpt.block : RecvMsgOpt.silent;
}

/** The conversation ID the receive option is sent under, built from the peer's ID. */
export const singleConversationID = (userID: string): string => `single_${userID}`;
