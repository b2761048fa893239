/*
 * Draws the contact picker and the page of ticked contacts that opens over it. SelectContactsPage
 * gets the controller through useLogic and hands it to the friend list, the count bar and, through
 * the pushed page's builder, SelectedContactsView, so these read and change one checkedList. Taps
 * on a friend or a remove button go to that controller, and the observers that read the list draw
 * the result. The group list differs: it takes no controller from the page and asks for
 * SelectByGroupListLogic itself.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { AppNavigator } from '../../routes/app_navigator';
import { SelAction } from '../../routes/route_arguments';
import { AvatarView } from '../../widgets/avatar_view';
import { CountBar } from '../../widgets/count_bar';
import { WrapAzListView, buildAzListItemView } from '../../widgets/az_list_view';
import { SearchBox } from '../../widgets/search_box';
import { SelectedListView } from '../../widgets/selected_list_view';
import { CustomTabBar2 } from '../../widgets/tab_bar';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { SelectByGroupListLogic } from './select_by_group_list_logic';
import { SelectContactsLogic } from './select_contacts_logic';
import { PageFrame } from '../../res/page_frame';
import { SelectContactsStyles } from './select_contacts_styles';

// The parts below are handed the controller: they re-render on a tick, also while the page slides out.
const SelectByFriendListView = observer(function SelectByFriendListView({ logic }: { logic: SelectContactsLogic }) {
  // Read here, so that a tick re-renders the rows.
  const checked = new Set(logic.checkedList.map((c) => c.userID));
  // slice() reads the whole friendList within this render and passes on a new array, so the list
  // widget does not hold the controller's own array.
  return (
    <WrapAzListView
      data={logic.friendList.slice()}
      itemBuilder={(contact) => {
        // A friend ticked by default shows its tick whether or not checkedList holds it, and has
        // no tap handler, so it cannot be unticked here. With u2 in checkedList and u3 ticked by
        // default, both rows show a tick but only u2 answers a tap.
        const locked = logic.isDefaultChecked(contact);
        return buildAzListItemView(contact.getShowName(), contact.faceURL, {
          isMultiModel: logic.isMultiModel,
          checked: locked || checked.has(contact.userID),
          enabled: !locked,
          onTap: locked ? undefined : () => void logic.selectedContacts(contact),
        });
      }}
    />
  );
});

/**
 * One row per group. A tap hands the whole group to selectedGroup and no tick is drawn; a missing
 * name gives an empty text and a missing member count is shown as 0.
 */
const SelectByGroupListView = observer(function SelectByGroupListView() {
  const logic = useLogic(SelectByGroupListLogic);
  // This return has to stay below useLogic: React needs the same hooks in the same order on each
  // render, with an empty list as with a filled one.
  if (logic.groupList.length === 0) return null;
  return (
    <div style={SelectContactsStyles.groupList}>
      {logic.groupList.map((group) => (
        <TapArea key={group.groupID} label={group.groupName} onTap={() => void logic.selectedGroup(group)} style={SelectContactsStyles.groupRow}>
          <AvatarView size={h(44)} url={group.faceURL} isGroup />
          <div style={SelectContactsStyles.groupText}>
            <span style={SelectContactsStyles.groupName}>{group.groupName ?? ''}</span>
            <span style={PageStyle.ts_999999_12sp}>{sprintf(StrRes.xPerson, [group.memberCount ?? 0])}</span>
          </div>
        </TapArea>
      ))}
    </div>
  );
});

/** The ticked contacts, each with a button that unticks it; the page stays when the last one goes. */
export const SelectedContactsView = observer(function SelectedContactsView({ logic }: { logic: SelectContactsLogic }) {
  // Built anew on each render, so a removed contact loses its row as soon as checkedList changes.
  // The user ID is the row's key and has to be unique within the list.
  const entries = logic.checkedList.map((contact) => ({
    key: contact.userID ?? '', name: contact.getShowName(), faceURL: contact.faceURL, avatarText: contact.nickname, onRemove: () => logic.removeContacts(contact),
  }));
  return <SelectedListView entries={entries} sureHeight={35} />;
});

/** Pushes the ticked contacts' page over the selection. */
function viewSelectedContacts(logic: SelectContactsLogic): void {
  // With nothing ticked the tap does nothing, so the page is not opened empty.
  if (logic.checkedList.length === 0) return;
  // The closure carries the picker's own controller into the new page. Nothing is awaited or
  // handed back, because a removal there already changes the shared checkedList.
  void AppNavigator.navigator.pushPage('SelectedContactsView', () => createElement(SelectedContactsView, { logic }));
}

/**
 * An observer of its own, so that a tick redraws this bar without relying on the page, whose own
 * body does not read checkedList.
 */
const ContactCountView = observer(function ContactCountView({ logic }: { logic: SelectContactsLogic }) {
  return <CountBar count={logic.checkedList.length} onView={() => viewSelectedContacts(logic)} onConfirm={() => logic.confirmSelected()} />;
});

/** The contact picker: the friends by letter (or the one group to forward to), ticks and their count. */
export const SelectContactsPage = observer(function SelectContactsPage() {
  const logic = useLogic(SelectContactsLogic);
  // Decides the tab bar and the count bar together: without multiple selection neither is drawn,
  // and a tap on a friend is left entirely to selectedContacts.
  const multi = logic.isMultiModel;
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back()}
      <TapArea label={StrRes.search} onTap={() => logic.toSearch()} style={SelectContactsStyles.searchBand}>
        <div style={PageFrame.inert}>
          <SearchBox enabled={false} autofocus={false} />
        </div>
      </TapArea>
      <div style={SelectContactsStyles.searchGap(logic.action === SelAction.SELECT_USER)} />
      {multi && (
        <CustomTabBar2
          tabs={[
            {
              label: StrRes.selectByFriends,
              selectedStyle: PageStyle.ts_1B72EC_12sp,
              unselectedStyle: PageStyle.ts_999999_12sp,
              iconWidth: w(50),
              iconHeight: w(50),
              selectedIcon: 'assets/images/ic_tab_friend_sel.webp',
              unselectedIcon: 'assets/images/ic_tab_friend_unsel.webp',
            },
            {
              label: StrRes.organization,
              selectedStyle: PageStyle.ts_1B72EC_12sp,
              unselectedStyle: PageStyle.ts_999999_12sp,
              iconWidth: w(50),
              iconHeight: w(50),
              selectedIcon: 'assets/images/ic_tab_organization_sel.webp',
              unselectedIcon: 'assets/images/ic_tab_organization_unsel.webp',
            },
          ]}
          index={logic.tabIndex}
          onTabChanged={(index) => logic.switchTab(index)}
        />
      )}
      <div style={PageFrame.rest}>{logic.isForwardGroup ? <SelectByGroupListView /> : <SelectByFriendListView logic={logic} />}</div>
      {multi && <ContactCountView logic={logic} />}
    </div>
  );
});
