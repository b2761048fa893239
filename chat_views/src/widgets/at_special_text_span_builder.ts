import { mentionUserID, PatternType, splitText } from '../util/text_patterns';

/**
 * One piece of the input field's text. `raw` is what it stands for in the text (from `start`); a
 * mention or an emoji is one unit for the caret and for deleting.
 */
export type InputSpan =
  | { kind: 'text'; start: number; raw: string }
  | { kind: 'mention'; start: number; raw: string; shown: string }
  | { kind: 'emoji'; start: number; raw: string };

const mentionKinds = [PatternType.AT] as const;

/**
 * Turns the input field's text into pieces: a mention written as blank, "@", user ID, blank shows
 * as "@name " when the user is in `allAtMap`; emoji keys are pictures; everything else is text.
 */
export class AtSpecialTextSpanBuilder {
  constructor(readonly allAtMap: Readonly<Record<string, string>>) {}

  build(text: string): InputSpan[] {
    const spans: InputSpan[] = [];
    const pushText = (raw: string, start: number) => {
      const last = spans.at(-1);
      if (last?.kind === 'text') last.raw += raw;
      else spans.push({ kind: 'text', start, raw });
    };
    for (const { text: raw, start, type } of splitText(text, mentionKinds)) {
      const id = type === PatternType.AT ? mentionUserID(raw) : undefined;
      const name = id !== undefined && Object.hasOwn(this.allAtMap, id) ? this.allAtMap[id] : undefined;
      if (name !== undefined) spans.push({ kind: 'mention', start, raw, shown: `@${name} ` });
      else if (type === PatternType.EMOJI) spans.push({ kind: 'emoji', start, raw });
      else pushText(raw, start);
    }
    return spans;
  }
}

/** Whether a piece is one unit for the caret and for deleting. */
export function isAtomic(span: InputSpan): boolean {
  return span.kind !== 'text';
}
