import { observer } from 'mobx-react-lite';
// One file per icon: the package's index holds every icon the other pages use.
import { faAddressBook } from '@fortawesome/free-solid-svg-icons/faAddressBook';
import { faCircleUser } from '@fortawesome/free-solid-svg-icons/faCircleUser';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faStore } from '@fortawesome/free-solid-svg-icons/faStore';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, argb } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { sp } from '../../res/screen_units';
import { BottomBar, type BottomBarItem } from './bottom_bar';
import { Spinner } from '../../widgets/spinner';
import { EmptyPage } from './empty_page';
import { HomeLogic } from './home_logic';
import { HomeStyles } from './home_styles';
import { HomeTabs, type HomeTab } from './home_tabs';

interface TabLook {
  label: () => string;
  icon: IconDefinition;
  needsLogin: boolean;
}

const looks: Record<HomeTab, TabLook> = {
  shop: { label: () => StrRes.blindBox, icon: faStore, needsLogin: false },
  // The messages tab's label is the same in every language.
  messages: { label: () => StrRes.messages, icon: faHouse, needsLogin: true },
  contacts: { label: () => StrRes.contacts, icon: faAddressBook, needsLogin: true },
  mine: { label: () => StrRes.mine, icon: faCircleUser, needsLogin: true },
};

// The selected tab while its chunk is on its way (hidden ones wait without the spinner's code).
function TabLoading() {
  return (
    <div style={HomeStyles.tabLoading}>
      <Spinner color={argb(0xff2691ed)} size={28} />
    </div>
  );
}

/** The home shell: the tabs' pages, of which only the selected one shows, over the bottom bar. */
export const HomePage = observer(function HomePage() {
  const logic = useLogic(HomeLogic);
  const signedIn = logic.loginCertificate !== undefined;
  const badges: Partial<Record<HomeTab, number>> = { messages: logic.unreadMsgCount, contacts: logic.unhandledCount };
  const iconSize = sp(22);
  const items: BottomBarItem[] = logic.tabs.map((tab) => {
    const { label, icon, needsLogin } = looks[tab];
    return {
      label: label(),
      icon: <FaIcon icon={icon} size={iconSize} color={PageStyle.ts_898989_10sp.color} />,
      selectedIcon: <FaIcon icon={icon} size={iconSize} color={PageStyle.ts_1B72EC_10sp.color} />,
      onClick: (position) => logic.switchTab(position, needsLogin),
      count: badges[tab],
    };
  });
  return (
    <div style={HomeStyles.shell}>
      <div style={HomeStyles.tabs}>
        {logic.tabs.map((tab, position) => {
          // A guest never reaches the mine page: its tab leads to the login page.
          if (tab === 'mine' && !signedIn) return null;
          const Page = HomeTabs.page(tab);
          return (
            <section key={tab} data-tab={tab} hidden={position !== logic.index} style={HomeStyles.tab}>
              {Page ? <Page /> : HomeTabs.isRegistered(tab) ? position === logic.index && <TabLoading /> : <EmptyPage title={looks[tab].label()} />}
            </section>
          );
        })}
      </div>
      <BottomBar index={logic.index} items={items} />
    </div>
  );
});
