/**
 * Fills the "%s" placeholders of a looked-up text from left to right, each with the next value's
 * text form. Placeholders left without a value stay as they are; values left over are ignored.
 */
export function sprintf(text: string, values: readonly unknown[]): string {
  let next = 0;
  return text.replace(/%s/g, (placeholder) => (next < values.length ? String(values[next++]) : placeholder));
}
