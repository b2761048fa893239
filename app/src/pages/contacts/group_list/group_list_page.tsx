/*
 * Shows the user's groups under two tabs, with a way into the search above them. The tab bar
 * writes the index into the logic, and the observer renders again with the other panel chosen. One
 * list state feeds both tabs, so loading and failure concern them together.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { ListStateView } from '../../../widgets/list_state_view';
import { SearchBox } from '../../../widgets/search_box';
import { CustomTabBar } from '../../../widgets/tab_bar';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupListLogic } from './group_list_logic';
import { GroupRow } from './group_row';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** My groups: those I created and those I joined, each tab keeping its scroll position. */
export const GroupListPage = observer(function GroupListPage() {
  const logic = useLogic(GroupListLogic);
  // The order must match the tab labels and the logic's index: 0 for created groups, 1 for joined
  // ones.
  const tabs = [logic.iCreatedList, logic.iJoinedList];
  // Both panels are rendered every time, and the index changes only their style. The search box is
  // disabled: the tap area around it opens the search page.
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.myGroup })}
      <TapArea label={StrRes.searchGroupHint} onTap={() => logic.searchGroup()} style={ContactsStyles.searchPad}>
        <div style={PageFrame.inert}>
          <SearchBox enabled={false} autofocus={false} hintText={StrRes.searchGroupHint} />
        </div>
      </TapArea>
      <CustomTabBar labels={[StrRes.iCreateGroup, StrRes.iJoinGroup]} index={logic.index} onTabChanged={(i) => logic.switchTab(i)} />
      <ListStateView state={logic.groups}>
        {tabs.map((groups, i) => (
          <div key={i} role="tabpanel" style={ContactsStyles.tabPanel(logic.index === i)}>
            {groups.map((group) => <GroupRow key={group.groupID} group={group} height={68} onTap={() => logic.toGroupChat(group)} />)}
          </div>
        ))}
      </ListStateView>
    </div>
  );
});
