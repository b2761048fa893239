import { observer } from 'mobx-react-lite';
import { GroupedVirtuoso } from 'react-virtuoso';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { Bill } from '../../../../models/bill';
import { PageStyle } from '../../../../res/page_style';
import { StrRes } from '../../../../res/str_res';
import { AppNavigator } from '../../../../routes/app_navigator';
import { AssetImage } from '../../../../widgets/asset_image';
import { AvatarView } from '../../../../widgets/avatar_view';
import { BottomSheetView } from '../../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../../widgets/im_widget';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import {
  amountColour, billFilters, billPicture, billSign, billTitle, filterLabel, opensRedResult, redFilter, refundFilter,
} from './bill_rules';
import { BillState } from './bill_state';

const footer = IMWidget.buildFooter();

/** The wallet's bills by month, newest first, with each month's totals; a filter narrows them to one kind. */
export const BillPage = observer(function BillPage() {
  const state = useLogic(BillState, () => new BillState());
  const months = state.months;
  const rows = months.flatMap((month) => month.items);
  const showMenuDialog = () =>
    void BottomSheetView.show(
      billFilters.map(({ billType, item }) => ({ label: item, onTap: () => void state.chooseFilter(billType) })),
      { itemBgColor: '#FFFFFF' },
    );
  return (
    <div data-testid="bill-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({ title: '账单' })}
      <div style={{ background: '#F5F5F5', padding: '10px 16px' }}>
        <TapArea label="账单筛选" onTap={showMenuDialog} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
          <span>{filterLabel(state.billType)}</span>
          <AssetImage path="assets/images/ic_down_arrow_triangle.jpg" width={12} height={12} />
        </TapArea>
      </div>
      {state.billType === redFilter && (
        <TapArea label="我的红包记录" onTap={() => AppNavigator.startRedEnvelopeRecord()} style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', fontSize: 15 }}>
          <span style={{ flex: 1 }}>我的红包记录</span>
          <AssetImage path="assets/images/ic_next.webp" width={8} height={14} />
        </TapArea>
      )}
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <div data-testid="bill-list" style={{ flex: 1, minHeight: 0 }}>
        <GroupedVirtuoso
          style={{ height: '100%' }}
          groupCounts={months.map((month) => month.items.length)}
          groupContent={(index) => <MonthHeader title={months[index].title} statistic={months[index].statistic} />}
          itemContent={(index) => <BillRow item={rows[index]} refund={state.billType === refundFilter} />}
          endReached={() => void state.loadMoreBillList()}
          components={{
            Footer: () =>
              state.failed ? (
                <TapArea onTap={() => void state.initBill()} style={{ ...PageStyle.ts_999999_12sp, height: 60, display: 'grid', placeItems: 'center' }}>
                  {StrRes.loadFailed}
                </TapArea>
              ) : (
                footer(state.hasMore)
              ),
          }}
        />
      </div>
    </div>
  );
});

function MonthHeader({ title, statistic }: { title: string; statistic: { outStr: string; inStr: string } | undefined }) {
  return (
    <div data-testid="bill-month" style={{ height: 50, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 16px', background: '#F5F5F5' }}>
      <span style={{ fontSize: 14, color: '#333333' }}>{title}</span>
      {statistic && <span style={{ fontSize: 12, color: '#999999', whiteSpace: 'pre' }}>{`支出${StrRes.rmb}${statistic.outStr}  收入${StrRes.rmb}${statistic.inStr}`}</span>}
    </div>
  );
}

function BillPortrait({ item }: { item: Bill }) {
  const picture = billPicture(item.type);
  if (picture === 'coin') return <AssetImage path="assets/images/ic_gold_coin.png" width={44} height={44} />;
  if (picture === 'redEnvelope') return <AssetImage path="assets/images/ic_red_envelope.png" width={44} height={44} />;
  return (
    <div style={{ width: 44, height: 44, borderRadius: 6, overflow: 'hidden' }}>
      <AvatarView url={item.toAvatar} size={44} text={item.toName} />
    </div>
  );
}

function BillRow({ item, refund }: { item: Bill; refund: boolean }) {
  const colour = amountColour(item);
  const content = (
    <div data-testid="bill-row" style={{ height: 70, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#FFFFFF', borderBottom: '1px solid #F2F2F2' }}>
      <BillPortrait item={item} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 15 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{billTitle(item)}</span>
          <span data-testid="bill-amount" style={{ color: colour, fontWeight: 600 }}>{`${billSign(item)}${item.amountStr}`}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 12 }}>
          <span style={{ color: '#999999' }}>{item.createDateTimeStr}</span>
          {refund && <span style={{ color: '#F25244' }}>{`已退款(${StrRes.rmb}${item.amountStr})`}</span>}
        </div>
      </div>
    </div>
  );
  if (!opensRedResult(item.type)) return content;
  return <TapArea onTap={() => void AppNavigator.goRedResult(false, item.extend)}>{content}</TapArea>;
}
