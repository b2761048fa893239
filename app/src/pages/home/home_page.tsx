import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { AppOutline, ShopbagOutline, UserCircleOutline, UserContactOutline } from 'antd-mobile-icons';
import { registry } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, sp } from '../../utils/screen_units';
import { BottomBar, type BottomBarItem } from './bottom_bar';
import { HomeLogic } from './home_logic';
import { HomeTabs, type HomeTab } from './home_tabs';

interface TabLook {
  label: () => string;
  Icon: ComponentType<{ fontSize?: number | string; color?: string }>;
  needsLogin: boolean;
}

const looks: Record<HomeTab, TabLook> = {
  shop: { label: () => StrRes.blindBox, Icon: ShopbagOutline, needsLogin: false },
  // The messages tab's label is the same in every language.
  messages: { label: () => '消息', Icon: AppOutline, needsLogin: true },
  contacts: { label: () => StrRes.contacts, Icon: UserContactOutline, needsLogin: true },
  mine: { label: () => StrRes.mine, Icon: UserCircleOutline, needsLogin: true },
};

/** A tab whose page has not come yet: its title over an empty page. */
function EmptyTabPage({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f8f8f8' }}>
      <header
        style={{
          height: h(44),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          ...PageStyle.centerTitle,
        }}
      >
        {title}
      </header>
    </div>
  );
}

/** The home shell: the tabs' pages, of which only the selected one shows, over the bottom bar. */
export const HomePage = observer(function HomePage() {
  const logic = registry.find(HomeLogic);
  const signedIn = logic.loginCertificate !== undefined;
  const badges: Partial<Record<HomeTab, number>> = { messages: logic.unreadMsgCount, contacts: logic.unhandledCount };
  const iconSize = sp(24);
  const items: BottomBarItem[] = logic.tabs.map((tab) => {
    const { label, Icon, needsLogin } = looks[tab];
    return {
      label: label(),
      icon: <Icon fontSize={iconSize} color={PageStyle.ts_898989_10sp.color} />,
      selectedIcon: <Icon fontSize={iconSize} color={PageStyle.ts_1B72EC_10sp.color} />,
      onClick: (position) => logic.switchTab(position, needsLogin),
      count: badges[tab],
    };
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {logic.tabs.map((tab, position) => {
          // A guest never reaches the mine page: its tab leads to the login page.
          if (tab === 'mine' && !signedIn) return null;
          const Page = HomeTabs.page(tab);
          return (
            <section
              key={tab}
              data-tab={tab}
              hidden={position !== logic.index}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
            >
              {Page ? <Page /> : <EmptyTabPage title={looks[tab].label()} />}
            </section>
          );
        })}
      </div>
      <BottomBar index={logic.index} items={items} />
    </div>
  );
});
