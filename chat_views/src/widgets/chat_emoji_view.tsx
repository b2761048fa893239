import { EmojiPicker, type EmojiPickerConfig, type TextEditingController } from '@brisold/platform';
import { memo, useState } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { argb, h, w } from '../util/units';
import { FadeRise } from './fade_rise';
import { TapArea } from './tap_area';
import { withoutLastGrapheme } from './text_editing';

export interface ChatEmojiViewProps {
  /** The favourite stickers' addresses, in display order. */
  favoriteList: readonly string[];
  onAddFavorite?: () => void;
  /** The sticker's index in `favoriteList` and its address. */
  onSelectedFavorite?: (index: number, url: string) => void;
  /** The chat input's text, which the emoji tab edits. */
  controller: TextEditingController;
}

const isIOS = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
const blue = argb(0xff2196f3);
const grey = argb(0xff9e9e9e);

/** The picker's settings for the chat. */
export function emojiPickerConfig(): EmojiPickerConfig {
  return {
    columns: 7,
    emojiSize: 28 * (isIOS ? 1.3 : 1),
    recentsLimit: 28,
    backgroundColor: '#fff',
    indicatorColor: blue,
    iconColor: grey,
    iconColorSelected: blue,
    backspaceColor: blue,
    skinToneDialogBgColor: '#fff',
    skinToneIndicatorColor: grey,
    tabIndicatorAnimDuration: 300,
    noRecentsText: UILocalizations.recentlyUsed,
    noRecentsStyle: { fontSize: 16, color: 'rgba(0, 0, 0, 0.26)', textAlign: 'center' },
  };
}

/** The emoji picker editing the chat input: a picked emoji goes at the end, backspace takes the last character. */
export const EmojiLayout = memo(function EmojiLayout({ controller }: { controller: TextEditingController }) {
  return (
    <div style={{ height: h(250) }}>
      <EmojiPicker
        config={emojiPickerConfig()}
        onEmojiSelected={(emoji) => controller.setText(controller.text + emoji)}
        onBackspacePressed={() => controller.setText(withoutLastGrapheme(controller.text))}
      />
    </div>
  );
});

/** The emoji panel: system emoji typed into the text, and the favourite stickers sent at once. */
export function ChatEmojiView({ favoriteList, onAddFavorite, onSelectedFavorite, controller }: ChatEmojiViewProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  // Built once per showing: the picker is costly and keeps its category and scroll across tab switches.
  const [emojiTab] = useState(() => <EmojiLayout controller={controller} />);
  const tabButton = (index: number, selectedIcon: string, icon: string) => (
    <TapArea
      label={`emoji-tab-${index}`}
      onTap={() => setSelectedTab(index)}
      style={{
        padding: `${h(5)}px ${w(13)}px`,
        borderRadius: 6,
        backgroundColor: selectedTab === index ? 'rgba(0, 0, 0, 0.06)' : undefined,
        display: 'flex',
      }}
    >
      {ImageUtil.assetImage(selectedTab === index ? selectedIcon : icon, { width: 19, height: 19 })}
    </TapArea>
  );
  return (
    <FadeRise style={{ backgroundColor: '#fff' }}>
      <div data-testid="chat-emoji-view">
        <div style={{ display: selectedTab === 0 ? undefined : 'none' }}>{emojiTab}</div>
        <div style={{ display: selectedTab === 1 ? undefined : 'none', height: h(250), overflowY: 'auto' }}>
          <StickerGrid
            urls={favoriteList}
            onAdd={onAddFavorite}
            cell={(url, index) => (
              <TapArea label={`sticker-${index + 1}`} onTap={() => onSelectedFavorite?.(index, url)} style={{ display: 'flex', justifyContent: 'center' }}>
                {ImageUtil.lowMemoryNetworkImage(url, { width: w(60), height: w(60), fit: 'contain' })}
              </TapArea>
            )}
          />
        </div>
      </div>
      <div style={{ borderTop: `${h(1)}px solid ${argb(0xffeeeeee)}`, padding: `${h(8)}px ${w(9)}px`, display: 'flex' }}>
        {tabButton(0, 'ic_face_sel', 'ic_face_nor')}
        {tabButton(1, 'ic_favorite_sel', 'ic_favorite_nor')}
      </div>
    </FadeRise>
  );
}

export interface FavoriteEmojiListViewProps {
  urlList: readonly string[];
  selectedList: readonly string[];
  /** A sticker tapped in edit mode, with its new selection. */
  onSelectChanged?: (url: string, selected: boolean) => void;
  onAdd?: () => void;
  isEditMode: boolean;
}

/** A number as a decimal real, with its fractional part ("60.0", "58.4"). */
export function decimalReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The address of a sticker's thumbnail, `size` pixels square. */
export function stickerThumbnailUrl(url: string, size: number): string {
  const side = decimalReal(size);
  return `${url}?imageView2/1/w/${side}/h/${side}/rq/80`;
}

/** The favourite stickers of the management page: thumbnails, and selection marks in edit mode. */
export function FavoriteEmojiListView({ urlList, selectedList, onSelectChanged, onAdd, isEditMode }: FavoriteEmojiListViewProps) {
  const size = w(60);
  return (
    <StickerGrid
      urls={urlList}
      onAdd={onAdd}
      cell={(url, index) => {
        const selected = selectedList.includes(url);
        return (
          <TapArea
            label={`sticker-${index + 1}`}
            onTap={isEditMode ? () => onSelectChanged?.(url, !selected) : undefined}
            style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}
          >
            {ImageUtil.lowMemoryNetworkImage(stickerThumbnailUrl(url, size), { width: size, height: size, fit: 'cover' })}
            {isEditMode && (
              <span style={{ position: 'absolute', left: w(4), top: h(4), display: 'flex' }}>
                {ImageUtil.assetImage(selected ? 'ic_favorite_emoji_sel' : 'ic_favorite_emoji_nor', { width: w(18), height: w(18) })}
              </span>
            )}
          </TapArea>
        );
      }}
    />
  );
}

/** Four columns: the add cell first, then one cell per sticker. */
function StickerGrid({ urls, onAdd, cell }: { urls: readonly string[]; onAdd?: () => void; cell: (url: string, index: number) => React.ReactNode }) {
  return (
    <div
      data-testid="sticker-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: h(20), columnGap: w(37), padding: `${h(10)}px ${w(12)}px`, alignItems: 'center' }}
    >
      <TapArea label="add-sticker" onTap={onAdd} style={{ display: 'flex', justifyContent: 'center' }}>
        {ImageUtil.assetImage('ic_add_emoji', { width: w(60), height: w(60) })}
      </TapArea>
      {urls.map((url, index) => (
        <div key={`${index}:${url}`}>{cell(url, index)}</div>
      ))}
    </div>
  );
}
