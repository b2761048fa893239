import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { Urls } from '../../common/urls';
import { h, w } from '../../res/screen_units';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { OrderDetailLogic } from './order_detail_logic';
import { awaitsReceipt, orderAmount, orderFacts } from './order_fields';
import { cover, priceColor, shopRed } from './shop_style';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function Block({ children, gap = 10, testId }: { children: ReactNode; gap?: number; testId?: string }) {
  return <div data-testid={testId} style={{ background: '#FFFFFF', marginTop: h(gap), padding: w(10) }}>{children}</div>;
}

/** "订单详情": where the order goes, what it is, its facts and value, and "确认收货" while it waits for receipt. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const logic = useLogic(OrderDetailLogic);
  const { order, address } = logic;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ title: '订单详情' })}
      {order && address && (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>
          <div data-testid="order-address" style={{ background: '#FFFFFF', padding: w(14), display: 'flex', alignItems: 'center', gap: w(12) }}>
            <FaIcon icon={faLocationDot} size={20} color={priceColor} />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 15, color: '#333333', whiteSpace: 'pre' }}>{`${text(address.receiverFirstName)}  ${text(address.mobile)}`}</div>
              <div style={{ fontSize: 13, color: '#666666', marginTop: h(10) }}>{text(address.addr)}</div>
            </div>
          </div>
          <Block gap={16} testId="order-product">
            <div style={{ display: 'flex', gap: w(10) }}>
              <img
                src={order.skuImg ?? Urls.orderPlaceholderImage}
                alt=""
                style={{ ...cover, width: w(120), height: w(120), borderRadius: 4, flex: 'none' }}
              />
              <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
                <div style={{ fontSize: 14, color: '#666666', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {text(order.skuName)}
                </div>
                <div style={{ fontSize: 16, color: shopRed }}>{orderAmount(order.orderPrice)}</div>
              </div>
            </div>
          </Block>
          <Block testId="order-facts">
            {orderFacts(order).map(([label, value]) => (
              <div key={label} style={{ fontSize: 13, color: '#333333', lineHeight: `${h(28)}px` }}>
                <span style={{ color: '#999999' }}>{label}</span>
                {value}
              </div>
            ))}
          </Block>
          <Block>
            <div style={{ fontSize: 13, color: '#333333', display: 'flex', justifyContent: 'space-between' }}>
              商品价值:
              <span style={{ color: shopRed }}>{orderAmount(order.productPrice)}</span>
            </div>
          </Block>
          {awaitsReceipt(order) && (
            <Block>
              <TapArea
                onTap={() => void logic.confirmReceipt()}
                style={{ height: h(44), borderRadius: 15, background: priceColor, color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 4px rgba(0,0,0,0.2)' }}
              >
                确认收货
              </TapArea>
            </Block>
          )}
        </div>
      )}
    </div>
  );
});
