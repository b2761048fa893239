// The red-envelope pages' styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../../res/page_style';
import { sp, w } from '../../../res/screen_units';
import { assetUrl } from '../../../widgets/asset_image';
import { RedCommonStyle } from './red_common';

const box: CSSProperties = { background: '#FFFFFF', borderRadius: 10, boxSizing: 'border-box' };
const inputInsets = RedCommonStyle.commonInputInsetsNotHorizontal;

export const RedEnvelopeStyles = {
  /** The light-grey sheet of a send page. */
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' } satisfies CSSProperties,
  body: { flex: 1, overflowY: 'auto', padding: `0 ${RedCommonStyle.commonInsets.left}px`, display: 'flex', flexDirection: 'column', gap: 12 } satisfies CSSProperties,
  /** The grey hint of an empty field and of the greeting's counter. */
  get hint(): CSSProperties {
    return { color: RedCommonStyle.commonColor1, fontSize: sp(RedCommonStyle.commonFont) };
  },
  keypadField: { position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  get keypadHint(): CSSProperties {
    return { ...RedEnvelopeStyles.hint, position: 'absolute', right: 0, pointerEvents: 'none' };
  },
  get keypadInput(): CSSProperties {
    return { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: sp(14), caretColor: RedCommonStyle.commonColor2 };
  },
  /** A white row: an icon, its label, the field and a unit. */
  fieldRow: {
    ...box, display: 'flex', alignItems: 'center', gap: 8,
    padding: `${inputInsets.top + 10}px ${inputInsets.right}px ${inputInsets.bottom + 10}px ${inputInsets.left}px`,
  } satisfies CSSProperties,
  get fieldLabel(): CSSProperties {
    return { fontSize: sp(14), flex: 'none' };
  },
  greetingBox: { ...box, borderRadius: RedCommonStyle.commonRadius, padding: '10px 12px 4px' } satisfies CSSProperties,
  get greetingInput(): CSSProperties {
    return { width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: sp(14), fontFamily: 'inherit', background: 'transparent' };
  },
  get greetingCounter(): CSSProperties {
    return { textAlign: 'right', ...RedEnvelopeStyles.hint };
  },
  amountLine: { textAlign: 'center', fontWeight: 'bold', marginTop: 24 } satisfies CSSProperties,
  get amountSign(): CSSProperties {
    return { fontSize: sp(26) };
  },
  get amountFigure(): CSSProperties {
    return { fontSize: sp(40) };
  },
  get sendButton(): CSSProperties {
    return { margin: '12px 24px', padding: '12px 0', textAlign: 'center', color: '#FFFFFF', fontSize: sp(16), background: RedCommonStyle.commonColor2, borderRadius: RedCommonStyle.commonRadius };
  },

  /** The result page: the red page with the lucky picture over the top of its white body. */
  resultPage: (background: string): CSSProperties => ({ height: '100%', display: 'flex', flexDirection: 'column', background }),
  resultBody: (): CSSProperties => ({
    flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', background: `#FFFFFF url("${assetUrl('assets/images/ic_luck_bg.png')}") top center / 100% auto no-repeat`,
  }),
  /** A vertical gap in pixels. */
  gap: (height: number): CSSProperties => ({ height }),
  /** A vertical gap of so many design units. */
  unitGap: (units: number): CSSProperties => ({ height: w(units) }),
  /** A horizontal gap of so many design units. */
  unitSpace: (units: number): CSSProperties => ({ width: w(units) }),
  sender: { display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties,
  get senderName(): CSSProperties {
    return { fontSize: sp(14), fontWeight: 600 };
  },
  /** The grey small lines: the greeting, the summary, the times. */
  get tips(): CSSProperties {
    return { color: RedCommonStyle.commonColor1, fontSize: sp(12) };
  },
  get greeting(): CSSProperties {
    return { ...RedEnvelopeStyles.tips, textAlign: 'center' };
  },
  myAmountLine: { display: 'flex', alignItems: 'baseline', justifyContent: 'center', marginTop: 8 } satisfies CSSProperties,
  get myAmount(): CSSProperties {
    return { fontSize: sp(42), fontWeight: 'bold', color: RedCommonStyle.commonColor5 };
  },
  get myAmountUnit(): CSSProperties {
    return { fontSize: sp(14), color: RedCommonStyle.commonColor3 };
  },
  get toChange(): CSSProperties {
    return { textAlign: 'center', fontSize: sp(12), color: RedCommonStyle.commonColor3 };
  },
  /** A grey band of so many design units. */
  band: (units: number): CSSProperties => ({ height: w(units), background: '#F5F5F5' }),
  get summary(): CSSProperties {
    const { left, right, top, bottom } = RedCommonStyle.commonInsets2;
    return { ...RedEnvelopeStyles.tips, padding: `${top}px ${right}px ${bottom}px ${left}px` };
  },
  get retry(): CSSProperties {
    return { ...RedEnvelopeStyles.tips, textAlign: 'center', padding: 16 };
  },
  receivers: { padding: `0 ${RedCommonStyle.commonInsets.right}px 0 ${RedCommonStyle.commonInsets.left}px` } satisfies CSSProperties,
  receiverRow: { height: 55, display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  receiverAvatar: { paddingBottom: 5 } satisfies CSSProperties,
  receiverText: (): CSSProperties => ({ flex: 1, height: '100%', display: 'flex', alignItems: 'center', borderBottom: `0.1px solid ${PageStyle.c_999999_opacity40p}` }),
  column: { display: 'flex', flexDirection: 'column' } satisfies CSSProperties,
  get receiverName(): CSSProperties {
    return { fontSize: sp(14) };
  },
  grow: { flex: 1 } satisfies CSSProperties,
  receiverAmount: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 100 } satisfies CSSProperties,
  get bestMark(): CSSProperties {
    return { display: 'flex', alignItems: 'center', fontSize: sp(12), color: 'orange' };
  },

  /** The envelope being opened over the whitened chat. */
  openMask: { position: 'fixed', inset: 0, background: 'rgba(255,255,255,0.8)', overflow: 'hidden' } satisfies CSSProperties,
  /** The envelope growing to nine tenths of the screen as `scale` goes from 0 to 1. */
  openGrowth: (scale: number): CSSProperties => ({ position: 'absolute', inset: 0, transform: `scale(${0.9 * scale})`, transformOrigin: 'center' }),
  openPlane: (width: number, height: number): CSSProperties => ({ position: 'absolute', left: 0, top: 0, width, height }),
  openCanvas: (width: number, height: number): CSSProperties => ({ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }),
  /** The sender and greeting, moving up as the envelope opens. */
  openText: (top: number): CSSProperties => ({ position: 'absolute', left: 0, right: 0, top, display: 'flex', flexDirection: 'column', alignItems: 'center' }),
  get openSender(): CSSProperties {
    return { fontSize: sp(14), fontWeight: 500, color: RedCommonStyle.commonColor4 };
  },
  get openGreeting(): CSSProperties {
    return { fontSize: sp(14), fontWeight: 'bold', color: RedCommonStyle.commonColor4, maxWidth: '70%', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  },
  openClose: { position: 'absolute', left: '50%', bottom: 55, width: 50, height: 50, marginLeft: -25, cursor: 'pointer' } satisfies CSSProperties,

  /** The group send page's kind selector and receiver. */
  get kindSelector(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: 2, color: RedCommonStyle.commonColor3, fontSize: sp(RedCommonStyle.commonBottomTipsFont), paddingTop: 8 };
  },
  get receiver(): CSSProperties {
    return { flex: 1, textAlign: 'right', fontSize: sp(14) };
  },
};
