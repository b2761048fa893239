/*
 * Renders one order from its OrderDetailLogic. Until the logic holds an order with a delivery
 * address only the title bar shows, and a failed or refused load leaves it that way. The facts
 * rows, the amounts and the test for the confirm button come from order_fields, so the page holds
 * no state rules of its own. Confirming calls the logic, which replaces its order on success; the
 * observer then renders the new state and drops the button in the same pass.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { Urls } from '../../common/urls';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { OrderDetailLogic } from './order_detail_logic';
import { awaitsReceipt, orderAmount, orderFacts } from './order_fields';
import { ShopStyles, priceColor } from './shop_styles';
import { PageFrame } from '../../res/page_frame';
import { StrRes } from '../../res/str_res';

/**
 * Keeps a missing field from being printed as the word "undefined" or "null" in the template
 * strings below; 0 still reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * One section of the page. The gap goes to the block style, 10 unless given (the product block
 * asks for 16), and without a testId React leaves the attribute out.
 */
function Block({ children, gap = 10, testId }: { children: ReactNode; gap?: number; testId?: string }) {
  return <div data-testid={testId} style={ShopStyles.block(gap)}>{children}</div>;
}

/** "订单详情": where the order goes, what it is, its facts and value, and "确认收货" while it waits for receipt. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const logic = useLogic(OrderDetailLogic);
  // Both are read during render so that the observer tracks them. The address is derived from the
  // order, so the two change together and cannot belong to different orders.
  const { order, address } = logic;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.orderDetail })}
      {order && address && (
        <div style={ShopStyles.orderBody}>
          <div data-testid="order-address" style={ShopStyles.orderAddress}>
            <FaIcon icon={faLocationDot} size={20} color={priceColor} />
            <div style={ShopStyles.shrinkable}>
              <div style={ShopStyles.orderReceiver}>{`${text(address.receiverFirstName)}  ${text(address.mobile)}`}</div>
              <div style={ShopStyles.orderPlace}>{text(address.addr)}</div>
            </div>
          </div>
          <Block gap={16} testId="order-product">
            <div style={ShopStyles.orderProduct}>
              <img
                src={order.skuImg ?? Urls.orderPlaceholderImage}
                alt=""
                style={ShopStyles.orderPicture}
              />
              <div style={ShopStyles.orderProductText}>
                <div style={ShopStyles.orderProductName}>
                  {text(order.skuName)}
                </div>
                <div style={ShopStyles.orderPrice}>{orderAmount(order.orderPrice)}</div>
              </div>
            </div>
          </Block>
          <Block testId="order-facts">
            {orderFacts(order).map(([label, value]) => (
              <div key={label} style={ShopStyles.orderFact}>
                <span style={ShopStyles.orderFactLabel}>{label}</span>
                {value}
              </div>
            ))}
          </Block>
          <Block>
            <div style={ShopStyles.orderValue}>
              商品价值:
              <span style={ShopStyles.red}>{orderAmount(order.productPrice)}</span>
            </div>
          </Block>
          {awaitsReceipt(order) && (
            <Block>
              <TapArea
                onTap={() => void logic.confirmReceipt()}
                style={ShopStyles.confirmReceipt}
              >
                {StrRes.confirmReceipt}
              </TapArea>
            </Block>
          )}
        </div>
      )}
    </div>
  );
});
