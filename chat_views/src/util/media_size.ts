// The sizes at which pictures, video snapshots and custom emoji are drawn in the chat.

export interface MediaSize {
  width: number;
  height: number;
}

/** Both dimensions, when both are real positive numbers; otherwise nothing is known of the size. */
function known(width: number | null | undefined, height: number | null | undefined): MediaSize | undefined {
  const usable = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return usable(width) && usable(height) ? { width, height } : undefined;
}

/** The screen's height over its width. */
export function screenRatio(): number {
  return typeof window === 'undefined' || window.innerWidth <= 0 ? 812 / 375 : window.innerHeight / window.innerWidth;
}

/**
 * A picture keeps its size below the maximum width and is scaled down to it otherwise; one taller
 * than twice the maximum times the screen's ratio is drawn square. Without a usable size it is
 * drawn as a square of the maximum width.
 */
export function pictureSize(width: number | null | undefined, height: number | null | undefined, maxWidth: number, ratio = screenRatio()): MediaSize {
  const size = known(width, height);
  if (!size) return { width: maxWidth, height: maxWidth };
  const drawn = size.width < maxWidth ? size : { width: maxWidth, height: (maxWidth * size.height) / size.width };
  return drawn.height > 2 * maxWidth * ratio ? { width: drawn.width, height: drawn.width } : drawn;
}

/** A video snapshot always takes the full width, at its own proportions; square without a usable size. */
export function videoSize(width: number | null | undefined, height: number | null | undefined, maxWidth: number): MediaSize {
  const size = known(width, height);
  return size ? { width: maxWidth, height: (maxWidth * size.height) / size.width } : { width: maxWidth, height: maxWidth };
}

/** A custom emoji keeps its size up to the maximum width, scaled down beyond; square without a usable size. */
export function emojiSize(width: number | null | undefined, height: number | null | undefined, maxWidth: number): MediaSize {
  const size = known(width, height);
  if (!size) return { width: maxWidth, height: maxWidth };
  return maxWidth < size.width ? { width: maxWidth, height: (maxWidth * size.height) / size.width } : size;
}
