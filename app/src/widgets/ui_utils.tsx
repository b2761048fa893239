import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { TapArea } from '@brisold/chat_views';
import type { TextStyle } from '../res/page_style';
import { AppNavigator } from '../routes/app_navigator';
import { AssetImage } from './asset_image';
import { duSetFontSize, h, w } from '../res/screen_units';
import { StrRes } from '../res/str_res';

/** The app's red, behind `getAppBar`. */
const appRed = '#FA402E';
const barHeight = 56;

/** Space around a box, in CSS pixels: one number for every side, or each side. */
export type Padding = number | { top?: number; right?: number; bottom?: number; left?: number };

function padding(value: Padding): CSSProperties {
  if (typeof value === 'number') return { padding: value };
  const { top = 0, right = 0, bottom = 0, left = 0 } = value;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** A centred title between a leading view that pops the page and optional actions; no shadow. */
function appBar({
  title,
  titleStyle,
  background,
  leading,
  onLeading,
  actions,
}: {
  title?: ReactNode;
  titleStyle?: CSSProperties;
  background: string;
  leading?: ReactNode;
  onLeading: () => void;
  actions?: ReactNode;
}): ReactElement {
  return (
    <header
      data-testid="app-bar"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: barHeight, background, boxShadow: 'none' }}
    >
      <div
        role="button"
        aria-label="back"
        onClick={onLeading}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: barHeight, height: '100%', background: 'transparent', cursor: 'pointer' }}
      >
        {leading}
      </div>
      <div style={{ position: 'absolute', left: barHeight, right: barHeight, textAlign: 'center', pointerEvents: 'none', ...titleStyle }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{actions}</div>
    </header>
  );
}

/** Builders of app bars, buttons, tap areas, circular icons and the search box. */
export class UIUtils {
  /** The child, tappable over its whole area, transparent parts included. */
  static gesture(onTap: () => void, child: ReactNode): ReactElement {
    return (
      <div role="button" onClick={onTap} style={{ background: 'transparent', cursor: 'pointer' }}>
        {child}
      </div>
    );
  }

  /** A padded box of the background and radius with the label centred in it. */
  static getButton(label: string, textColor: string, space: Padding, backgroundColor: string, radius: number): ReactElement {
    return (
      <div style={{ ...padding(space), background: backgroundColor, borderRadius: radius, textAlign: 'center', color: textColor }}>{label}</div>
    );
  }

  /** The text on one line, cut with an ellipsis. */
  static getText2(color: string, text: string): ReactElement {
    return (
      <div
        style={{
          color,
          fontSize: duSetFontSize(),
          fontWeight: 400,
          lineHeight: 1,
          fontFamily: '"PingFang SC"',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
    );
  }

  static getBack(): ReactElement {
    return <AssetImage path="assets/images/ic_back_black.webp" width={w(18)} height={h(18)} />;
  }

  /** The westward arrow. */
  static getIconBack(): ReactElement {
    return (
      <svg width={24} height={24} viewBox="0 0 24 24" aria-label="back arrow">
        <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="#1C6BEC" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }

  /** A red bar: the back icon pops the page, the action icon runs the action. */
  static getAppBar(title: string, actionIcon: ReactNode, backIcon: ReactNode, onAction: () => void, titleStyle?: TextStyle): ReactElement {
    return appBar({
      title,
      titleStyle,
      background: appRed,
      leading: backIcon,
      onLeading: () => AppNavigator.navigator.back(),
      actions: (
        <>
          <div role="button" aria-label="action" onClick={onAction} style={{ cursor: 'pointer', display: 'flex' }}>
            {actionIcon}
          </div>
          <div style={{ width: w(12) }} />
        </>
      ),
    });
  }

  /** A bar on `backColor` (transparent when absent), title white at 16 unless styled; the leading view pops the page. */
  static getTransparentAppBar(title: string, leading: ReactNode, { backColor, titleStyle }: { backColor?: string; titleStyle?: TextStyle } = {}): ReactElement {
    return appBar({
      title,
      titleStyle: titleStyle ?? { color: '#FFFFFF', fontSize: 16 },
      background: backColor ?? 'transparent',
      leading,
      onLeading: () => AppNavigator.navigator.back(),
    });
  }

  /** A transparent bar without a title whose icon opens the home page alone. */
  static getTransparentAppBarMain(icon: ReactNode): ReactElement {
    return appBar({ background: 'transparent', leading: icon, onLeading: () => AppNavigator.startMain() });
  }

  /** A circle of the colour at opacity 0.4 with the icon centred in the full colour. */
  static buildCustomIconView(color: string, icon: ReactNode): ReactElement {
    return (
      <div
        style={{
          width: h(36),
          height: h(36),
          borderRadius: '50%',
          background: UIUtils.lightenColor(color),
          color,
          fontSize: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </div>
    );
  }

  /** The colour at opacity 0.4. */
  static lightenColor(color: string): string {
    return `color-mix(in srgb, ${color} 40%, transparent)`;
  }

  /** A search box that only reacts to taps: the caller opens its search page. */
  static buildSearchContainer(onTap: () => void): ReactElement {
    return (
      <TapArea
        onTap={onTap}
        label={StrRes.search}
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: 10,
          padding: '0 4px',
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 2px 4px 2px rgba(158, 158, 158, 0.2)',
        }}
      >
        <span style={{ padding: 8, color: '#9E9E9E', display: 'flex' }}>
          <SearchOutline />
        </span>
        <input disabled placeholder={StrRes.search} style={{ flex: 1, border: 'none', background: 'transparent', fontSize: 14, padding: '4px 0', pointerEvents: 'none' }} />
      </TapArea>
    );
  }
}
