import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import type { GroupMembersInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { ListState } from '../../../utils/list_state';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { IMWidget } from '../../../widgets/im_widget';
import { ListStateView } from '../../../widgets/list_state_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupMessageReadListLogic } from './group_read_list_logic';
import { PageFrame } from '../../../res/page_frame';

const footer = IMWidget.buildFooter();

function TabLayoutView({ index, hasReadCount, unreadCount, onTab }: { index: number; hasReadCount: number; unreadCount: number; onTab: (index: number) => void }) {
  const tabs = [`${StrRes.haveRead}（${hasReadCount}）`, `${StrRes.unread}（${unreadCount}）`];
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: h(20), background: '#FFFFFF' }}>
      {tabs.map((label, i) => (
        <TapArea key={label} label={label} onTap={() => onTab(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
          <span aria-selected={index === i} style={index === i ? PageStyle.ts_333333_16sp : PageStyle.ts_999999_16sp}>{label}</span>
          <span style={{ width: w(34), height: 3, background: index === i ? '#F44038' : '#FFFFFF' }} />
        </TapArea>
      ))}
    </div>
  );
}

const MemberRows = observer(function MemberRows({ members, hasMore, loadMore, shown }: { members: ListState<GroupMembersInfo>; hasMore: boolean; loadMore: () => Promise<void>; shown: boolean }) {
  return (
    <div data-testid={shown ? 'shown-list' : undefined} style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'visible' : 'hidden' }}>
      <ListStateView state={members}>
        {members.items.map((member) => (
          <div key={member.userID} style={{ display: 'flex', alignItems: 'center', gap: w(16), height: h(72), padding: `0 0 0 ${w(22)}px`, background: '#FFFFFF' }}>
            <AvatarView size={h(42)} url={member.faceURL} text={member.nickname} />
            <span style={{ ...PageStyle.ts_333333_16sp, flex: 1, height: '100%', display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #F0F0F0' }}>{member.nickname}</span>
          </div>
        ))}
        {shown && (
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
            {footer}
          </InfiniteScroll>
        )}
      </ListStateView>
    </div>
  );
});

/** Who has read a group message, and who has not. */
export const GroupMessageReadListPage = observer(function GroupMessageReadListPage() {
  const logic = useLogic(GroupMessageReadListLogic);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      {BrisoldTitleBar.back({ title: StrRes.messageReadStatus })}
      <TabLayoutView index={logic.index} hasReadCount={logic.hasReadCount} unreadCount={logic.unreadCount} onTab={(i) => logic.switchTab(i)} />
      <div style={PageFrame.sectionGap} />
      <div style={{ flex: 1, position: 'relative' }}>
        <MemberRows members={logic.hasReadMembers} hasMore={logic.hasMoreRead} loadMore={() => logic.loadHasReadMemberList()} shown={logic.index === 0} />
        <MemberRows members={logic.unreadMembers} hasMore={logic.hasMoreUnread} loadMore={() => logic.loadUnreadMemberList()} shown={logic.index === 1} />
      </div>
    </div>
  );
});
