import { caretAt, type FocusNode, type TextEditingController } from '@brisold/platform';
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { ImageUtil } from '../util/image_util';
import { h, w } from '../util/units';
import { AtSpecialTextSpanBuilder, type InputSpan } from './at_special_text_span_builder';
import { deleteUnit, replaceSelection, snapOffset, type TextEditingValue, type TextInputFormatter } from './text_editing';

export interface ChatTextFieldProps {
  allAtMap: Readonly<Record<string, string>>;
  focusNode: FocusNode;
  controller: TextEditingController;
  style: CSSProperties;
  atStyle: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
  enabled: boolean;
}

const maxLines = 4;
const lineHeight = 1.4;

/**
 * The chat's text field: mentions show by name and emoji keys as pictures, each one unit for the
 * caret and for deleting, while the controller keeps the raw text. Enter breaks the line; it grows
 * from one to four lines, then scrolls.
 */
export function ChatTextField({ allAtMap, focusNode, controller, style, atStyle, inputFormatters = [], enabled }: ChatTextFieldProps) {
  const root = useRef<HTMLDivElement>(null);
  const builder = useMemo(() => new AtSpecialTextSpanBuilder(allAtMap), [allAtMap]);
  const spans = useRef<InputSpan[]>([]);
  const composingFrom = useRef<TextEditingValue | undefined>(undefined);
  const redraw = useRef<() => void>(() => undefined);
  const fontSize = typeof atStyle.fontSize === 'number' ? atStyle.fontSize : 14;

  useEffect(() => (root.current ? focusNode.attach(root.current) : undefined), [focusNode]);

  // The field draws the controller's value: on every change of its text, its selection or the names.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const draw = () => {
      spans.current = builder.build(controller.text);
      render(element, spans.current, atStyle, fontSize);
      if (element.ownerDocument.activeElement === element) placeSelection(element, spans.current, controller.selection);
    };
    redraw.current = draw;
    draw();
    return reaction(() => [controller.text, controller.selection], draw);
  }, [controller, builder, atStyle, fontSize]);

  // The caret follows the user's taps and arrow keys, never resting inside a mention or an emoji.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const follow = () => {
      if (composingFrom.current) return;
      const selection = readSelection(element, spans.current);
      if (!selection) return;
      const current = controller.selection;
      if (selection.start !== current.start || selection.end !== current.end) controller.setValue(controller.text, selection);
      else placeSelection(element, spans.current, selection);
    };
    const doc = element.ownerDocument;
    doc.addEventListener('selectionchange', follow);
    return () => doc.removeEventListener('selectionchange', follow);
  }, [controller]);

  const current = (): TextEditingValue => ({ text: controller.text, selection: controller.selection });
  const apply = (next: TextEditingValue) => {
    const formatted = inputFormatters.reduce((value, formatter) => formatter.formatEditUpdate(current(), value), next);
    controller.setValue(formatted.text, formatted.selection);
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  // Every edit goes through the controller: the browser's own change of the field is cancelled.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onBeforeInput = (input: InputEvent) => {
      // Composed text (Chinese input) is taken as a whole when the composition ends.
      if (input.isComposing || input.inputType === 'insertCompositionText') return;
      input.preventDefault();
      // "selectionchange" comes a task later, so a select-all followed at once by a delete would
      // otherwise delete at the old caret: the edit takes the selection the browser has now.
      const selection = readSelection(element, spans.current) ?? controller.selection;
      const edited = edit({ text: controller.text, selection }, spans.current, input);
      if (edited) applyRef.current(edited);
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, [controller]);

  return (
    <div
      ref={root}
      role="textbox"
      aria-multiline="true"
      aria-disabled={!enabled}
      contentEditable={enabled}
      suppressContentEditableWarning
      spellCheck={false}
      onCompositionStart={() => (composingFrom.current = current())}
      onCompositionEnd={(event) => {
        const before = composingFrom.current ?? current();
        composingFrom.current = undefined;
        apply(replaceSelection(before, event.data));
        // The browser drew the composition itself: draw the value over it, changed or not.
        redraw.current();
      }}
      onCopy={(event) => {
        event.preventDefault();
        const { start, end } = controller.selection;
        event.clipboardData.setData('text/plain', controller.text.slice(start, end));
      }}
      onCut={(event) => {
        event.preventDefault();
        const { start, end } = controller.selection;
        event.clipboardData.setData('text/plain', controller.text.slice(start, end));
        if (enabled && start !== end) apply(replaceSelection(current(), ''));
      }}
      onFocus={() => {
        const element = root.current;
        if (element) placeSelection(element, spans.current, controller.selection);
      }}
      style={{
        ...style,
        lineHeight,
        minHeight: fontSize * lineHeight,
        maxHeight: fontSize * lineHeight * maxLines,
        overflowY: 'auto',
        padding: `${h(8)}px ${w(4)}px`,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        outline: 'none',
        caretColor: 'currentColor',
        cursor: enabled ? 'text' : 'default',
      }}
    />
  );
}

/** The value after one edit of the user's, or nothing when the edit changes nothing. */
function edit(value: TextEditingValue, spans: readonly InputSpan[], input: InputEvent): TextEditingValue | undefined {
  const type = input.inputType;
  if (type === 'insertLineBreak' || type === 'insertParagraph') return replaceSelection(value, '\n');
  if (type.startsWith('insert')) {
    const text = input.data ?? input.dataTransfer?.getData('text/plain') ?? '';
    return text === '' ? undefined : replaceSelection(value, text);
  }
  if (type === 'deleteByCut' || type === 'deleteByDrag') return replaceSelection(value, '');
  if (type.startsWith('delete')) return deleteUnit(value, spans, type.endsWith('Forward') ? 'forward' : 'backward');
  return undefined;
}

const spanAttribute = 'data-start';

function render(element: HTMLElement, spans: readonly InputSpan[], atStyle: CSSProperties, fontSize: number): void {
  const doc = element.ownerDocument;
  const nodes: Node[] = spans.map((span) => {
    if (span.kind === 'text') {
      const node = doc.createElement('span');
      node.setAttribute(spanAttribute, String(span.start));
      node.textContent = span.raw;
      return node;
    }
    const node = doc.createElement(span.kind === 'mention' ? 'span' : 'img');
    node.setAttribute(spanAttribute, String(span.start));
    node.contentEditable = 'false';
    if (span.kind === 'mention') {
      node.textContent = span.shown;
      Object.assign(node.style, cssText(atStyle));
    } else {
      const img = node as HTMLImageElement;
      img.src = ImageUtil.emojiImageUrl(span.raw) ?? '';
      img.alt = span.raw;
      Object.assign(img.style, { width: `${fontSize}px`, height: `${fontSize}px`, verticalAlign: '-0.2em' });
    }
    return node;
  });
  // A line break at the very end needs something after it, or the new line has no height.
  if (spans.at(-1)?.raw.endsWith('\n')) nodes.push(doc.createElement('br'));
  element.replaceChildren(...nodes);
}

function cssText(style: CSSProperties): Partial<CSSStyleDeclaration> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) out[key] = typeof value === 'number' && key !== 'fontWeight' ? `${value}px` : String(value);
  return out as Partial<CSSStyleDeclaration>;
}

/** The raw-text offset of a DOM position inside the field. */
function rawOffset(element: HTMLElement, spans: readonly InputSpan[], node: Node, offset: number): number {
  const textLength = spans.reduce((sum, span) => sum + span.raw.length, 0);
  if (node === element) {
    const child = element.childNodes[offset] as HTMLElement | undefined;
    const start = child?.getAttribute?.(spanAttribute);
    return start ? Number(start) : textLength;
  }
  let piece: Node | null = node;
  while (piece && piece.parentNode !== element) piece = piece.parentNode;
  if (!piece || !(piece instanceof Element)) return textLength;
  const start = Number(piece.getAttribute(spanAttribute) ?? textLength);
  const span = spans.find((candidate) => candidate.start === start);
  if (!span) return textLength;
  if (span.kind === 'text') return start + Math.min(offset, span.raw.length);
  // A place inside a mention's shown name stands for one of its edges.
  return offset === 0 && node === piece ? start : start + span.raw.length;
}

function readSelection(element: HTMLElement, spans: readonly InputSpan[]) {
  const selection = element.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return undefined;
  const range = selection.getRangeAt(0);
  if (!element.contains(range.startContainer) || !element.contains(range.endContainer)) return undefined;
  const start = snapOffset(spans, rawOffset(element, spans, range.startContainer, range.startOffset));
  const end = snapOffset(spans, rawOffset(element, spans, range.endContainer, range.endOffset));
  return { start: Math.min(start, end), end: Math.max(start, end) };
}

/** The DOM position of a raw-text offset: inside a text piece, or between pieces. */
function domPosition(element: HTMLElement, spans: readonly InputSpan[], offset: number): [Node, number] {
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i];
    const end = span.start + span.raw.length;
    if (span.kind === 'text' && offset >= span.start && offset <= end) {
      const text = element.childNodes[i].firstChild;
      if (text) return [text, offset - span.start];
    }
    if (offset <= span.start) return [element, i];
  }
  const trailingBreak = element.lastChild?.nodeName === 'BR' ? 1 : 0;
  return [element, element.childNodes.length - trailingBreak];
}

function placeSelection(element: HTMLElement, spans: readonly InputSpan[], { start, end } = caretAt(0)): void {
  const selection = element.ownerDocument.getSelection();
  if (!selection) return;
  const range = element.ownerDocument.createRange();
  range.setStart(...domPosition(element, spans, start));
  range.setEnd(...domPosition(element, spans, end));
  const current = selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
  const same =
    current &&
    current.startContainer === range.startContainer &&
    current.startOffset === range.startOffset &&
    current.endContainer === range.endContainer &&
    current.endOffset === range.endOffset;
  if (!same) {
    selection.removeAllRanges();
    selection.addRange(range);
  }
}
