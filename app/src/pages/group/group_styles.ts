// The group pages' styles. Getters where a size goes through the screen units or a text style, which need the screen.
import type { CSSProperties } from 'react';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { h, sp, w } from '../../res/screen_units';

/**
 * The width is a fixed 0.5px outside the screen units, so this can be a plain constant made at
 * load, before the screen is known.
 */
const rowLine = '0.5px solid #F0F0F0';
/**
 * Meant to be spread into other styles. It brings `display: 'flex'` along, so a style that spreads
 * it needs no display of its own, and one placed before the spread would be overridden.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * A function, because `h`, `w` and the text style must be read at the time of use. Each call
 * builds a new object, so `customRow` can override parts of it without changing the preset rows.
 */
const choiceRow = (): CSSProperties => ({
  display: 'flex', alignItems: 'center', height: h(55), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine, ...PageStyle.ts_333333_18sp,
});

/**
 * Three kinds of entry: plain objects hold only fixed values, getters compute scaled sizes on each
 * read, and functions take the state that changes the look. A getter returns a new object each
 * time, so don't compare two reads by identity. A new entry that uses `h`, `w`, `sp` or
 * `PageStyle` must be a getter or a function, otherwise it is computed once when the module loads.
 */
export const GroupStyles = {
  grow: { flex: 1 } satisfies CSSProperties,
  /** A text button of the title bar. */
  get titleButton(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, padding: `0 ${w(16)}px` };
  },

  /** A settings row: the label, then a value, the arrow or a switch. */
  get itemRow(): CSSProperties {
    // React adds px to a bare number such as `height`, but a padding string has to carry its own
    // unit, hence the template.
    return { display: 'flex', alignItems: 'center', height: h(50), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine, gap: w(8) };
  },
  get itemLabel(): CSSProperties {
    // The label neither grows nor shrinks, so in a tight row it keeps its full text. The free
    // space goes to the `grow` span that `ItemView` puts after it.
    return { ...PageStyle.ts_333333_16sp, flex: 'none' };
  },
  get itemValue(): CSSProperties {
    // `oneLine` is spread after the text style, so its keys win where both set the same one.
    return { ...PageStyle.ts_999999_14sp, maxWidth: w(180), ...PageFrame.oneLine };
  },

  /** The group settings: the header, the member card and the rows. */
  get header(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(80), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
  get avatarBox(): CSSProperties {
    // Both sides go through `h`, so the box stays square even when width and height scale
    // differently. The relative position makes it the box that `editBadge`, placed absolutely, is
    // measured from when nested in it.
    return { position: 'relative', width: h(48), height: h(48), flex: 'none' };
  },
  editBadge: { position: 'absolute', right: -2, bottom: -2 } satisfies CSSProperties,
  headerNames: { display: 'flex', alignItems: 'center', minWidth: 0 } satisfies CSSProperties,
  get headerName(): CSSProperties {
    // The cap is on the name alone. `headerCount` has none and never wraps, so a long group name
    // is limited while the count keeps its full text.
    return { ...PageStyle.ts_333333_18sp, maxWidth: w(140), ...PageFrame.oneLine };
  },
  get headerCount(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, whiteSpace: 'nowrap' };
  },
  get memberCard(): CSSProperties {
    return { display: 'block', marginTop: h(10) };
  },
  get memberBand(): CSSProperties {
    // With border-box the minimum height includes the padding: of 94 units, 12 above and 12 below
    // leave at least 70 for the content.
    return { background: '#FFFFFF', minHeight: h(94), padding: `${h(12)}px ${w(22)}px`, boxSizing: 'border-box' };
  },
  get memberHead(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(6) };
  },
  get memberTitle(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, flex: 1 };
  },
  get memberGrid(): CSSProperties {
    // Seven columns match the cap in `gridCells`: 5 members, add and remove for managers, or 6
    // members and add for others, make 7 cells and fill one line. If that cap grows without this
    // number, the extra cells wrap to a second line, spaced by `rowGap`.
    return { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: h(12), rowGap: h(8) };
  },
  /** A member or a button of the card, centred in its cell. */
  cell: { display: 'flex', justifyContent: 'center' } satisfies CSSProperties,
  get rows(): CSSProperties {
    return { marginTop: h(10) };
  },
  /** A row, with a gap under it where a group of rows ends. */
  row: (gapAfter: boolean): CSSProperties => ({ marginBottom: gapAfter ? h(10) : 0 }),
  get quitButton(): CSSProperties {
    // The spread supplies the flex display and both alignments, so the text sits in the middle of
    // the 45 units.
    return { height: h(45), ...centred, background: '#FFFFFF', marginBottom: h(24) };
  },
  get quitText(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, color: '#F44038' };
  },

  /** The read list: two tabs over two lists, the one not shown kept hidden with its scroll position. */
  get readTabs(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-evenly', paddingTop: h(20), background: '#FFFFFF' };
  },
  get readTab(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) };
  },
  /** The red bar under the chosen tab. */
  readTabMark: (chosen: boolean): CSSProperties => ({ width: w(34), height: 3, background: chosen ? '#F44038' : '#FFFFFF' }),
  readLists: { flex: 1, position: 'relative' } satisfies CSSProperties,
  // Both lists lie on top of each other, filling `readLists`, which is their positioned parent.
  // `visibility` keeps the hidden list's box and so its scroll offset, which `display: 'none'`
  // would lose. A hidden list takes no taps, so the one shown can be used even when it lies
  // underneath.
  readList: (shown: boolean): CSSProperties => ({ position: 'absolute', inset: 0, overflowY: 'auto', visibility: shown ? 'visible' : 'hidden' }),
  get readMember(): CSSProperties {
    // There is no padding on the right, so the line under the name can run to the edge of the row.
    return { display: 'flex', alignItems: 'center', gap: w(16), height: h(72), padding: `0 0 0 ${w(22)}px`, background: '#FFFFFF' };
  },
  get readMemberName(): CSSProperties {
    // The line belongs to the name, not the row, so it starts after the avatar. Full height is
    // needed to bring it down to the row's bottom edge.
    return { ...PageStyle.ts_333333_16sp, flex: 1, height: '100%', display: 'flex', alignItems: 'center', borderBottom: rowLine };
  },

  /** The member mute: the presets and the custom days. */
  get choiceRow(): CSSProperties {
    return choiceRow();
  },
  get customRow(): CSSProperties {
    // `borderBottom` has to follow the spread, as the later key wins. Placed before it, the line
    // from `choiceRow` would come back.
    return { ...choiceRow(), borderBottom: 'none', gap: w(10) };
  },
  get customField(): CSSProperties {
    return { width: w(80) };
  },
  get customInput(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, textAlign: 'right' };
  },

  /** The announcement. */
  announcementField: (margin: string): CSSProperties => ({
    flex: 1, margin, border: 'none', outline: 'none', resize: 'none', font: 'inherit', background: 'transparent', ...PageStyle.ts_333333_18sp,
  }),
  get tipLine(): CSSProperties {
    return { width: w(30), height: 1, background: '#F0F0F0' };
  },
  get editButton(): CSSProperties {
    return { ...PageStyle.ts_333333_14sp, padding: `0 ${w(16)}px` };
  },
  get finishTap(): CSSProperties {
    return { marginRight: w(16) };
  },
  /** Finished: blue once there is something to publish. */
  finishBox: (enabled: boolean): CSSProperties => ({
    minWidth: w(46), height: h(30), padding: `0 ${w(8)}px`, boxSizing: 'border-box', borderRadius: 4, ...centred,
    ...(enabled ? { background: '#1B72EC', ...PageStyle.ts_FFFFFF_14sp } : { background: '#D8D8D8', ...PageStyle.ts_333333_14sp }),
  }),
  readBody: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } satisfies CSSProperties,
  get editor(): CSSProperties {
    // The side space is a margin and not padding, so the bottom line is inset by 22 units as well
    // instead of crossing the whole width.
    return { display: 'flex', alignItems: 'center', gap: w(18), height: h(62), margin: `0 ${w(22)}px`, borderBottom: '1px solid #F0F0F0' };
  },
  get editorText(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', gap: h(2) };
  },
  get permissionTips(): CSSProperties {
    return { ...centred, gap: w(8), marginBottom: h(50) };
  },

  /** The group name and my nickname in it. */
  get nameBody(): CSSProperties {
    // The body takes the height left on the page and scrolls by itself when its content is taller.
    return { flex: 1, overflowY: 'auto', padding: `0 ${w(42)}px` };
  },
  get nameHeading(): CSSProperties {
    return { ...PageStyle.ts_333333_20sp, fontWeight: 600, textAlign: 'center', marginTop: h(24) };
  },
  get nameHint(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, textAlign: 'center', marginTop: h(10) };
  },
  get dashedLine(): CSSProperties {
    // A box without content that shows only its top border, with 24 units above it and 10 below.
    return { borderTop: '1px dashed #D8D8D8', margin: `${h(24)}px 0 ${h(10)}px` };
  },
  get nameField(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), paddingBottom: h(10), borderBottom: '0.5px solid #E8E8E8' };
  },
  get nameFinishRow(): CSSProperties {
    return { display: 'flex', justifyContent: 'center', marginTop: h(120) };
  },
  /** Finished, faded while the name cannot be saved. */
  nameFinish: (enabled: boolean): CSSProperties => ({
    width: w(149), height: h(34), borderRadius: 4, background: '#1B72EC', opacity: enabled ? 1 : 0.5, ...centred, ...PageStyle.ts_FFFFFF_16sp,
  }),

  /** The member pages. */
  get searchEntry(): CSSProperties {
    return { display: 'block', padding: `${h(8)}px ${w(22)}px`, background: '#FFFFFF' };
  },
  get searchField(): CSSProperties {
    return { height: h(34), borderRadius: 6, background: '#F4F4F4', display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(10)}px` };
  },
  get memberRows(): CSSProperties {
    // This is the element that scrolls, and the `InfiniteScroll` inside `MemberRows` watches its
    // nearest scrolling parent. Moving the overflow elsewhere changes what triggers the load-more.
    return { flex: 1, overflowY: 'auto', marginTop: h(8) };
  },
  /** The room of an avatar, for the row that stands for everyone. */
  get noAvatar(): CSSProperties {
    return { width: h(44), flex: 'none' };
  },
  /** The owner's tag in orange, an admin's in blue. */
  roleTag: (owner: boolean): CSSProperties => ({
    marginLeft: w(8), height: h(17), padding: `0 ${w(6)}px`, borderRadius: h(9), display: 'inline-flex', alignItems: 'center', fontSize: sp(10), flex: 'none',
    color: owner ? '#FF8C00' : '#2691ED', background: owner ? '#FFF1DE' : '#E6F2FF',
  }),
  get moreButton(): CSSProperties {
    return { padding: `0 ${w(16)}px`, display: 'flex' };
  },
  get foundMember(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(14), height: h(64), padding: `0 0 0 ${w(22)}px` };
  },
  get foundMemberText(): CSSProperties {
    // `minWidth: 0` lets this part shrink below the width of its text. Without it a long name
    // would widen the row, since a flex item does not go under its content's width by default.
    return { flex: 1, height: '100%', display: 'flex', alignItems: 'center', borderBottom: rowLine, minWidth: 0 };
  },

  /** The QR code and ID cards. */
  get cardFrame(): CSSProperties {
    return { display: 'flex', justifyContent: 'center', paddingTop: h(40) };
  },
  // With an undefined height React leaves the property out and the card grows with its content.
  // Border-box counts the padding in, so of 332 units in width 284 are left inside.
  card: (height: number | undefined): CSSProperties => ({
    width: w(332), height, boxSizing: 'border-box', padding: `${h(28)}px ${w(24)}px`, background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
    display: 'flex', flexDirection: 'column', alignItems: 'center',
  }),
  get notAGroup(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, padding: h(20) };
  },
  get cardHead(): CSSProperties {
    // The card centres its children, which would shrink the head to its content. `alignSelf`
    // overrides that for this child, so it spans the full inner width and starts at the left.
    return { display: 'flex', alignItems: 'center', gap: w(12), alignSelf: 'stretch' };
  },
  get cardName(): CSSProperties {
    return { ...PageStyle.ts_000000_20sp, maxWidth: w(140), ...PageFrame.oneLine };
  },
  get qrTips(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, textAlign: 'center', margin: `${h(24)}px 0` };
  },
  get qrBox(): CSSProperties {
    // Width and height both use `h` to keep the box square.
    return { width: h(180), height: h(180), display: 'grid', placeItems: 'center', background: 'linear-gradient(#E8F1FF, #FFFFFF)', borderRadius: 6 };
  },
  get idTips(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, margin: `${h(24)}px 0 ${h(12)}px` };
  },
  get groupID(): CSSProperties {
    // An ID may hold no space to wrap at, so it may break between any two characters and does not
    // run out of the card.
    return { ...PageStyle.ts_333333_28sp, wordBreak: 'break-all', textAlign: 'center' };
  },
  get copyTap(): CSSProperties {
    return { marginTop: h(32) };
  },
  get copyButton(): CSSProperties {
    return { width: w(230), height: h(44), borderRadius: 6, background: '#1B72EC', display: 'grid', placeItems: 'center', ...PageStyle.ts_FFFFFF_16sp };
  },
};
