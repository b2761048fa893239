/*
 * Draws the mine tab from two constant tables, one for the shortcut cards and one for the rows
 * below them. The signed-in user and the logic are read on render, rows meant for the wallet are
 * filtered out when it is off, and each entry's `onTap` is called with the logic. Navigation,
 * copying and signing out all happen in `MineLogic`; the page only forwards taps. As an observer
 * it redraws when the user's record changes.
 */
import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  faBoxOpen,
  faCircleCheck,
  faCircleQuestion,
  faCopy,
  faGear,
  faIdCard,
  faListUl,
  faLocationDot,
  faRightFromBracket,
  faTruck,
  faWallet,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { DataPersistence } from '../../utils/data_persistence';
import { h, screenWidth, sp, w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { MineLogic, OrderState } from './mine_logic';
import { NextArrow } from './widgets/setting_row';
import { StrRes, type TextName } from '../../res/str_res';
import { MineStyles } from './mine_styles';

/**
 * Colours the icons of shortcuts and rows. The background circles repeat it as `rgba(250, 64, 46,
 * …)`, so a change of colour has to be made there too.
 */
const red = '#FA402E';

/** Two large pale circles behind the top of the tab. */
export function BallsPainter() {
  // With a width of 440 the radius is 200 and the drawing is 260 high. The first circle is centred
  // at x 110 on the top edge, so just its lower half falls inside; the second, at x 400 and y 60,
  // reaches down to exactly 260.
  const width = screenWidth();
  const radius = width / 2.2;
  return (
    <svg
      aria-hidden
      width={width}
      height={60 + radius}
      style={MineStyles.balls}
    >
      <circle cx={width / 4} cy={0} r={radius} fill="rgba(250, 64, 46, 0.08)" />
      <circle cx={width / 1.1} cy={60} r={radius} fill="rgba(250, 64, 46, 0.06)" />
    </svg>
  );
}

/**
 * `label` is a key into `StrRes`, not the text itself. The tables are built once, when the module
 * loads, so the text is looked up during rendering to follow the current language. `onTap` takes
 * the logic as a parameter because none exists yet at that point.
 */
interface Shortcut {
  label: TextName;
  icon: IconDefinition;
  onTap: (logic: MineLogic) => void;
}

/**
 * Cards appear in this order. Awaiting delivery opens the orders to receive (2), and awaiting
 * shipment those to ship (1); the two are easy to swap.
 */
const shortcuts: readonly Shortcut[] = [
  { label: 'shippingAddress', icon: faLocationDot, onTap: (logic) => logic.goAddRess() },
  { label: 'awaitingDelivery', icon: faTruck, onTap: (logic) => logic.goOrderListPage(OrderState.toReceive) },
  { label: 'awaitingShipment', icon: faBoxOpen, onTap: (logic) => logic.goOrderListPage(OrderState.toShip) },
  { label: 'completedOrders', icon: faCircleCheck, onTap: (logic) => logic.goOrderListPage(OrderState.completed) },
];

/**
 * Leaving `walletOnly` out means the row shows whatever the configuration says.
 */
interface MineRow extends Shortcut {
  /** Shown only with the wallet switched on. */
  walletOnly?: boolean;
}

/**
 * The order here is the order on screen, since filtering keeps it. Labels also serve as React
 * keys, so no label may occur twice in the table.
 */
const rows: readonly MineRow[] = [
  { label: 'myWallet', icon: faWallet, walletOnly: true, onTap: (logic) => logic.viewWallet() },
  { label: 'questionList', icon: faCircleQuestion, walletOnly: true, onTap: (logic) => logic.goQuestionList() },
  { label: 'accountSetup', icon: faGear, onTap: (logic) => logic.accountSetup() },
  { label: 'logOut', icon: faRightFromBracket, onTap: (logic) => void logic.logout() },
  { label: 'myInfo', icon: faIdCard, onTap: (logic) => logic.viewMyInfo() },
  { label: 'allOrders', icon: faListUl, onTap: (logic) => logic.goOrderListPage(OrderState.all) },
];

/**
 * `padding` is a CSS value handed on to the style function. The shortcuts pass one, while the card
 * around the rows leaves it `undefined`.
 */
function Card({ children, padding }: { children: ReactNode; padding?: string }) {
  return <div style={MineStyles.card(padding)}>{children}</div>;
}

/** The mine tab: the own profile, the shop shortcuts and the rows to the other pages. */
export const MinePage = observer(function MinePage() {
  const logic = useLogic(MineLogic);
  const user = logic.imController.signedInUser;
  // Only the number 1 switches the wallet on; 0 or a missing value hides its rows.
  const enableWallet = DataPersistence.getClientConfig().enableWallet === 1;
  // Draws nothing without a signed-in user, and lets the code below use `user` without checks. It
  // has to stay after `useLogic`, because React needs the same hooks to run on every render.
  if (!user) return null;
  // With the wallet off, the six rows become four, starting with `accountSetup`. The dividers
  // below count positions in this filtered list, so the first visible row has no line above it in
  // either case.
  const shown = rows.filter((row) => enableWallet || !row.walletOnly);
  return (
    <div data-testid="mine-page" style={MineStyles.page}>
      <BallsPainter />
      <div style={MineStyles.content}>
        <div style={MineStyles.head}>
          <span style={MineStyles.title}>{StrRes.personalCenter}</span>
          <TapArea
            label="my QR code"
            onTap={() => logic.myQrcode()}
            style={MineStyles.qrButton}
          >
            <AssetImage path="assets/images/ic_mine_qrcode.webp" width={w(18)} height={w(18)} />
          </TapArea>
        </div>

        <div style={MineStyles.profile}>
          <AvatarView url={user.faceURL} text={user.nickname} size={w(72)} isCircle />
          <span style={MineStyles.name}>{user.getShowName()}</span>
          <TapArea
            label="copy ID"
            onTap={() => void logic.copyID()}
            style={MineStyles.copyID}
          >
            <span style={PageStyle.ts_999999_14sp}>Id ：{user.userID}</span>
            <FaIcon icon={faCopy} size={sp(13)} color="#999999" />
          </TapArea>
        </div>

        <div style={MineStyles.shortcuts}>
          {shortcuts.map((shortcut) => (
            <TapArea key={shortcut.label} label={StrRes[shortcut.label]} onTap={() => shortcut.onTap(logic)}>
              <Card padding={`${h(14)}px ${w(14)}px`}>
                <div style={MineStyles.shortcut}>
                  <span
                    style={MineStyles.shortcutIcon}
                  >
                    <FaIcon icon={shortcut.icon} size={sp(16)} color={red} />
                  </span>
                  <div style={MineStyles.shortcutText}>
                    <span style={MineStyles.shortcutName}>{StrRes[shortcut.label]}</span>
                    <span style={PageStyle.ts_999999_12sp}>{StrRes.seeMore} &gt;</span>
                  </div>
                </div>
              </Card>
            </TapArea>
          ))}
        </div>

        <Card>
          {shown.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <div style={MineStyles.rowLine} />}
              <TapArea label={StrRes[row.label]} onTap={() => row.onTap(logic)}>
                <div style={MineStyles.row}>
                  <span style={MineStyles.rowIcon}>
                    <FaIcon icon={row.icon} size={sp(17)} color={red} />
                  </span>
                  <span style={MineStyles.rowLabel}>{StrRes[row.label]}</span>
                  <NextArrow />
                </div>
              </TapArea>
            </Fragment>
          ))}
        </Card>
      </div>
    </div>
  );
});
