/*
 * Draws the recharge page from a RechargeLogic and keeps no state of its own. Taps on a tile, the
 * card row or the confirm button call the logic, and the observer renders again when the balance
 * or the chosen amount changes.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { CardRow } from './card_choice';
import { RechargeLogic, rechargeAmounts } from './recharge_logic';
import { BalanceRow, Section, WalletButton } from './wallet_views';
import { PageFrame } from '../../../res/page_frame';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { WalletStyles } from './wallet_styles';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/** Recharge: four amounts, a card, and the payment confirmed by an SMS code. */
export const RechargePage = observer(function RechargePage() {
  const logic = useLogic(RechargeLogic, () => new RechargeLogic());
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.recharge })}
      <div style={PageFrame.body}>
        <BalanceRow balanceText={logic.balanceText} />
        <Section>
          <div style={WalletStyles.sectionTitle}>{StrRes.rechargeAmount}</div>
          <div style={WalletStyles.amountGrid}>
            {rechargeAmounts.map((amount) => {
              // At most one tile matches, as the logic holds a single amount. With 300 chosen,
              // tapping 300 again sets it to 0, which equals none of the tile amounts, so all four
              // show as not pressed.
              const chosen = logic.rechargeAmount === amount;
              return (
                <button
                  key={amount}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => logic.chooseAmount(amount)}
                  style={WalletStyles.amountButton(chosen)}
                >
                  {sprintf(StrRes.xYuan, [amount])}
                </button>
              );
            })}
          </div>
        </Section>
        <CardRow label={StrRes.payingCard} choice={logic.cards} onTap={() => void logic.chooseBankCard()} />
        <WalletButton label={StrRes.confirmRecharge} onTap={() => void logic.confirm()} />
      </div>
    </div>
  );
});
