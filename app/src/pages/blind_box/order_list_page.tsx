import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { Urls } from '../../common/urls';
import { h, w } from '../../res/screen_units';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { OrderListLogic } from './order_list_logic';
import { orderTabs } from './order_fields';
import { cover } from './shop_style';

/** The selected tab's fill: blue at 80 %. */
const accent = 'rgba(37, 138, 239, 0.8)';

/** "订单管理": four state tabs over the selected state's orders; only a row's product line opens its detail. */
export const OrderListPage = observer(function OrderListPage() {
  const logic = useLogic(OrderListLogic);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ title: '订单管理' })}
      <div role="tablist" style={{ height: h(76), flex: 'none', background: '#FFFFFF', padding: `0 ${w(30)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {orderTabs.map(({ code, label }) => {
          const selected = code === logic.selected;
          return (
            <TapArea key={code} onTap={() => void logic.selectTab(code)} feedback={false}>
              <div
                role="tab"
                aria-selected={selected}
                style={{
                  width: w(60), height: h(30), borderRadius: 30, fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center',
                  background: selected ? accent : '#FFFFFF', color: selected ? '#FFFFFF' : '#000000',
                }}
              >
                {label}
              </div>
            </TapArea>
          );
        })}
      </div>
      <div data-testid="order-rows" style={{ flex: 1, overflowY: 'auto', padding: w(16) }}>
        {logic.records.map((record, i) => {
          const name = record.skuName ?? '';
          return (
            <div key={`${record.orderId}-${i}`} data-testid="order-row" style={{ background: '#FFFFFF', borderRadius: 8, padding: w(12), marginBottom: h(25) }}>
              <div style={{ fontSize: 12, color: '#333333' }}>订单编号：{record.orderNo ?? ''}</div>
              <TapArea label={name} onTap={() => logic.goDetail(record)} style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(10) }}>
                <img
                  src={record.skuImg ?? Urls.orderPlaceholderImage}
                  alt=""
                  style={{ ...cover, width: w(80), height: w(80), borderRadius: 4 }}
                />
                <b style={{ fontSize: 14 }}>{name}</b>
              </TapArea>
            </div>
          );
        })}
      </div>
    </div>
  );
});
