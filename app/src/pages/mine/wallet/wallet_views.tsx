import type { ReactNode } from 'react';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { AssetImage } from '../../../widgets/asset_image';

/** The white bar of the recharge and withdraw pages: the back image and the bold title. */
export function WalletAppBar({ title }: { title: string }) {
  return (
    <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', background: '#FFFFFF' }}>
      <button
        type="button"
        aria-label="back"
        onClick={() => AppNavigator.navigator.back()}
        style={{ position: 'absolute', left: 0, top: 0, height: h(44), padding: `0 ${w(12)}px`, border: 'none', background: 'none', display: 'flex', alignItems: 'center' }}
      >
        <AssetImage path="assets/images/ic_back_black.webp" width={18} height={18} />
      </button>
      <span style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>{title}</span>
    </div>
  );
}

/** "钱包余额(元)" with the balance as the server wrote it. */
export function BalanceRow({ balanceText }: { balanceText: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(18)}px ${w(16)}px`, background: '#FFFFFF', marginBottom: h(10) }}>
      <span style={PageStyle.ts_333333_15sp}>钱包余额(元)</span>
      <span style={{ ...PageStyle.ts_333333_20sp, fontWeight: 700 }}>{StrRes.rmb}{balanceText}</span>
    </div>
  );
}

/** The red button at the foot of the recharge and withdraw pages. */
export function WalletButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ margin: `${h(30)}px ${w(30)}px`, width: `calc(100% - ${w(60)}px)`, height: h(46), border: 'none', borderRadius: 23, background: '#FA402E', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

export function Section({ children }: { children: ReactNode }) {
  return <div style={{ background: '#FFFFFF', padding: `${h(14)}px ${w(16)}px`, marginBottom: h(10) }}>{children}</div>;
}
