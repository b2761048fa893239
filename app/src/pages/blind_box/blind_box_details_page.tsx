/*
 * Draws the box page from one BlindBoxDetailsLogic, which the page component obtains and hands
 * down to the picture grid and the details sheet; the order sheet and the result cards share its
 * sheet model. Taps call the logic's methods, these change observable fields, and the observers
 * that read those fields draw again. Prices and products stay empty or zero until the detail reply
 * has come, and until then a signed-in user's tap on a buy button opens nothing.
 */
import { observer } from 'mobx-react-lite';
import { faArrowRotateRight, faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { BlindBoxDetailsLogic } from './blind_box_details_logic';
import { HtmlFrame } from './html_frame';
import { OrderSheet, ResultCards, boxNotice } from './order_sheet';
import { amountText } from './order_rules';
import { ShopTitleActions } from './shop_views';
import { ShopStyles } from './shop_styles';
import { PageFrame } from '../../res/page_frame';

/**
 * A style that uses this animation has to name it exactly shop-box-fade.
 */
const fade = '@keyframes shop-box-fade { from { opacity: 0 } to { opacity: 1 } }';

/** Nine pictures of the box; each "换一批" makes them vanish and fade back in over two seconds. */
const BoxAnimation = observer(function BoxAnimation({ logic }: { logic: BlindBoxDetailsLogic }) {
  // The tap count is the grid's key, so each tap makes React drop the old div and mount a new one,
  // which starts the CSS animation again; under a fixed key a second tap would not replay it.
  // boxGrid gets false at 0 taps and true from the first tap on. All nine places show the same
  // picture, or a blank place while logic.picture is empty.
  return (
    <div style={ShopStyles.boxAnimation}>
      <style>{fade}</style>
      <div
        key={logic.shuffles}
        data-testid="box-grid"
        style={ShopStyles.boxGrid(logic.shuffles > 0)}
      >
        {Array.from({ length: 9 }, (_, i) =>
          logic.picture ? <img key={i} src={logic.picture} alt="" style={ShopStyles.boxPicture} /> : <div key={i} style={ShopStyles.noBoxPicture} />)}
      </div>
      <TapArea onTap={() => logic.shuffle()} style={ShopStyles.shuffleButton}>
        <FaIcon icon={faArrowRotateRight} size={20} color="#333333" />
        换一批
      </TapArea>
    </div>
  );
});

/**
 * An empty value keeps its labelled row, so the sheet has the same rows before the detail has
 * come.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={ShopStyles.detailsRow}>
      <div style={ShopStyles.detailsLabel}>{label}</div>
      <div style={ShopStyles.detailsValue}>{value}</div>
    </div>
  );
}

const DetailsSheet = observer(function DetailsSheet({ logic }: { logic: BlindBoxDetailsLogic }) {
  // Closed means not mounted, so the HTML frame is built anew at each opening. detailsOpen is read
  // here and not in the page, so a toggle redraws this sheet without the whole page.
  if (!logic.detailsOpen) return null;
  return (
    <div role="dialog" aria-label="商品详情" style={ShopStyles.detailsMask}>
      <div style={ShopStyles.detailsSheet}>
        <div style={ShopStyles.detailsHead}>
          <TapArea label="back" onTap={() => logic.hideDetails()} style={ShopStyles.sheetClose}>
            <FaIcon icon={faChevronLeft} size={16} color="#333333" />
          </TapArea>
          商品详情
        </div>
        <div style={ShopStyles.detailsFacts}>
          {logic.picture && <img src={logic.picture} alt="" style={ShopStyles.detailsPicture} />}
          <div>
            <Row label="品牌" value={logic.brand} />
            <Row label="盲盒名称" value={logic.boxName} />
            <Row label="价格" value={`${StrRes.rmb}${logic.unitPrice}`} />
          </div>
        </div>
        <div style={ShopStyles.detailsShowTitle}>商品展示</div>
        <div style={PageFrame.rest}>
          <HtmlFrame title="商品展示" html={logic.details} style={ShopStyles.fill} />
        </div>
      </div>
    </div>
  );
});

/** The box page: its products, the picture grid and the purchases of one box ("随机开盒") or five ("5开不重"). */
export const BlindBoxDetailsPage = observer(function BlindBoxDetailsPage() {
  const logic = useLogic(BlindBoxDetailsLogic);
  // With unitCents still null the five-box button is priced from 0, but logic.buy returns before
  // opening the sheet.
  const cents = logic.unitCents ?? 0;
  // Falls back to 1 when the sheet holds no count, so the order sheet's texts can still be built.
  const count = logic.sheet.count ?? 1;
  // A plain function called while rendering: a component defined here would be a new type at each
  // render, and React would remount both buttons.
  const button = (label: string, onTap: () => void) => (
    <TapArea onTap={onTap} style={ShopStyles.buyButton}>
      {label}
    </TapArea>
  );
  // One box shows the reply's own price text; five are worked out in whole cents to avoid float
  // errors: 19.99 is 1999 cents, times 5 is 9995.
  return (
    <div style={ShopStyles.boxPage}>
      {BrisoldTitleBar.back({
        title: StrRes.blindBox,
        actions: [<ShopTitleActions key="icons" onOrders={() => logic.goOrderPage()} onRules={() => logic.openRules()} />],
      })}
      <div style={ShopStyles.productsCard}>
        <TapArea onTap={() => logic.showDetails()} style={ShopStyles.productsHead}>
          <b style={ShopStyles.oneLine}>{logic.title}</b>
          <span style={ShopStyles.productsCount}>共{logic.products.length}款</span>
          <FaIcon icon={faChevronRight} size={10} color="#999999" />
        </TapArea>
        <TapArea onTap={() => logic.showDetails()} style={ShopStyles.productsStrip}>
          {logic.products.map((p, i) => (
            <div key={i} style={ShopStyles.product}>
              <img src={p.image} alt={p.productName} style={ShopStyles.productPicture} />
              <span style={ShopStyles.productName}>{p.productName}</span>
            </div>
          ))}
        </TapArea>
      </div>
      <div style={ShopStyles.boxStage()}>
        <BoxAnimation logic={logic} />
        <div style={ShopStyles.buyButtons}>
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
