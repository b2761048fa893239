/*
 * Draws the wallet home from MyWalletState and sends the taps back to it, holding no state of its
 * own. The observer wrapper redraws the page when the balance text or the pay-password flag
 * changes, and both are set together once a load succeeds. Taps on the two money buttons and on
 * the rows start flows in the state object, which decides whether the wallet is loaded again
 * afterwards.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { AssetImage } from '../../../../widgets/asset_image';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import { MyWalletState } from './my_wallet_state';
import { walletRowLabels, walletRows } from './wallet_rows';
import { PageFrame } from '../../../../res/page_frame';
import { WalletStyles } from '../wallet_styles';
import { StrRes } from '../../../../res/str_res';

/** The wallet: the balance with recharge and withdraw, and the rows to cards, bills, real name and the pay password. */
export const MyWalletPage = observer(function MyWalletPage() {
  const state = useLogic(MyWalletState);
  // Until the first load succeeds hasPayPassword is null, so the row block is left out while the
  // money buttons already show. The handlers drop their promises with void, because the state
  // object itself handles a failed flow or load.
  return (
    <div data-testid="my-wallet" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.myWallet })}
      <div style={PageFrame.body}>
        <div style={WalletStyles.walletDivider} />
        <div style={WalletStyles.balanceBlock}>
          <div style={WalletStyles.balanceLabel}>{StrRes.availableBalanceYuan}</div>
          <div data-testid="wallet-balance" style={WalletStyles.balanceAmount}>{state.balanceText}</div>
        </div>
        <div style={WalletStyles.walletDivider} />
        <div style={WalletStyles.moneyButtons}>
          <WalletButton label={StrRes.recharge} highlighted={false} onTap={() => void state.recharge()} />
          <WalletButton label={StrRes.withdraw} highlighted onTap={() => void state.withdraw()} />
        </div>
        {state.hasPayPassword !== null && (
          <div style={WalletStyles.walletRows}>
            {walletRows(state.hasPayPassword).map((row) => (
              <TapArea key={row} label={walletRowLabels[row]} onTap={() => void state.open(row)} style={WalletStyles.walletRow}>
                <span style={WalletStyles.grow}>{walletRowLabels[row]}</span>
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
      style={WalletStyles.moneyButton(highlighted)}
    >
      {label}
    </TapArea>
  );
}
