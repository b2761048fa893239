import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { TapArea } from '@brisold/chat_views';
import { Varneo } from '@brisold/im_sdk';
import { showDialog, useLogic } from '@brisold/platform';
import { PageStyle } from '../../../../res/page_style';
import { StrRes } from '../../../../res/str_res';
import { AppNavigator } from '../../../../routes/app_navigator';
import { AssetImage } from '../../../../widgets/asset_image';
import { AvatarView } from '../../../../widgets/avatar_view';
import { BottomSheetView } from '../../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../../widgets/im_widget';
import { UIUtils } from '../../../../widgets/ui_utils';
import { RedEnvelopeRecordState } from './red_envelope_record_state';
import type { RecordRow } from './record_rules';

// Gold that reads as gold on the red bar; the open page's pale gold would look pink here.
const gold = '#FFD66B';
const footer = IMWidget.buildFooter();

/** The red envelopes the user sent or received in a year, with the year's totals. */
export function RedEnvelopeRecordPage() {
  const [me] = useState(() => {
    const info = Varneo.iMManager.uInfo;
    return { faceURL: info.faceURL ?? '', nickname: info.nickname ?? '' };
  });
  return <RedEnvelopeRecordView faceURL={me.faceURL} nickname={me.nickname} />;
}

export const RedEnvelopeRecordView = observer(function RedEnvelopeRecordView({ faceURL, nickname }: { faceURL: string; nickname: string }) {
  const state = useLogic(RedEnvelopeRecordState, () => new RedEnvelopeRecordState());
  const showKindSheet = () =>
    void BottomSheetView.show([
      { label: '收到的红包', onTap: () => void state.showKind(true) },
      { label: '发出的红包', onTap: () => void state.showKind(false) },
    ]);
  const showYearDialog = async () => {
    const chosen = await showDialog({
      title: '年份选择：',
      closeOnMaskClick: true,
      actions: state.years.map((year) => ({
        key: String(year),
        text: (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, color: '#333333' }}>
            {year}
            <AssetImage path={year === state.year ? 'assets/images/ic_radio_sel_blue.webp' : 'assets/images/ic_radio_nor_blue.webp'} width={16} height={16} />
          </span>
        ),
      })),
    });
    if (chosen !== undefined) void state.chooseYear(Number(chosen));
  };
  return (
    <div data-testid="red-envelope-record" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {UIUtils.getAppBar(
        state.received ? '收到的红包' : '发出的红包',
        <AssetImage path="assets/images/ic_more_info.webp" width={20} height={24} color={gold} />,
        <AssetImage path="assets/images/ic_back_white.png" width={28} height={28} color={gold} />,
        showKindSheet,
        { color: gold, fontSize: 17 },
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '28px 16px 16px' }}>
          <TapArea label="年份" onTap={() => void showYearDialog()} style={{ position: 'absolute', top: 12, right: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 }}>
            <span data-testid="record-year">{`${state.year}年`}</span>
            <AssetImage path="assets/images/ic_down_arrow_green.jpg" width={14} height={14} />
          </TapArea>
          <AvatarView url={faceURL} size={56} text={nickname} />
          <div style={{ marginTop: 12, fontSize: 15 }}>{`${nickname}${state.received ? ' 共收到' : ' 共发出'}`}</div>
          <div data-testid="record-amount" style={{ marginTop: 8 }}>
            <span style={{ fontSize: 34, fontWeight: 700 }}>{state.amountText}</span>
            <span style={{ fontSize: 14 }}>元</span>
          </div>
          {state.received ? (
            <div data-testid="record-summary" style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 16, textAlign: 'center', fontSize: 13, color: '#999999' }}>
              <div><div style={{ fontSize: 18, color: '#333333' }}>{state.total}</div>收到红包</div>
              <div><div style={{ fontSize: 18, color: '#333333' }}>{state.bestCount}</div>手气最佳</div>
            </div>
          ) : (
            <div data-testid="record-summary" style={{ marginTop: 16, fontSize: 13, color: '#999999' }}>{`发出红包总数${state.total}个`}</div>
          )}
        </div>
        <div style={{ height: 8, background: '#F5F5F5' }} />
        {state.records.map((row, i) => (
          <RecordRowView key={`${row.id}-${i}`} row={row} />
        ))}
        <InfiniteScroll
          hasMore={state.hasMore}
          loadMore={async () => {
            // A failure stops the automatic loading; the footer then offers to try again.
            if (!(await state.loadMoreRedList())) throw new Error('the records did not load');
          }}
        >
          {(hasMore, failed, retry) =>
            failed ? (
              <TapArea onTap={() => void retry()} style={{ ...PageStyle.ts_999999_12sp, height: 60, display: 'grid', placeItems: 'center' }}>
                {StrRes.loadFailed}
              </TapArea>
            ) : (
              footer(hasMore)
            )
          }
        </InfiniteScroll>
      </div>
    </div>
  );
});

function RecordRowView({ row }: { row: RecordRow }) {
  return (
    <TapArea onTap={() => void AppNavigator.goRedResult(false, row.id)} style={{ padding: '12px 16px', borderBottom: '1px solid #F2F2F2' }}>
      <div data-testid="record-row" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 }}>
        <span>{row.title}</span>
        {row.typeName !== '' && <span style={{ fontSize: 10, color: '#F25244', border: '1px solid #F25244', borderRadius: 3, padding: '0 3px' }}>{row.typeName}</span>}
        <span style={{ flex: 1 }} />
        <span>{`${row.amount}元`}</span>
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: '#999999' }}>{row.time}</div>
    </TapArea>
  );
}
