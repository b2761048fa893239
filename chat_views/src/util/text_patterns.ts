import type { CSSProperties } from 'react';
import { emojiExpression } from './emoji_faces';

/** The kinds of match in a message text; callers give rules of the first five, `EMOJI` is always added. */
export const PatternType = {
  AT: 'AT',
  EMAIL: 'EMAIL',
  MOBILE: 'MOBILE',
  TEL: 'TEL',
  URL: 'URL',
  EMOJI: 'EMOJI',
} as const;
export type PatternType = (typeof PatternType)[keyof typeof PatternType];
/** The kinds a caller may give a rule for. */
export type CallerPatternType = Exclude<PatternType, 'EMOJI'>;

/** One caller's rule: the style of its matches and, when set, what a tap on one does. */
export interface MatchPattern {
  type: CallerPatternType;
  /** The plain text's style when absent. */
  style?: CSSProperties;
  /** Gets the match's link (a user ID for `AT`) and its kind; a match without it is not tappable. */
  onTap?: (link: string, type: PatternType) => void;
}

/** The expression of each kind, as the other clients of the service read texts. */
export const patternExpressions: Readonly<Record<PatternType, string>> = {
  AT: String.raw`(\s@\S+\s)`,
  EMAIL: String.raw`\b[\w\.-]+@[\w\.-]+\.\w{2,4}\b`,
  MOBILE: String.raw`^(\+?86)?((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$`,
  TEL: String.raw`^0\d{2,3}[-]?\d{7,8}`,
  // The first bracket is one class holding the range "+" to "~": almost any printable ASCII run counts.
  URL: String.raw`[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:._\+-~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:_\+.~#?&\/\/=]*)`,
  EMOJI: emojiExpression,
};

// Only what is shaped as a tag or an entity: a "<" or "&" in ordinary writing is the user's text.
const markup = /<\/?[A-Za-z][\w:-]*(?:\s[^<>]*)?\/?>|&(?:#\d{1,7}|#[xX][\da-fA-F]{1,6}|[A-Za-z][A-Za-z\d]{1,31});/g;

/** The text with every markup tag and character entity replaced by one blank. */
export function stripMarkup(text: string): string {
  return text.replace(markup, ' ');
}

/** A stretch of a text: plain when `type` is absent, else a match of that kind. `start` is its offset in the text. */
export interface TextPiece {
  text: string;
  start: number;
  type?: PatternType;
}

/** The user ID of an `AT` match: the text without its first "@", blanks trimmed. */
export function mentionUserID(matched: string): string {
  return matched.replace('@', '').trim();
}

const compiled = new Map<string, { expression: RegExp; kinds: PatternType[] }>();

/**
 * The kinds in the order they are tried: each caller kind once, at the place of its first rule, and the
 * emoji last.
 */
export function matchOrder(kinds: readonly CallerPatternType[]): PatternType[] {
  return [...new Set<PatternType>(kinds), PatternType.EMOJI];
}

function compile(kinds: readonly CallerPatternType[]) {
  const order = matchOrder(kinds);
  const key = order.join('|');
  let entry = compiled.get(key);
  if (!entry) {
    // One named group per alternative tells which one matched; the groups change nothing in what matches.
    const source = order.map((kind, i) => `(?<k${i}>${patternExpressions[kind]})`).join('|');
    entry = { expression: new RegExp(source, 'g'), kinds: order };
    compiled.set(key, entry);
  }
  return entry;
}

/**
 * Splits a text into plain stretches and matches of the given kinds (plus emoji), left to right over
 * non-overlapping matches; where two kinds could match at one place, the earlier in `kinds` wins.
 */
export function splitText(text: string, kinds: readonly CallerPatternType[]): TextPiece[] {
  const { expression, kinds: order } = compile(kinds);
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(expression)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), start: last });
    const groups = match.groups ?? {};
    const type = order.find((_, i) => groups[`k${i}`] !== undefined);
    pieces.push({ text: match[0], start: match.index, type });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), start: last });
  return pieces;
}
