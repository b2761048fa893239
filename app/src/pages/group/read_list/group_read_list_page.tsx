/*
 * Draws the read status of one group message as two tabs above two member lists. The logic holds
 * the lists, the counts, the has-more flags and the chosen index; a tap on a tab goes to
 * switchTab, and the changed index decides which list is shown. Both lists stay mounted, so
 * switching keeps the rows already loaded, and further pages are asked for by the shown list's
 * scroll.
 */
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import type { GroupMembersInfo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { ListState } from '../../../utils/list_state';
import { PageStyle } from '../../../res/page_style';
import { h } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { IMWidget } from '../../../widgets/im_widget';
import { ListStateView } from '../../../widgets/list_state_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupMessageReadListLogic } from './group_read_list_logic';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

/**
 * Built once when the module loads; both lists and later renders share it.
 */
const footer = IMWidget.buildFooter();

function TabLayoutView({ index, hasReadCount, unreadCount, onTab }: { index: number; hasReadCount: number; unreadCount: number; onTab: (index: number) => void }) {
  // The order is the contract: position 0 is the read list and 1 the unread one, the numbers the
  // page compares with its index. Each text, count included, is also the tab's React key and its
  // button name.
  const tabs = [`${StrRes.haveRead}（${hasReadCount}）`, `${StrRes.unread}（${unreadCount}）`];
  return (
    <div role="tablist" style={GroupStyles.readTabs}>
      {tabs.map((label, i) => (
        <TapArea key={label} label={label} onTap={() => onTab(i)} style={GroupStyles.readTab}>
          <span aria-selected={index === i} style={index === i ? PageStyle.ts_333333_16sp : PageStyle.ts_999999_16sp}>{label}</span>
          <span style={GroupStyles.readTabMark(index === i)} />
        </TapArea>
      ))}
    </div>
  );
}

/**
 * An observer of its own because it reads the list's items here, so newly loaded rows redraw it.
 * The scroll is mounted for the shown list alone; otherwise the hidden one could ask for pages
 * nobody is looking at.
 */
const MemberRows = observer(function MemberRows({ members, hasMore, loadMore, shown }: { members: ListState<GroupMembersInfo>; hasMore: boolean; loadMore: () => Promise<void>; shown: boolean }) {
  return (
    <div data-testid={shown ? 'shown-list' : undefined} style={GroupStyles.readList(shown)}>
      <ListStateView state={members}>
        {members.items.map((member) => (
          <div key={member.userID} style={GroupStyles.readMember}>
            <AvatarView size={h(42)} url={member.faceURL} text={member.nickname} />
            <span style={GroupStyles.readMemberName}>{member.nickname}</span>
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
    <div style={PageFrame.lightGrey}>
      {BrisoldTitleBar.back({ title: StrRes.messageReadStatus })}
      <TabLayoutView index={logic.index} hasReadCount={logic.hasReadCount} unreadCount={logic.unreadCount} onTab={(i) => logic.switchTab(i)} />
      <div style={PageFrame.sectionGap} />
      <div style={GroupStyles.readLists}>
        <MemberRows members={logic.hasReadMembers} hasMore={logic.hasMoreRead} loadMore={() => logic.loadHasReadMemberList()} shown={logic.index === 0} />
        <MemberRows members={logic.unreadMembers} hasMore={logic.hasMoreUnread} loadMore={() => logic.loadUnreadMemberList()} shown={logic.index === 1} />
      </div>
    </div>
  );
});
