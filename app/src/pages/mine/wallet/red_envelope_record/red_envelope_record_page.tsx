/*
 * Shows a year's sent or received envelopes under a head with the totals. The outer component
 * takes the user's name and avatar from the IM manager and hands them to the view, which gets its
 * RedEnvelopeRecordState through useLogic. The kind sheet, the year dialog and scrolling to the
 * end all call into that state. Its loads supply the rows and totals drawn here, and a tap on a
 * row opens the envelope's result page.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { TapArea } from '@brisold/chat_views';
import { Varneo } from '@brisold/im_sdk';
import { showDialog, useLogic } from '@brisold/platform';
import { AppNavigator } from '../../../../routes/app_navigator';
import { AssetImage } from '../../../../widgets/asset_image';
import { AvatarView } from '../../../../widgets/avatar_view';
import { BottomSheetView } from '../../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../../widgets/im_widget';
import { ListStateView } from '../../../../widgets/list_state_view';
import { UIUtils } from '../../../../widgets/ui_utils';
import { RedEnvelopeRecordState } from './red_envelope_record_state';
import type { RecordRow } from './record_rules';
import { PageFrame } from '../../../../res/page_frame';
import { WalletStyles } from '../wallet_styles';
import { StrRes } from '../../../../res/str_res';
import { sprintf } from '../../../../res/sprintf';

// Gold that reads as gold on the red bar; the open page's pale gold would look pink here.
const gold = '#FFD66B';
/**
 * Built once for the module and shared: it is called with false for an empty list, and with the
 * scroll's own hasMore flag at the end of a filled one.
 */
const footer = IMWidget.buildFooter();

/** The red envelopes the user sent or received in a year, with the year's totals. */
export function RedEnvelopeRecordPage() {
  // The initializer runs on the first render alone, so name and avatar stay as they were when the
  // page opened, even if the profile changes meanwhile. Missing values become ''.
  const [me] = useState(() => {
    const info = Varneo.iMManager.uInfo;
    return { faceURL: info.faceURL ?? '', nickname: info.nickname ?? '' };
  });
  return <RedEnvelopeRecordView faceURL={me.faceURL} nickname={me.nickname} />;
}

/**
 * Takes the owner as props and does not touch the IM manager, so it can be rendered with a given
 * name and avatar.
 */
export const RedEnvelopeRecordView = observer(function RedEnvelopeRecordView({ faceURL, nickname }: { faceURL: string; nickname: string }) {
  const state = useLogic(RedEnvelopeRecordState, () => new RedEnvelopeRecordState());
  // Picking the kind already shown is not filtered out; it loads that kind again at its present
  // page size.
  const showKindSheet = () =>
    void BottomSheetView.show([
      { label: StrRes.receivedRedEnvelopes, onTap: () => void state.showKind(true) },
      { label: StrRes.sentRedEnvelopes, onTap: () => void state.showKind(false) },
    ]);
  // Offers the state's two years and marks the current one. Dialog actions are keyed by text, so
  // the year goes in as '2025' and comes back through Number as 2025. An undefined result means no
  // year was picked and starts no load.
  const showYearDialog = async () => {
    const chosen = await showDialog({
      title: StrRes.chooseYear,
      closeOnMaskClick: true,
      actions: state.years.map((year) => ({
        key: String(year),
        text: (
          <span style={WalletStyles.yearOption}>
            {year}
            <AssetImage path={year === state.year ? 'assets/images/ic_radio_sel_blue.webp' : 'assets/images/ic_radio_nor_blue.webp'} width={16} height={16} />
          </span>
        ),
      })),
    });
    if (chosen !== undefined) void state.chooseYear(Number(chosen));
  };
  // Row keys join the ID with the index because records without an ID all get '0' and would
  // otherwise share a key. InfiniteScroll expects a promise without a value, so the boolean of
  // loadMoreRedList is dropped. A failed load resolves to false and does not reject, so the scroll
  // sees it as finished; the user is told by the state's own toast, and ListStateView receives the
  // failed phase through state.records.
  return (
    <div data-testid="red-envelope-record" style={PageFrame.white}>
      {UIUtils.getAppBar(
        state.received ? StrRes.receivedRedEnvelopes : StrRes.sentRedEnvelopes,
        <AssetImage path="assets/images/ic_more_info.webp" width={20} height={24} color={gold} />,
        <AssetImage path="assets/images/ic_back_white.png" width={28} height={28} color={gold} />,
        showKindSheet,
        { color: gold, fontSize: 17 },
      )}
      <div style={PageFrame.body}>
        <div style={WalletStyles.recordHead}>
          <TapArea label={StrRes.year} onTap={() => void showYearDialog()} style={WalletStyles.yearButton}>
            <span data-testid="record-year">{sprintf(StrRes.xYear, [state.year])}</span>
            <AssetImage path="assets/images/ic_down_arrow_green.jpg" width={14} height={14} />
          </TapArea>
          <AvatarView url={faceURL} size={56} text={nickname} />
          <div style={WalletStyles.recordOwner}>{sprintf(state.received ? StrRes.xReceivedInAll : StrRes.xSentInAll, [nickname])}</div>
          <div data-testid="record-amount" style={WalletStyles.recordAmount}>
            <span style={WalletStyles.recordAmountFigure}>{state.amountText}</span>
            <span style={WalletStyles.recordAmountUnit}>{StrRes.yuan}</span>
          </div>
          {state.received ? (
            <div data-testid="record-summary" style={WalletStyles.receivedSummary}>
              <div><div style={WalletStyles.summaryFigure}>{state.total}</div>{StrRes.redEnvelopesReceived}</div>
              <div><div style={WalletStyles.summaryFigure}>{state.bestCount}</div>{StrRes.bestLuck}</div>
            </div>
          ) : (
            <div data-testid="record-summary" style={WalletStyles.sentSummary}>{sprintf(StrRes.sentRedEnvelopeCount, [state.total])}</div>
          )}
        </div>
        <div style={WalletStyles.recordGap} />
        <ListStateView state={state.records} empty={footer(false)}>
          {state.records.items.map((row, i) => (
            <RecordRowView key={`${row.id}-${i}`} row={row} />
          ))}
          <InfiniteScroll hasMore={state.hasMore} loadMore={() => state.loadMoreRedList().then(() => undefined)}>
            {(hasMore) => footer(hasMore)}
          </InfiniteScroll>
        </ListStateView>
      </div>
    </div>
  );
});

/**
 * An unknown kind has typeName '' and shows no mark, where an empty badge would appear otherwise.
 * An absent amount is '' too, which leaves the yuan text without a figure.
 */
function RecordRowView({ row }: { row: RecordRow }) {
  return (
    <TapArea onTap={() => void AppNavigator.goRedResult(false, row.id)} style={WalletStyles.recordRow}>
      <div data-testid="record-row" style={WalletStyles.recordRowLine}>
        <span>{row.title}</span>
        {row.typeName !== '' && <span style={WalletStyles.kindMark}>{row.typeName}</span>}
        <span style={WalletStyles.grow} />
        <span>{sprintf(StrRes.xYuan, [row.amount])}</span>
      </div>
      <div style={WalletStyles.recordTime}>{row.time}</div>
    </TapArea>
  );
}
