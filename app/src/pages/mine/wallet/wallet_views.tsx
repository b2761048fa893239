import type { ReactNode } from 'react';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { WalletStyles } from './wallet_styles';

/** "钱包余额(元)" with the balance as the server wrote it. */
export function BalanceRow({ balanceText }: { balanceText: string }) {
  return (
    <div style={WalletStyles.balanceRow}>
      <span style={PageStyle.ts_333333_15sp}>{StrRes.walletBalanceYuan}</span>
      <span style={WalletStyles.balance}>{StrRes.rmb}{balanceText}</span>
    </div>
  );
}

/** The red button at the foot of the recharge and withdraw pages. */
export function WalletButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={WalletStyles.footButton}
    >
      {label}
    </button>
  );
}

/** A white block of a payment page. */
export function Section({ children }: { children: ReactNode }) {
  return <div style={WalletStyles.section}>{children}</div>;
}
