import type { TextSelection } from '@brisold/platform';
import { isAtomic, type InputSpan } from './at_special_text_span_builder';

/** A text with its selection, before or after an edit. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Turns the value of an edit the user made into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The offset of the start of the last user-perceived character before `offset`. */
function previousGrapheme(text: string, offset: number): number {
  let start = 0;
  for (const { index } of graphemes.segment(text.slice(0, offset))) start = index;
  return start;
}

function nextGrapheme(text: string, offset: number): number {
  const first = graphemes.segment(text.slice(offset))[Symbol.iterator]().next();
  return first.done ? offset : offset + first.value.segment.length;
}

/** The text without its last user-perceived character (a flag or an emoji with modifiers goes whole). */
export function withoutLastGrapheme(text: string): string {
  return text.slice(0, previousGrapheme(text, text.length));
}

/** The value with the selection replaced by `insert` and the caret after it. */
export function replaceSelection({ text, selection }: TextEditingValue, insert: string): TextEditingValue {
  const caret = selection.start + insert.length;
  return { text: text.slice(0, selection.start) + insert + text.slice(selection.end), selection: { start: caret, end: caret } };
}

function atomAt(spans: readonly InputSpan[], offset: number, edge: 'start' | 'end'): InputSpan | undefined {
  return spans.find((span) => isAtomic(span) && (edge === 'end' ? span.start + span.raw.length : span.start) === offset);
}

/**
 * Deletes the selection, or else one unit next to the caret: a whole mention or emoji, or one
 * user-perceived character.
 */
export function deleteUnit(value: TextEditingValue, spans: readonly InputSpan[], direction: 'backward' | 'forward'): TextEditingValue {
  const { text, selection } = value;
  if (selection.start !== selection.end) return replaceSelection(value, '');
  const caret = selection.start;
  let from = caret;
  let to = caret;
  if (direction === 'backward') {
    const atom = atomAt(spans, caret, 'end');
    from = atom ? atom.start : previousGrapheme(text, caret);
  } else {
    const atom = atomAt(spans, caret, 'start');
    to = atom ? atom.start + atom.raw.length : nextGrapheme(text, caret);
  }
  return replaceSelection({ text, selection: { start: from, end: to } }, '');
}

/** An offset inside a mention or emoji moved to the nearer of its edges. */
export function snapOffset(spans: readonly InputSpan[], offset: number): number {
  const atom = spans.find((span) => isAtomic(span) && offset > span.start && offset < span.start + span.raw.length);
  if (!atom) return offset;
  const end = atom.start + atom.raw.length;
  return offset - atom.start <= end - offset ? atom.start : end;
}

/**
 * Replaces a single "@" typed at the caret by what `onAt` gives (nothing changes when it gives null):
 * deleting, pasting "@name" or typing other characters along with it never calls it.
 */
export class AtTextInputFormatter implements TextInputFormatter {
  constructor(readonly onAt?: () => string | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length < oldValue.text.length) return newValue;
    const from = oldValue.selection.start;
    // Without a caret there is no place the "@" was typed at.
    if (from < 0 || newValue.selection.end < from) return newValue;
    if (newValue.text.slice(from, newValue.selection.end) !== '@' || !this.onAt) return newValue;
    const replacement = this.onAt();
    if (replacement === null) return newValue;
    const text = newValue.text.slice(0, from) + replacement + newValue.text.slice(from + 1);
    const caret = from + replacement.length;
    return { text, selection: { start: caret, end: caret } };
  }
}
