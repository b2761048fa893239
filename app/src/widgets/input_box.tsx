/*
 * Draws the app's labelled one-line inputs for phone or e-mail, password and general text, all
 * built on one plain field. The owner supplies the text controller, which is the single store of
 * the text; the boxes keep no state of their own. A change passes through the optional filter into
 * the controller, and then the change callback is told. The plain field observes the controller,
 * so text set or cleared from elsewhere redraws it too. Masking and the showing of the clear
 * button are likewise decided by props, so the owner must pass new values to change them.
 */
import type { ClipboardEvent, CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea, argb } from '@brisold/chat_views';
import { h, w } from '../res/screen_units';
import { StrRes } from '../res/str_res';
import { AssetImage } from './asset_image';
import type { TextEditingController } from '@brisold/platform';

/**
 * Selects the wording, keyboard and filter of the phone box; the values are plain strings, so they
 * read well in logs and test names.
 */
export enum InputWay {
  phone = 'phone',
  email = 'email',
}

const borderColor = argb(0xffd8d8d8);
/**
 * One shared element, reused by each label row; it holds no state, so sharing it is harmless.
 */
const required = <span style={{ color: argb(0xfff44336), fontSize: 12 }}>*</span>;
/**
 * Cancelling the event stops the browser's own copy or cut. It is attached only while the text is
 * masked.
 */
const noCopy = (event: ClipboardEvent) => event.preventDefault();

export interface PlainTextFieldProps {
  /**
   * Owned by the caller, who can read, set or observe the text at any time. Text set directly on
   * it does not pass through the filter.
   */
  controller: TextEditingController;
  hintText?: string;
  hintStyle?: CSSProperties;
  style?: CSSProperties;
  type?: 'text' | 'tel' | 'email';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: 'next' | 'search' | 'done';
  autoFocus?: boolean;
  enabled?: boolean;
  /** Masks the text and offers no copy or cut. */
  obscureText?: boolean;
  /** Keeps only what passes (applied to typed and pasted text alike). */
  filter?: (text: string) => string;
  /**
   * Called on Enter with the controller's text, which is the filtered text and not the raw input.
   */
  onSubmitted?: (text: string) => void;
  /**
   * Called after the controller has been updated by typing or pasting. Clearing through the
   * controller does not come this way, so observe the controller to catch that as well.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * The accessible name of the input, not drawn on screen; the hint text stands in when it is
   * undefined.
   */
  label?: string;
}

/** A borderless one-line field over a controller, its hint drawn in its own style while it is empty. */
export const PlainTextField = observer(function PlainTextField({
  controller,
  hintText,
  hintStyle,
  style,
  type = 'text',
  inputMode,
  enterKeyHint,
  autoFocus,
  enabled = true,
  obscureText = false,
  filter,
  onSubmitted,
  onChanged,
  onTap,
  inputRef,
  label,
}: PlainTextFieldProps) {
  // Reading controller.text during render is what subscribes this field to it. The hint is an
  // overlay rather than a native placeholder, so it can have its own style; it ignores pointer
  // events so that a tap on it still reaches the input below.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {controller.text === '' && hintText !== undefined && (
        <span
          aria-hidden
          style={{ position: 'absolute', left: 0, right: 0, pointerEvents: 'none', whiteSpace: 'nowrap', overflow: 'hidden', ...hintStyle }}
        >
          {hintText}
        </span>
      )}
      <input
        ref={inputRef}
        aria-label={label ?? hintText}
        type={obscureText ? 'password' : type}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoFocus={autoFocus}
        disabled={!enabled}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={controller.text}
        onCopy={obscureText ? noCopy : undefined}
        onCut={obscureText ? noCopy : undefined}
        onClick={onTap}
        onChange={(event) => {
          // With a digits filter, typing a after 138 yields 138 again: the controller keeps its
          // text, and since the input is controlled, React puts 138 back on screen.
          const text = filter ? filter(event.currentTarget.value) : event.currentTarget.value;
          // Stored before the callback runs, so an owner that reads the controller inside
          // onChanged already finds the new text.
          controller.setText(text);
          onChanged?.(text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.(controller.text);
        }}
        style={{
          width: '100%',
          padding: 0,
          margin: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: 'inherit',
          ...style,
        }}
      />
    </div>
  );
});

/**
 * Empties the controller directly, and the observing field follows. Only the show flag decides
 * whether it is drawn; it does not look at the text, so an owner that wants it hidden for an empty
 * field must pass false.
 */
function ClearButton({ controller, color, show }: { controller: TextEditingController; color?: number; show: boolean }) {
  // Renders nothing at all, so a hidden button takes up no width and the field grows into the
  // space.
  if (!show) return null;
  // The colour is compared with undefined rather than tested for truth, so a colour of 0 still
  // counts as given.
  return (
    <TapArea label="clear" onTap={() => controller.clear()} style={{ display: 'flex', flex: 'none' }}>
      <AssetImage path="assets/images/ic_clear_input.webp" width={w(14)} height={w(14)} color={color === undefined ? undefined : argb(color)} />
    </TapArea>
  );
}

/**
 * Adds the required mark to whatever label it gets. The phone and password boxes use it; the name
 * box draws its label itself, without the mark.
 */
function LabelRow({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={style}>{text}</span>
      <span style={{ width: 4 }} />
      {required}
    </div>
  );
}

/**
 * Keeps ASCII digits only and drops the rest without rejecting the input: +86 138 becomes 86138,
 * so a pasted country code stays in the number. A tel input accepts any character, hence the need
 * for this.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

export interface PhoneInputBoxProps {
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  codeStyle?: CSSProperties;
  /** The area code, such as "+86". */
  code?: string;
  arrowColor?: number;
  clearBtnColor?: number;
  showClearBtn: boolean;
  controller: TextEditingController;
  inputWay: InputWay;
  /**
   * Has an effect only in phone mode. With no code given, the block still appears, with its arrow
   * and divider but empty text.
   */
  showAreaCode?: boolean;
}

/** A labelled phone-number or e-mail field; in phone mode only digits get in. */
export function PhoneInputBox(props: PhoneInputBoxProps) {
  const { labelStyle, textStyle, hintStyle, codeStyle, code = '', arrowColor, clearBtnColor, showClearBtn, controller, inputWay } = props;
  // Every other value counts as e-mail. The flag picks the label, hint, keyboard and filter
  // together, so they cannot disagree. Switching modes does not refilter text already in the
  // controller; that waits for the next change.
  const phone = inputWay === InputWay.phone;
  // This component never reads the text, so typing redraws only the plain field inside it, and it
  // needs no observer wrapper.
  return (
    <div data-testid="phone-input-box" style={{ display: 'flex', flexDirection: 'column', borderBottom: `${h(0.5)}px solid ${borderColor}` }}>
      <LabelRow text={phone ? StrRes.phoneNum : StrRes.email} style={labelStyle} />
      <div style={{ height: h(10) }} />
      <div style={{ height: h(28), display: 'flex', alignItems: 'center' }}>
        {props.showAreaCode === true && phone && (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <span style={codeStyle}>{code}</span>
            <span style={{ width: w(10) }} />
            <AssetImage
              path="assets/images/ic_areacode_more.webp"
              width={w(16)}
              height={h(10)}
              color={arrowColor === undefined ? undefined : argb(arrowColor)}
            />
            <span style={{ width: w(20) }} />
            <span style={{ width: w(1), height: h(16), background: argb(0x66d8d8d8), borderRadius: 0.5 }} />
            <span style={{ width: w(19) }} />
          </div>
        )}
        <PlainTextField
          controller={controller}
          hintText={phone ? StrRes.plsInputPhone : StrRes.plsInputEmail}
          hintStyle={hintStyle}
          style={textStyle}
          type={phone ? 'tel' : 'email'}
          inputMode={phone ? 'tel' : 'email'}
          enterKeyHint="next"
          autoFocus
          filter={phone ? digitsOnly : undefined}
        />
        <ClearButton controller={controller} color={clearBtnColor} show={showClearBtn} />
      </div>
      <div style={{ height: h(6) }} />
    </div>
  );
}

export interface PwdInputBoxProps {
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  eyesColor?: number;
  clearBtnColor?: number;
  showClearBtn: boolean;
  /**
   * Required, because the box has no masking state to fall back on: it shows exactly what the
   * owner passes.
   */
  obscureText: boolean;
  controller: TextEditingController;
  /** The owner flips `obscureText` and rebuilds the box. */
  onClickEyesBtn?: () => void;
  /**
   * Off unless set to true, unlike the phone box, which always asks for focus.
   */
  autofocus?: boolean;
}

/** A labelled password field with a show/hide eye. */
export function PwdInputBox(props: PwdInputBoxProps) {
  const { labelStyle, textStyle, hintStyle, eyesColor, clearBtnColor, showClearBtn, obscureText, controller, onClickEyesBtn } = props;
  // The eye's label names what a tap will do while its image shows the present state: masked text
  // gives a closed eye labelled show password.
  return (
    <div data-testid="pwd-input-box" style={{ display: 'flex', flexDirection: 'column', borderBottom: `${h(1)}px solid ${borderColor}` }}>
      <LabelRow text={StrRes.pwd} style={labelStyle} />
      <div style={{ height: h(10) }} />
      <div style={{ height: h(28), display: 'flex', alignItems: 'center' }}>
        <PlainTextField
          controller={controller}
          hintText={StrRes.plsInputPwd}
          hintStyle={hintStyle}
          style={textStyle}
          enterKeyHint="next"
          autoFocus={props.autofocus === true}
          obscureText={obscureText}
        />
        <ClearButton controller={controller} color={clearBtnColor} show={showClearBtn} />
        <span style={{ width: w(14), flex: 'none' }} />
        <TapArea label={obscureText ? 'show password' : 'hide password'} onTap={onClickEyesBtn} style={{ display: 'flex', flex: 'none' }}>
          <AssetImage
            path={obscureText ? 'assets/images/ic_eye_close.webp' : 'assets/images/ic_eye_open.webp'}
            width={w(20)}
            height={w(12)}
            color={eyesColor === undefined ? undefined : argb(eyesColor)}
          />
        </TapArea>
      </div>
      <div style={{ height: h(6) }} />
    </div>
  );
}

export interface NameInputBoxProps {
  /**
   * When undefined, no label is drawn and the hint serves as the input's accessible name.
   */
  label?: string;
  hintText?: string;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  clearBtnColor?: number;
  showClearBtn: boolean;
  enabled?: boolean;
  obscureText?: boolean;
  /** Shown in place of the clear button, such as a countdown button. */
  rightButton?: ReactNode;
  controller: TextEditingController;
}

/** A general labelled field that can take a trailing view. */
export function NameInputBox(props: NameInputBoxProps) {
  const { label, hintText, labelStyle, textStyle, hintStyle, clearBtnColor, showClearBtn, enabled = true, obscureText = false, rightButton, controller } =
    props;
  // The trailing view replaces the clear button unless it is null or undefined. A value of false
  // therefore removes both, which matters for callers that write a condition followed by &&. The
  // label's right margin is set after labelStyle and overrides any margin given there.
  return (
    <div data-testid="name-input-box" style={{ display: 'flex', flexDirection: 'column', borderBottom: `${h(1)}px solid ${borderColor}` }}>
      <div style={{ height: h(32), display: 'flex', alignItems: 'center' }}>
        {label !== undefined && <span style={{ ...labelStyle, marginRight: w(39), flex: 'none' }}>{label}</span>}
        <PlainTextField
          controller={controller}
          hintText={hintText}
          hintStyle={hintStyle}
          style={textStyle}
          enabled={enabled}
          obscureText={obscureText}
          label={label ?? hintText}
        />
        {rightButton ?? <ClearButton controller={controller} color={clearBtnColor} show={showClearBtn} />}
      </div>
      <div style={{ height: h(6) }} />
    </div>
  );
}
