/*
 * Shows the contacts tab: a title bar with an add button, a search bar, and four rows that open
 * other lists. Taps go to ContactsLogic, which navigates. The numbers on the first two rows come
 * from the applicationCounts store that the logic exposes, so a recount needs no code here.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { faPeopleGroup, faUserGroup, faUserPlus, faUsers } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea, UnreadCountView } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageFrame } from '../../res/page_frame';
import { StrRes } from '../../res/str_res';
import { w } from '../../res/screen_units';
import { BrisoldTitleBar, TitleImageButton } from '../../widgets/title_bar';
import { UIUtils } from '../../widgets/ui_utils';
import { ContactsLogic } from './contacts_logic';
import { ContactsStyles } from './contacts_styles';

interface EntryRowProps {
  /**
   * A finished node, built by tile below, so the row does not deal with colors.
   */
  icon: ReactNode;
  title: string;
  /**
   * The number for the badge; the friend and group list rows have nothing to count and pass 0.
   */
  count: number;
  onTap: () => void;
}

/**
 * Lays out each of the four entries alike. The badge view is rendered for a count of 0 too, so how
 * 0 looks is left to UnreadCountView.
 */
function EntryRow({ icon, title, count, onTap }: EntryRowProps) {
  return (
    <TapArea label={title} onTap={onTap} style={ContactsStyles.iconRow(61)}>
      {icon}
      <div style={ContactsStyles.iconRowText(14)}>
        <span style={ContactsStyles.entryTitle}>{title}</span>
        <UnreadCountView count={count} size={13} />
      </div>
    </TapArea>
  );
}

/**
 * The one color goes both to the surrounding icon view and to the glyph in it. typeof faUserPlus
 * merely borrows the type of an icon definition, which the other three icons share.
 */
const tile = (color: string, icon: typeof faUserPlus) => UIUtils.buildCustomIconView(color, <FaIcon icon={icon} size={18} color={color} />);

/** The contacts tab: the four entries, the first two with the badges of unhandled applications. */
export const ContactsPage = observer(function ContactsPage() {
  // Found by class without a factory, so ContactsBinding must have registered it.
  const logic = useLogic(ContactsLogic);
  // Keeps the store and not its numbers: friends and groups are read anew in each render below.
  const counts = logic.applicationCounts;
  return (
    <div style={PageFrame.lightGrey}>
      {BrisoldTitleBar.centerTitle(
        [<TitleImageButton key="add" imageStr="assets/images/ic_add_black.webp" imageWidth={w(20)} imageHeight={w(20)} onTap={() => logic.toAddFriend()} />],
        StrRes.contacts,
      )}
      <div style={ContactsStyles.tabBody}>
        {/* The bar is only a look here: a tap on it does nothing. */}
        <div style={ContactsStyles.searchOnGrey}>{UIUtils.buildSearchContainer(() => undefined)}</div>
        {/* The same words in every language. */}
        <EntryRow icon={tile('#F36C8E', faUserPlus)} title={StrRes.newFriends} count={counts.friends} onTap={() => logic.toFriendApplicationList()} />
        <EntryRow
          icon={tile('#F5A623', faUsers)}
          title={StrRes.groupApplicationNotification}
          count={counts.groups}
          onTap={() => logic.viewGroupApplication()}
        />
        <EntryRow icon={tile('#3DBF7A', faUserGroup)} title={StrRes.myFriend} count={0} onTap={() => logic.toFriendList()} />
        <EntryRow icon={tile('#1B72EC', faPeopleGroup)} title={StrRes.myGroup} count={0} onTap={() => logic.toGroupList()} />
        <div style={ContactsStyles.tabTail} />
      </div>
    </div>
  );
});
