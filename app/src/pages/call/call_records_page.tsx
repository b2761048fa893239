/*
 * Draws the call history as two stacked lists, one over allCalls and one over missedCalls, with a
 * tab bar that picks the visible one. The page obtains one CallRecordsLogic and hands it down: a
 * tab change goes to switchTab and a row's dismissal to remove. Both lists stay mounted, so
 * changing tabs only flips their hidden flags. The page component is the observer, and it is there
 * that the index and both record lists are read from the logic.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import type { CallRecords } from '../../models/box_records';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { TimeLabels } from '../../utils/time_labels';
import { AvatarView } from '../../widgets/avatar_view';
import { DismissibleRow } from '../../widgets/dismissible_row';
import { CustomTabBar } from '../../widgets/tab_bar';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { CallRecordsLogic } from './call_records_logic';
import { PageFrame } from '../../res/page_frame';

function CallRow({ record }: { record: CallRecords }) {
  // Only a strict true counts as connected; a missing or null success is drawn like a failed call.
  const connected = record.success === true;
  const nameStyle = connected ? PageStyle.ts_333333_15sp : PageStyle.ts_F33E37_15sp;
  const detailStyle = connected ? PageStyle.ts_666666_13sp : PageStyle.ts_F33E37_13sp;
  // Any type other than 'video', a missing one included, is labelled as voice.
  const kind = record.type === 'video' ? StrRes.video : StrRes.voice;
  // A duration is shown only for a connected call; otherwise the row ends with the call's
  // direction.
  const end = connected ? TimeLabels.seconds2HMS(record.duration) : record.incomingCall ? StrRes.incomingCall : StrRes.outgoingCall;
  return (
    <div data-testid="call-record" style={{ height: h(70), display: 'flex', alignItems: 'center', padding: `0 ${w(22)}px`, background: '#FFFFFF' }}>
      <AvatarView size={h(48)} url={record.faceURL} text={record.nickname} />
      <div style={{ width: w(12), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span style={nameStyle}>{record.nickname}</span>
        <span style={detailStyle}>
          [{kind}]{TimeLabels.getChatTimeline(record.date)}
        </span>
      </div>
      <span style={detailStyle}>{end}</span>
    </div>
  );
}

/**
 * Row keys join user and date, so several calls with one person stay distinct.
 */
function CallList({ records, logic, hidden }: { records: readonly CallRecords[]; logic: CallRecordsLogic; hidden: boolean }) {
  return (
    <div role="list" hidden={hidden} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {records.map((record) => (
        <DismissibleRow key={`${record.userID}_${record.date}`} confirmDismiss={() => logic.remove(record)}>
          <CallRow record={record} />
        </DismissibleRow>
      ))}
    </div>
  );
}

/** The call records in two tabs; a row swiped away to either side is deleted. */
export const CallRecordsPage = observer(function CallRecordsPage() {
  const logic = useLogic(CallRecordsLogic);
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.call })}
      <CustomTabBar
        index={logic.index}
        labels={[StrRes.allCall, StrRes.missedCall]}
        indicatorHeight={h(3)}
        indicatorWidth={w(34)}
        onTabChanged={(index) => logic.switchTab(index)}
      />
      <div style={{ flex: 1, position: 'relative' }}>
        <CallList records={logic.allCalls} logic={logic} hidden={logic.index !== 0} />
        <CallList records={logic.missedCalls} logic={logic} hidden={logic.index !== 1} />
      </div>
    </div>
  );
});
