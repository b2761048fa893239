/*
 * Draws the page of ticked contacts and opens it. Both the page and viewSelectedContacts take
 * SelectContactsLogic from the registry, so they rely on the picker's controller being registered
 * there, and a removal on this page changes the selection itself.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { registry } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { AppNavigator } from '../../routes/app_navigator';
import { AvatarView } from '../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { SelectContactsLogic } from './select_contacts_logic';

/** The ticked contacts, each with a button that unticks it; the page stays when the last one goes. */
export const SelectedContactsView = observer(function SelectedContactsView() {
  const logic = registry.find(SelectContactsLogic);
  // The button only goes back: each removal has already been made on the controller, so there is
  // nothing left to apply or return.
  const sure = (
    <TapArea label={StrRes.sure} onTap={() => AppNavigator.navigator.back()} style={{ width: w(52), height: h(35), borderRadius: 4, background: '#1B72EC', display: 'grid', placeItems: 'center' }}>
      <span style={PageStyle.ts_FFFFFF_14sp}>{StrRes.sure}</span>
    </TapArea>
  );
  // The back arrow is switched off, which leaves the button above as the title bar's way out. Rows
  // are keyed by user ID, so removing one leaves the others' elements in place.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ showBackArrow: false, showShadow: false, actions: [sure] })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.checkedList.map((contact) => (
          <div key={contact.userID} style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(75), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
            <AvatarView size={h(44)} url={contact.faceURL} text={contact.nickname} />
            <span style={{ ...PageStyle.ts_333333_16sp, flex: 1 }}>{contact.getShowName()}</span>
            <TapArea label={StrRes.remove} onTap={() => logic.removeContacts(contact)}>
              <span style={{ ...PageStyle.ts_333333_14sp, color: '#F44038' }}>{StrRes.remove}</span>
            </TapArea>
          </div>
        ))}
      </div>
    </div>
  );
});

/** Pushes the ticked contacts' page over the selection. */
export function viewSelectedContacts(): void {
  // Opens nothing while no contact is ticked.
  if (registry.find(SelectContactsLogic).checkedList.length === 0) return;
  // No props are passed, since the page finds the controller when it renders.
  void AppNavigator.navigator.pushPage('SelectedContactsView', () => createElement(SelectedContactsView));
}
