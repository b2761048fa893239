/*
 * Shows the cards held by BankCardsLogic and hands taps back to it. The logic starts loading on
 * its own, and the page, being an observer, redraws when cardList or empty changes, so removed and
 * added cards need no refresh call here. Until a load has answered, neither cards nor the empty
 * view appear.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { EmptyView } from '../../../widgets/empty_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { BankCardsLogic } from './bank_cards_logic';
import { PageFrame } from '../../../res/page_frame';
import { WalletStyles } from './wallet_styles';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/** Card backgrounds, by position: teal, blue, red, then again. */
export const cardColors = ['#1BA39C', '#2F6FDE', '#E2483D'];

/** "/bank_cards": the bound cards with their remove controls, and "添加银行卡". */
export const BankCardsPage = observer(function BankCardsPage() {
  const logic = useLogic(BankCardsLogic, () => new BankCardsLogic());
  // The colour follows the position: with three colours the fourth card (index 3) is teal again,
  // and removing the first card turns the second from blue to teal. The key is the card's ID
  // instead, so React keeps matching each row to its card when positions shift. The remove button
  // passes the card itself for the same reason, as an index could be outdated once the dialog is
  // answered.
  return (
    <div style={PageFrame.greyWithOverlay}>
      {BrisoldTitleBar.back({ title: StrRes.bankCards })}
      <div style={PageFrame.body}>
        {logic.empty && <EmptyView />}
        {logic.cardList.map((card, i) => (
          <div
            key={card.id}
            data-testid="bank-card"
            style={WalletStyles.boundCard(cardColors[i % cardColors.length])}
          >
            <AssetImage path="assets/images/ic_launcher.webp" width={w(30)} height={w(30)} />
            <div style={WalletStyles.boundCardText}>
              <span style={PageStyle.ts_FFFFFF_14sp}>{card.bankName}</span>
              <span style={PageStyle.ts_FFFFFF_12sp}>{card.cardNo}</span>
            </div>
            <button
              type="button"
              aria-label={sprintf(StrRes.deleteX, [card.bankName])}
              onClick={() => void logic.removeCard(card)}
              style={WalletStyles.boundCardRemove}
            >
              <AssetImage path="assets/images/ic_cross.png" width={w(20)} height={w(20)} color="#FFFFFF" />
            </button>
          </div>
        ))}
        <div style={WalletStyles.cardsTail} />
      </div>
      <button
        type="button"
        onClick={() => void logic.addCard()}
        style={WalletStyles.addCardButton}
      >
        {StrRes.addBankCard}
      </button>
    </div>
  );
});
