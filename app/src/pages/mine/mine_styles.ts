// The mine tab's and its settings pages' styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

/**
 * Shared by the card and the round QR button, so the two keep the same depth.
 */
const cardShadow = '0 2px 10px rgba(0, 0, 0, 0.05)';
/** The thin line under a settings row. */
const rowLine = '0.5px solid #EAEAEA';
/** The app's red of the QR sheet's buttons. */
const appRed = '#FA402E';
/**
 * Spread first where it is used, so that keys written after it win over these.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Plain entries are built once, when the module loads. Getters run at every read and return a new
 * object with sizes worked out at that moment, so storing a result keeps its old sizes. The
 * functions take the sizes that differ between their callers.
 */
export const MineStyles = {
  page: { position: 'relative', minHeight: '100%', background: '#F6F7FB', overflow: 'hidden' } satisfies CSSProperties,
  balls: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } satisfies CSSProperties,
  /** A white rounded card with a soft shadow. */
  card: (padding?: string): CSSProperties => ({ background: '#FFFFFF', borderRadius: 12, boxShadow: cardShadow, padding }),
  // The top padding adds the device's safe area to the scaled gap inside calc(), because only the
  // browser knows env(). The relative position matters too: an unpositioned block would be painted
  // beneath the absolutely placed balls.
  get content(): CSSProperties {
    return { position: 'relative', padding: `calc(env(safe-area-inset-top) + ${h(12)}px) ${w(16)}px ${h(24)}px` };
  },
  get head(): CSSProperties {
    return { display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44) };
  },
  title: { ...PageStyle.ts_333333_20sp, fontWeight: 700 } satisfies CSSProperties,
  // Both sides go through w. With h for the height, the 50% radius would draw an ellipse wherever
  // the two scales differ.
  get qrButton(): CSSProperties {
    return { ...centred, width: w(36), height: w(36), borderRadius: '50%', background: '#FFFFFF', boxShadow: cardShadow };
  },
  get profile(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `${h(12)}px 0 ${h(22)}px` };
  },
  get name(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, fontWeight: 700, marginTop: h(10) };
  },
  get copyID(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(6) };
  },
  // Two columns of equal share, so a third child starts a second row. The single gap value
  // separates columns and rows alike.
  get shortcuts(): CSSProperties {
    return { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12), marginBottom: h(16) };
  },
  get shortcut(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10) };
  },
  // The tint is appRed at a tenth of its strength: FA, 40, 2E are 250, 64, 46. It is written out
  // here, so a change of appRed has to be repeated in it.
  get shortcutIcon(): CSSProperties {
    return { ...centred, width: w(34), height: w(34), borderRadius: 10, background: 'rgba(250, 64, 46, 0.1)', flex: 'none' };
  },
  get shortcutText(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', gap: h(3) };
  },
  shortcutName: { ...PageStyle.ts_333333_15sp, fontWeight: 700 } satisfies CSSProperties,
  // An element of its own and not a border, so that its side margins can inset it to the padding
  // of the rows. Inside this object the bare name rowLine still means the border constant above,
  // which has another grey.
  get rowLine(): CSSProperties {
    return { height: 0.5, background: '#EEEEEE', margin: `0 ${w(16)}px` };
  },
  get row(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(16)}px`, gap: w(12) };
  },
  // The fixed width makes the labels start at the same place however wide each icon is.
  get rowIcon(): CSSProperties {
    return { width: w(22), display: 'flex', justifyContent: 'center', flex: 'none' };
  },
  rowLabel: { ...PageStyle.ts_333333_15sp, flex: 1 } satisfies CSSProperties,

  /** A settings page's rows, scrolled under the title bar a gap below it. */
  get settingsBody(): CSSProperties {
    // Needs a column flex parent of limited height: flex takes the space left over, and the
    // overflow setting lets the box become shorter than its rows and scroll them.
    return { flex: 1, overflowY: 'auto', paddingTop: h(10) };
  },
  /** The rows of a page that does not scroll, a gap below the title bar. */
  get settingsRows(): CSSProperties {
    return { paddingTop: h(10) };
  },
  /** A white strip with a thin bottom line, the label at the left (widgets/setting_row.tsx). */
  settingRow: (height: number, style: CSSProperties | undefined): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    minHeight: height,
    padding: `0 ${w(22)}px`,
    background: '#FFFFFF',
    borderBottom: rowLine,
    gap: w(10),
    ...style,
  }),
  settingLabel: { ...PageStyle.ts_333333_16sp, flex: 1, minWidth: 0 } satisfies CSSProperties,
  settingValue: { ...PageStyle.ts_999999_14sp, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } satisfies CSSProperties,
  // The side padding equals that of settingRow, so the hint lines up with the labels.
  get hint(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, padding: `${h(12)}px ${w(22)}px ${h(8)}px` };
  },
  get version(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, textAlign: 'center', padding: `${h(30)}px 0` };
  },

  /** The ID and nickname pages: the text over a line, its button at the right. */
  fieldLine: (top: number, bottom: number): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    margin: `${h(top)}px ${w(22)}px 0`,
    paddingBottom: h(bottom),
    borderBottom: '0.5px solid #D8D8D8',
  }),
  userID: { ...PageStyle.ts_333333_26sp, flex: 1, minWidth: 0, overflowWrap: 'anywhere' } satisfies CSSProperties,
  // Keeps its width beside a long ID. The ID gives way instead, since userID may shrink and break
  // at any character.
  get fieldButton(): CSSProperties {
    return { width: w(64), flex: 'none' };
  },

  /** The password page. */
  get passwordForm(): CSSProperties {
    return { flex: 1, overflowY: 'auto', padding: `${h(10)}px ${w(22)}px` };
  },
  get passwordRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(54), borderBottom: rowLine };
  },
  // One width for the labels, so what follows them starts at the same place in each row.
  get passwordLabel(): CSSProperties {
    return { ...PageStyle.ts_333333_15sp, width: w(96), flex: 'none' };
  },
  get passwordConfirm(): CSSProperties {
    return { marginTop: h(40) };
  },

  /** The birthday sheet. */
  birthdaySheet: { background: '#FFFFFF', borderRadius: '12px 12px 0 0' } satisfies CSSProperties,
  // The set height is what the 100% height of birthdayAction is measured against.
  get birthdayHead(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', height: h(48), borderBottom: rowLine };
  },
  // Fills the head from top to bottom, so a tap above or below the word counts as well.
  get birthdayAction(): CSSProperties {
    return { padding: `0 ${w(16)}px`, height: '100%', display: 'flex', alignItems: 'center' };
  },

  /** The account closing page. */
  get closingBody(): CSSProperties {
    return { flex: 1, overflowY: 'auto', padding: `${h(24)}px ${w(22)}px` };
  },
  closingTitle: { ...PageStyle.ts_333333_18sp, fontWeight: 700 } satisfies CSSProperties,
  // The line height has no unit, so it is a multiple of the font size and follows it.
  get closingNotice(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, lineHeight: 1.6, margin: `${h(16)}px 0 ${h(40)}px` };
  },

  /** The blacklist. */
  get blacklistCentred(): CSSProperties {
    // Centred across only: with no justifyContent, the content starts 120 units below the top.
    return { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(120), gap: h(16) };
  },
  get blacklistHint(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, padding: `0 ${w(40)}px`, textAlign: 'center' };
  },
  get blacklistRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(64), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine };
  },

  /** The QR code sheet. */
  qrSheet: { height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '16px 16px 0 0' } satisfies CSSProperties,
  // Must not shrink, since qrSheet is a column whose body takes the remaining height.
  get qrHead(): CSSProperties {
    return { height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, flex: 'none' };
  },
  // The padding widens the tap area around the arrow.
  get qrBack(): CSSProperties {
    return { padding: w(8), display: 'flex' };
  },
  get qrBody(): CSSProperties {
    return { flex: 1, overflowY: 'auto', padding: `0 ${w(24)}px ${h(20)}px` };
  },
  get qrCard(): CSSProperties {
    return { background: '#FFF4F2', borderRadius: 16, padding: `${h(20)}px ${w(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' };
  },
  // The card centres its children, which would leave this row as wide as its content. Stretching
  // gives it the card's full width.
  get qrUser(): CSSProperties {
    return { display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: w(12) };
  },
  // Without the zero minimum the column could not get narrower than the unbroken name, and the
  // ellipsis of qrUserName would not appear.
  get qrUserText(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', minWidth: 0, gap: h(4) };
  },
  qrUserName: { ...PageStyle.ts_333333_18sp, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } satisfies CSSProperties,
  // The white padding keeps a light margin between the code and the tinted card, which scanners
  // need. The zero line height removes the strip that a line of text would leave under an inline
  // picture.
  get qrCode(): CSSProperties {
    return { marginTop: h(18), padding: h(10), background: '#FFFFFF', borderRadius: 12, lineHeight: 0 };
  },
  get qrCaption(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, textAlign: 'center', margin: `${h(14)}px 0 ${h(18)}px` };
  },
  get qrSheetButtons(): CSSProperties {
    return { display: 'flex', gap: w(16) };
  },
  /** The scan and save buttons: red outlined pills. */
  get qrSheetButton(): CSSProperties {
    // The radius is half the height, 21 of 42, which makes the ends half circles. Only the font
    // size is taken from the text style, as its dark colour would compete with the red.
    return {
      flex: 1,
      height: h(42),
      borderRadius: h(21),
      border: `1px solid ${appRed}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: appRed,
      fontSize: PageStyle.ts_333333_15sp.fontSize,
    };
  },

  /** The help page. */
  get serviceRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(56), padding: `0 ${w(22)}px`, background: '#FFFFFF', margin: `${h(10)}px 0` };
  },
  serviceLabel: { ...PageStyle.ts_333333_16sp, flex: 1 } satisfies CSSProperties,
  question: { background: '#FFFFFF', borderBottom: rowLine } satisfies CSSProperties,
  // A minimum height, so a long question makes the row taller. The border box counts the paddings:
  // 52 less twice 8 leaves 36 for the text before the row grows.
  get questionHead(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10), minHeight: h(52), padding: `${h(8)}px ${w(22)}px`, boxSizing: 'border-box' };
  },
  questionName: { ...PageStyle.ts_333333_15sp, flex: 1 } satisfies CSSProperties,
  /** The answer, cut after thirty lines. */
  get answer(): CSSProperties {
    // The clamp works only with the box display, the vertical orientation and the hidden overflow
    // together. Because pre-wrap keeps the line breaks of the answer, blank lines count towards
    // the thirty.
    return {
      ...PageStyle.ts_666666_14sp,
      minHeight: h(50),
      padding: `0 ${w(22)}px ${h(12)}px`,
      whiteSpace: 'pre-wrap',
      display: '-webkit-box',
      WebkitLineClamp: 30,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    };
  },
};
