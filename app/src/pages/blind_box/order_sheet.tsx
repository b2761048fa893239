import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { faChevronRight, faSquare, faSquareCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { h, w } from '../../res/screen_units';
import type { WonItem } from './box_payment';
import type { OrderSheetModel } from './order_sheet_model';
import { dividerGrey, priceColor } from './shop_style';

export const productNotice = [
  '1、若您未满18岁，则您的一切消费行为必须在您的父母或者其他房顶监护人的陪同下进行。 ',
  '2、您知悉由于生鲜类商品特殊性，）不支持7天无理由退货（质量问题除外），超过14天售后期不在接收质量退换货',
  '3、请仔细阅读《买家须知》了解具体规则，点击“立即支付”，既表明您已阅读并同意《买家须知》的全部内容。',
];

export const boxNotice = [
  '1、若您未满18岁，则您在Pelvaro商城的一切消费行为必须在您的父母或者其他房顶监护人的陪同下进行。 ',
  '2、您直系由于盲盒类商品特殊性，Pelvaro商城商品开盒后（含在线开盒）不支持7天无理由退货（质量问题除外），超过14天售后期不在接收质量退换货',
  '3、选择发货的Pelvaro商城商品满单个即可包邮。',
  '4、Pelvaro商城商品暂时不参加任何优惠活动，不可与其他优惠同享。',
  '5、请仔细阅读《Pelvaro商城买家须知》了解具体规则，点击“立即支付”，既表明您已阅读并同意《Pelvaro商城买家须知》的全部内容。',
];

const Divider = ({ height }: { height: number }) => <div style={{ height, background: dividerGrey }} />;

export interface OrderSheetProps {
  model: OrderSheetModel;
  picture: string;
  name: string;
  /** The product row's lines under the name: "数量x1", or "盲盒 数量x5". */
  countText: string;
  amountText: string;
  notice: readonly string[];
  onPay: () => void;
}

/** The order sheet ("确认订单") over the page, while the model has it open. */
export const OrderSheet = observer(function OrderSheet({ model, picture, name, countText, amountText, notice, onPay }: OrderSheetProps) {
  if (model.count === undefined) return null;
  const { chosen } = model;
  return (
    <div role="dialog" aria-label="确认订单" style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ background: '#FFFFFF', maxHeight: '70%', overflowY: 'auto', borderRadius: '8px 8px 0 0' }}>
        <div style={{ height: 35, display: 'flex', alignItems: 'center', position: 'relative', justifyContent: 'center', fontSize: 13 }}>
          <TapArea label="close" onTap={() => model.close()} style={{ position: 'absolute', left: 10, padding: 6 }}>
            <FaIcon icon={faXmark} size={13} color="#333333" />
          </TapArea>
          确认订单
        </div>
        <Divider height={10} />
        <TapArea onTap={() => void model.selectAddress()} style={{ padding: `${h(8)}px ${w(15)}px`, minHeight: 50, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          {model.hasAddress ? (
            <div data-testid="sheet-address" style={{ minWidth: 0 }}>
              <div style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{chosen.addr ?? ''}</div>
              <div style={{ fontSize: 10 }}>
                <b>{chosen.name ?? ''}</b>
                <span style={{ marginLeft: 10, color: '#999999' }}>{chosen.mobile ?? ''}</span>
              </div>
            </div>
          ) : (
            <>
              <span style={{ fontSize: 13 }}>请填写地址</span>
              <span style={{ marginLeft: 'auto' }}><FaIcon icon={faChevronRight} size={12} color="#999999" /></span>
            </>
          )}
        </TapArea>
        <Divider height={10} />
        <div style={{ height: 100, display: 'flex', alignItems: 'center', gap: 10, padding: `0 ${w(15)}px` }}>
          {picture ? <img src={picture} alt="" style={{ width: 100, height: 80, objectFit: 'fill' }} /> : <div style={{ width: 100, height: 80, background: dividerGrey }} />}
          <div style={{ fontSize: 10, color: '#666666', display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
            <span style={{ width: 200, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
            <span>{countText}</span>
            <b style={{ color: '#000000' }}>￥{amountText}</b>
          </div>
        </div>
        <Divider height={10} />
        <div style={{ padding: `0 ${w(15)}px 10px` }}>
          <TapArea label="同意《买家须知》" onTap={() => model.setAgreed(!model.agreed)} style={{ height: 50, display: 'flex', alignItems: 'center', fontSize: 13, color: '#666666' }}>
            同意《买家须知》
            <span role="checkbox" aria-checked={model.agreed} style={{ marginLeft: 'auto' }}>
              <FaIcon icon={model.agreed ? faSquareCheck : faSquare} size={18} color={model.agreed ? priceColor : '#CCCCCC'} />
            </span>
          </TapArea>
          {notice.map((line) => <p key={line} style={{ fontSize: 10, color: '#999999', margin: '4px 0' }}>{line}</p>)}
        </div>
        <Divider height={80} />
        <div style={{ padding: '10px 20px 20px' }}>
          <TapArea onTap={onPay} style={{ background: priceColor, color: '#FFFFFF', fontSize: 17, borderRadius: 8, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            立即支付
          </TapArea>
        </div>
      </div>
    </div>
  );
});

/** The won items, one card at a time over the dimmed page; "确认" shows the next. */
export const ResultCards = observer(function ResultCards({ model }: { model: OrderSheetModel }) {
  const item: WonItem | undefined = model.results[0];
  if (!item) return null;
  const white = (children: ReactNode) => <div style={{ color: '#FFFFFF' }}>{children}</div>;
  return (
    <div role="dialog" aria-label="中奖结果" style={{ position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.88)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '80%', height: '60%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <div style={{ color: '#FFFFFF', fontSize: 20 }}>中奖结果</div>
        <img src={item.img} alt={item.itemName} style={{ height: 250, width: '100%', borderRadius: 20, objectFit: 'fill' }} />
        {white(item.itemName)}
        {white(`￥${item.itemPrice}`)}
        <TapArea onTap={() => model.confirmResult()} style={{ width: 80, height: 40, borderRadius: 10, background: '#4A90E2', color: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          确认
        </TapArea>
      </div>
    </div>
  );
});
