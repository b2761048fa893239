// The decisions of the red-envelope pages, as values: what a tap on an envelope opens, what the open
// page shows, what an unpack reply leads to, and the result page's summary and best luck.
import { MoneyText, RedState } from '@brisold/chat_views';
import type { UnpackResult } from '../../../common/red_envelope_apis';
import type { RedPacketInfo } from '../../../models/red_packet_info';
import { centsText } from '../../../widgets/chat_keyboard/amount_text';
import type { RedEnvelopeOpenArgs } from '../../../routes/route_arguments';
import { RedKindText } from './red_common';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/** The open page's state: the server's, except that all taken comes as -1. */
export const OpenState = { allTaken: -1, serverAllTaken: 2, stopped: 3, expired: 4 } as const;

export const allTakenText = '红包已领完';

/** What the open page is built with. */
export type OpenPageArgs = RedEnvelopeOpenArgs;

export type OpenDecision =
  | { kind: 'result'; recordAllTaken: boolean }
  | { kind: 'open'; recordAllTaken: boolean; args: OpenPageArgs };

/**
 * What a tap on an envelope of `info` (the server's) opens for user `me`: its result page when the user
 * has a share or may not open it, else the open page. All taken is recorded for the bubble either way.
 */
export function openDecision(info: RedPacketInfo, me: string, message: { redId: string; redType: string }, remarkOf: (userID: string) => string | undefined): OpenDecision {
  let state = info.state ?? 0;
  let content = info.content ?? '';
  if (state === OpenState.stopped) content = StrRes.redEnvelopeStopped;
  if (state === OpenState.expired) content = sprintf(StrRes.redEnvelopeExpiredAt, [info.expireDate ?? '']);
  const recordAllTaken = state === OpenState.serverAllTaken;
  if (recordAllTaken) {
    state = OpenState.allTaken;
    content = StrRes.redEnvelopeAllTaken;
  }
  if (info.receiveList?.some((r) => r.account === me)) return { kind: 'result', recordAllTaken };
  const sender = info.account ?? '';
  const type = info.type ?? '';
  const mayOpen = sender === me
    ? type === RedKindText.lucky
    : type === RedKindText.routine || type === RedKindText.lucky || type === RedKindText.personal || (type === RedKindText.exclusive && info.toAccount === me);
  if (!mayOpen) return { kind: 'result', recordAllTaken };
  return {
    kind: 'open',
    recordAllTaken,
    args: { avatar: info.avatar ?? '', content, redId: message.redId, redType: message.redType, state, account: sender, nickName: remarkOf(sender) || (info.nickName ?? '') },
  };
}

/** What the open page draws and what a tap off the coin does. */
export interface DialogSituation {
  coin: boolean;
  openText: boolean;
  /** The details link under the coin's place; a tap off the coin then opens the result page. */
  link: boolean;
}

/** The open page as it starts, by the state it was given and whether the user sent the envelope. */
export function dialogSituation(state: number, isSender: boolean): DialogSituation {
  const closed = state === OpenState.allTaken || state === OpenState.serverAllTaken || state === OpenState.stopped || state === OpenState.expired;
  return { coin: !closed, openText: !closed, link: isSender || state === OpenState.allTaken };
}

/** The details link's text. */
export function linkText(redType: string): string {
  return redType === 'EXCLUSIVE' ? StrRes.seeClaimDetails : StrRes.seeEveryonesLuck;
}

/** What an unpack reply leads to. */
export interface UnpackOutcome {
  /** The state recorded for the envelope's bubble. */
  record?: number;
  toast?: string;
  /** Where the page goes: the result page, closed, or nowhere. */
  navigate: 'result' | 'close' | 'none';
  /** The spin ends and the envelope opens. */
  open: boolean;
  /** Nothing is known of the grab: the coin may be tapped again, under the same client key. */
  retry: boolean;
}

/**
 * The reply of "/api/unpack" as the page gets it; or a request that failed (the page has told it as it
 * failed), or a reply whose data did not read: neither tells anything of the grab.
 */
export type UnpackReply = UnpackResult | 'failed' | 'unreadable';

export function unpackOutcome(reply: UnpackReply): UnpackOutcome {
  const unknown: UnpackOutcome = { navigate: 'none', open: false, retry: true };
  if (reply === 'failed') return unknown;
  if (reply === 'unreadable') return { ...unknown, toast: StrRes.grabOutcomeUnknown };
  const { message } = reply;
  if (message.includes(allTakenText)) return { record: RedState.allTaken, toast: message, navigate: 'result', open: false, retry: false };
  if (message !== '') return { toast: message, navigate: 'close', open: false, retry: false };
  // The business server tells the chat of the grab itself (a muted member can grab but not send).
  return { record: RedState.received, navigate: 'result', open: true, retry: false };
}

/** One receiver row of the result page. */
export interface ReceiveItem {
  nickName: string;
  avatar: string;
  amountYuan: string;
  createTime: string;
  account: string;
}

/** The row that has best luck: the first with the largest amount; none for no rows. */
export function luckMaxAmountReceive(rows: readonly ReceiveItem[]): ReceiveItem | undefined {
  let best: ReceiveItem | undefined;
  let bestCents = -1;
  for (const row of rows) {
    const cents = MoneyText.toCents(row.amountYuan) ?? -1;
    if (best === undefined || cents > bestCents) {
      best = row;
      bestCents = cents;
    }
  }
  return best;
}

/** The summary line under the header, once every share is taken or as far as they go; sums in cents. */
export function resultSummary(rows: readonly ReceiveItem[], isAllTaken: boolean, count: number, amountStr: string, takeTime: string): string {
  if (isAllTaken) return sprintf(StrRes.allTakenSummary, [count, amountStr, takeTime]);
  const cents = rows.reduce((sum, row) => sum + (MoneyText.toCents(row.amountYuan) ?? 0), 0);
  return sprintf(StrRes.claimedSummary, [rows.length, count, centsText(cents), amountStr]);
}
