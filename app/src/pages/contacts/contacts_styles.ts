// The contacts pages' styles. Getters where a size goes through the screen units or a text style, which need the screen.
import type { CSSProperties } from 'react';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

const rowLine = '0.5px solid #F0F0F0';
/**
 * A plain constant is enough here, as nothing in it depends on the screen; the bars below spread
 * it into their own styles.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

export const ContactsStyles = {
  /** The contacts tab: scrolled always, on the lighter grey. */
  tabBody: { flex: 1, overflowY: 'scroll' } satisfies CSSProperties,
  searchOnGrey: { background: '#F8F8F8' } satisfies CSSProperties,
  get tabTail(): CSSProperties {
    return { height: h(10), background: '#F8F8F8' };
  },
  /** A white row led by an icon, `height` high. */
  iconRow: (height: number): CSSProperties => ({ display: 'flex', alignItems: 'center', height: h(height), paddingLeft: w(22), background: '#FFFFFF' }),
  /** The rest of an icon row, `gap` from the icon, over the row's line unless told otherwise. */
  iconRowText: (gap: number, divider = true): CSSProperties => ({
    flex: 1, height: '100%', marginLeft: w(gap), paddingRight: w(22), display: 'flex', alignItems: 'center', borderBottom: divider ? rowLine : undefined,
  }),
  // `flex: 1` gives the title all the width left in the row, which pushes whatever follows it to
  // the right edge.
  get entryTitle(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, flex: 1 };
  },
  /** A title over its hint. */
  get titleOverHint(): CSSProperties {
    return { flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) };
  },
  get caption(): CSSProperties {
    // `h` and `w` give bare numbers. React adds px to a numeric height or gap but not inside a
    // string, so a padding shorthand has to write its units out. The three values are top, sides
    // and bottom: 12, 22 and 6 design units here.
    return { ...PageStyle.ts_999999_12sp, padding: `${h(12)}px ${w(22)}px ${h(6)}px` };
  },

  /** The search box that only opens a search, on a white page. */
  get searchPad(): CSSProperties {
    return { padding: `${h(10)}px ${w(22)}px` };
  },
  /** A list filling the rest of the page. */

  /** A white full-width bar with its text centred. */
  get wideButton(): CSSProperties {
    return { height: h(55), ...centred, background: '#FFFFFF' };
  },
  // `color` comes after the spread so that it replaces the text style's own colour; put before it,
  // the argument would have no effect.
  wideButtonText: (color: string): CSSProperties => ({ ...PageStyle.ts_333333_16sp, color }),
  underlined: { borderBottom: rowLine } satisfies CSSProperties,
  get apart(): CSSProperties {
    return { marginTop: h(12) };
  },

  /** My groups and the group search. */
  tabPanel: (shown: boolean): CSSProperties => ({ flex: 1, minHeight: 0, overflowY: 'auto', display: shown ? 'block' : 'none' }),
  // Sets neither a height nor a right padding: the text block beside the picture brings the
  // height, and its bottom line can then run to the right edge of the screen.
  get groupRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), padding: `0 0 0 ${w(22)}px`, background: '#FFFFFF' };
  },
  // `height` is in design units and is scaled here, so callers pass the raw number. `minWidth: 0`
  // lets the block shrink below the width of its text; without it a long name would widen the row.
  // The line belongs to this block, not to the row, so it starts after the picture.
  groupRowText: (height: number): CSSProperties => ({
    flex: 1, minWidth: 0, height: h(height), display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: rowLine,
  }),
  get groupName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, maxWidth: w(200), ...PageFrame.oneLine };
  },
  // The same width limit as `groupName` but without the one-line style, so a long name is free to
  // wrap.
  get foundGroupName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, maxWidth: w(200) };
  },

  /** The registered users. */
  get userRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(55), padding: `0 ${w(22)}px` };
  },
  column: { display: 'flex', flexDirection: 'column' } satisfies CSSProperties,

  /** The join request. */
  get sendButton(): CSSProperties {
    // The radius is in plain pixels, while the height and the padding follow the screen.
    return { height: h(28), padding: `0 ${w(12)}px`, borderRadius: 4, background: '#1B72EC', display: 'grid', placeItems: 'center' };
  },
  get reasonHint(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, height: h(40), display: 'flex', alignItems: 'center', padding: `0 ${w(22)}px` };
  },
  get reasonBox(): CSSProperties {
    // With `border-box` the padding counts inside the height: of the 122 units, 8 above and 8
    // below leave 106 for the field, which fills its parent.
    return { height: h(122), padding: `${h(8)}px ${w(22)}px`, boxSizing: 'border-box', background: '#FFFFFF' };
  },
  get reasonField(): CSSProperties {
    // `font: 'inherit'` is there because browsers give form fields a font of their own. It must
    // stay before the text style, since the shorthand resets size and weight and would wipe out
    // what the spread sets.
    return { width: '100%', height: '100%', border: 'none', outline: 'none', resize: 'none', font: 'inherit', ...PageStyle.ts_333333_14sp };
  },

  /** A group found to join. */
  get foundHeader(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(14), height: h(100), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
  nameAndCount: { display: 'flex', minWidth: 0 } satisfies CSSProperties,
  // Narrower than `groupName`, 140 units against 200, because this name shares its line with the
  // count.
  get foundName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, maxWidth: w(140), ...PageFrame.oneLine };
  },
  get idRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10), height: h(55), marginTop: h(10), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
  get memberBand(): CSSProperties {
    // The padding is inside the height here too, so a heading and the member strip share 93 - 2 ×
    // 10 = 73 units.
    return { height: h(93), marginTop: h(10), padding: `${h(10)}px ${w(22)}px`, boxSizing: 'border-box', background: '#FFFFFF' };
  },
  get memberStrip(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(8) };
  },
  get enterButton(): CSSProperties {
    return { display: 'grid', placeItems: 'center', height: h(43), marginTop: h(10), background: '#FFFFFF' };
  },

  /** The applications: a row with the avatar, the text and its state or its button. */
  get handleButton(): CSSProperties {
    // No fixed height: the button is as tall as its text plus 4 units above and below, unlike the
    // group one, which is held at 22.
    return { padding: `${h(4)}px ${w(10)}px`, border: '1px solid #1B72EC', borderRadius: 4 };
  },
  get groupHandleButton(): CSSProperties {
    return { display: 'grid', placeItems: 'center', height: h(22), padding: `0 ${w(8)}px`, border: '1px solid #1B72EC', borderRadius: 3 };
  },
  get friendApplication(): CSSProperties {
    // The 76 units must match those in `applications`, which works out the height of the shortened
    // list from them: 3 rows give three times `h(76)`. If only one of the two changes, the last
    // visible row is cut or a strip of the next one shows.
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(76), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine };
  },
  get groupApplication(): CSSProperties {
    // Padding in place of a fixed height, so the row grows with the lines of text it holds.
    return { display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(14)}px ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine };
  },
  get applicationText(): CSSProperties {
    // `minWidth: 0` allows the column to become narrower than its longest line, which the one-line
    // name and message need in order to be cut rather than push the button out.
    return { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) };
  },
  get applicantName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, ...PageFrame.oneLine };
  },
  get applicationMessage(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, ...PageFrame.oneLine };
  },
  get applicationsCaption(): CSSProperties {
    // Differs from `caption` only in the space above, 10 units against 12.
    return { ...PageStyle.ts_999999_12sp, padding: `${h(10)}px ${w(22)}px ${h(6)}px` };
  },
  /** The friend applications: all of them scrolled, or the first `rows` only. */
  applications: (expanded: boolean, rows: number): CSSProperties =>
    expanded ? { flex: 1, overflowY: 'auto' } : { height: h(76) * rows, flex: 'none', overflow: 'hidden' },
  get seeAll(): CSSProperties {
    return { height: h(43), ...centred, background: '#FFFFFF' };
  },
  get askLine(): CSSProperties {
    // Wraps when the pieces do not fit on one line; the gap then separates the lines as well as
    // the pieces. Baseline alignment keeps pieces of different text sizes on one writing line.
    return { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: w(4) };
  },
  get reasonLabel(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, marginTop: h(4) };
  },
  get reasonText(): CSSProperties {
    // `break-all` lets a long run without spaces, such as an ID or a link, break anywhere instead
    // of running out of the row.
    return { ...PageStyle.ts_666666_12sp, wordBreak: 'break-all' };
  },

  /** One application to answer: the applicant and the message in a white card. */
  get applicationCard(): CSSProperties {
    return { background: '#FFFFFF', padding: `${h(20)}px ${w(22)}px` };
  },
  get friendApplicationCard(): CSSProperties {
    // The same card as `applicationCard` with a margin below it.
    return { background: '#FFFFFF', padding: `${h(20)}px ${w(22)}px`, marginBottom: h(12) };
  },
  get applicant(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(14) };
  },
  get friendMessage(): CSSProperties {
    // A minimum height, so a short message still fills a box of 124 units, padding included, while
    // a long one makes it grow.
    return {
      marginTop: h(16), minHeight: h(124), padding: `${h(12)}px ${w(14)}px`, boxSizing: 'border-box', background: '#F6F6F6', borderRadius: 6,
      ...PageStyle.ts_333333_14sp,
    };
  },
  get groupMessage(): CSSProperties {
    return { marginTop: h(16), padding: `${h(12)}px ${w(14)}px`, background: '#F6F6F6', borderRadius: 6, display: 'flex', flexDirection: 'column', gap: h(6) };
  },
  get applyLine(): CSSProperties {
    return { display: 'flex', flexWrap: 'wrap', gap: w(4) };
  },
  get applyReason(): CSSProperties {
    return { ...PageStyle.ts_333333_14sp, wordBreak: 'break-all' };
  },

  /** The tags and a new tag. */
  deleteAction: { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '20vw' } satisfies CSSProperties,
  get tagRow(): CSSProperties {
    return { height: h(70), padding: `0 ${w(22)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(4), background: '#FFFFFF', borderBottom: rowLine };
  },
  get tagMembers(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, ...PageFrame.oneLine };
  },
  get noTags(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), paddingTop: h(88) };
  },
  get newTagButton(): CSSProperties {
    // Width and height are both plain pixels so that the button stays a circle; scaled through `w`
    // and `h` they could differ. Being absolute, it is placed against the nearest positioned
    // ancestor, so the page around it has to be one.
    return {
      position: 'absolute', right: w(22), bottom: h(40), width: 56, height: 56, borderRadius: '50%', background: '#1B72EC', display: 'grid', placeItems: 'center',
      boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
    };
  },
  get tagBox(): CSSProperties {
    return { margin: `${h(12)}px ${w(12)}px 0`, padding: `0 ${w(16)}px`, background: '#FFFFFF', borderRadius: 6 };
  },
  get addMemberButton(): CSSProperties {
    return { width: w(44), height: h(26), borderRadius: 4, background: '#F44038', display: 'grid', placeItems: 'center' };
  },
  get finishButton(): CSSProperties {
    return { padding: `0 ${w(10)}px` };
  },
  get tagNameRow(): CSSProperties {
    return { height: h(56), display: 'flex', alignItems: 'center', gap: w(16) };
  },
  get tagNameLabel(): CSSProperties {
    // `flex: 'none'` keeps the label at its full width while the name beside it gives way.
    return { ...PageStyle.ts_333333_16sp, flex: 'none' };
  },
  get tagMemberHead(): CSSProperties {
    return { height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
  },
  get chipsBlock(): CSSProperties {
    return { paddingBottom: h(12) };
  },
  get chips(): CSSProperties {
    return { display: 'flex', flexWrap: 'wrap', gap: w(8) };
  },
  get addAtEnd(): CSSProperties {
    return { display: 'flex', justifyContent: 'flex-end', marginTop: h(10) };
  },

  /** A found friend. */
  get foundFriend(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(64), padding: `0 ${w(22)}px`, borderBottom: rowLine };
  },
};
