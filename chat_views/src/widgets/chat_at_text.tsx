import type { CSSProperties, ReactNode } from 'react';
import { emojiExpression } from '../util/emoji_faces';
import { ImageUtil } from '../util/image_util';
import { argb, sp } from '../util/units';

export interface ChatAtTextProps {
  text: string;
  /** The plain text's style; dark grey at 14 points when absent. Its font size must be in pixels. */
  textStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  /** The chat's font-size factor (1 where the caller has none). */
  textScaleFactor?: number;
}

const markup = /<[^>]*>|&[^;]+;/g;

/**
 * A message text as the chat shows it: markup replaced by blanks and emoji keys drawn as pictures
 * 1.8 times the font size. (Mentions and links join it with the message rows.)
 */
export function ChatAtText({ text, textStyle, textAlign = 'left', overflow = 'clip', maxLines, textScaleFactor = 1 }: ChatAtTextProps) {
  const style: CSSProperties = { fontSize: sp(14), color: argb(0xff333333), ...textStyle };
  const fontSize = (typeof style.fontSize === 'number' ? style.fontSize : sp(14)) * textScaleFactor;
  const emojiSize = fontSize * 1.8;
  const children: ReactNode[] = [];
  let last = 0;
  const plain = ChatAtText.stripHtmlIfNeeded(text);
  for (const match of plain.matchAll(new RegExp(emojiExpression, 'g'))) {
    if (match.index > last) children.push(plain.slice(last, match.index));
    children.push(
      <span key={match.index} style={{ display: 'inline-block', verticalAlign: 'middle', width: emojiSize, height: emojiSize }}>
        {ImageUtil.emojiImage(match[0], emojiSize)}
      </span>,
    );
    last = match.index + match[0].length;
  }
  if (last < plain.length) children.push(plain.slice(last));
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow };
  return (
    <div
      data-testid="chat-at-text"
      style={{ maxWidth: '50vw', whiteSpace: 'pre-wrap', wordBreak: 'break-word', textAlign, ...style, fontSize, ...clamp }}
    >
      {children}
    </div>
  );
}

/** Every tag and character entity becomes one blank. */
ChatAtText.stripHtmlIfNeeded = (text: string): string => text.replace(markup, ' ');
