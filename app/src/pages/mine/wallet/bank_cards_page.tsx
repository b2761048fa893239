import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { EmptyView } from '../../../widgets/empty_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { BankCardsLogic } from './bank_cards_logic';

/** Card backgrounds, by position: teal, blue, red, then again. */
export const cardColors = ['#1BA39C', '#2F6FDE', '#E2483D'];

/** "/bank_cards": the bound cards with their remove controls, and "添加银行卡". */
export const BankCardsPage = observer(function BankCardsPage() {
  const logic = useLogic(BankCardsLogic, () => new BankCardsLogic());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', position: 'relative' }}>
      {BrisoldTitleBar.back({ title: '银行卡' })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.empty && <EmptyView />}
        {logic.cardList.map((card, i) => (
          <div
            key={card.id}
            data-testid="bank-card"
            style={{
              height: h(100), boxSizing: 'border-box', margin: `${h(10)}px ${w(30)}px`, padding: w(10), borderRadius: 6,
              background: cardColors[i % cardColors.length], display: 'flex', position: 'relative',
            }}
          >
            <AssetImage path="assets/images/ic_launcher.webp" width={w(30)} height={w(30)} />
            <div style={{ marginLeft: w(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <span style={PageStyle.ts_FFFFFF_14sp}>{card.bankName}</span>
              <span style={PageStyle.ts_FFFFFF_12sp}>{card.cardNo}</span>
            </div>
            <button
              type="button"
              aria-label={`删除${card.bankName}`}
              onClick={() => void logic.removeCard(card)}
              style={{ position: 'absolute', top: w(10), right: w(10), border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <AssetImage path="assets/images/ic_cross.png" width={w(20)} height={w(20)} color="#FFFFFF" />
            </button>
          </div>
        ))}
        <div style={{ height: h(100) }} />
      </div>
      <button
        type="button"
        onClick={() => void logic.addCard()}
        style={{
          position: 'absolute', left: w(20), right: w(20), bottom: h(25), height: h(50), border: 'none', borderRadius: 25,
          background: '#FA402E', color: '#FFFFFF', fontSize: 16, cursor: 'pointer',
        }}
      >
        添加银行卡
      </button>
    </div>
  );
});
