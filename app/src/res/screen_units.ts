// Design units of the 375 x 812 design, in CSS pixels of the current screen (the chat views' units,
// so that the app and its chat views scale alike): w by the screen width, h by its height, sp for
// font sizes.
import { h, sp, w } from '@brisold/chat_views';

export { h, sp, w };

export const designWidth = 375;
export const designHeight = 812;

/** The screen's width in CSS pixels (the design width where there is no window). */
export function screenWidth(): number {
  return typeof window === 'undefined' ? designWidth : window.innerWidth;
}

/** The screen's height in CSS pixels (the design height where there is no window). */
export function screenHeight(): number {
  return typeof window === 'undefined' ? designHeight : window.innerHeight;
}

/** Font size of the form pages: 14.sp. */
export const duSetFontSize = (): number => sp(14);
/** Top and bottom padding of the form pages' buttons: 16.h. */
export const duSetHeight = (): number => h(16);
/** Side padding of the form pages' buttons: 22.w. */
export const duSetWidth = (): number => w(22);
