/*
 * Stacks an optional picture, an optional tiled text watermark and the caller's content in one
 * clipped box. The picture is read from the file store into an object URL that lives as long as
 * its effect. For the watermark, the text is measured first, the tile count follows from that size
 * and the screen's, and that many copies wrap inside a skewed layer larger than the screen. The
 * picture appears only once its bytes have arrived; the content never waits for it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { fileStore, mimeType } from '@brisold/platform';
import { argb } from '@brisold/chat_views';
import { h, screenWidth, sp, w } from '../res/screen_units';

export interface WaterMarkBgViewProps {
  /** A local picture file; empty for none. */
  path: string;
  /** Empty for none; the chat screen passes the user's nickname. */
  text: string;
  children?: ReactNode;
}

/**
 * Shared by the measurement and the drawn layer, so that the tile count is based on the font
 * actually shown.
 */
const font = () => `${sp(24)}px sans-serif`;

/** The text laid out on one line in the watermark's style: its width, and its height rounded up. */
function textSize(text: string): { width: number; height: number } {
  const context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  // Without a canvas the size is estimated: one full font size per character and a line of 1.2
  // times the font size.
  if (!context) return { width: text.length * sp(24), height: Math.ceil(sp(24) * 1.2) };
  context.font = font();
  const metrics = context.measureText(text);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  // `||` also catches NaN, which the sum becomes where the font box metrics are missing.
  return { width: metrics.width, height: Math.ceil(height || sp(24) * 1.2) };
}

/** The number of watermark tiles that cover a screen of this size. */
export function watermarkTileCount(textWidth: number, textHeight: number, screen: { width: number; height: number }): number {
  // Rounding may drop up to half a tile, which the extra column and row make up for: 812 / 30
  // rounds down to 27, and 28 rows of 30 reach 840. Text over twice the screen's width rounds to 0
  // and still gets one column.
  const columns = Math.round(screen.width / textWidth);
  const rows = Math.round(screen.height / textHeight);
  return (columns + 1) * (rows + 1);
}

function LocalPicture({ path }: { path: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let gone = false;
    // Held outside the state because the cleanup closes over this effect run and must revoke the
    // URL that this run made.
    let made: string | undefined;
    fileStore.read(path).then(
      (bytes) => {
        // A read that ends after unmounting or a path change stops before creating a URL, since
        // its cleanup has already run and nothing would revoke it.
        if (gone) return;
        const type = mimeType(path);
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (!url) return null;
  return <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}

function WaterMark({ text }: { text: string }) {
  const size = textSize(text);
  // The fallback height serves rendering where no window exists.
  const screen = { width: screenWidth(), height: typeof window === 'undefined' ? 812 : window.innerHeight };
  const count = watermarkTileCount(size.width, size.height, screen);
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        data-testid="watermark"
        style={{
          width: screen.width * 1.5,
          height: screen.height * 1.5,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          columnGap: w(50),
          rowGap: h(100),
          transform: 'skewY(-0.6rad)',
          color: argb(0x66bebebe),
          font: font(),
          whiteSpace: 'nowrap',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <span key={i} data-testid="watermark-tile" style={{ height: size.height, lineHeight: `${size.height}px` }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The chat screen's background: the chosen picture, the watermark, and the content on top. */
export function WaterMarkBgView({ path, text, children }: WaterMarkBgViewProps) {
  // All three layers are positioned and none sets a z-index, so document order decides what paints
  // on top. The content's wrapper needs its `relative` for this: unpositioned, it would paint
  // beneath the picture and the watermark.
  return (
    <div data-testid="water-mark-bg" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {path !== '' && <LocalPicture path={path} />}
      {text !== '' && <WaterMark text={text} />}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
