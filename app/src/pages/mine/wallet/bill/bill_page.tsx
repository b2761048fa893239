/*
 * Draws the month sections of BillState as one virtual list with a header per month. Choosing a
 * filter or reaching the end of the list calls the state, which loads and replaces its months; the
 * observer then redraws from them. Titles, signs, colours and pictures come from bill_rules, so
 * this code decides only layout and what a tap opens.
 */
import { observer } from 'mobx-react-lite';
import { GroupedVirtuoso } from 'react-virtuoso';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { Bill } from '../../../../models/bill';
import { PageStyle } from '../../../../res/page_style';
import { StrRes } from '../../../../res/str_res';
import { sprintf } from '../../../../res/sprintf';
import { AppNavigator } from '../../../../routes/app_navigator';
import { AssetImage } from '../../../../widgets/asset_image';
import { AvatarView } from '../../../../widgets/avatar_view';
import { BottomSheetView } from '../../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../../widgets/im_widget';
import { ListStateView } from '../../../../widgets/list_state_view';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import {
  amountColour, billFilters, billPicture, billSign, billTitle, filterLabel, opensRedResult, redFilter, refundFilter,
} from './bill_rules';
import { BillState } from './bill_state';
import { PageFrame } from '../../../../res/page_frame';
import { WalletStyles } from '../wallet_styles';

/**
 * Called with whether more bills can follow; the result for false also serves as the view of an
 * empty list.
 */
const footer = IMWidget.buildFooter();

/** The wallet's bills by month, newest first, with each month's totals; a filter narrows them to one kind. */
export const BillPage = observer(function BillPage() {
  const state = useLogic(BillState, () => new BillState());
  const months = state.months.items;
  // GroupedVirtuoso numbers items straight through all groups without counting headers, so the
  // bills are flattened in the same month order as groupCounts. With months of 2 and 3 bills,
  // index 2 is the first bill of the second month.
  const rows = months.flatMap((month) => month.items);
  // The sheet shows each filter's item text while the button above the list shows its label; they
  // differ only for code 0, '全部' against '全部账单'.
  const showMenuDialog = () =>
    void BottomSheetView.show(
      billFilters.map(({ billType, item }) => ({ label: item, onTap: () => void state.chooseFilter(billType) })),
      { itemBgColor: '#FFFFFF' },
    );
  // The link to the envelope records appears only under the red envelope filter. The refund note
  // on rows likewise follows the chosen filter rather than the bill's own type, so the same bill
  // shows no note under "all".
  return (
    <div data-testid="bill-page" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.bill })}
      <div style={WalletStyles.filterBand}>
        <TapArea label={StrRes.billFilter} onTap={showMenuDialog} style={WalletStyles.filterButton}>
          <span>{filterLabel(state.billType)}</span>
          <AssetImage path="assets/images/ic_down_arrow_triangle.jpg" width={12} height={12} />
        </TapArea>
      </div>
      {state.billType === redFilter && (
        <TapArea label={StrRes.myRedEnvelopeRecords} onTap={() => AppNavigator.startRedEnvelopeRecord()} style={WalletStyles.recordLink}>
          <span style={WalletStyles.grow}>{StrRes.myRedEnvelopeRecords}</span>
          <AssetImage path="assets/images/ic_next.webp" width={8} height={14} />
        </TapArea>
      )}
      <div style={WalletStyles.divider} />
      <div data-testid="bill-list" style={PageFrame.rest}>
        <ListStateView state={state.months} empty={footer(false)}>
          <GroupedVirtuoso
            style={WalletStyles.fill}
            groupCounts={months.map((month) => month.items.length)}
            groupContent={(index) => <MonthHeader title={months[index].title} statistic={months[index].statistic} />}
            itemContent={(index) => <BillRow item={rows[index]} refund={state.billType === refundFilter} />}
            endReached={() => void state.loadMoreBillList()}
            components={{ Footer: () => footer(state.hasMore) }}
          />
        </ListStateView>
      </div>
    </div>
  );
});

/**
 * A month can lack totals when the statistics answer is shorter than the month list; its header is
 * then the title alone. The currency sign is passed twice, before the outgoing and before the
 * incoming sum, and this order has to match the placeholders of the text.
 */
function MonthHeader({ title, statistic }: { title: string; statistic: { outStr: string; inStr: string } | undefined }) {
  return (
    <div data-testid="bill-month" style={WalletStyles.monthHeader}>
      <span style={PageStyle.ts_333333_14sp}>{title}</span>
      {statistic && <span style={WalletStyles.monthTotals}>{sprintf(StrRes.monthTotals, [StrRes.rmb, statistic.outStr, StrRes.rmb, statistic.inStr])}</span>}
    </div>
  );
}

/**
 * Types 1 and 8 show the coin and types 2, 4 and 6 the envelope. Every other type, unknown ones
 * included, falls through to the other party's avatar, which also receives the name.
 */
function BillPortrait({ item }: { item: Bill }) {
  const picture = billPicture(item.type);
  if (picture === 'coin') return <AssetImage path="assets/images/ic_gold_coin.png" width={44} height={44} />;
  if (picture === 'redEnvelope') return <AssetImage path="assets/images/ic_red_envelope.png" width={44} height={44} />;
  return (
    <div style={WalletStyles.billPortrait}>
      <AvatarView url={item.toAvatar} size={44} text={item.toName} />
    </div>
  );
}

/**
 * A transfer sent with amountStr "12.50" and changeType 1 reads "-12.50" in the expense colour.
 * Sign and colour are decided separately, so a type 12 row has no sign yet is still coloured by
 * its changeType.
 */
function BillRow({ item, refund }: { item: Bill; refund: boolean }) {
  const colour = amountColour(item);
  const content = (
    <div data-testid="bill-row" style={WalletStyles.billRow}>
      <BillPortrait item={item} />
      <div style={WalletStyles.billText}>
        <div style={WalletStyles.billLine(15)}>
          <span style={WalletStyles.oneLine}>{billTitle(item)}</span>
          <span data-testid="bill-amount" style={WalletStyles.billAmount(colour)}>{`${billSign(item)}${item.amountStr}`}</span>
        </div>
        <div style={WalletStyles.billLine(12)}>
          <span style={WalletStyles.grey}>{item.createDateTimeStr}</span>
          {refund && <span style={WalletStyles.refund}>{sprintf(StrRes.refundedX, [StrRes.rmb, item.amountStr])}</span>}
        </div>
      </div>
    </div>
  );
  // Only types 2 and 6 get a tap area; other rows are returned bare and do not react. The tap
  // passes extend on as the raw text the bill carries, without parsing it here.
  if (!opensRedResult(item.type)) return content;
  return <TapArea onTap={() => void AppNavigator.goRedResult(false, item.extend)}>{content}</TapArea>;
}
