// The shop pages' colours and styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, screenWidth, w } from '../../res/screen_units';
import { cover, oneLine, priceColor } from './shop_home_styles';

/**
 * Passed on from the home styles so that importers of either module get the same value; the import
 * above is still needed because `payButton` and `confirmReceipt` use it here.
 */
export { priceColor };

/**
 * Also the default colour of `TagPrice`, so changing it recolours price labels as well as
 * `orderPrice`, `red` and `buyNow` below.
 */
export const shopRed = '#F33B3B';
/** The grey between the order sheet's parts. */
const dividerGrey = '#F2F3F5';
/** The box page's translucent blue of the picture panel and the buy buttons. */
const panel = 'rgba(96, 125, 160, 0.55)';
/** The order list's blue of the chosen tab. */
const tabBlue = 'rgba(37, 138, 239, 0.8)';

/**
 * Stands outside `ShopStyles` because `cityInput` spreads it, and an object literal can't read its
 * own entries while it is being built. An input has a default width of its own; `minWidth: 0` lets
 * it shrink to what is left beside the fixed label.
 */
const addressInput: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, color: '#333333', background: 'transparent', padding: 0 };
/**
 * Base of `detailsLabel` and `detailsValue`, which add only a width. With `border-box` that width
 * includes padding and border: a label of 75 leaves 75 - 12 - 2 = 61 pixels for text. Neighbouring
 * cells each bring a 1-pixel white border, so the line between them is 2 pixels wide.
 */
const detailCell: CSSProperties = { height: 40, fontSize: 10, background: '#F5F5F5', border: '1px solid #FFFFFF', display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' };

/**
 * Entries come in three forms. Plain objects are shared by their readers and must not be mutated.
 * Getters build a new object at each read, so read them while rendering: copying one into a module
 * constant would call the screen units at import and keep that size from then on. Functions serve
 * styles that depend on an argument. When a new entry uses `h`, `w` or `screenWidth`, make it a
 * getter or a function.
 */
export const ShopStyles = {
  oneLine,

  /** The tag price, "￥" and the figure on one baseline. */
  tagPrice: (color: string): CSSProperties => ({ display: 'inline-flex', alignItems: 'baseline', color }),
  tagPriceSign: { fontSize: 12 } satisfies CSSProperties,
  // Only the figure's size varies; the sign stays at 12, and the baseline alignment of `tagPrice`
  // keeps the two level whatever size is passed.
  tagPriceFigure: (fontSize: number): CSSProperties => ({ fontSize }),
  dividerLine: { width: 70, height: 0.5, background: 'rgba(0,0,0,0.38)' } satisfies CSSProperties,
  dividerBand: { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 0' } satisfies CSSProperties,
  dividerText: { fontSize: 12, color: 'rgba(0,0,0,0.38)', padding: '0 10px' } satisfies CSSProperties,
  // The side padding belongs to each icon, so two icons next to each other stand w(8) + w(8)
  // apart, and the padding counts as part of the area that can be tapped.
  get titleIcon(): CSSProperties {
    return { height: h(44), padding: `0 ${w(8)}px`, display: 'flex', alignItems: 'center' };
  },
  titleIcons: { display: 'flex' } satisfies CSSProperties,

  /** The order sheet over the dimmed box page. */
  sheetMask: { position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' } satisfies CSSProperties,
  sheet: { background: '#FFFFFF', maxHeight: '70%', overflowY: 'auto', borderRadius: '8px 8px 0 0' } satisfies CSSProperties,
  sheetHead: { height: 35, display: 'flex', alignItems: 'center', position: 'relative', justifyContent: 'center', fontSize: 13 } satisfies CSSProperties,
  sheetClose: { position: 'absolute', left: 10, padding: 6 } satisfies CSSProperties,
  /** A grey band of so many pixels between the sheet's parts. */
  sheetGap: (height: number): CSSProperties => ({ height, background: dividerGrey }),
  // `border-box` makes the minimum of 50 include the vertical padding: a short address gives a row
  // of 50 pixels, while taller content plus its padding stretches it. `height` in place of
  // `minHeight` would let a two-line address spill out.
  get sheetAddress(): CSSProperties {
    return { padding: `${h(8)}px ${w(15)}px`, minHeight: 50, boxSizing: 'border-box', display: 'flex', alignItems: 'center' };
  },
  shrinkable: { minWidth: 0 } satisfies CSSProperties,
  sheetAddressLine: { ...oneLine, fontSize: 15 } satisfies CSSProperties,
  sheetContact: { fontSize: 10 } satisfies CSSProperties,
  sheetMobile: { marginLeft: 10, color: '#999999' } satisfies CSSProperties,
  sheetNoAddress: { fontSize: 13 } satisfies CSSProperties,
  pushRight: { marginLeft: 'auto' } satisfies CSSProperties,
  // The fixed height of 100 leaves 10 pixels above and below an 80-pixel `sheetPicture`.
  // `sheetNoPicture` has the same size, so the row looks the same with or without a picture.
  get sheetBox(): CSSProperties {
    return { height: 100, display: 'flex', alignItems: 'center', gap: 10, padding: `0 ${w(15)}px` };
  },
  sheetPicture: { width: 100, height: 80, objectFit: 'fill' } satisfies CSSProperties,
  sheetNoPicture: { width: 100, height: 80, background: dividerGrey } satisfies CSSProperties,
  sheetBoxText: { fontSize: 10, color: '#666666', display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 } satisfies CSSProperties,
  sheetBoxName: { ...oneLine, width: 200 } satisfies CSSProperties,
  sheetAmount: { color: '#000000' } satisfies CSSProperties,
  // No padding at the top, only at the sides and 10 pixels below; the sides use w(15) like
  // `sheetAddress` and `sheetBox`, which keeps the sheet's parts on one left edge.
  get sheetTerms(): CSSProperties {
    return { padding: `0 ${w(15)}px 10px` };
  },
  sheetAgree: { height: 50, display: 'flex', alignItems: 'center', fontSize: 13, color: '#666666' } satisfies CSSProperties,
  sheetNotice: { fontSize: 10, color: '#999999', margin: '4px 0' } satisfies CSSProperties,
  sheetFoot: { padding: '10px 20px 20px' } satisfies CSSProperties,
  payButton: { background: priceColor, color: '#FFFFFF', fontSize: 17, borderRadius: 8, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties,

  /** The won items' cards. */
  resultMask: { position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.88)', display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties,
  resultCard: { width: '80%', height: '60%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' } satisfies CSSProperties,
  resultLine: { color: '#FFFFFF' } satisfies CSSProperties,
  resultTitle: { color: '#FFFFFF', fontSize: 20 } satisfies CSSProperties,
  resultPicture: { height: 250, width: '100%', borderRadius: 20, objectFit: 'fill' } satisfies CSSProperties,
  resultConfirm: { width: 80, height: 40, borderRadius: 10, background: '#4A90E2', color: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties,

  /** The box page, scrolled as a whole. */
  boxPage: { height: '100%', display: 'flex', flexDirection: 'column', background: '#EEF2F8', overflowY: 'auto' } satisfies CSSProperties,
  productsCard: { margin: 15, height: 160, background: '#FFFFFF', borderRadius: 8, padding: 10, boxSizing: 'border-box' } satisfies CSSProperties,
  productsHead: { display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  productsCount: { marginLeft: 'auto', fontSize: 12, color: '#999999' } satisfies CSSProperties,
  productsStrip: { display: 'flex', gap: 10, overflowX: 'auto', marginTop: 10 } satisfies CSSProperties,
  product: { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' } satisfies CSSProperties,
  productPicture: { ...cover, width: 60, height: 60 } satisfies CSSProperties,
  productName: { fontSize: 10, color: '#2F6BD8' } satisfies CSSProperties,
  /** The grid and the buy buttons, at four fifths of the screen's width and over half its height. */
  boxStage: (): CSSProperties => ({
    width: screenWidth() * 0.8, minHeight: window.innerHeight * 0.55, margin: '0 auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 16,
  }),
  buyButtons: { display: 'flex', justifyContent: 'space-between', paddingBottom: 16 } satisfies CSSProperties,
  buyButton: { minWidth: 100, minHeight: 44, padding: '0 10px', borderRadius: 8, background: panel, color: '#FFFFFF', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center' } satisfies CSSProperties,
  boxAnimation: { display: 'flex', flexDirection: 'column', alignItems: 'center' } satisfies CSSProperties,
  /** The nine pictures, fading in after a shuffle. */
  boxGrid: (shuffled: boolean): CSSProperties => ({
    background: panel, borderRadius: 20, padding: 12, display: 'flex', flexWrap: 'wrap', gap: '9px 19px', justifyContent: 'center',
    animation: shuffled ? 'shop-box-fade 2000ms linear' : undefined,
  }),
  boxPicture: { ...cover, width: 70, height: 70 } satisfies CSSProperties,
  noBoxPicture: { width: 70, height: 70 } satisfies CSSProperties,
  shuffleButton: { marginTop: 20, width: 110, height: 44, borderRadius: 15, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 } satisfies CSSProperties,
  /** The product details sheet. */
  detailsMask: { position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' } satisfies CSSProperties,
  detailsSheet: { width: '100%', height: '50%', background: '#FFFFFF', display: 'flex', flexDirection: 'column', borderRadius: '8px 8px 0 0' } satisfies CSSProperties,
  detailsHead: { height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' } satisfies CSSProperties,
  detailsFacts: { display: 'flex', gap: 8, padding: '0 10px' } satisfies CSSProperties,
  detailsPicture: { width: 100, height: 100, objectFit: 'contain' } satisfies CSSProperties,
  detailsRow: { display: 'flex' } satisfies CSSProperties,
  detailsLabel: { ...detailCell, width: 75 } satisfies CSSProperties,
  detailsValue: { ...detailCell, width: 200 } satisfies CSSProperties,
  detailsShowTitle: { fontSize: 14, fontWeight: 'bold', padding: '8px 10px' } satisfies CSSProperties,
  fill: { height: '100%' } satisfies CSSProperties,

  /** The address list: a card per address over the grey page. */
  get addressList(): CSSProperties {
    // In a flex column `flex: 1` takes the height that is left and `overflowY` scrolls inside it,
    // so whatever stands above the list stays in place.
    return { flex: 1, overflowY: 'auto', background: '#F6F6F6', paddingBottom: h(10) };
  },
  get addressCard(): CSSProperties {
    // Vertical margins of neighbouring block cards collapse, so the gap between two cards is h(10)
    // and not twice that. Turning the list into a flex container would stop the collapse and
    // double the gaps.
    return { margin: `${h(10)}px ${w(12)}px`, borderRadius: 8, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' };
  },
  row: { display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  // `minWidth: 0` lets this column become narrower than its content. `addressPlace` never wraps,
  // so without it a long address would widen the column and push its neighbours out of the card
  // instead of ending in an ellipsis.
  get addressText(): CSSProperties {
    return { flex: 1, minWidth: 0, padding: `${h(12)}px ${w(14)}px` };
  },
  addressName: { fontSize: 15, color: '#333333' } satisfies CSSProperties,
  get addressMobile(): CSSProperties {
    return { fontSize: 14, fontWeight: 300, color: '#666666', marginLeft: w(10) };
  },
  // When mark and address don't both fit, the address gives way: `defaultMark` is `flex: none` and
  // keeps its size, while `addressPlace` hides its overflow and may shrink.
  get addressLine(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(6) };
  },
  defaultMark: { flex: 'none', fontSize: 10, color: '#FFFFFF', background: '#A6A6A6', borderRadius: 2, padding: '0 4px' } satisfies CSSProperties,
  addressPlace: { ...oneLine, fontSize: 13, color: '#333333' } satisfies CSSProperties,
  get addressRule(): CSSProperties {
    // The rule has no content, so it needs an explicit height to be seen at all. Half a CSS pixel
    // is one device pixel on a screen with a pixel ratio of 2.
    return { width: 0.5, height: h(30), background: '#E5E5E5' };
  },
  get addressEdit(): CSSProperties {
    return { padding: `${h(12)}px ${w(16)}px` };
  },
  // `space-between` puts the first item at the left end and the last at the right; with a single
  // item, that item sits at the left.
  get addressFoot(): CSSProperties {
    return { borderTop: '0.5px solid #EEEEEE', padding: `${h(8)}px ${w(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
  },
  get defaultToggle(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(6) };
  },
  flex: { display: 'flex' } satisfies CSSProperties,
  unchecked: { width: 14, height: 14, boxSizing: 'border-box', border: '1.5px solid #C8C8C8', borderRadius: 3 } satisfies CSSProperties,
  get addressRemove(): CSSProperties {
    // The text style is spread first, so the padding written here wins over one it might carry.
    // `PageStyle` is read at each use, like the screen units.
    return { ...PageStyle.ts_666666_12sp, padding: `0 ${w(4)}px` };
  },
  // As tall as `titleIcon` but with w(12) at the sides instead of w(8).
  get addAddressIcon(): CSSProperties {
    return { height: h(44), padding: `0 ${w(12)}px`, display: 'flex', alignItems: 'center' };
  },
  /** The empty list's button, in the colour given. */
  addAddressButton: (color: string): CSSProperties => ({ border: `1px solid ${color}`, color, borderRadius: 4, padding: `${h(6)}px ${w(18)}px`, fontSize: 14 }),

  /** The order's page: white blocks over the grey page. */
  block: (gap: number): CSSProperties => ({ background: '#FFFFFF', marginTop: h(gap), padding: w(10) }),
  get orderBody(): CSSProperties {
    // The bottom padding lies inside the scrolled area, so the last block can be scrolled h(20)
    // clear of the lower edge.
    return { flex: 1, overflowY: 'auto', paddingBottom: h(20) };
  },
  get orderAddress(): CSSProperties {
    return { background: '#FFFFFF', padding: w(14), display: 'flex', alignItems: 'center', gap: w(12) };
  },
  orderReceiver: { fontSize: 15, color: '#333333', whiteSpace: 'pre' } satisfies CSSProperties,
  get orderPlace(): CSSProperties {
    return { fontSize: 13, color: '#666666', marginTop: h(10) };
  },
  // No `alignItems` here: the default stretches the items to the height of the tallest. That gives
  // `orderProductText` spare height, which its `space-between` needs to put its first line at the
  // top and its last at the bottom.
  get orderProduct(): CSSProperties {
    return { display: 'flex', gap: w(10) };
  },
  get orderPicture(): CSSProperties {
    // Both sides go through `w`, because mixing `w` and `h` would give a square only where the
    // screen's two scales agree. `flex: 'none'` stops a long product name from squeezing the
    // picture.
    return { ...cover, width: w(120), height: w(120), borderRadius: 4, flex: 'none' };
  },
  orderProductText: { display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 } satisfies CSSProperties,
  orderProductName: { fontSize: 14, color: '#666666', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } satisfies CSSProperties,
  orderPrice: { fontSize: 16, color: shopRed } satisfies CSSProperties,
  get orderFact(): CSSProperties {
    // The "px" is essential: React passes a bare `lineHeight` number on as a multiple of the font
    // size. If h(28) came to 28, the number alone would mean 28 × 13 = 364 pixels for each line.
    return { fontSize: 13, color: '#333333', lineHeight: `${h(28)}px` };
  },
  orderFactLabel: { color: '#999999' } satisfies CSSProperties,
  orderValue: { fontSize: 13, color: '#333333', display: 'flex', justifyContent: 'space-between' } satisfies CSSProperties,
  red: { color: shopRed } satisfies CSSProperties,
  get confirmReceipt(): CSSProperties {
    return { height: h(44), borderRadius: 15, background: priceColor, color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 4px rgba(0,0,0,0.2)' };
  },

  /** The order list: the state tabs over the rows. */
  get orderTabs(): CSSProperties {
    // `flex: 'none'` keeps the bar at its full height in a flex column when the rows below are
    // longer than the screen.
    return { height: h(76), flex: 'none', background: '#FFFFFF', padding: `0 ${w(30)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
  },
  // Background and text colour must switch together: white text on the unselected white background
  // would vanish. An unselected tab has the colour of the bar, so only its text shows. The radius
  // of 30 is more than half the height, and the browser scales it down to round ends: at a height
  // of 30 it becomes 15.
  orderTab: (selected: boolean): CSSProperties => ({
    width: w(60), height: h(30), borderRadius: 30, fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: selected ? tabBlue : '#FFFFFF', color: selected ? '#FFFFFF' : '#000000',
  }),
  get orderRows(): CSSProperties {
    // The padding uses `w` on all four sides, so the frame around the rows is equally wide
    // everywhere.
    return { flex: 1, overflowY: 'auto', padding: w(16) };
  },
  // Rows are spaced by a bottom margin alone, so the gap between two is exactly h(25). The last
  // row has it too, which leaves h(25) + w(16) below it, counting the padding of `orderRows`.
  get orderRow(): CSSProperties {
    return { background: '#FFFFFF', borderRadius: 8, padding: w(12), marginBottom: h(25) };
  },
  get orderRowProduct(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(10) };
  },
  get orderRowPicture(): CSSProperties {
    // Square for the same reason as `orderPicture`; `cover` crops a picture of another shape
    // instead of distorting it.
    return { ...cover, width: w(80), height: w(80), borderRadius: 4 };
  },
  orderRowName: { fontSize: 14 } satisfies CSSProperties,

  /** The product page: the picture at four fifths of the screen's width, the facts, the details and "立即购买". */
  productBody: { flex: 1, overflowY: 'scroll' } satisfies CSSProperties,
  // Takes the width in pixels from the caller: 375 gives a height of 375 × 0.8 = 300. The height
  // must be set here, since the 100% height of `productHero` only resolves against a parent of
  // definite height.
  productPictureBox: (width: number): CSSProperties => ({ height: width * 0.8 }),
  productHero: { ...cover, width: '100%', height: '100%' } satisfies CSSProperties,
  productTitle: { padding: '8px 12px 0', fontSize: 16 } satisfies CSSProperties,
  productPostage: { padding: '4px 12px', fontSize: 12 } satisfies CSSProperties,
  productPrice: { padding: '4px 12px 8px', borderBottom: '1px solid #EEEEEE' } satisfies CSSProperties,
  productFoot: { padding: 8 } satisfies CSSProperties,
  buyNow: { background: shopRed, color: '#FFFFFF', borderRadius: '0 200px 200px 0', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 } satisfies CSSProperties,

  /** The address form. */
  get formRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(52), borderBottom: '0.5px solid #EEEEEE', padding: `0 ${w(16)}px` };
  },
  get formLabel(): CSSProperties {
    // A fixed column that neither grows nor shrinks makes the inputs of all rows start at the same
    // place, w(16) + w(80) from the row's left edge, however long the label is.
    return { ...PageStyle.ts_333333_14sp, width: w(80), flex: 'none' };
  },
  addressInput,
  cityInput: { ...addressInput, cursor: 'pointer' } satisfies CSSProperties,
  // Repeats the height and side padding of `formRow` so the row lines up with the inputs, but has
  // no bottom line; change these sizes in both places.
  get defaultRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(52), padding: `0 ${w(16)}px` };
  },
  get saveAddress(): CSSProperties {
    // The height is scaled but the radius isn't: 22 gives fully round ends up to a height of 44,
    // and at 50 a straight piece of 6 pixels remains on each side.
    return { margin: `${h(30)}px ${w(16)}px`, height: h(44), borderRadius: 22, background: '#1B72EC', color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  },
  rulesFrame: { flex: 1 } satisfies CSSProperties,
};
