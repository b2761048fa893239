import { observer } from 'mobx-react-lite';
import { faArrowRotateRight, faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { screenWidth } from '../../res/screen_units';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { BlindBoxDetailsLogic } from './blind_box_details_logic';
import { HtmlFrame } from './html_frame';
import { OrderSheet, ResultCards, boxNotice } from './order_sheet';
import { amountText } from './order_rules';
import { ShopTitleActions } from './shop_views';
import { cover } from './shop_style';

const panel = 'rgba(96, 125, 160, 0.55)';
const fade = '@keyframes shop-box-fade { from { opacity: 0 } to { opacity: 1 } }';

/** Nine pictures of the box; each "换一批" makes them vanish and fade back in over two seconds. */
const BoxAnimation = observer(function BoxAnimation({ logic }: { logic: BlindBoxDetailsLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <style>{fade}</style>
      <div
        key={logic.shuffles}
        data-testid="box-grid"
        style={{
          background: panel, borderRadius: 20, padding: 12, display: 'flex', flexWrap: 'wrap', gap: '9px 19px', justifyContent: 'center',
          animation: logic.shuffles > 0 ? 'shop-box-fade 2000ms linear' : undefined,
        }}
      >
        {Array.from({ length: 9 }, (_, i) =>
          logic.picture ? <img key={i} src={logic.picture} alt="" style={{ ...cover, width: 70, height: 70 }} /> : <div key={i} style={{ width: 70, height: 70 }} />)}
      </div>
      <TapArea onTap={() => logic.shuffle()} style={{ marginTop: 20, width: 110, height: 44, borderRadius: 15, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <FaIcon icon={faArrowRotateRight} size={20} color="#333333" />
        换一批
      </TapArea>
    </div>
  );
});

function Row({ label, value }: { label: string; value: string }) {
  const cell = { height: 40, fontSize: 10, background: '#F5F5F5', border: '1px solid #FFFFFF', display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' } as const;
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ ...cell, width: 75 }}>{label}</div>
      <div style={{ ...cell, width: 200 }}>{value}</div>
    </div>
  );
}

const DetailsSheet = observer(function DetailsSheet({ logic }: { logic: BlindBoxDetailsLogic }) {
  if (!logic.detailsOpen) return null;
  return (
    <div role="dialog" aria-label="商品详情" style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div style={{ width: '100%', height: '50%', background: '#FFFFFF', display: 'flex', flexDirection: 'column', borderRadius: '8px 8px 0 0' }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
          <TapArea label="back" onTap={() => logic.hideDetails()} style={{ position: 'absolute', left: 10, padding: 6 }}>
            <FaIcon icon={faChevronLeft} size={16} color="#333333" />
          </TapArea>
          商品详情
        </div>
        <div style={{ display: 'flex', gap: 8, padding: '0 10px' }}>
          {logic.picture && <img src={logic.picture} alt="" style={{ width: 100, height: 100, objectFit: 'contain' }} />}
          <div>
            <Row label="品牌" value={logic.brand} />
            <Row label="盲盒名称" value={logic.boxName} />
            <Row label="价格" value={`${StrRes.rmb}${logic.unitPrice}`} />
          </div>
        </div>
        <div style={{ fontSize: 14, fontWeight: 'bold', padding: '8px 10px' }}>商品展示</div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <HtmlFrame title="商品展示" html={logic.details} style={{ height: '100%' }} />
        </div>
      </div>
    </div>
  );
});

/** The box page: its products, the picture grid and the purchases of one box ("随机开盒") or five ("5开不重"). */
export const BlindBoxDetailsPage = observer(function BlindBoxDetailsPage() {
  const logic = useLogic(BlindBoxDetailsLogic);
  const cents = logic.unitCents ?? 0;
  const count = logic.sheet.count ?? 1;
  const button = (label: string, onTap: () => void) => (
    <TapArea onTap={onTap} style={{ minWidth: 100, minHeight: 44, padding: '0 10px', borderRadius: 8, background: panel, color: '#FFFFFF', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {label}
    </TapArea>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#EEF2F8', overflowY: 'auto' }}>
      {BrisoldTitleBar.back({
        title: StrRes.blindBox,
        actions: [<ShopTitleActions key="icons" onOrders={() => logic.goOrderPage()} onRules={() => logic.openRules()} />],
      })}
      <div style={{ margin: 15, height: 160, background: '#FFFFFF', borderRadius: 8, padding: 10, boxSizing: 'border-box' }}>
        <TapArea onTap={() => logic.showDetails()} style={{ display: 'flex', alignItems: 'center' }}>
          <b style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.title}</b>
          <span style={{ marginLeft: 'auto', fontSize: 12, color: '#999999' }}>共{logic.products.length}款</span>
          <FaIcon icon={faChevronRight} size={10} color="#999999" />
        </TapArea>
        <TapArea onTap={() => logic.showDetails()} style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 10 }}>
          {logic.products.map((p, i) => (
            <div key={i} style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <img src={p.image} alt={p.productName} style={{ ...cover, width: 60, height: 60 }} />
              <span style={{ fontSize: 10, color: '#2F6BD8' }}>{p.productName}</span>
            </div>
          ))}
        </TapArea>
      </div>
      <div style={{ width: screenWidth() * 0.8, minHeight: window.innerHeight * 0.55, margin: '0 auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 16 }}>
        <BoxAnimation logic={logic} />
        <div style={{ display: 'flex', justifyContent: 'space-between', paddingBottom: 16 }}>
          {button(`5开不重|${StrRes.rmb}${amountText(cents, 5)}`, () => logic.buy(5))}
          {button(`随机开盒|${StrRes.rmb}${logic.unitPrice}`, () => logic.buy(1))}
        </div>
      </div>
      <DetailsSheet logic={logic} />
      <OrderSheet
        model={logic.sheet}
        picture={logic.picture}
        name={logic.title}
        countText={`盲盒 数量x${count}`}
        amountText={count === 1 ? logic.unitPrice : amountText(cents, count)}
        notice={boxNotice}
        onPay={() => void logic.pay()}
      />
      <ResultCards model={logic.sheet} />
    </div>
  );
});
