import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h } from '../../../res/screen_units';
import { CardRow } from './card_choice';
import { RechargeLogic, rechargeAmounts } from './recharge_logic';
import { BalanceRow, Section, WalletAppBar, WalletButton } from './wallet_views';

/** Recharge: four amounts, a card, and the payment confirmed by an SMS code. */
export const RechargePage = observer(function RechargePage() {
  const logic = useLogic(RechargeLogic, () => new RechargeLogic());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <WalletAppBar title="充值" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <BalanceRow balanceText={logic.balanceText} />
        <Section>
          <div style={{ ...PageStyle.ts_333333_15sp, marginBottom: h(14) }}>充值金额</div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 20 }}>
            {rechargeAmounts.map((amount) => {
              const chosen = logic.rechargeAmount === amount;
              return (
                <button
                  key={amount}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => logic.chooseAmount(amount)}
                  style={{
                    aspectRatio: '1.5', borderRadius: 6, fontSize: 16, cursor: 'pointer', color: '#333333',
                    border: chosen ? '1px solid #FA402E' : '1px solid transparent', background: chosen ? 'rgba(179, 43, 43, 0.2)' : '#F6F6F6',
                  }}
                >
                  {amount}元
                </button>
              );
            })}
          </div>
        </Section>
        <CardRow label="付款银行卡" choice={logic.cards} onTap={() => void logic.chooseBankCard()} />
        <WalletButton label="确认充值" onTap={() => void logic.confirm()} />
      </div>
    </div>
  );
});
