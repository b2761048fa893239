/*
 * Shows emoji in tabs by group, after a first tab of recently used ones, and reports picks and the
 * backspace key through callbacks. The emoji come from the emojibase data, sorted and grouped once
 * into a module-level list that later renders share. Recent ones live in the key-value store and
 * are read back into the component's state after a pick. Holding an emoji that has skin tones
 * opens a dialog, whose choice goes through the same `pick` as a plain click. What is drawn
 * depends on a module variable, which a native view can take over.
 */
import data from 'emojibase-data/en/compact.json';
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { preferences } from '../storage/key_value_store';

/** How the picker looks and behaves. */
export interface EmojiPickerConfig {
  columns: number;
  /**
   * Font size in px; a cell is 1.45 times as high, so 28 gives 40.6.
   */
  emojiSize: number;
  /** The most recently used emoji kept, newest first. */
  recentsLimit: number;
  backgroundColor: string;
  indicatorColor: string;
  iconColor: string;
  iconColorSelected: string;
  backspaceColor: string;
  skinToneDialogBgColor: string;
  skinToneIndicatorColor: string;
  /** The tab indicator's slide, in ms. */
  tabIndicatorAnimDuration: number;
  /** Shown while nothing was used yet. */
  noRecentsText: string;
  noRecentsStyle: CSSProperties;
}

export interface EmojiPickerProps {
  config: EmojiPickerConfig;
  onEmojiSelected: (emoji: string) => void;
  onBackspacePressed: () => void;
}

interface Category {
  key: string;
  icon: string;
  emoji: { unicode: string; skins?: string[] }[];
}

// The groups in the data's order; "component" (bare skin tones and hair) is no emoji of its own.
const groupIcons = ['😀', '👋', '', '🐻', '🍔', '✈️', '⚽', '💡', '🔣', '🏁'];
/**
 * An entry's `group` number indexes both this list and `groupIcons`, so the two must keep the same
 * length and order: group 3 is 'animals' with 🐻.
 */
const groupKeys = ['smileys', 'people', 'component', 'animals', 'food', 'travel', 'activities', 'objects', 'symbols', 'flags'];

let categories: Category[] | undefined;

/** The emoji by group, in the data's order; read once. */
function emojiCategories(): Category[] {
  if (!categories) {
    const byGroup = groupKeys.map((key, i): Category => ({ key, icon: groupIcons[i], emoji: [] }));
    // Sorting a copy leaves the imported array in its own order. An entry without an order counts
    // as 0.
    for (const entry of [...data].sort((a, b) => (a.order ?? 0) - (b.order ?? 0))) {
      if (entry.group === undefined || entry.group === 2) continue;
      // `skins` stays undefined for an emoji without tones, and that is what turns its long press
      // off in the grid.
      byGroup[entry.group].emoji.push({ unicode: entry.unicode, skins: entry.skins?.map((skin) => skin.unicode) });
    }
    // Drops the groups left empty, 'component' among them because the loop skips it. From here on
    // a position is no longer a group number: 'animals' is group 3 but index 2.
    categories = byGroup.filter((category) => category.emoji.length > 0);
  }
  return categories;
}

const recentKey = 'emoji_picker_recent';

/** The recently used emoji, newest first, kept in the key-value store across runs. */
export const recentEmoji = {
  list(): string[] {
    // A store that is not open, or that holds no list yet, reads as an empty list, so the picker
    // can still render.
    return preferences.isOpen ? (preferences.getStringList(recentKey) ?? []) : [];
  },
  async add(emoji: string, limit: number): Promise<void> {
    // Taking the emoji out before putting it in front keeps it in the list once, and the cut comes
    // last: with a limit of 3, adding 😁 to 😀 😄 😃 gives 😁 😀 😄.
    const list = [emoji, ...recentEmoji.list().filter((used) => used !== emoji)].slice(0, limit);
    if (preferences.isOpen) await preferences.set(recentKey, list);
  },
};

const longPressMs = 500;

/** The web's picker: a recently-used tab and one tab per group, skin tones on a long press, a backspace key. */
function WebEmojiPicker({ config, onEmojiSelected, onBackspacePressed }: EmojiPickerProps) {
  const [tab, setTab] = useState(0);
  // Passed uncalled, so React runs it for the first render and not on later ones. `list` does not
  // use `this`, so it works detached from its object.
  const [recents, setRecents] = useState(recentEmoji.list);
  const [skinsOf, setSkinsOf] = useState<{ unicode: string; skins: string[] } | undefined>(undefined);
  const scroll = useRef<HTMLDivElement>(null);
  // Scroll offset by tab index, kept in a ref because a change to it needs no new render.
  const scrollTops = useRef<number[]>([]);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the hold timer fires and read by the click that follows the release, so that opening
  // the dialog does not also pick the emoji.
  const longPressed = useRef(false);
  // Stops a hold still running at unmount from setting state afterwards.
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  // Recent emoji carry no `skins`, so holding one opens no dialog; one stored with a tone is
  // picked again with that tone.
  const tabs: Category[] = [{ key: 'recent', icon: '🕘', emoji: recents.map((unicode) => ({ unicode })) }, ...emojiCategories()];
  const pick = (emoji: string) => {
    setSkinsOf(undefined);
    onEmojiSelected(emoji);
    // The list is read back only after the write is through, so the state shows what the store
    // holds, already cut to the limit.
    void recentEmoji.add(emoji, config.recentsLimit).then(() => setRecents(recentEmoji.list()));
  };
  const selectTab = (index: number) => {
    // All tabs share one scrolling element, so the old tab's offset has to be saved while its
    // content is still in it.
    if (scroll.current) scrollTops.current[tab] = scroll.current.scrollTop;
    setTab(index);
    setSkinsOf(undefined);
  };
  // Runs once the new tab's cells are in the DOM, since an offset cannot go beyond the content's
  // height. A tab not left before starts at the top.
  useEffect(() => {
    if (scroll.current) scroll.current.scrollTop = scrollTops.current[tab] ?? 0;
  }, [tab]);

  const cell = config.emojiSize * 1.45;
  const current = tabs[tab];
  return (
    <div data-testid="emoji-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: config.backgroundColor, position: 'relative' }}>
      <div role="tablist" style={{ display: 'flex', alignItems: 'stretch', flex: 'none', position: 'relative' }}>
        {tabs.map((category, index) => (
          <button
            key={category.key}
            role="tab"
            aria-label={category.key}
            aria-selected={index === tab}
            onClick={() => selectTab(index)}
            style={{
              ...buttonReset,
              flex: 1,
              height: 36,
              fontSize: 18,
              filter: index === tab ? 'none' : 'grayscale(1)',
              opacity: index === tab ? 1 : 0.6,
              color: index === tab ? config.iconColorSelected : config.iconColor,
            }}
          >
            {category.icon}
          </button>
        ))}
        <button aria-label="backspace" onClick={onBackspacePressed} style={{ ...buttonReset, flex: 1, height: 36, color: config.backspaceColor }}>
          <svg viewBox="0 0 24 24" width={22} height={22} fill="currentColor" aria-hidden>
            <path d="M22 3H7c-.7 0-1.2.3-1.6.9L0 12l5.4 8.1c.4.5.9.9 1.6.9h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.6L17.6 17 14 13.4 10.4 17 9 15.6 12.6 12 9 8.4 10.4 7 14 10.6 17.6 7 19 8.4 15.4 12 19 15.6z" />
          </svg>
        </button>
        <span
          style={{
            position: 'absolute',
            bottom: 0,
            left: `${(tab * 100) / (tabs.length + 1)}%`,
            width: `${100 / (tabs.length + 1)}%`,
            height: 2,
            backgroundColor: config.indicatorColor,
            transition: `left ${config.tabIndicatorAnimDuration}ms`,
          }}
        />
      </div>
      <div ref={scroll} role="tabpanel" aria-label={current.key} style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {current.emoji.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...config.noRecentsStyle }}>{config.noRecentsText}</div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${config.columns}, 1fr)` }}>
            {current.emoji.map(({ unicode, skins }) => (
              <button
                key={unicode}
                aria-label={unicode}
                style={{ ...buttonReset, height: cell, fontSize: config.emojiSize, lineHeight: 1, userSelect: 'none' }}
                onPointerDown={() => {
                  // Cleared on every press, before the check for tones, so that an earlier long
                  // press does not swallow the click of this one.
                  longPressed.current = false;
                  if (!skins) return;
                  pressTimer.current = setTimeout(() => {
                    longPressed.current = true;
                    setSkinsOf({ unicode, skins });
                  }, longPressMs);
                }}
                onPointerUp={() => clearTimeout(pressTimer.current)}
                onPointerLeave={() => clearTimeout(pressTimer.current)}
                onContextMenu={(event) => event.preventDefault()}
                onClick={() => !longPressed.current && pick(unicode)}
              >
                {unicode}
              </button>
            ))}
          </div>
        )}
      </div>
      {skinsOf && (
        <div role="dialog" aria-label="skin tones" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => setSkinsOf(undefined)}>
          <div
            onClick={(event) => event.stopPropagation()}
            style={{ display: 'flex', backgroundColor: config.skinToneDialogBgColor, borderRadius: 8, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.2)', borderBottom: `3px solid ${config.skinToneIndicatorColor}` }}
          >
            {[skinsOf.unicode, ...skinsOf.skins].map((variant) => (
              <button key={variant} aria-label={variant} onClick={() => pick(variant)} style={{ ...buttonReset, width: cell, height: cell, fontSize: config.emojiSize }}>
                {variant}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Spread first in the button styles, so that the entries after it win.
 */
const buttonReset: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Shared by all pickers and read at render time.
 */
let pickerView: ComponentType<EmojiPickerProps> = WebEmojiPicker;

/** The platform's emoji picker: the web's own, or a native one put in place with `useNativeEmojiPicker`. */
export function EmojiPicker(props: EmojiPickerProps) {
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component.
  const View = pickerView;
  return <View {...props} />;
}

/**
 * Not a React hook despite its prefix: it sets the module variable and triggers no render. A
 * picker already on screen changes over at its next render, and then mounts the new view from
 * scratch, without the old one's tab and scroll state.
 */
export function useNativeEmojiPicker(view: ComponentType<EmojiPickerProps>): void {
  pickerView = view;
}
