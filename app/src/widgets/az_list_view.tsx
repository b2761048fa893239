/*
 * Draws a list of tagged entries in sections, with an index bar for jumping between them, and
 * builds the standard row for such lists. The data must arrive sorted, with tags and header flags
 * already set, since nothing here sorts or groups it. Scrolling reports the first row in range,
 * which picks the sticky header. Touching the bar turns the pointer's height into a letter,
 * scrolls to the first entry with that tag and keeps the letter highlighted, with its bubble,
 * until the pointer is lifted or cancelled.
 */
import { Fragment, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { TapArea, argb } from '@brisold/chat_views';
import { h, w } from '../res/screen_units';
import { PageStyle } from '../res/page_style';
import { AssetImage } from './asset_image';
import { AvatarView } from './avatar_view';
import { RadioButton1 } from './buttons';

/** An entry of an index list: the letter it is listed under and whether a header stands above it. */
export interface AzListItem {
  getSuspensionTag(): string;
  /**
   * Set by whoever prepares the data; the list trusts it and does not compare it with the
   * neighbouring tags.
   */
  isShowSuspension: boolean;
}

/** The tag of entries listed above every letter; they get no header. */
export const topTag = '↑';

/**
 * A function rather than a constant, so that h runs when a header is rendered and not when the
 * module loads.
 */
const headerHeight = () => h(23);
/**
 * In CSS pixels. Touches are divided by this height and the letters are drawn with it, so the
 * cells must stay this tall with no gaps or padding in the bar; otherwise a touch picks the wrong
 * letter.
 */
const indexLetterHeight = 16;

/** The index bar's letters: each entry's tag wherever it differs from the entry before. */
export function indexLetters(items: readonly AzListItem[]): string[] {
  const letters: string[] = [];
  // Undefined equals no tag, so the first entry always adds its letter.
  let previous: string | undefined;
  for (const item of items) {
    const tag = item.getSuspensionTag();
    // Tags A, A, B, Z give A, B, Z. A tag that returns after another one is added again, which is
    // why the data has to be sorted.
    if (tag !== previous) letters.push(tag);
    previous = tag;
  }
  return letters;
}

/** A section header: the letter on a grey band. */
function TagView({ tag }: { tag: string }) {
  // With border-box the side padding stays inside the full width, so the band does not overflow
  // the list.
  return (
    <div
      data-testid="az-header"
      style={{
        boxSizing: 'border-box',
        height: headerHeight(),
        width: '100%',
        padding: `0 ${w(22)}px`,
        background: argb(0xfff0f0f0),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={PageStyle.ts_666666_14sp}>{tag}</span>
    </div>
  );
}

function header(item: AzListItem): ReactNode {
  const tag = item.getSuspensionTag();
  // Rows and the sticky header both come through here, so entries under the top tag have no band
  // in either place, even when their flag asks for one.
  return tag === topTag ? null : <TagView tag={tag} />;
}

export interface WrapAzListViewProps<T extends AzListItem> {
  /** Sorted and tagged already. */
  data: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
}

/**
 * An alphabetical list with grey letter headers, a sticky header for the section at the top, and an
 * index bar at the right whose touched letter shows in a bubble. Only the rows in view are mounted.
 */
export function WrapAzListView<T extends AzListItem>({ data, itemBuilder }: WrapAzListViewProps<T>) {
  const list = useRef<VirtuosoHandle>(null);
  const bar = useRef<HTMLDivElement>(null);
  // First row of the range Virtuoso last reported; it decides which section's header is stuck to
  // the top.
  const [topIndex, setTopIndex] = useState(0);
  // Undefined while no pointer is down on the bar. It gates the move events, so a mouse merely
  // passing over does not scroll the list.
  const [touched, setTouched] = useState<{ letter: string; y: number }>();
  const letters = indexLetters(data);

  const touch = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each event, because the bar is centred vertically and its top shifts with the
    // number of letters.
    const box = bar.current?.getBoundingClientRect();
    if (!box || letters.length === 0) return;
    // With the bar's top at 200 and the pointer at 250, 50 / 16 is 3.125, so index 3, the fourth
    // letter.
    const index = Math.floor((event.clientY - box.top) / indexLetterHeight);
    // A captured pointer can go past either end of the bar: 10 pixels above gives index -1, which
    // becomes 0, and anything below the last cell stays on the last letter.
    const letter = letters[Math.min(letters.length - 1, Math.max(0, index))];
    // The height is kept unclamped, so the bubble stays centred on the pointer (its top is y minus
    // 48.5) even beyond the ends.
    setTouched({ letter, y: event.clientY - box.top });
    // This finds the first entry with the tag, so if a letter is repeated in unsorted data, each
    // copy leads to the same row.
    const first = data.findIndex((item) => item.getSuspensionTag() === letter);
    if (first >= 0) list.current?.scrollToIndex({ index: first, align: 'start' });
  };

  // Undefined for an empty list, or when the data has become shorter than the last reported index;
  // no sticky header is drawn then.
  const stickyItem = data[topIndex];
  // The relative container anchors the header and the bar laid over the list. The sticky header
  // ignores pointer events, so touches on it go to the rows beneath.
  return (
    <div data-testid="az-list" style={{ position: 'relative', height: '100%', width: '100%' }}>
      <Virtuoso
        ref={list}
        style={{ height: '100%' }}
        totalCount={data.length}
        rangeChanged={(range) => setTopIndex(range.startIndex)}
        itemContent={(index) => {
          const item = data[index];
          return (
            <div data-testid="az-row">
              {item.isShowSuspension && header(item)}
              {itemBuilder(item, index)}
            </div>
          );
        }}
      />
      {stickyItem && <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>{header(stickyItem)}</div>}
      <div
        ref={bar}
        data-testid="az-index-bar"
        onPointerDown={(event) => {
          // Capture keeps move and up events coming to the bar after the pointer slides off it, so
          // the touch state still gets cleared. The optional call lets the touch work where the
          // method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          touch(event);
        }}
        onPointerMove={(event) => touched && touch(event)}
        onPointerUp={() => setTouched(undefined)}
        onPointerCancel={() => setTouched(undefined)}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: 30,
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {letters.map((letter, i) => {
          // Compared by letter, not position, so repeated letters light up together; the key adds
          // the position to keep such copies distinct.
          const selected = touched?.letter === letter;
          return (
            <div key={`${letter}${i}`} style={{ height: indexLetterHeight, display: 'grid', placeItems: 'center' }}>
              <span
                style={{
                  width: 14,
                  height: 14,
                  borderRadius: 7,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 12,
                  color: selected ? '#fff' : argb(0xff666666),
                  fontWeight: selected ? 500 : undefined,
                  background: selected ? argb(0xff1b72ec) : undefined,
                }}
              >
                {letter}
              </span>
            </div>
          );
        })}
        {touched && (
          <div
            data-testid="az-bubble"
            style={{
              position: 'absolute',
              right: 30,
              top: touched.y - 97 / 2,
              width: 96,
              height: 97,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <AssetImage path="assets/images/ic_index_bar_bubble_white.png" width={96} height={97} style={{ position: 'absolute', inset: 0 }} />
            <span style={{ position: 'relative', color: argb(0xdd000000), fontSize: 24, marginRight: 10 }}>{touched.letter}</span>
          </div>
        )}
      </div>
    </div>
  );
}

export interface AzListItemOptions {
  /**
   * Read only by the radio, so it has no effect outside multi-select mode.
   */
  checked?: boolean;
  /**
   * Replaces the default avatar; null falls back to the default just as undefined does.
   */
  customAvatarView?: ReactNode;
  /** False greys out a checked radio (a member who cannot be unselected). */
  enabled?: boolean;
  /** Shows the radio and drops the left spacing. */
  isMultiModel?: boolean;
  /**
   * Belongs to the whole row and is passed on even when enabled is false, so the handler itself
   * must refuse a member who cannot be changed.
   */
  onTap?: () => void;
  /** Shown under the name in brackets. */
  onlineStatus?: string;
  /** Shown after the name. */
  tags?: readonly ReactNode[];
}

/** The standard row of the index lists: radio in multi-select mode, avatar, name, tags and status. */
export function buildAzListItemView(name: string, faceURL: string | null | undefined, options: AzListItemOptions = {}): ReactElement {
  const { checked = false, customAvatarView, enabled = true, isMultiModel = false, onTap, onlineStatus, tags } = options;
  // A flex child does not normally shrink below its text's width; minWidth 0 allows it, so a long
  // name is cut with an ellipsis and does not push the tags out of the row.
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
  return (
    <TapArea
      label={name}
      onTap={onTap}
      style={{ height: h(64), paddingLeft: isMultiModel ? 0 : w(22), display: 'flex', alignItems: 'center', background: '#fff' }}
    >
      {isMultiModel && (
        <span style={{ marginLeft: w(16), marginRight: w(12), display: 'flex' }}>
          <RadioButton1 isChecked={checked} enabled={enabled} />
        </span>
      )}
      {customAvatarView ?? <AvatarView size={h(44)} url={faceURL} text={name} isCircle={false} />}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          marginLeft: w(14),
          paddingRight: w(22),
          borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ ...PageStyle.ts_333333_16sp, ...ellipsis }}>{name}</span>
          {tags?.map((tag, i) => <Fragment key={i}>{tag}</Fragment>)}
        </div>
        {onlineStatus !== undefined && <span style={{ ...PageStyle.ts_999999_12sp, ...ellipsis }}>{`[${onlineStatus}]`}</span>}
      </div>
    </TapArea>
  );
}
