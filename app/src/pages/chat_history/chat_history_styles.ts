// The chat history pages' styles (search, its picture, video and file pages, the preview). Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

export const ChatHistoryStyles = {
  /** The tap to load again under a list whose next page failed. */
  loadAgain: { ...PageStyle.ts_999999_12sp, height: 60, display: 'grid', placeItems: 'center' } satisfies CSSProperties,

  /** The search page. */
  cancel: { ...PageStyle.ts_1B72EC_16sp, fontSize: PageStyle.ts_333333_18sp.fontSize } satisfies CSSProperties,
  get shortcut(): CSSProperties {
    return { padding: w(8) };
  },
  get shortcutsBlock(): CSSProperties {
    return { paddingTop: h(57), display: 'flex', flexDirection: 'column', alignItems: 'center' };
  },
  get shortcuts(): CSSProperties {
    return { marginTop: h(21), width: '100%', display: 'flex', justifyContent: 'space-evenly' };
  },
  get notFound(): CSSProperties {
    return { paddingTop: h(98), textAlign: 'center', ...PageStyle.ts_999999_16sp };
  },
  /** A found message: the sender's avatar beside its name, time and text. */
  get resultRow(): CSSProperties {
    return { height: h(64), margin: `0 ${w(22)}px`, display: 'flex', alignItems: 'center', borderBottom: '0.5px solid rgba(153,153,153,0.4)' };
  },
  get resultText(): CSSProperties {
    return { flex: 1, minWidth: 0, marginLeft: w(12), display: 'flex', flexDirection: 'column', gap: h(4) };
  },
  get resultHead(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', gap: w(8) };
  },
  sender: { ...PageStyle.ts_333333_14sp, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } satisfies CSSProperties,
  time: { ...PageStyle.ts_999999_12sp, flex: 'none' } satisfies CSSProperties,
  results: { height: '100%', overflowY: 'auto' } satisfies CSSProperties,

  /** The picture and video pages: the media of a month in four columns. */
  get mediaGroup(): CSSProperties {
    return { marginTop: h(20) };
  },
  get mediaMonth(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, paddingLeft: w(8) };
  },
  get mediaGrid(): CSSProperties {
    return { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', marginTop: h(6) };
  },
  mediaCell: { aspectRatio: '1', border: '1px solid #D8D8D8', boxSizing: 'border-box', overflow: 'hidden' } satisfies CSSProperties,

  /** The file page: a card of the sender and the file. */
  get fileCard(): CSSProperties {
    return { display: 'block', background: '#FFFFFF', padding: `${h(16)}px ${w(22)}px`, marginBottom: h(6) };
  },
  get fileSender(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10) };
  },
  senderName: { ...PageStyle.ts_666666_14sp, flex: 1, ...PageFrame.oneLine } satisfies CSSProperties,
  get file(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(16), marginTop: h(10) };
  },
  fileIcon: { flex: 'none' } satisfies CSSProperties,
  get fileText(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', gap: h(3), minWidth: 0 };
  },
  fileName: { ...PageStyle.ts_333333_12sp, wordBreak: 'break-all' } satisfies CSSProperties,

  /** The preview: the history scrolled above the safe area's foot. */
  history: { flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' } satisfies CSSProperties,
  get notice(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(6) };
  },
};
