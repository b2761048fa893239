/*
 * Draws the group member picker and the view of its ticked members, and exports the search entry
 * and row list as parts that know nothing of the picker's logic. State lives in one
 * `GroupMemberListLogic`: taps call its methods, these change its observables, and the observer
 * components that read them draw again. The ticked-members view is given the same logic object, so
 * a change made there shows in the picker too. Closing with a result is left to the logic.
 */
import { createElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { PageStyle } from '../../../res/page_style';
import { w } from '../../../res/screen_units';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { OpAction } from '../../../routes/route_arguments';
import { AssetImage } from '../../../widgets/asset_image';
import { buildAzListItemView } from '../../../widgets/az_list_view';
import { ListStateView, type ShownListState } from '../../../widgets/list_state_view';
import { CountBar } from '../../../widgets/count_bar';
import { IMWidget } from '../../../widgets/im_widget';
import { SelectedListView } from '../../../widgets/selected_list_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupMemberListLogic } from './group_member_list_logic';
import { groupCallLimit } from './member_rules';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

/**
 * Made once when the module loads and used by each `MemberRows`, so it must not depend on a page's
 * state.
 */
const footer = IMWidget.buildFooter();

/** A search field look-alike that only opens the search. */
export function SearchEntry({ onTap }: { onTap: () => void }) {
  return (
    <TapArea label={StrRes.search} onTap={onTap} style={GroupStyles.searchEntry}>
      <div style={GroupStyles.searchField}>
        <AssetImage path="assets/images/ic_search_grey.webp" width={w(14)} height={w(14)} />
        <span style={PageStyle.ts_999999_14sp}>{StrRes.search}</span>
      </div>
    </TapArea>
  );
}

/** A member page's search entry and its rows, with load-more at the end. */
export function MemberRows({ onSearch, state, rows, hasMore, loadMore }: { onSearch: () => void; state: ShownListState; rows: ReactNode; hasMore: boolean; loadMore: () => Promise<void> }) {
  // The search entry stands outside `ListStateView`, so it is there whatever state the list is in.
  // The load-more sits inside the scrolling box, after the rows, where reaching the end brings it
  // into view.
  return (
    <>
      <SearchEntry onTap={onSearch} />
      <ListStateView state={state}>
        <div data-testid="member-rows" style={GroupStyles.memberRows}>
          {rows}
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
            {footer}
          </InfiniteScroll>
        </div>
      </ListStateView>
    </>
  );
}

/** The ticked members of the picker below it, each with a button that unticks it. */
export const GroupMemberConfirmView = observer(function GroupMemberConfirmView({ logic }: { logic: GroupMemberListLogic }) {
  // Reading the selection during render subscribes this view to it. `removeContacts` replaces the
  // selection without that user ID, so the entry disappears here and the picker's tick and count
  // follow.
  const entries = logic.selection.map((member) => ({
    key: member.userID ?? '', name: member.nickname ?? '', faceURL: member.faceURL, onRemove: () => logic.removeContacts(member),
  }));
  return <SelectedListView entries={entries} />;
});

function viewSelected(logic: GroupMemberListLogic): void {
  // With nothing ticked the tap does nothing, so the view is not opened empty.
  if (logic.selectedCount === 0) return;
  void AppNavigator.navigator.pushPage('GroupMemberConfirmView', () => createElement(GroupMemberConfirmView, { logic }));
}

const CountView = observer(function CountView({ logic }: { logic: GroupMemberListLogic }) {
  const count = logic.selectedCount;
  // Deleting has a plain label, while the other modes put the number picked and `groupCallLimit`
  // into the text.
  const confirmText = logic.action === OpAction.DELETE ? StrRes.delete : sprintf(StrRes.confirmNum, [count, groupCallLimit]);
  return <CountBar count={count} onView={() => viewSelected(logic)} onConfirm={() => void logic.confirmSelected()} confirmText={confirmText} />;
});

const MemberRow = observer(function MemberRow({ logic, member }: { logic: GroupMemberListLogic; member: GroupMembersInfo }) {
  // The tag is not observable. That works because the first load sets it before it returns the
  // rows, so it is known when a row is first drawn.
  const everyone = logic.isEveryoneTag(member);
  const locked = logic.isLocked(member);
  // A locked member looks ticked but is not in the selection, so the count leaves it out: 2 locked
  // and 3 picked show 3. It gets no tap handler either. The everyone entry has no tick box even in
  // a multi-select mode.
  return buildAzListItemView(member.nickname ?? '', member.faceURL, {
    isMultiModel: logic.isMultiSelect && !everyone,
    checked: locked || logic.isSelected(member),
    enabled: !locked,
    customAvatarView: everyone ? <span style={GroupStyles.noAvatar} /> : undefined,
    onTap: locked ? undefined : () => void logic.selectedMember(member),
  });
});

/** Picks members of a group for the page that opened it, by mode. */
export const GroupMemberListPage = observer(function GroupMemberListPage() {
  // This component does not read the selection itself; the rows and `CountView` do, as observers
  // of their own. A tick therefore redraws those and not the whole page.
  const logic = useLogic(GroupMemberListLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back()}
      <MemberRows
        onSearch={() => void logic.search()}
        state={logic.members}
        rows={logic.members.items.map((member) => <MemberRow key={member.userID} logic={logic} member={member} />)}
        hasMore={logic.hasMore}
        loadMore={() => logic.loadMember()}
      />
      {logic.isMultiSelect && <CountView logic={logic} />}
    </div>
  );
});
