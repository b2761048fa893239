import type { Message } from '@brisold/im_sdk';
import { IMUtil } from '../../core/im_util';
import { h, sp, w } from '../../res/screen_units';

/** The row's text style of a hit's line. */
export const hitLineFontSize = (): number => sp(12);

/**
 * The one-line text of a search hit: its preview, cut to show the keyword beside the row's side
 * paddings, the gap after the avatar and the avatar.
 */
export function hitLine(message: Message, keyword: string): string {
  const text = IMUtil.parseMsg(message, { replaceIdToNickname: true });
  return IMUtil.calContent(text, keyword, { fontSize: hitLineFontSize() }, 2 * w(22) + w(10) + h(42));
}
