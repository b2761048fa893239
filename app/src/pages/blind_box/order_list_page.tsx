/*
 * Draws the order list from its logic, and `observer` redraws it when the observable state it
 * reads changes. A tap on a tab goes to `selectTab`, which moves the highlight at once and starts
 * the load; the rows come back through `logic.orders`, and `ListStateView` shows them or, after a
 * failed load, the failed state. A tap on a product line goes to `goDetail`.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { Urls } from '../../common/urls';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { ListStateView } from '../../widgets/list_state_view';
import { OrderListLogic } from './order_list_logic';
import { orderTabs } from './order_fields';
import { ShopStyles } from './shop_styles';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';

/** The selected tab's fill: blue at 80 %. */

/** "订单管理": four state tabs over the selected state's orders; only a row's product line opens its detail. */
export const OrderListPage = observer(function OrderListPage() {
  const logic = useLogic(OrderListLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.orderManagement })}
      <div role="tablist" style={ShopStyles.orderTabs}>
        {orderTabs.map(({ code, label }) => {
          // Read while the observer renders, so a change of `selected` redraws the tabs without
          // waiting for the orders. With code 2 selected, only that tab gets `aria-selected`.
          const selected = code === logic.selected;
          return (
            <TapArea key={code} onTap={() => void logic.selectTab(code)} feedback={false}>
              <div
                role="tab"
                aria-selected={selected}
                style={ShopStyles.orderTab(selected)}
              >
                {StrRes[label]}
              </div>
            </TapArea>
          );
        })}
      </div>
      <ListStateView state={logic.orders}>
        <div data-testid="order-rows" style={ShopStyles.orderRows}>
          {logic.orders.items.map((record, i) => {
            // One fallback serves both the tap area's label and the visible name.
            const name = record.skuName ?? '';
            // The index in the key keeps it unique should the same order ID come in two rows.
            return (
              <div key={`${record.orderId}-${i}`} data-testid="order-row" style={ShopStyles.orderRow}>
                <div style={PageStyle.ts_333333_12sp}>{StrRes.orderNoColon}{record.orderNo ?? ''}</div>
                <TapArea label={name} onTap={() => logic.goDetail(record)} style={ShopStyles.orderRowProduct}>
                  <img
                    src={record.skuImg ?? Urls.orderPlaceholderImage}
                    alt=""
                    style={ShopStyles.orderRowPicture}
                  />
                  <b style={ShopStyles.orderRowName}>{name}</b>
                </TapArea>
              </div>
            );
          })}
        </div>
      </ListStateView>
    </div>
  );
});
