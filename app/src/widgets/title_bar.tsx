import { Fragment, useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nativeServices } from '@brisold/platform';
import { TapArea, argb } from '@brisold/chat_views';
import { h, w } from '../res/screen_units';
import { PageStyle } from '../res/page_style';
import { AppNavigator } from '../routes/app_navigator';
import { AssetImage } from './asset_image';
import { StrRes } from '../res/str_res';

interface TitleBarParts {
  /** Without the status-bar inset; the drawn bar is taller by it. */
  height: number;
  left?: ReactNode;
  title?: ReactNode;
  right?: ReactNode;
  /** ARGB; white when absent. */
  backgroundColor?: number;
  showShadow: boolean;
  /** The title part spans the bar (the search form). */
  fillTitle?: boolean;
}

export interface BackTitleOptions {
  title?: string;
  actions?: readonly ReactNode[];
  backgroundColor?: number;
  /** The white arrow, for a coloured bar. */
  isWhite?: boolean;
  showBackArrow?: boolean;
  showShadow?: boolean;
}

export interface ChatTitleOptions {
  backgroundColor?: number;
  /** A text in place of the back arrow. */
  leftButton?: string;
  /** The customer-service mark before the title. */
  officialKfIcon?: boolean;
  onClickMoreBtn?: () => void;
}

const popRoute = () => AppNavigator.navigator.back();

function TitleBarView({ height, left, title, right, backgroundColor, showShadow, fillTitle = false }: TitleBarParts) {
  // Dark status-bar icons over the light bar.
  useEffect(() => void nativeServices().setStatusBarStyle({ transparent: true, darkContent: true }), []);
  const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' };
  return (
    <header
      data-testid="title-bar"
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${height}px + env(safe-area-inset-top))`,
        padding: `env(safe-area-inset-top) ${w(12)}px 0`,
        background: argb(backgroundColor ?? 0xffffffff),
        boxShadow: showShadow ? `0 1px 4px 0 ${argb(0x26000000)}` : undefined,
        zIndex: 1,
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        {left != null && <div style={{ ...layer, justifyContent: 'flex-start' }}>{left}</div>}
        {title != null && (
          <div style={{ ...layer, justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', maxWidth: '100%', width: fillTitle ? '100%' : undefined }}>
              {title}
            </div>
          </div>
        )}
        {right != null && <div style={{ ...layer, justifyContent: 'flex-end', left: 'auto' }}>{right}</div>}
      </div>
    </header>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>;
}

/** The one title bar of the app, in the form of each kind of page. */
export class BrisoldTitleBar {
  /** The bar of ordinary pages: a back arrow that closes the page, the title and actions at the right. */
  static back({
    title,
    actions = [],
    backgroundColor,
    isWhite,
    showBackArrow = true,
    showShadow = true,
  }: BackTitleOptions = {}): ReactElement {
    const arrow = isWhite ? (
      <AssetImage path="assets/images/ic_back_white.png" width={w(32)} height={h(32)} />
    ) : (
      <AssetImage path="assets/images/ic_back_black.webp" width={w(10)} height={h(16)} />
    );
    const back = (
      <TapArea
        label="back"
        onTap={popRoute}
        style={{ height: h(44), paddingLeft: isWhite ? 0 : w(10), paddingRight: w(10), display: 'flex', alignItems: 'center' }}
      >
        {arrow}
      </TapArea>
    );
    return (
      <TitleBarView
        height={h(44)}
        left={showBackArrow ? back : undefined}
        title={<div style={{ display: 'flex', flexDirection: 'column' }}>{title !== undefined && <span style={PageStyle.ts_333333_18sp}>{title}</span>}</div>}
        right={<Row>{actions.map((action, i) => <Fragment key={i}>{action}</Fragment>)}</Row>}
        backgroundColor={backgroundColor}
        showShadow={showShadow}
      />
    );
  }

  /** The bar of search pages: "返回" closes the page, the field in the middle, "搜索" searches. */
  static searchTitle(onSearch: () => void, searchField: ReactNode, { cancelTextStyle }: { cancelTextStyle?: CSSProperties } = {}): ReactElement {
    const style = cancelTextStyle ?? PageStyle.ts_333333_18sp;
    const textButton = (text: string, onTap: () => void, padding: CSSProperties) => (
      <TapArea onTap={onTap} style={{ height: h(40), display: 'flex', alignItems: 'center', flex: 'none', ...padding }}>
        <span style={style}>{text}</span>
      </TapArea>
    );
    const title = (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {textButton(StrRes.back, popRoute, { paddingLeft: w(6), paddingRight: w(12) })}
        <div style={{ flex: 1, minWidth: 0 }}>{searchField}</div>
        {textButton(StrRes.search, onSearch, { paddingLeft: w(17), paddingRight: w(7) })}
      </div>
    );
    return <TitleBarView height={h(53)} title={title} fillTitle backgroundColor={0xffffffff} showShadow={false} />;
  }

  /** The chat screen's bar: its own back action, the title (one line, at most 220 units) and "more". */
  static chatTitle(
    onBack: () => void,
    showMore: boolean,
    title: string,
    { backgroundColor, leftButton, officialKfIcon = false, onClickMoreBtn }: ChatTitleOptions = {},
  ): ReactElement {
    const left = (
      <TapArea label="back" onTap={onBack} style={{ height: h(44), padding: `0 ${w(10)}px`, display: 'flex', alignItems: 'center' }}>
        {leftButton === undefined ? (
          <AssetImage path="assets/images/ic_back_black.webp" width={w(12)} height={h(20)} />
        ) : (
          <span style={PageStyle.ts_333333_18sp}>{leftButton}</span>
        )}
      </TapArea>
    );
    const more = showMore ? (
      <TitleImageButton label="more" imageStr="assets/images/ic_more_info.webp" imageWidth={w(20)} imageHeight={h(24)} onTap={onClickMoreBtn} />
    ) : undefined;
    const titleRow = (
      <div style={{ maxWidth: w(220), display: 'flex', alignItems: 'center' }}>
        {officialKfIcon && (
          <AssetImage
            path="assets/images/ic_official_kf.png"
            width={w(24)}
            height={h(24)}
            color={argb(0xfffa402e)}
            style={{ marginRight: 4, marginBottom: 1 }}
          />
        )}
        <span style={{ ...PageStyle.ts_333333_18sp, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {title}
        </span>
      </div>
    );
    return <TitleBarView height={h(48)} left={left} title={titleRow} right={more} backgroundColor={backgroundColor} showShadow />;
  }

  /** The bar of a home tab: the title centred and actions at the right. */
  static centerTitle(actions: readonly ReactNode[], title: string): ReactElement {
    return (
      <TitleBarView
        height={h(44)}
        title={<span style={{ ...PageStyle.centerTitle, padding: `0 ${w(10)}px` }}>{title}</span>}
        right={<div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>{actions.map((action, i) => <Fragment key={i}>{action}</Fragment>)}</div>}
        showShadow
      />
    );
  }

  /** A bare back arrow for pages without a title bar. */
  static backButton({ left = 32 }: { left?: number } = {}): ReactElement {
    return (
      <div style={{ marginLeft: w(left), marginTop: h(26), display: 'inline-block' }}>
        <TapArea label="back" onTap={popRoute} style={{ display: 'flex', borderRadius: '50%' }}>
          <LeftOutline fontSize={28} color={argb(0xfffa402e)} />
        </TapArea>
      </div>
    );
  }
}

export interface TitleImageButtonProps {
  imageStr: string;
  imageWidth: number;
  imageHeight: number;
  onTap?: () => void;
  color?: string;
  label?: string;
}

/** An image button for the right part of a title bar. */
export function TitleImageButton({ imageStr, imageWidth, imageHeight, onTap, color, label }: TitleImageButtonProps) {
  return (
    <TapArea label={label} onTap={onTap} style={{ height: h(44), padding: `0 ${w(10)}px`, display: 'flex', alignItems: 'center' }}>
      <AssetImage path={imageStr} width={imageWidth} height={imageHeight} color={color} />
    </TapArea>
  );
}
