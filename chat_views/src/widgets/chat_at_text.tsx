import { canLaunch } from '@brisold/platform';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ImageUtil } from '../util/image_util';
import { mentionUserID, PatternType, splitText, stripMarkup, type CallerPatternType, type MatchPattern } from '../util/text_patterns';
import { argb, sp } from '../util/units';

export interface ChatAtTextProps {
  text: string;
  /** The plain text's style; dark grey at 14 points when absent. Its font size must be in pixels. */
  textStyle?: CSSProperties;
  /** Shown before the text (the conversation row's draft mark). */
  prefixSpan?: ReactNode;
  textAlign?: CSSProperties['textAlign'];
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  /** The chat's font-size factor (1 where the caller has none). */
  textScaleFactor?: number;
  /** The name shown for each mentioned user ID. */
  allAtMap?: Readonly<Record<string, string>>;
  /** The kinds to find, in order: where two match at one place the earlier wins; a later rule of a kind replaces an earlier one. */
  patterns?: readonly MatchPattern[];
}

/**
 * The most characters a text shows: as many as the IM core takes in one message. A longer one (kept
 * from before that bound, or from another core) is cut there and ends in "…"; a copy takes the message.
 */
export const maxShownTextLength = 10_000;

/** The part of a text that shows: at most `maxShownTextLength` characters, never half of a surrogate pair. */
export function shownText(text: string): string {
  if (text.length <= maxShownTextLength) return text;
  const last = text.charCodeAt(maxShownTextLength - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? maxShownTextLength - 1 : maxShownTextLength;
  return `${text.slice(0, end)}…`;
}

const textCss = [
  '.chat-at-text{max-width:50vw;white-space:pre-wrap;word-break:break-word}',
  '.chat-at-text-line-clip,.chat-at-text-line-ellipsis{white-space:nowrap!important;overflow:hidden!important}',
  '.chat-at-text-line-clip{text-overflow:clip!important}',
  '.chat-at-text-line-ellipsis{text-overflow:ellipsis!important}',
].join('');

const noRules: readonly MatchPattern[] = [];
const noNames: Readonly<Record<string, string>> = {};

/**
 * A message text as the chat shows it, up to `maxShownTextLength` characters: markup replaced by blanks, emoji keys drawn as pictures 1.8
 * times the font size, mentions by name, and the matches of the caller's rules in their styles,
 * tappable where the rule has a callback.
 */
export function ChatAtText({
  text,
  textStyle,
  prefixSpan,
  textAlign = 'left',
  overflow = 'clip',
  maxLines,
  textScaleFactor = 1,
  allAtMap = noNames,
  patterns = noRules,
}: ChatAtTextProps) {
  const style: CSSProperties = { fontSize: sp(14), color: argb(0xff333333), ...textStyle };
  const fontSize = (typeof style.fontSize === 'number' ? style.fontSize : sp(14)) * textScaleFactor;
  const emojiSize = fontSize * 1.8;
  const rules = new Map<CallerPatternType, MatchPattern>();
  for (const rule of patterns) rules.set(rule.type, rule);
  const children: ReactNode[] = prefixSpan === undefined ? [] : [<Fragment key="prefix">{prefixSpan}</Fragment>];
  // Cut before anything reads it: a megabyte of text would hold the page up in the splitting already.
  for (const piece of splitText(stripMarkup(shownText(text)), [...rules.keys()])) {
    const key = `${piece.start}`;
    if (piece.type === PatternType.EMOJI) {
      children.push(
        <span key={key} style={{ display: 'inline-block', verticalAlign: 'middle', width: emojiSize, height: emojiSize }}>
          {ImageUtil.emojiImage(piece.text, emojiSize)}
        </span>,
      );
      continue;
    }
    const rule = piece.type && rules.get(piece.type);
    const value = rule?.type === PatternType.AT ? mentionUserID(piece.text) : piece.text;
    const link = rule && ChatAtText._getUrl(value, rule.type);
    if (!rule || link === undefined) {
      children.push(piece.text);
      continue;
    }
    // The blank before the "@" goes with the match: a named mention reads "@name ".
    const shown = rule.type === PatternType.AT && Object.hasOwn(allAtMap, value) ? `@${allAtMap[value]} ` : piece.text;
    const onTap = rule.onTap;
    children.push(
      <span
        key={key}
        style={{ ...scaled(rule.style, textScaleFactor), cursor: onTap ? 'pointer' : undefined }}
        role={onTap ? 'link' : undefined}
        data-link={onTap ? link : undefined}
        onClick={
          onTap &&
          ((event) => {
            // The link takes the tap, not the bubble around it.
            event.stopPropagation();
            onTap(link, rule.type);
          })
        }
      >
        {shown}
      </span>,
    );
  }
  // One line is cut the plain way, which lays out much faster than a clamped box; its rules, like the
  // box's own, are shared (a list of rows then resolves them once), and win over the caller's style.
  const oneLine = maxLines === 1;
  const clamp: CSSProperties =
    maxLines === undefined || oneLine
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow };
  return (
    <div
      data-testid="chat-at-text"
      className={oneLine ? `chat-at-text chat-at-text-line-${overflow}` : 'chat-at-text'}
      style={{ textAlign, ...style, fontSize, ...clamp }}
    >
      <style href="chat-at-text" precedence="default">
        {textCss}
      </style>
      {children}
    </div>
  );
}

/** Every markup tag and character entity becomes one blank; a "<" or "&" in ordinary writing stays. */
ChatAtText.stripHtmlIfNeeded = stripMarkup;

/**
 * The link a tap on a match passes on: a user ID for a mention; for the other kinds an address the
 * launcher opens ("http", "https", "mailto", "tel"), or nothing when the match cannot be one.
 */
ChatAtText._getUrl = (value: string, type: CallerPatternType): string | undefined => {
  switch (type) {
    case PatternType.AT:
      return value;
    case PatternType.URL:
      return launchable(/^https?:\/\//i.test(value) ? value : `http://${value}`);
    case PatternType.EMAIL:
      return launchable(value.startsWith('mailto:') ? value : `mailto:${value}`);
    case PatternType.TEL:
    case PatternType.MOBILE:
      return launchable(value.startsWith('tel:') ? value : `tel:${value}`);
  }
};

// A rule's own style over the plain one it inherits, its font size (if any) scaled as the text is.
function scaled(style: CSSProperties | undefined, factor: number): CSSProperties | undefined {
  return typeof style?.fontSize === 'number' ? { ...style, fontSize: style.fontSize * factor } : style;
}

function launchable(link: string): string | undefined {
  return canLaunch(link) ? link : undefined;
}
