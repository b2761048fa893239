import { useRef, type CSSProperties, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { crashReporter } from '@brisold/platform';
import { TapArea, argb } from '@brisold/chat_views';
import { h, w } from '../res/screen_units';
import { PageStyle } from '../res/page_style';
import { AssetImage } from './asset_image';

export interface ButtonProps {
  text: string;
  radius?: number;
  /** The text's style while enabled; white 18 when absent. */
  textStyle?: CSSProperties;
  height?: number;
  onTap?: () => void;
  margin?: CSSProperties['margin'];
  enabled?: boolean;
}

/** The filled text button: blue when enabled, grey and inert when not. */
export function Button({ text, radius = 0, textStyle, height = h(44), onTap, margin, enabled = true }: ButtonProps) {
  const style = enabled ? (textStyle ?? PageStyle.ts_FFFFFF_18sp) : PageStyle.ts_898989_18sp;
  return (
    <div style={{ margin }}>
      <TapArea
        label={text}
        onTap={enabled ? onTap : undefined}
        style={{
          height,
          borderRadius: radius,
          background: argb(enabled ? 0xff71bcff : 0xffd8d8d8),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={style}>{text}</span>
      </TapArea>
    </div>
  );
}

export interface ImageButtonProps {
  imgStr: string;
  imgWidth: number;
  imgHeight: number;
  onTap?: () => void;
}

/** A tappable picture of exactly the given size. */
export function ImageButton({ imgStr, imgWidth, imgHeight, onTap }: ImageButtonProps) {
  return (
    <TapArea label={imgStr.slice(imgStr.lastIndexOf('/') + 1)} onTap={onTap} style={{ width: imgWidth, height: imgHeight, flex: 'none', display: 'flex' }}>
      <AssetImage path={imgStr} width="100%" height="100%" />
    </TapArea>
  );
}

export interface DebounceButtonProps {
  /** Builds the view with the tap action to wire into it. */
  builder: (onTap: () => void) => ReactNode;
  onTap: () => Promise<unknown>;
}

/** Lends a view a tap action that never runs twice at once: taps while it runs are ignored. */
export function DebounceButton({ builder, onTap }: DebounceButtonProps) {
  // A ref, not state: two taps in the same frame must already see the first one.
  const ready = useRef(true);
  const click = () => {
    if (!ready.current) return;
    ready.current = false;
    void onTap()
      .catch((error: unknown) => crashReporter.report(error, 'unhandled-rejection'))
      .finally(() => (ready.current = true));
  };
  return <>{builder(click)}</>;
}

export enum RadioStyle {
  BLUE = 'BLUE',
  WHITE = 'WHITE',
}

const radioImages: Record<RadioStyle, { checked: string; unchecked: string }> = {
  [RadioStyle.WHITE]: { checked: 'assets/images/ic_radio_sel_white.webp', unchecked: 'assets/images/ic_radio_nor_white.webp' },
  [RadioStyle.BLUE]: { checked: 'assets/images/ic_radio_sel_blue.webp', unchecked: 'assets/images/ic_radio_nor_blue.webp' },
};

export interface RadioButtonProps {
  isChecked: boolean;
  onTap?: () => void;
  style?: RadioStyle;
}

/** A radio indicator with its own tap. */
export function RadioButton({ isChecked, onTap, style = RadioStyle.BLUE }: RadioButtonProps) {
  const images = radioImages[style];
  return <ImageButton imgStr={isChecked ? images.checked : images.unchecked} imgWidth={h(22)} imgHeight={h(22)} onTap={onTap} />;
}

export interface RadioButton1Props {
  isChecked: boolean;
  enabled?: boolean;
}

/** A radio indicator without a tap of its own: the row around it handles taps. */
export function RadioButton1({ isChecked, enabled = true }: RadioButton1Props) {
  if (isChecked) {
    return (
      <AssetImage
        path="assets/images/ic_radio_sel_blue.webp"
        width={w(22)}
        height={h(22)}
        color={enabled ? undefined : argb(0xff9e9e9e)}
      />
    );
  }
  return <AssetImage path="assets/images/ic_radio_nor_white.webp" width={w(22)} height={h(22)} color={argb(0xff979797)} />;
}

export interface SwitchButtonProps {
  on: boolean;
  onClickSwitchBtn?: () => void;
  width?: number;
  height?: number;
}

/** An on/off switch drawn from two pictures; a tap tells the owner, who changes the state. */
export function SwitchButton({ on, onClickSwitchBtn, width = w(38), height = h(22) }: SwitchButtonProps) {
  return (
    <TapArea label={on ? 'switch on' : 'switch off'} onTap={onClickSwitchBtn} style={{ display: 'inline-flex' }}>
      <AssetImage path={on ? 'assets/images/ic_switch_on.webp' : 'assets/images/ic_switch_off.webp'} width={width} height={height} />
    </TapArea>
  );
}

export interface TagViewProps {
  text: string;
  onTap?: () => void;
}

/** A bordered chip with a close mark; the new-tag page removes the member it stands for on a tap. */
export function TagView({ text, onTap }: TagViewProps) {
  return (
    <TapArea label={text} onTap={onTap} style={{ display: 'inline-flex' }}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: `${h(4)}px ${w(6)}px ${h(4)}px ${w(9)}px`,
          border: `${h(1)}px solid ${argb(0xffc7c7c8)}`,
          borderRadius: 5.5,
        }}
      >
        <span style={PageStyle.ts_000000_12sp}>{text}</span>
        <span style={{ width: w(10) }} />
        <CloseOutline fontSize={15} color={argb(0xff9c9e9f)} />
      </span>
    </TapArea>
  );
}

export interface TouchCloseSoftKeyboardProps {
  children: ReactNode;
  onTouch?: () => void;
}

/** Hides the keyboard when the user taps outside a text field; taps still reach what they hit. */
export function TouchCloseSoftKeyboard({ children, onTouch }: TouchCloseSoftKeyboardProps) {
  return (
    <div
      style={{ display: 'contents' }}
      onClick={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, [contenteditable="true"]')) {
          const focused = document.activeElement;
          if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]')) focused.blur();
        }
        onTouch?.();
      }}
    >
      {children}
    </div>
  );
}
