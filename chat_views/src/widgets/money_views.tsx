import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { RedEnvelopeClaimedPayload, TransferMoneyPayload, type CustomPayload } from '../payload/custom_payload';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { RedState } from '../util/red_cache_util';
import { argb, h, sp, w } from '../util/units';

/**
 * A money message (red envelope, transfer, claim notice) as the business server records it: its payload
 * rebuilt from the record, and the state the record gives a red envelope for the signed-in user.
 */
export interface MoneyRecordView {
  payload: CustomPayload;
  redState?: number;
}

const nearWhite = argb(0xfffefefe);
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const stateLines: Readonly<Record<number, string>> = {
  [RedState.received]: '已领取',
  [RedState.allTaken]: '已被抢光',
  [RedState.expired]: '红包已过期',
};

export interface ChatRedEnvelopeViewProps {
  redMsg: string;
  /** The recorded state of the envelope (0 when none). */
  state: number;
  isPersonal: boolean;
  receiveNickname?: string | null;
  redType?: string | null;
  /** Decimal amount text, shown as written. */
  amount?: string | null;
}

/** The line under the greeting (or nothing) and the label of a red envelope. */
export function redEnvelopeTexts({ state, isPersonal, receiveNickname, redType }: ChatRedEnvelopeViewProps): {
  line: string | null;
  label: string;
} {
  const exclusive = redType === 'EXCLUSIVE';
  const line = stateLines[state] ?? (exclusive && receiveNickname ? `给${receiveNickname}的专属红包` : '');
  let label = exclusive ? '专属红包' : redType === 'LUCK' ? '拼手气红包' : '红包';
  if (isPersonal) label = '普通红包';
  return { line: exclusive || state !== RedState.unopened ? line : null, label };
}

interface MoneyCardProps {
  background: string;
  radius: number;
  shadow?: string;
  divider: string;
  picture: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  bottom: ReactNode;
  testId: string;
}

function MoneyCard({ background, radius, shadow, divider, picture, title, subtitle, bottom, testId }: MoneyCardProps) {
  return (
    <div data-testid={testId} style={{ width: w(200), backgroundColor: background, borderRadius: radius, boxShadow: shadow, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(12)}px` }}>
        {picture}
        <div style={{ width: 8, flex: 'none' }} />
        <div style={{ minWidth: 0, flex: 1, color: '#fff' }}>
          <div style={{ ...oneLine, fontSize: sp(12), fontWeight: 'bold' }}>{title}</div>
          {subtitle}
        </div>
      </div>
      <div style={{ height: h(0.8), backgroundColor: divider }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(4)}px 0 ${h(4)}px 25px`, fontSize: sp(10), color: nearWhite }}>
        {bottom}
      </div>
    </div>
  );
}

/** A red envelope in a chat: unopened (dark red when exclusive, else orange) or pale once it has a state. */
export function ChatRedEnvelopeView(props: ChatRedEnvelopeViewProps) {
  const { redMsg, state, redType, amount } = props;
  const unopened = state === RedState.unopened;
  const { line, label } = redEnvelopeTexts(props);
  return (
    <MoneyCard
      testId="red-envelope"
      background={argb(unopened ? (redType === 'EXCLUSIVE' ? 0xffc54949 : 0xfffe9808) : 0xfffce1c3)}
      radius={4}
      divider={unopened ? argb(0xfff7b2a8) : argb(0xfffdf3ea)}
      picture={unopened ? ImageUtil.redEnvelope() : ImageUtil.redEnvelopeOpen()}
      title={redMsg}
      subtitle={line === null ? null : <div data-testid="red-envelope-line" style={{ ...oneLine, fontSize: sp(11) }}>{line}</div>}
      bottom={
        <>
          <span>{label}</span>
          {amount ? (
            <>
              <span style={{ flex: 1 }} />
              <span style={{ fontWeight: 'bold' }}>¥{amount}</span>
              <span style={{ width: 15, flex: 'none' }} />
            </>
          ) : null}
        </>
      }
    />
  );
}

export interface ChatTransferMoneyViewProps {
  /** The line under the amount, as composed for the signed-in user. */
  transferMsg: string;
  transferAmount: string;
}

/** A money transfer in a chat. */
export const ChatTransferMoneyView = observer(function ChatTransferMoneyView({ transferMsg, transferAmount }: ChatTransferMoneyViewProps) {
  return (
    <MoneyCard
      testId="transfer-money"
      background={argb(0xff5aa9f6)}
      radius={6}
      shadow="0 2px 6px rgba(0, 0, 0, 0.12)"
      divider={argb(0xff8cc4fa)}
      picture={ImageUtil.transferMoney()}
      title={`¥${transferAmount}`}
      subtitle={<div style={{ ...oneLine, fontSize: sp(11) }}>{transferMsg}</div>}
      bottom={<span>{UILocalizations.transferMoney}</span>}
    />
  );
});

/** The line under a transfer's amount, for the signed-in user `uid`. */
export function transferLine(payload: TransferMoneyPayload, uid: string): string {
  let text = payload.transferMsg || `向${payload.receiveNickname}转账`;
  if (payload.receiveUid === uid) text = '已收款';
  if (payload.sendUid === uid) text = '已被接收';
  return text;
}

export interface ChatRedEnvelopeNoticeViewProps {
  /** The leading sentence, as composed for the signed-in user. */
  text: string;
  isEnd: boolean;
}

/** The centred notice that someone opened a red envelope. */
export function ChatRedEnvelopeNoticeView({ text, isEnd }: ChatRedEnvelopeNoticeViewProps) {
  const grey: CSSProperties = { fontSize: sp(12), color: argb(0xff999999) };
  return (
    <div data-testid="red-envelope-notice" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ImageUtil.redEnvelopeMini()}
      <span style={{ width: 2, flex: 'none' }} />
      <span style={grey}>{text}</span>
      <span style={{ fontSize: sp(12), color: argb(0xfffa9d3b) }}>红包</span>
      {isEnd && <span style={grey}>，红包已被领完</span>}
    </div>
  );
}

/** The leading sentence of a claim notice for the signed-in user `uid`, or null when it concerns neither side. */
export function redEnvelopeNoticeText(payload: RedEnvelopeClaimedPayload, uid: string): string | null {
  const { receiveAccount, sendUserAccount, receiveNickname, sendUserNickname } = payload;
  if (uid === sendUserAccount) return sendUserAccount === receiveAccount ? '你领取了自己的' : `${receiveNickname}领取了你的`;
  if (uid === receiveAccount) return `你领取了${sendUserNickname}的`;
  return null;
}
