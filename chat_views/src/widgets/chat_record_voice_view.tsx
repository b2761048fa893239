/*
 * Paints the dark layer shown during a voice recording and while the speech is turned into text.
 * It holds no state: the host passes flags, overlayElements turns them into an ordered list of
 * element names, and ChatRecordVoiceView looks each name up in a table of drawing functions. Each
 * drawing function wraps its content with at, which positions it on the layer. The two handlers
 * are reached from the cancel and confirm buttons, which are listed only during conversion or
 * after it failed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';
import { TapArea } from './tap_area';

/** The recording host's flags that decide what the overlay draws. */
export interface RecordOverlayFlags {
  selectedCancelArea: boolean;
  selectedSoundToWordArea: boolean;
  selectedPressArea: boolean;
  /**
   * Either this or showConvertFail moves the overlay from its recording look to the one with the
   * cancel and confirm buttons.
   */
  showRecognizing: boolean;
  showConvertFail: boolean;
}

export interface ChatRecordVoiceViewProps extends RecordOverlayFlags {
  onCancelSend?: () => void;
  onConfirmSend?: () => void;
}

/**
 * A name is also the React key, the data-element value and the key in the drawing table. A new
 * member therefore needs a drawing before the code compiles, but it appears only once
 * overlayElements lists it as well.
 */
export type OverlayElement =
  | 'sendBubble'
  | 'cancelBubble'
  | 'soundToWordBubble'
  | 'failureBubble'
  | 'cancelButtonIdle'
  | 'cancelButtonSelected'
  | 'soundToWordButtonIdle'
  | 'soundToWordButtonSelected'
  | 'progress'
  | 'failureIcon'
  | 'cancelHint'
  | 'soundToWordHint'
  | 'sendHint'
  | 'bottomArcPress'
  | 'bottomArc'
  | 'speaker'
  | 'cancelSendButton'
  | 'confirmSendButton';

/** The elements the overlay draws for its flags, bottom to top. */
export function overlayElements(flags: RecordOverlayFlags): OverlayElement[] {
  const { selectedCancelArea: cancel, selectedSoundToWordArea: toWord, selectedPressArea: press, showRecognizing, showConvertFail } = flags;
  // Waiting for the text and having failed to get it share one layout: the speaker, the bottom
  // arcs and the idle cancel button go, and the two choice buttons come.
  const converting = showRecognizing || showConvertFail;
  // The filter below keeps this order and the elements become siblings without a z-index, so a
  // later entry covers an earlier one. With showRecognizing alone, four entries remain: the idle
  // speech-to-text button, the progress circle over it, then the cancel and confirm buttons.
  const shown: [OverlayElement, boolean][] = [
    ['sendBubble', press],
    ['cancelBubble', cancel],
    ['soundToWordBubble', toWord],
    ['failureBubble', showConvertFail],
    ['cancelButtonIdle', !cancel && !converting],
    ['cancelButtonSelected', cancel],
    ['soundToWordButtonIdle', !toWord],
    ['soundToWordButtonSelected', toWord],
    ['progress', showRecognizing],
    ['failureIcon', showConvertFail],
    ['cancelHint', cancel],
    ['soundToWordHint', toWord],
    ['sendHint', press],
    ['bottomArcPress', !converting && press],
    ['bottomArc', !converting && !press],
    ['speaker', !converting],
    ['cancelSendButton', converting],
    ['confirmSendButton', converting],
  ];
  return shown.filter(([, on]) => on).map(([element]) => element);
}

const white = '#fff';
const red = argb(0xfff35f5f);
const hintStyle: CSSProperties = { fontSize: sp(14), color: argb(0xffdddddd), whiteSpace: 'nowrap' };
/**
 * Auto margins centre an absolutely positioned box only if it has a width of its own, so users of
 * this style add one.
 */
const centred: CSSProperties = { left: 0, right: 0, marginLeft: 'auto', marginRight: 'auto' };

/**
 * The name becomes the key in the mapped list, so it must be unique within the overlay.
 */
function at(style: CSSProperties, child: ReactNode, name: string) {
  return (
    <div key={name} data-element={name} style={{ position: 'absolute', ...style }}>
      {child}
    </div>
  );
}

/**
 * Resolved against this module's own address, not against that of the page.
 */
const animationUrl = new URL('../../assets/anim/voice_record.svg', import.meta.url).href;

/** Our looping recording animation, fitted into its box; white on the red bubble. */
function RecordAnimation({ width, height, light = false }: { width: number; height: number; light?: boolean }) {
  // For the light variant, brightness(0) first turns the drawing black and invert(1) then turns it
  // white; transparent parts stay transparent.
  return (
    <img
      src={animationUrl}
      alt=""
      data-asset="voice_record"
      draggable={false}
      style={{ width, height, objectFit: 'contain', display: 'block', filter: light ? 'brightness(0) invert(1)' : undefined }}
    />
  );
}

/** A rounded bubble with a small downward arrow under it, at `arrowFromRight` or centred. */
function Bubble({ width, color, children, arrowFromRight }: { width: number; color: string; children: ReactNode; arrowFromRight?: number }) {
  // The clip leaves a triangle whose tip is the centre of the 10 px square, so 5 px of height
  // show. Its base lies 2 px above the square, which makes the visible edge about 7 px wide (10 ×
  // 5 / 7).
  const arrow = (
    <div style={{ width: 10, height: 10, backgroundColor: color, clipPath: 'polygon(0 -2px, 100% -2px, 50% 50%)' }} />
  );
  // Compared with undefined, so an arrowFromRight of 0 still means flush right and not centred.
  return (
    <div style={{ width }}>
      <div style={{ width, height: h(95), backgroundColor: color, borderRadius: 6, position: 'relative', boxSizing: 'border-box' }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: arrowFromRight === undefined ? 'center' : 'flex-end', paddingRight: arrowFromRight }}>{arrow}</div>
    </div>
  );
}

/**
 * The label is passed separately from the visible text, so it does not change with the language.
 */
function ConvertButton({ icon, text, onTap, label }: { icon: ReactNode; text: string; onTap?: () => void; label: string }) {
  return (
    <TapArea label={label} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), color: white, fontSize: sp(14) }}>
      {icon}
      <span>{text}</span>
    </TapArea>
  );
}

/** The full-screen overlay of a voice recording and of its speech-to-text choice, drawn from the host's flags. */
export function ChatRecordVoiceView({ onCancelSend, onConfirmSend, ...flags }: ChatRecordVoiceViewProps) {
  const top = h(360);
  // The large size is for the selected buttons, the progress circle and the failure icon; idle
  // buttons use the small one.
  const big = { width: w(102), height: w(102) };
  const small = { width: w(82), height: w(82) };
  // These are plain functions, not components: only the listed ones run, and none may use hooks
  // because the set changes with the flags.
  const draw: Record<OverlayElement, () => ReactNode> = {
    sendBubble: () =>
      at(
        { ...centred, top, width: w(194) },
        <Bubble width={w(194)} color={white}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RecordAnimation width={w(140)} height={h(35)} />
          </div>
        </Bubble>,
        'sendBubble',
      ),
    cancelBubble: () =>
      at(
        { left: w(29), top },
        <Bubble width={w(104)} color={red}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RecordAnimation width={w(60)} height={h(25)} light />
          </div>
        </Bubble>,
        'cancelBubble',
      ),
    // The arrow's right edge lies at 22 + 311 - 50 = 283 width units. On a screen 375 units wide,
    // the selected button under it spans 243 to 345.
    soundToWordBubble: () =>
      at(
        { left: w(22), top, width: w(331) },
        <Bubble width={w(311)} color={white} arrowFromRight={w(50)}>
          <span style={{ position: 'absolute', left: w(12), top: h(10), fontSize: sp(16), color: argb(0xff333333) }}>{UILocalizations.converting}</span>
          <div style={{ position: 'absolute', right: w(12), bottom: h(10) }}>
            <RecordAnimation width={w(45)} height={h(20)} />
          </div>
        </Bubble>,
        'soundToWordBubble',
      ),
    failureBubble: () =>
      at(
        { left: w(22), top },
        <Bubble width={w(331)} color={red} arrowFromRight={w(60)}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: white, fontSize: sp(16) }}>
            {UILocalizations.convertFailTips}
          </div>
        </Bubble>,
        'failureBubble',
      ),
    // Idle and selected buttons have nearly the same centre, so selecting one looks like growth in
    // place: horizontally 35 + 41 = 76 against 30 + 51 = 81.
    cancelButtonIdle: () => at({ left: w(35), top: h(576) }, ImageUtil.assetImage('ic_voice_record_cancel_grey', small), 'cancelButtonIdle'),
    cancelButtonSelected: () => at({ left: w(30), top: h(563) }, ImageUtil.assetImage('ic_voice_record_cancel_white', big), 'cancelButtonSelected'),
    soundToWordButtonIdle: () => at({ right: w(35), top: h(576) }, ImageUtil.assetImage('ic_voice_record_zi_grey', small), 'soundToWordButtonIdle'),
    soundToWordButtonSelected: () => at({ right: w(30), top: h(563) }, ImageUtil.assetImage('ic_voice_record_zi_white', big), 'soundToWordButtonSelected'),
    // A radius of 19 gives a circumference of about 119.4, so a dash of 90 and a gap of 30 draw a
    // single arc of three quarters. It turns about 20 20, the centre of the view box.
    progress: () =>
      at(
        { right: w(30), top: h(563) },
        <div style={{ ...big, borderRadius: '50%', backgroundColor: white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg viewBox="0 0 40 40" width={w(40)} height={w(40)} role="progressbar" aria-label="converting">
            <circle cx="20" cy="20" r="19" fill="none" stroke={argb(0xff1d6bed)} strokeWidth={2} strokeDasharray="90 30" strokeLinecap="round">
              <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="1s" repeatCount="indefinite" />
            </circle>
          </svg>
        </div>,
        'progress',
      ),
    failureIcon: () => at({ right: w(30), top: h(563) }, ImageUtil.assetImage('ic_voice_convert_fail', big), 'failureIcon'),
    cancelHint: () => at({ left: w(53), top: h(541) }, <span style={hintStyle}>{UILocalizations.releaseCancel}</span>, 'cancelHint'),
    soundToWordHint: () => at({ right: w(60), top: h(541) }, <span style={hintStyle}>{UILocalizations.soundToWord}</span>, 'soundToWordHint'),
    sendHint: () => at({ left: 0, right: 0, top: h(651), textAlign: 'center' }, <span style={hintStyle}>{UILocalizations.releaseSend}</span>, 'sendHint'),
    // Both arcs fill the same box, so moving off the bar changes only the picture.
    bottomArcPress: () =>
      at({ left: 0, bottom: 0 }, ImageUtil.assetImage('ic_voice_record_bg1', { width: w(375), height: h(125), fit: 'fill' }), 'bottomArcPress'),
    bottomArc: () => at({ left: 0, bottom: 0 }, ImageUtil.assetImage('ic_voice_record_bg2', { width: w(375), height: h(125), fit: 'fill' }), 'bottomArc'),
    speaker: () => at({ ...centred, top: h(719), width: w(36) }, ImageUtil.assetImage('ic_voice_record_speaker', { width: w(36), height: w(36) }), 'speaker'),
    cancelSendButton: () =>
      at(
        { left: w(54), top: h(588) },
        <ConvertButton label="cancel-send" icon={ImageUtil.assetImage('ic_voice_cancel', { width: w(18), height: w(24) })} text={UILocalizations.cancelVoiceSend} onTap={onCancelSend} />,
        'cancelSendButton',
      ),
    // The button's width depends on its text, so it is centred by moving it back half of its own
    // width.
    confirmSendButton: () =>
      at(
        { left: '50%', top: h(588), transform: 'translateX(-50%)' },
        <ConvertButton label="confirm-send" icon={ImageUtil.assetImage('ic_voice_confirm', { width: w(24), height: w(24) })} text={UILocalizations.confirmVoiceSend} onTap={onConfirmSend} />,
        'confirmSendButton',
      ),
  };
  // The handlers were taken out of the props above, so what is left is exactly the set of flags.
  return (
    <div data-testid="record-overlay" style={{ position: 'fixed', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)', overflow: 'hidden' }}>
      {overlayElements(flags).map((element) => draw[element]())}
    </div>
  );
}
