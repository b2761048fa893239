import type { CSSProperties } from 'react';
import { PageStyle } from '../res/page_style';

/** One run of a text: marked when it is an occurrence of the keyword. */
export interface TextRun {
  text: string;
  hit: boolean;
}

/**
 * The text cut around every case-insensitive occurrence of the keyword. The keyword is plain text:
 * "a+(" finds those three characters. A blank keyword marks nothing.
 */
export function keywordRuns(text: string, keyword: string): TextRun[] {
  if (keyword.trim() === '' || text === '') return text === '' ? [] : [{ text, hit: false }];
  const literal = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'giu');
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(literal)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), hit: false });
    runs.push({ text: match[0], hit: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), hit: false });
  return runs;
}

export interface HighlightTextProps {
  text: string;
  keyword: string;
  style?: CSSProperties;
  /** The occurrences' colour; the accent blue when absent. */
  highlightColor?: string;
  /** More of the occurrences' style (a larger size). */
  highlightStyle?: CSSProperties;
}

/** A text on one line with every occurrence of the keyword in the highlight colour. */
export function HighlightText({ text, keyword, style, highlightColor = PageStyle.ts_1B72EC_16sp.color, highlightStyle }: HighlightTextProps) {
  return (
    <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...style }}>
      {keywordRuns(text, keyword).map((run, i) =>
        run.hit ? (
          <mark key={i} style={{ background: 'none', color: highlightColor, ...highlightStyle }}>
            {run.text}
          </mark>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}
