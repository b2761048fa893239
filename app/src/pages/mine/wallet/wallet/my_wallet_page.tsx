import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { AssetImage } from '../../../../widgets/asset_image';
import { UIUtils } from '../../../../widgets/ui_utils';
import { MyWalletState } from './my_wallet_state';
import { walletRows } from './wallet_rows';

const red = '#F25244';
const divider = { height: 1, background: '#F2F2F2' };

/** The wallet: the balance with recharge and withdraw, and the rows to cards, bills, real name and the pay password. */
export const MyWalletPage = observer(function MyWalletPage() {
  const state = useLogic(MyWalletState);
  return (
    <div data-testid="my-wallet" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {UIUtils.getTransparentAppBar('我的钱包', UIUtils.getBack(), { titleStyle: { fontSize: 16, fontWeight: 700, color: '#333333' } })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={divider} />
        <div style={{ padding: '20px 0', textAlign: 'center' }}>
          <div style={{ fontSize: 12, fontWeight: 700, color: '#333333' }}>可用余额(元)</div>
          <div data-testid="wallet-balance" style={{ fontSize: 34, fontWeight: 700, color: red, minHeight: 44, marginTop: 8 }}>{state.balanceText}</div>
        </div>
        <div style={divider} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 40, padding: '20px 0' }}>
          <WalletButton label="充值" highlighted={false} onTap={() => void state.recharge()} />
          <WalletButton label="提现" highlighted onTap={() => void state.withdraw()} />
        </div>
        {state.hasPayPassword !== null && (
          <div style={{ margin: '4px 16px', borderRadius: 14, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)', background: '#FFFFFF', overflow: 'hidden' }}>
            {walletRows(state.hasPayPassword).map((row) => (
              <TapArea key={row} label={row} onTap={() => void state.open(row)} style={{ height: 58, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 15 }}>
                <span style={{ flex: 1 }}>{row}</span>
                <AssetImage path="assets/images/ic_next.webp" width={8} height={14} />
              </TapArea>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

function WalletButton({ label, highlighted, onTap }: { label: string; highlighted: boolean; onTap: () => void }) {
  return (
    <TapArea
      label={label}
      onTap={onTap}
      style={{
        padding: '4px 54px', borderRadius: 14, fontSize: 14, fontWeight: 700, lineHeight: '22px',
        color: highlighted ? '#FFFFFF' : '#333333', background: highlighted ? red : '#F2F2F2',
      }}
    >
      {label}
    </TapArea>
  );
}
