// Design units of the 375 x 812 design frame, in CSS pixels of the current screen: w scales with
// the screen width, h with its height, r and sp (radii, font sizes) with the smaller of the two.
const designWidth = 375;
const designHeight = 812;

const screen = () =>
  typeof window === 'undefined' ? { width: designWidth, height: designHeight } : { width: window.innerWidth, height: window.innerHeight };

export const w = (n: number): number => (n * screen().width) / designWidth;
export const h = (n: number): number => (n * screen().height) / designHeight;
export const r = (n: number): number => n * Math.min(screen().width / designWidth, screen().height / designHeight);
export const sp = r;

/** A 32-bit ARGB colour as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].join(', ');
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(a.toFixed(3))})`;
}
