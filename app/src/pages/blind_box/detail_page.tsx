/*
 * Renders the product page from its DetailLogic and passes taps back to it. As an observer it
 * renders again when the loaded detail is applied; until then the name and picture are empty and
 * the price is zero cents. A tap on the buy button goes through the logic's buy(), which turns a
 * guest away before the sheet opens, and the sheet's pay handler leads to the logic's pay(). The
 * order sheet and the result cards are given the same model, logic.sheet.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { screenWidth } from '../../res/screen_units';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { DetailLogic } from './detail_logic';
import { HtmlFrame } from './html_frame';
import { OrderSheet, ResultCards, productNotice } from './order_sheet';
import { amountText } from './order_rules';
import { ShopTitleActions, TagDivider, TagPrice } from './shop_views';
import { ShopStyles } from './shop_styles';
import { PageFrame } from '../../res/page_frame';

/** The product page: picture, name, free shipping, price and the details; "立即购买" opens the order sheet. */
export const DetailPage = observer(function DetailPage() {
  // Looks up the instance that DetailNewBinding registered for the route; the page creates none
  // itself, so the binding has to run first.
  const logic = useLogic(DetailLogic);
  const width = screenWidth();
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({
        title: '详情',
        actions: [<ShopTitleActions key="icons" onOrders={() => logic.goOrderPage()} onRules={() => logic.openRules()} />],
      })}
      <div style={ShopStyles.productBody}>
        <div style={ShopStyles.productPictureBox(width)}>
          {logic.image && <img src={logic.image} alt={logic.boxName} data-hero={logic.heroTag} style={ShopStyles.productHero} />}
        </div>
        <div style={ShopStyles.productTitle}>{logic.boxName}</div>
        <div style={ShopStyles.productPostage}>运费：全国包邮</div>
        <div style={ShopStyles.productPrice}>
          <TagPrice cents={logic.priceCents} />
        </div>
        <TagDivider text="宝贝详情" />
        {logic.loaded && logic.details !== '' && <HtmlFrame title="宝贝详情" html={logic.details} fitContent />}
      </div>
      <div style={ShopStyles.productFoot}>
        <TapArea onTap={() => logic.buy()} style={ShopStyles.buyNow}>
          立即购买
        </TapArea>
      </div>
      <OrderSheet
        model={logic.sheet}
        picture={logic.image}
        name={logic.boxName}
        countText="数量x1"
        amountText={amountText(logic.priceCents, 1)}
        notice={productNotice}
        onPay={() => void logic.pay()}
      />
      <ResultCards model={logic.sheet} />
    </div>
  );
});
