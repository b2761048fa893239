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

const red = '#FA402E';
const cardShadow = '0 2px 10px rgba(0, 0, 0, 0.05)';

/** Two large pale circles behind the top of the tab. */
export function BallsPainter() {
  const width = screenWidth();
  const radius = width / 2.2;
  return (
    <svg
      aria-hidden
      width={width}
      height={60 + radius}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <circle cx={width / 4} cy={0} r={radius} fill="rgba(250, 64, 46, 0.08)" />
      <circle cx={width / 1.1} cy={60} r={radius} fill="rgba(250, 64, 46, 0.06)" />
    </svg>
  );
}

interface Shortcut {
  label: string;
  icon: IconDefinition;
  onTap: (logic: MineLogic) => void;
}

const shortcuts: readonly Shortcut[] = [
  { label: '收货地址', icon: faLocationDot, onTap: (logic) => logic.goAddRess() },
  { label: '等待收货', icon: faTruck, onTap: (logic) => logic.goOrderListPage(OrderState.toReceive) },
  { label: '等待发货', icon: faBoxOpen, onTap: (logic) => logic.goOrderListPage(OrderState.toShip) },
  { label: '完成订单', icon: faCircleCheck, onTap: (logic) => logic.goOrderListPage(OrderState.completed) },
];

interface MineRow extends Shortcut {
  /** Shown only with the wallet switched on. */
  walletOnly?: boolean;
}

const rows: readonly MineRow[] = [
  { label: '我的钱包', icon: faWallet, walletOnly: true, onTap: (logic) => logic.viewWallet() },
  { label: '问答列表', icon: faCircleQuestion, walletOnly: true, onTap: (logic) => logic.goQuestionList() },
  { label: '账号设置', icon: faGear, onTap: (logic) => logic.accountSetup() },
  { label: '退出登陆', icon: faRightFromBracket, onTap: (logic) => void logic.logout() },
  { label: '我的信息', icon: faIdCard, onTap: (logic) => logic.viewMyInfo() },
  { label: '全部订单', icon: faListUl, onTap: (logic) => logic.goOrderListPage(OrderState.all) },
];

function Card({ children, padding }: { children: ReactNode; padding?: string }) {
  return <div style={{ background: '#FFFFFF', borderRadius: 12, boxShadow: cardShadow, padding }}>{children}</div>;
}

/** The mine tab: the own profile, the shop shortcuts and the rows to the other pages. */
export const MinePage = observer(function MinePage() {
  const logic = useLogic(MineLogic);
  const user = logic.imController.signedInUser;
  const enableWallet = DataPersistence.getClientConfig().enableWallet === 1;
  if (!user) return null;
  const shown = rows.filter((row) => enableWallet || !row.walletOnly);
  return (
    <div data-testid="mine-page" style={{ position: 'relative', minHeight: '100%', background: '#F6F7FB', overflow: 'hidden' }}>
      <BallsPainter />
      <div style={{ position: 'relative', padding: `calc(env(safe-area-inset-top) + ${h(12)}px) ${w(16)}px ${h(24)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44) }}>
          <span style={{ ...PageStyle.ts_333333_20sp, fontWeight: 700 }}>个人中心</span>
          <TapArea
            label="my QR code"
            onTap={() => logic.myQrcode()}
            style={{
              width: w(36),
              height: w(36),
              borderRadius: '50%',
              background: '#FFFFFF',
              boxShadow: cardShadow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage path="assets/images/ic_mine_qrcode.webp" width={w(18)} height={w(18)} />
          </TapArea>
        </div>

        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `${h(12)}px 0 ${h(22)}px` }}>
          <AvatarView url={user.faceURL} text={user.nickname} size={w(72)} isCircle />
          <span style={{ ...PageStyle.ts_333333_18sp, fontWeight: 700, marginTop: h(10) }}>{user.getShowName()}</span>
          <TapArea
            label="copy ID"
            onTap={() => void logic.copyID()}
            style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(6) }}
          >
            <span style={PageStyle.ts_999999_14sp}>Id ：{user.userID}</span>
            <FaIcon icon={faCopy} size={sp(13)} color="#999999" />
          </TapArea>
        </div>

        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12), marginBottom: h(16) }}>
          {shortcuts.map((shortcut) => (
            <TapArea key={shortcut.label} label={shortcut.label} onTap={() => shortcut.onTap(logic)}>
              <Card padding={`${h(14)}px ${w(14)}px`}>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                  <span
                    style={{
                      width: w(34),
                      height: w(34),
                      borderRadius: 10,
                      background: 'rgba(250, 64, 46, 0.1)',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      flex: 'none',
                    }}
                  >
                    <FaIcon icon={shortcut.icon} size={sp(16)} color={red} />
                  </span>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: h(3) }}>
                    <span style={{ ...PageStyle.ts_333333_15sp, fontWeight: 700 }}>{shortcut.label}</span>
                    <span style={PageStyle.ts_999999_12sp}>查看更多 &gt;</span>
                  </div>
                </div>
              </Card>
            </TapArea>
          ))}
        </div>

        <Card>
          {shown.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <div style={{ height: 0.5, background: '#EEEEEE', margin: `0 ${w(16)}px` }} />}
              <TapArea label={row.label} onTap={() => row.onTap(logic)}>
                <div style={{ display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(16)}px`, gap: w(12) }}>
                  <span style={{ width: w(22), display: 'flex', justifyContent: 'center', flex: 'none' }}>
                    <FaIcon icon={row.icon} size={sp(17)} color={red} />
                  </span>
                  <span style={{ ...PageStyle.ts_333333_15sp, flex: 1 }}>{row.label}</span>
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
