// Money messages are drawn from the business server's records, never from what their payload claims:
// a peer can write any amount, state or claim into a custom message.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  CustomPayloads,
  RedEnvelopeClaimedPayload,
  RedEnvelopePayload,
  RedState,
  TransferMoneyPayload,
  UnsupportedPayload,
  redEnvelopeNoticeText,
  type CustomPayload,
  type MoneyRecordView,
  type RedTypeName,
} from '@brisold/chat_views';
import { MessageType, type Message } from '@brisold/im_sdk';
import { MoneyRecords } from '../../common/money_records';
import type { RedPacketInfo } from '../../models/red_packet_info';
import type { TransferInfo } from '../../models/transfer_info';
import { StrRes } from '../../res/str_res';
import { ChatStyles } from './chat_styles';
import { RedKindText } from './red_envelope/red_common';

/** A red envelope, a transfer, or a claim notice. */
export type MoneyPayload = Extract<CustomPayload, { customType: 904 | 905 | 906 }>;

/** What a money row draws: the payload the server's record gives, or `unknown` when no record backs the message. */
export type MoneyLook = MoneyRecordView | 'unknown';

/** The money payload of a message; nothing for other messages and for a claim notice that concerns neither side of it. */
export function moneyPayloadOf(message: Message, me: string): MoneyPayload | undefined {
  if (message.contentType !== MessageType.custom) return undefined;
  const payload = CustomPayloads.decode(message.customElem?.data);
  if (payload instanceof UnsupportedPayload) return undefined;
  if (payload.customType === 904 || payload.customType === 905) return payload;
  // The row shows no such notice at all: there is nothing to check.
  if (payload.customType === 906 && redEnvelopeNoticeText(payload.data, me) !== null) return payload;
  return undefined;
}

/** A transfer as its record has it; the record must name the message's sender as the payer. */
export function transferLook(payload: TransferMoneyPayload, sendID: string | undefined, record: TransferInfo | undefined): MoneyLook {
  if (!record || record.userId === undefined || record.userId !== sendID) return 'unknown';
  const { toUserId, toUserName, amount } = record;
  if (toUserId === undefined || toUserName === undefined || amount === undefined) return 'unknown';
  const data = new TransferMoneyPayload({
    transferMoneyId: payload.transferMoneyId,
    receiveUid: toUserId,
    receiveNickname: toUserName,
    sendUid: record.userId,
    goType: payload.goType,
    transferAmount: amount.toFixed(2),
    transferMsg: record.content ?? '',
  });
  return { payload: { customType: 905, data } };
}

/** The state an envelope's record gives it for user `me`. */
function envelopeState(record: RedPacketInfo, me: string): number {
  if (record.receiveList?.some((r) => r.account === me)) return RedState.received;
  if (record.state === 2) return RedState.allTaken;
  if (record.state === 4) return RedState.expired;
  return RedState.unopened;
}

function redTypeName(code: string | undefined): RedTypeName {
  if (code === RedKindText.exclusive || code === RedKindText.personal) return 'EXCLUSIVE';
  return code === RedKindText.lucky ? 'LUCK' : 'ROUTINE';
}

/**
 * A red envelope as its record has it, sent by the message's sender. Its amount shows where the
 * message carries one (the group shows amounts), and then it is the record's.
 */
export function envelopeLook(payload: RedEnvelopePayload, sendID: string | undefined, me: string, record: RedPacketInfo | undefined): MoneyLook {
  if (!record || record.account === undefined || record.account !== sendID || record.content === undefined) return 'unknown';
  const data = new RedEnvelopePayload({
    receiveAccount: record.toAccount,
    redId: payload.redId,
    gid: payload.gid,
    isPersonal: record.type === RedKindText.personal,
    redMsg: record.content,
    amount: payload.amount == null ? undefined : record.amountStr,
    receiveNickname: record.toUserNickName,
    redType: redTypeName(record.type),
  });
  return { payload: { customType: 904, data }, redState: envelopeState(record, me) };
}

/**
 * A claim notice as the envelope's record has it: only a share the record lists for the notice's
 * sender, of an envelope the record says the named sender sent. It is the last share when the
 * record's last receiver took it and every share is taken.
 */
export function claimLook(payload: RedEnvelopeClaimedPayload, sendID: string | undefined, record: RedPacketInfo | undefined): MoneyLook {
  const grabber = payload.receiveAccount;
  if (!record || grabber !== sendID || record.account !== payload.sendUserAccount) return 'unknown';
  const receivers = record.receiveList ?? [];
  const share = receivers.find((r) => r.account === grabber);
  if (!share) return 'unknown';
  const data = new RedEnvelopeClaimedPayload({
    receiveAccount: grabber,
    receiveNickname: share.nickName ?? '',
    sendUserAccount: record.account,
    sendUserNickname: record.nickName ?? '',
    receiveUserIDList: RedEnvelopeClaimedPayload.userIDList(grabber, record.account),
    redType: redTypeName(record.type),
    redId: payload.redId,
    isEnd: receivers.length === record.count && receivers[receivers.length - 1] === share,
  });
  return { payload: { customType: 906, data } };
}

/** The look of a money message from the records at hand; nothing when one must be asked for. */
function lookNow(payload: MoneyPayload, sendID: string | undefined, me: string): MoneyLook | undefined {
  switch (payload.customType) {
    case 904: {
      const settled = MoneyRecords.peekEnvelope(payload.data.redId);
      return settled && envelopeLook(payload.data, sendID, me, settled.record);
    }
    case 905: {
      const id = payload.data.transferMoneyId;
      if (!id) return 'unknown';
      const settled = MoneyRecords.peekTransfer(id);
      return settled && transferLook(payload.data, sendID, settled.record);
    }
    case 906: {
      const id = payload.data.redId;
      if (!id) return 'unknown';
      const settled = MoneyRecords.peekEnvelopeClaimedBy(id, payload.data.receiveAccount);
      return settled && claimLook(payload.data, sendID, settled.record);
    }
  }
}

async function askLook(payload: MoneyPayload, sendID: string | undefined, me: string): Promise<MoneyLook> {
  switch (payload.customType) {
    case 904:
      return envelopeLook(payload.data, sendID, me, await MoneyRecords.envelope(payload.data.redId));
    case 905:
      return transferLook(payload.data, sendID, await MoneyRecords.transfer(payload.data.transferMoneyId ?? ''));
    case 906:
      return claimLook(payload.data, sendID, await MoneyRecords.envelopeClaimedBy(payload.data.redId ?? '', payload.data.receiveAccount));
  }
}

// A row of no height is one the list cannot measure: it keeps its guess, and a later change of the
// row reads as no growth, leaving the list short of its newest end. A one-pixel stand-in is measured.
const standIn = (testId: string) => <div data-testid={testId} style={ChatStyles.moneyStandIn} />;

export interface MoneyGateProps {
  message: Message;
  payload: MoneyPayload;
  me: string;
  /** The row, drawn from the record. */
  children: (record: MoneyRecordView) => ReactNode;
}

/**
 * A money row once the server's record of it is known. A transfer or an envelope that no record
 * backs reads "数据已过期"; a claim notice that none backs shows nothing.
 */
export function MoneyGate({ message, payload, me, children }: MoneyGateProps) {
  const sendID = message.sendID;
  const [look, setLook] = useState<MoneyLook | { error: string } | undefined>(() => lookNow(payload, sendID, me));
  // The payload is read anew on every draw of the row: the ask goes out once, for the one at hand.
  const latest = useRef(payload);
  latest.current = payload;
  const asking = look === undefined;
  useEffect(() => {
    if (!asking) return;
    let gone = false;
    askLook(latest.current, sendID, me).then(
      (found) => !gone && setLook(found),
      (e: unknown) => !gone && setLook({ error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      gone = true;
    };
  }, [asking, sendID, me]);
  const notice = payload.customType === 906;
  if (look === undefined) return standIn('money-checking');
  if (look === 'unknown' || 'error' in look) {
    if (notice) return standIn('money-hidden');
    if (look === 'unknown') return <div data-testid="money-unknown" style={ChatStyles.moneyExpired}>{StrRes.dataExpired}</div>;
    return <div style={ChatStyles.moneyLine}>{`Error: ${look.error}`}</div>;
  }
  return children(look);
}
