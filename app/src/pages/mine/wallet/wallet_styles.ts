// The wallet pages' styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';

/** The wallet's red of the balance, refunds and kind marks. */
const walletRed = '#F25244';
/** The app's red of the buttons and the chosen amount's border. */
const appRed = '#FA402E';
/**
 * Shared by the bill rows and the red-envelope record rows, so a change here shows on both pages.
 */
const rowLine = '1px solid #F2F2F2';

/**
 * Three kinds of members live here. Plain objects are built once at import, so they must not call
 * h or w. Getters and functions build a new object on each use, and so take the screen units as
 * they are at that moment. Spreading or destructuring this object would run the getters and freeze
 * their sizes.
 */
export const WalletStyles = {
  /** "钱包余额(元)" and the balance across a white band. */
  get balanceRow(): CSSProperties {
    // The label and the figure sit at opposite ends of the band, and the bottom margin lets the
    // page's background show before the next block.
    return { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(18)}px ${w(16)}px`, background: '#FFFFFF', marginBottom: h(10) };
  },
  balance: { ...PageStyle.ts_333333_20sp, fontWeight: 700 } satisfies CSSProperties,
  /** The red button at the foot of the recharge and withdraw pages. */
  get footButton(): CSSProperties {
    // The width gives up w(60), which is the two side margins of w(30) together. Change one and
    // the other has to follow, or the button runs off the side.
    return { margin: `${h(30)}px ${w(30)}px`, width: `calc(100% - ${w(60)}px)`, height: h(46), border: 'none', borderRadius: 23, background: appRed, color: '#FFFFFF', fontSize: 16, cursor: 'pointer' };
  },
  /** A white block of a payment page. */
  get section(): CSSProperties {
    // The side padding of w(16) is the same as in balanceRow and cardRow, which keeps the text of
    // stacked blocks on one left edge.
    return { background: '#FFFFFF', padding: `${h(14)}px ${w(16)}px`, marginBottom: h(10) };
  },
  get sectionTitle(): CSSProperties {
    // The text style is spread in first, so the properties written after it win if both set the
    // same one.
    return { ...PageStyle.ts_333333_15sp, marginBottom: h(14) };
  },
  amountGrid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 20 } satisfies CSSProperties,
  /** A recharge amount, framed in red when chosen. */
  amountButton: (chosen: boolean): CSSProperties => ({
    aspectRatio: '1.5', borderRadius: 6, fontSize: 16, cursor: 'pointer', color: '#333333',
    border: chosen ? `1px solid ${appRed}` : '1px solid transparent', background: chosen ? 'rgba(179, 43, 43, 0.2)' : '#F6F6F6',
  }),
  get withdrawField(): CSSProperties {
    // The height is fixed, so the row does not grow with the amount typed; its content is centred
    // vertically.
    return { display: 'flex', alignItems: 'center', height: h(56), fontSize: 24 };
  },
  withdrawInput: { fontSize: 22, color: '#333333' } satisfies CSSProperties,
  divider: { height: 1, background: '#EEEEEE' } satisfies CSSProperties,
  get balanceLine(): CSSProperties {
    // Centres the balance text and the link beside it on one line, though their font sizes may
    // differ.
    return { display: 'flex', alignItems: 'center', marginTop: h(10) };
  },
  get withdrawAll(): CSSProperties {
    // Clearing the border, background and padding makes a button look like a plain blue text link.
    return { marginLeft: w(10), border: 'none', background: 'none', padding: 0, color: '#1B72EC', fontSize: 13, cursor: 'pointer' };
  },
  get rulesTitle(): CSSProperties {
    return { ...PageStyle.ts_333333_14sp, marginTop: h(16) };
  },
  get ruleLine(): CSSProperties {
    // The gap is set above each line, so a rule can be added or left out without touching its
    // neighbours.
    return { ...PageStyle.ts_999999_12sp, marginTop: h(6) };
  },

  /** The card sheet of the payment pages. */
  get cardSheet(): CSSProperties {
    // Only the upper corners are rounded, as the lower edge is meant to lie flush. The bottom
    // padding keeps the last row off that edge.
    return { background: '#FFFFFF', borderRadius: '12px 12px 0 0', paddingBottom: h(20) };
  },
  get cardSheetHead(): CSSProperties {
    // The relative position makes the head the reference for cardSheetClose. The close button is
    // out of the flow, so the title stays centred over the full width.
    return { position: 'relative', padding: `${h(14)}px 0`, textAlign: 'center', borderBottom: '0.5px solid #EEEEEE' };
  },
  get cardSheetClose(): CSSProperties {
    // Measured from cardSheetHead. Its top offset of h(14) equals the head's vertical padding,
    // which puts the icon level with the title.
    return { position: 'absolute', left: w(12), top: h(14), border: 'none', background: 'none', padding: 0 };
  },
  get cardSheetRow(): CSSProperties {
    // The rows have a set height, so one with two lines of text and one with a single line come
    // out equally tall.
    return { height: h(70), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, borderBottom: '0.5px solid #EEEEEE', cursor: 'pointer' };
  },
  get cardSheetText(): CSSProperties {
    // Takes the width the row's other items leave, which pushes whatever follows the text to the
    // right edge.
    return { flex: 1, marginLeft: w(12) };
  },
  get cardSheetAdd(): CSSProperties {
    // Uses the same left margin and stretch as cardSheetText, so the add entry lines up with the
    // bank names above it.
    return { ...PageStyle.ts_333333_15sp, flex: 1, marginLeft: w(12) };
  },
  get subtitle(): CSSProperties {
    // A small gap, since this line belongs to the one above it rather than standing alone.
    return { ...PageStyle.ts_999999_12sp, marginTop: h(4) };
  },
  round: { borderRadius: '50%' } satisfies CSSProperties,
  /** The row that shows the chosen card. */
  get cardRow(): CSSProperties {
    // No height is set here: the row is as tall as its content plus h(16) above and below.
    return { display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(16)}px`, background: '#FFFFFF', cursor: 'pointer' };
  },
  get cardRowIcon(): CSSProperties {
    // As a flex box the wrapper adds no line-height gap under an inline image, which would shift
    // the icon off centre.
    return { margin: `0 ${w(8)}px`, display: 'flex' };
  },
  get cardRowChoice(): CSSProperties {
    // Fills the rest of the row and aligns its text to the right, so the chosen card stands beside
    // what follows it.
    return { ...PageStyle.ts_666666_14sp, flex: 1, textAlign: 'right', marginRight: w(8) };
  },

  /** A bound card on its colour. */
  boundCard: (background: string): CSSProperties => ({
    height: h(100), boxSizing: 'border-box', margin: `${h(10)}px ${w(30)}px`, padding: w(10), borderRadius: 6,
    background, display: 'flex', position: 'relative',
  }),
  get boundCardText(): CSSProperties {
    // A flex child stretches to the card's height by default, and that leaves space-between room
    // to push the first line to the top and the last to the bottom.
    return { marginLeft: w(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' };
  },
  get boundCardRemove(): CSSProperties {
    // Placed against boundCard, which is relative for this purpose. Being out of the flow, it
    // takes no width from the card's text.
    return { position: 'absolute', top: w(10), right: w(10), border: 'none', background: 'none', padding: 0, cursor: 'pointer' };
  },
  /** Room under the last card for the floating button. */
  get cardsTail(): CSSProperties {
    return { height: h(100) };
  },
  // The button ends h(75) above the bottom edge: an offset of h(25) plus a height of h(50). The
  // tail of h(100) under the list is taller than that, so the last card can scroll clear of it.
  // Raise the tail along with either number.
  get addCardButton(): CSSProperties {
    return {
      position: 'absolute', left: w(20), right: w(20), bottom: h(25), height: h(50), border: 'none', borderRadius: 25,
      background: appRed, color: '#FFFFFF', fontSize: 16, cursor: 'pointer',
    };
  },

  /** The wallet home. */
  walletDivider: { height: 1, background: '#F2F2F2' } satisfies CSSProperties,
  balanceBlock: { padding: '20px 0', textAlign: 'center' } satisfies CSSProperties,
  balanceLabel: { fontSize: 12, fontWeight: 700, color: '#333333' } satisfies CSSProperties,
  balanceAmount: { fontSize: 34, fontWeight: 700, color: walletRed, minHeight: 44, marginTop: 8 } satisfies CSSProperties,
  moneyButtons: { display: 'flex', justifyContent: 'center', gap: 40, padding: '20px 0' } satisfies CSSProperties,
  /** Recharge in grey, withdraw in red. */
  moneyButton: (highlighted: boolean): CSSProperties => ({
    padding: '4px 54px', borderRadius: 14, fontSize: 14, fontWeight: 700, lineHeight: '22px',
    color: highlighted ? '#FFFFFF' : '#333333', background: highlighted ? walletRed : '#F2F2F2',
  }),
  walletRows: { margin: '4px 16px', borderRadius: 14, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)', background: '#FFFFFF', overflow: 'hidden' } satisfies CSSProperties,
  walletRow: { height: 58, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 15 } satisfies CSSProperties,
  grow: { flex: 1 } satisfies CSSProperties,

  /** The bills page. */
  filterBand: { background: '#F5F5F5', padding: '10px 16px' } satisfies CSSProperties,
  filterButton: { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14 } satisfies CSSProperties,
  recordLink: { display: 'flex', alignItems: 'center', padding: '14px 16px', fontSize: 15 } satisfies CSSProperties,
  fill: { height: '100%' } satisfies CSSProperties,
  /** The tap to load again under a list whose next page failed. */
  monthHeader: { height: 50, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 16px', background: '#F5F5F5' } satisfies CSSProperties,
  monthTotals: { ...PageStyle.ts_999999_12sp, whiteSpace: 'pre' } satisfies CSSProperties,
  billPortrait: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden' } satisfies CSSProperties,
  billRow: { height: 70, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#FFFFFF', borderBottom: rowLine } satisfies CSSProperties,
  billText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 } satisfies CSSProperties,
  // The caller passes the font size, so one layout serves lines of different sizes within a bill.
  // The gap keeps the two ends apart even when the left text is long.
  billLine: (fontSize: number): CSSProperties => ({ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize }),
  oneLine: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } satisfies CSSProperties,
  // The colour is left to the caller, so the rule for choosing it stays outside the styles.
  billAmount: (color: string): CSSProperties => ({ color, fontWeight: 600 }),
  grey: { color: '#999999' } satisfies CSSProperties,
  refund: { color: walletRed } satisfies CSSProperties,

  /** The red-envelope records page. */
  yearOption: { display: 'inline-flex', alignItems: 'center', gap: 8, color: '#333333' } satisfies CSSProperties,
  recordHead: { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '28px 16px 16px' } satisfies CSSProperties,
  yearButton: { position: 'absolute', top: 12, right: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14 } satisfies CSSProperties,
  recordOwner: { marginTop: 12, fontSize: 15 } satisfies CSSProperties,
  recordAmount: { marginTop: 8 } satisfies CSSProperties,
  recordAmountFigure: { fontSize: 34, fontWeight: 700 } satisfies CSSProperties,
  recordAmountUnit: { fontSize: 14 } satisfies CSSProperties,
  receivedSummary: { display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 16, textAlign: 'center', fontSize: 13, color: '#999999' } satisfies CSSProperties,
  summaryFigure: { fontSize: 18, color: '#333333' } satisfies CSSProperties,
  sentSummary: { marginTop: 16, fontSize: 13, color: '#999999' } satisfies CSSProperties,
  recordGap: { height: 8, background: '#F5F5F5' } satisfies CSSProperties,
  recordRow: { padding: '12px 16px', borderBottom: rowLine } satisfies CSSProperties,
  recordRowLine: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 } satisfies CSSProperties,
  kindMark: { fontSize: 10, color: walletRed, border: `1px solid ${walletRed}`, borderRadius: 3, padding: '0 3px' } satisfies CSSProperties,
  recordTime: { marginTop: 4, fontSize: 12, color: '#999999' } satisfies CSSProperties,

  /** The real-name form: a label and its field on a white row. */
  get realNameRow(): CSSProperties {
    // Only the left side is padded here; the right padding is in realNameField, inside the part
    // that stretches.
    return { height: h(55), display: 'flex', alignItems: 'center', background: '#FFFFFF', paddingLeft: w(20), borderBottom: '1px solid #F0F0F0' };
  },
  get realNameLabel(): CSSProperties {
    // Keeps its width of w(90) however long the field is, because flex none forbids shrinking. The
    // fields of all rows using it therefore start at the same place.
    return { ...PageStyle.ts_333333_15sp, width: w(90), flex: 'none' };
  },
  get realNameField(): CSSProperties {
    // A flex item normally refuses to become narrower than its content. The zero minimum lifts
    // that, so a wide input shrinks instead of pushing past the row's edge.
    return { flex: 1, display: 'flex', alignItems: 'center', paddingRight: w(16), minWidth: 0 };
  },
  mobile: { ...PageStyle.ts_999999_14sp, border: 'none', outline: 'none', flex: 1, minWidth: 0 } satisfies CSSProperties,
  /** A vertical gap of so many design units. */
  gap: (units: number): CSSProperties => ({ height: h(units) }),
  get captcha(): CSSProperties {
    // Only the height is set, so the picture keeps its own proportions. The pointer cursor marks
    // it as something to tap.
    return { height: h(30), cursor: 'pointer' };
  },
  get verifyButton(): CSSProperties {
    // The w(40) taken off the width matches the two margins of w(20). There is no fixed height: it
    // follows from the text and the h(18) of padding above and below.
    return {
      margin: `0 ${w(20)}px`, width: `calc(100% - ${w(40)}px)`, padding: `${h(18)}px 0`, border: 'none', borderRadius: 30, fontSize: 16,
      color: '#FFF3EE', background: '#F4511E', cursor: 'pointer',
    };
  },
  /** A line of the verified identity. */
  get verifiedRow(): CSSProperties {
    // Label and value are pushed to opposite edges, so neither needs a width of its own.
    return { height: h(58), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(22)}px`, borderBottom: '0.5px solid rgba(153, 153, 153, 0.4)', background: '#FFFFFF' };
  },

  /** The add-card form. */
  get cardFormRow(): CSSProperties {
    // The fixed height keeps the rows even, whether a row holds a bare input or a taller control.
    return { display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(16)}px`, background: '#FFFFFF' };
  },
  get cardFormLabel(): CSSProperties {
    // Like the real-name label it does not shrink, which leaves cardFormField either its given
    // width or the rest of the row.
    return { ...PageStyle.ts_333333_15sp, width: w(80), flex: 'none' };
  },
  /** The field's box: its own width when given, else the rest of the row. */
  cardFormField: (width: number | undefined): CSSProperties => ({ width: width ?? 'auto', flex: width ? 'none' : 1, display: 'flex' }),
  /** Grey while the card is being added. */
  confirmCardButton: (submitting: boolean): CSSProperties => ({
    margin: `0 ${w(20)}px`, height: h(46), border: 'none', borderRadius: 25, fontSize: 16, color: '#FFFFFF', cursor: 'pointer',
    background: submitting ? '#BBBBBB' : '#1677FF',
  }),

  /** The pay-password page. */
  passwordGap: { height: 40 } satisfies CSSProperties,
  passwordLine: { textAlign: 'center', fontSize: 15, color: '#333333' } satisfies CSSProperties,
  passwordBoxes: { height: 45, padding: '0 20px' } satisfies CSSProperties,

  /** The agreement page. */
  agreementFrame: { flex: 1, border: 'none', width: '100%' } satisfies CSSProperties,
  agreementRefused: { padding: 32, textAlign: 'center', fontSize: 14, color: '#999999' } satisfies CSSProperties,
};
