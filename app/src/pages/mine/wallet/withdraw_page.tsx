import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { PlainTextField } from '../../../widgets/input_box';
import { CardRow } from './card_choice';
import { numberForm } from './wallet_rules';
import { WithdrawLogic } from './withdraw_logic';
import { BalanceRow, Section, WalletAppBar, WalletButton } from './wallet_views';

const ruleLine = { ...PageStyle.ts_999999_12sp, marginTop: h(6) };

/** Withdraw: an amount within the rule's limits, a card, and the pay password. */
export const WithdrawPage = observer(function WithdrawPage() {
  const logic = useLogic(WithdrawLogic, () => new WithdrawLogic());
  const limits = logic.limits;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}
      onClick={(event) => {
        // A tap outside a control closes the keyboard.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <WalletAppBar title="提现" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <BalanceRow balanceText={logic.balanceText} />
        <Section>
          <div style={PageStyle.ts_333333_15sp}>提现金额</div>
          <div style={{ display: 'flex', alignItems: 'center', height: h(56), fontSize: 24 }}>
            <PlainTextField
              controller={logic.amountController}
              hintText="请输入提现金额"
              hintStyle={{ ...PageStyle.ts_999999_16sp }}
              style={{ fontSize: 22, color: '#333333' }}
              inputMode="decimal"
              autoFocus
              label="提现金额"
            />
          </div>
          <div style={{ height: 1, background: '#EEEEEE' }} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
            <span style={PageStyle.ts_666666_13sp}>当前余额：{logic.balanceText}</span>
            <button type="button" onClick={() => logic.setAllWithdraw()} style={{ marginLeft: w(10), border: 'none', background: 'none', padding: 0, color: '#1B72EC', fontSize: 13, cursor: 'pointer' }}>
              全部提现
            </button>
          </div>
          <div style={{ ...PageStyle.ts_333333_14sp, marginTop: h(16) }}>提现说明</div>
          {limits && limits.minAmount !== 0 && <div style={ruleLine}>单次提现最低金额：{numberForm(limits.minAmount)}元</div>}
          {limits && limits.maxAmount !== 0 && <div style={ruleLine}>单次提现最高金额：{numberForm(limits.maxAmount)}元</div>}
          {limits && limits.dayMaxAmount !== 0 && <div style={ruleLine}>单日提现最大金额：{numberForm(limits.dayMaxAmount)}元</div>}
        </Section>
        <CardRow label="到账银行卡" choice={logic.cards} onTap={() => void logic.chooseBankCard()} />
        <WalletButton label="提现" onTap={() => void logic.withdraw()} />
      </div>
    </div>
  );
});
