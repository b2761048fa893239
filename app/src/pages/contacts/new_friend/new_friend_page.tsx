import { observer } from 'mobx-react-lite';
import type { FriendApplicationInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { ListStateView } from '../../../widgets/list_state_view';
import { SearchBox } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { NewFriendLogic, collapsedRows } from './new_friend_logic';
import { PageFrame } from '../../../res/page_frame';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function ApplicationRow({ application, onTap }: { application: FriendApplicationInfo; onTap: () => void }) {
  const result = application.handleResult;
  let end = null;
  if (result === 0) {
    end = (
      <TapArea label={StrRes.toBeProcessed} onTap={onTap} style={{ padding: `${h(4)}px ${w(10)}px`, border: '1px solid #1B72EC', borderRadius: 4 }}>
        <span style={PageStyle.ts_1B72EC_14sp}>{StrRes.toBeProcessed}</span>
      </TapArea>
    );
  } else if (result === 1) {
    end = <span style={PageStyle.ts_999999_14sp}>{StrRes.approved}</span>;
  } else if (result === -1) {
    end = <span style={PageStyle.ts_999999_14sp}>{StrRes.rejected}</span>;
  }
  const message = application.reqMsg?.trim() ? application.reqMsg : undefined;
  const row = (
    <div data-testid="friend-application" style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(76), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
      <AvatarView size={h(48)} url={application.fromFaceURL} text={application.fromNickname} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ ...PageStyle.ts_333333_16sp, ...ellipsis }}>{application.fromNickname}</span>
        {message && <span style={{ ...PageStyle.ts_999999_12sp, ...ellipsis }}>{message}</span>}
      </div>
      {end}
    </div>
  );
  return result === 1 ? (
    <TapArea label={application.fromNickname} onTap={onTap}>
      {row}
    </TapArea>
  ) : (
    row
  );
}

/** The received friend applications: four rows until "see all", each with its state or its button. */
export const NewFriendPage = observer(function NewFriendPage() {
  const logic = useLogic(NewFriendLogic);
  const shown = logic.shownApplications;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.newFriend })}
      <TapArea label={StrRes.searchDescribe} onTap={() => logic.toSearch()} style={{ padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' }}>
        <div style={{ pointerEvents: 'none' }}>
          <SearchBox enabled={false} autofocus={false} hintText={StrRes.searchDescribe} />
        </div>
      </TapArea>
      <span style={{ ...PageStyle.ts_999999_12sp, padding: `${h(10)}px ${w(22)}px ${h(6)}px` }}>{StrRes.newFriendApplication}</span>
      <ListStateView state={logic.applications}>
        <div style={logic.isExpanded ? { flex: 1, overflowY: 'auto' } : { height: h(76) * collapsedRows, flex: 'none', overflow: 'hidden' }}>
          {shown.map((application, index) => (
            <ApplicationRow key={`${application.fromUserID}-${application.createTime}`} application={application} onTap={() => logic.onClickItem(index)} />
          ))}
        </div>
        {logic.isMoreThanFour && !logic.isExpanded && (
          <TapArea
            label={StrRes.seeAllFriendRequests}
            onTap={() => logic.expandedAll()}
            style={{ height: h(43), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}
          >
            <span style={PageStyle.ts_1B72EC_14sp}>{StrRes.seeAllFriendRequests}</span>
          </TapArea>
        )}
      </ListStateView>
    </div>
  );
});
