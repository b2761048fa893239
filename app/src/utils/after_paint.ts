/** Runs `work` after the next frame has painted; at once (in a later task) where nothing paints. */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}
