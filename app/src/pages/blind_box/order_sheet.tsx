/*
 * Draws the two dialogs of a purchase from one `OrderSheetModel`: the order sheet while `count` is
 * set, then the won items while `results` has any. Taps on the address, the agreement and the
 * close button go to the model, whereas paying leaves through `onPay`, because the model's `pay`
 * needs a box ID and a unit price from its caller. A successful payment clears `count` and fills
 * `results` in one action, so the sheet gives way to the cards in a single step.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { faChevronRight, faSquare, faSquareCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import type { WonItem } from './box_payment';
import type { OrderSheetModel } from './order_sheet_model';
import { ShopStyles, priceColor } from './shop_styles';

/**
 * The sheet uses each line as its React key, so the lines of one notice must differ from each
 * other.
 */
export const productNotice = [
  '1、若您未满18岁，则您的一切消费行为必须在您的父母或者其他房顶监护人的陪同下进行。 ',
  '2、您知悉由于生鲜类商品特殊性，）不支持7天无理由退货（质量问题除外），超过14天售后期不在接收质量退换货',
  '3、请仔细阅读《买家须知》了解具体规则，点击“立即支付”，既表明您已阅读并同意《买家须知》的全部内容。',
];

/**
 * The leading numbers belong to the text: the sheet prints the lines in order and adds no
 * numbering.
 */
export const boxNotice = [
  '1、若您未满18岁，则您在Pelvaro商城的一切消费行为必须在您的父母或者其他房顶监护人的陪同下进行。 ',
  '2、您直系由于盲盒类商品特殊性，Pelvaro商城商品开盒后（含在线开盒）不支持7天无理由退货（质量问题除外），超过14天售后期不在接收质量退换货',
  '3、选择发货的Pelvaro商城商品满单个即可包邮。',
  '4、Pelvaro商城商品暂时不参加任何优惠活动，不可与其他优惠同享。',
  '5、请仔细阅读《Pelvaro商城买家须知》了解具体规则，点击“立即支付”，既表明您已阅读并同意《Pelvaro商城买家须知》的全部内容。',
];

const Divider = ({ height }: { height: number }) => <div style={ShopStyles.sheetGap(height)} />;

/**
 * The texts arrive ready to show and the sheet computes none of them, so the caller must keep them
 * in step with the model's `count` and with the price it pays.
 */
export interface OrderSheetProps {
  model: OrderSheetModel;
  /**
   * Without one, a plain box takes its place, so no image with an empty source is drawn.
   */
  picture: string;
  name: string;
  /** The product row's lines under the name: "数量x1", or "盲盒 数量x5". */
  countText: string;
  /**
   * Without the currency sign, which the sheet puts in front.
   */
  amountText: string;
  notice: readonly string[];
  /**
   * The button is not disabled while something is missing; `OrderSheetModel.pay` makes those
   * checks and tells the user what is lacking.
   */
  onPay: () => void;
}

/** The order sheet ("确认订单") over the page, while the model has it open. */
export const OrderSheet = observer(function OrderSheet({ model, picture, name, countText, amountText, notice, onPay }: OrderSheetProps) {
  // Closing only clears `count`: the chosen address and the agreement live in the model and are
  // still there when the sheet opens again.
  if (model.count === undefined) return null;
  // The model replaces this object whole instead of changing its fields, so reading it during the
  // render is enough to redraw on a new address.
  const { chosen } = model;
  return (
    <div role="dialog" aria-label="确认订单" style={ShopStyles.sheetMask}>
      <div style={ShopStyles.sheet}>
        <div style={ShopStyles.sheetHead}>
          <TapArea label="close" onTap={() => model.close()} style={ShopStyles.sheetClose}>
            <FaIcon icon={faXmark} size={13} color="#333333" />
          </TapArea>
          确认订单
        </div>
        <Divider height={10} />
        <TapArea onTap={() => void model.selectAddress()} style={ShopStyles.sheetAddress}>
          {model.hasAddress ? (
            <div data-testid="sheet-address" style={ShopStyles.shrinkable}>
              <div style={ShopStyles.sheetAddressLine}>{chosen.addr ?? ''}</div>
              <div style={ShopStyles.sheetContact}>
                <b>{chosen.name ?? ''}</b>
                <span style={ShopStyles.sheetMobile}>{chosen.mobile ?? ''}</span>
              </div>
            </div>
          ) : (
            <>
              <span style={ShopStyles.sheetNoAddress}>请填写地址</span>
              <span style={ShopStyles.pushRight}><FaIcon icon={faChevronRight} size={12} color="#999999" /></span>
            </>
          )}
        </TapArea>
        <Divider height={10} />
        <div style={ShopStyles.sheetBox}>
          {picture ? <img src={picture} alt="" style={ShopStyles.sheetPicture} /> : <div style={ShopStyles.sheetNoPicture} />}
          <div style={ShopStyles.sheetBoxText}>
            <span style={ShopStyles.sheetBoxName}>{name}</span>
            <span>{countText}</span>
            <b style={ShopStyles.sheetAmount}>￥{amountText}</b>
          </div>
        </div>
        <Divider height={10} />
        <div style={ShopStyles.sheetTerms}>
          <TapArea label="同意《买家须知》" onTap={() => model.setAgreed(!model.agreed)} style={ShopStyles.sheetAgree}>
            同意《买家须知》
            <span role="checkbox" aria-checked={model.agreed} style={ShopStyles.pushRight}>
              <FaIcon icon={model.agreed ? faSquareCheck : faSquare} size={18} color={model.agreed ? priceColor : '#CCCCCC'} />
            </span>
          </TapArea>
          {notice.map((line) => <p key={line} style={ShopStyles.sheetNotice}>{line}</p>)}
        </div>
        <Divider height={80} />
        <div style={ShopStyles.sheetFoot}>
          <TapArea onTap={onPay} style={ShopStyles.payButton}>
            立即支付
          </TapArea>
        </div>
      </div>
    </div>
  );
});

/** The won items, one card at a time over the dimmed page; "确认" shows the next. */
export const ResultCards = observer(function ResultCards({ model }: { model: OrderSheetModel }) {
  // The model keeps the items last first, so a win of A, B, C shows C, then B, then A. Each
  // confirmation drops the first entry, and after the last one there is none left and the dialog
  // goes.
  const item: WonItem | undefined = model.results[0];
  if (!item) return null;
  const white = (children: ReactNode) => <div style={ShopStyles.resultLine}>{children}</div>;
  return (
    <div role="dialog" aria-label="中奖结果" style={ShopStyles.resultMask}>
      <div style={ShopStyles.resultCard}>
        <div style={ShopStyles.resultTitle}>中奖结果</div>
        <img src={item.img} alt={item.itemName} style={ShopStyles.resultPicture} />
        {white(item.itemName)}
        {white(`￥${item.itemPrice}`)}
        <TapArea onTap={() => model.confirmResult()} style={ShopStyles.resultConfirm}>
          确认
        </TapArea>
      </div>
    </div>
  );
});
