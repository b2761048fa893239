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
import { cover, shopRed } from './shop_style';

/** The product page: picture, name, free shipping, price and the details; "立即购买" opens the order sheet. */
export const DetailPage = observer(function DetailPage() {
  const logic = useLogic(DetailLogic);
  const width = screenWidth();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({
        title: '详情',
        actions: [<ShopTitleActions key="icons" onOrders={() => logic.goOrderPage()} onRules={() => logic.openRules()} />],
      })}
      <div style={{ flex: 1, overflowY: 'scroll' }}>
        <div style={{ height: width * 0.8 }}>
          {logic.image && <img src={logic.image} alt={logic.boxName} data-hero={logic.heroTag} style={{ ...cover, width: '100%', height: '100%' }} />}
        </div>
        <div style={{ padding: '8px 12px 0', fontSize: 16 }}>{logic.boxName}</div>
        <div style={{ padding: '4px 12px', fontSize: 12 }}>运费：全国包邮</div>
        <div style={{ padding: '4px 12px 8px', borderBottom: '1px solid #EEEEEE' }}>
          <TagPrice cents={logic.priceCents} />
        </div>
        <TagDivider text="宝贝详情" />
        {logic.loaded && logic.details !== '' && <HtmlFrame title="宝贝详情" html={logic.details} fitContent />}
      </div>
      <div style={{ padding: 8 }}>
        <TapArea onTap={() => logic.buy()} style={{ background: shopRed, color: '#FFFFFF', borderRadius: '0 200px 200px 0', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>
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
