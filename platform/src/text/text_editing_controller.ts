import { action, makeObservable, observable } from 'mobx';

/** A caret or a selected range of a text, as offsets in UTF-16 code units; `start` <= `end`. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of an input field and its selection, held by the page that owns the field: the page reads
 * and sets them, the field shows them, and anyone may react to their changes (both are MobX observables).
 */
export class TextEditingController {
  text: string;
  /** The caret is at the end of the text until the field or the owner moves it. */
  selection: TextSelection;

  constructor(text = '') {
    this.text = text;
    this.selection = caretAt(text.length);
    makeObservable(this, { text: observable, selection: observable.ref, setValue: action, setText: action, clear: action });
  }

  /** Sets text and selection at once; the selection is clamped to the text. */
  setValue(text: string, selection: TextSelection = caretAt(text.length)): void {
    const clamp = (offset: number) => Math.max(0, Math.min(offset, text.length));
    const start = clamp(Math.min(selection.start, selection.end));
    const end = clamp(Math.max(selection.start, selection.end));
    this.text = text;
    this.selection = { start, end };
  }

  /** Sets the text with the caret at its end. */
  setText(text: string): void {
    this.setValue(text);
  }

  clear(): void {
    this.setValue('');
  }
}

/** A collapsed selection at `offset`. */
export function caretAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}
