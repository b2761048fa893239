import type { Locator, Page } from 'playwright-core';

/**
 * Holds the finger on the element until its long-press menu or sheet shows, then lifts it. A row drawn
 * anew under the finger loses the press, as on a phone, so the press starts again on the new one.
 */
export async function longPress(on: Page, target: Locator): Promise<void> {
  const shown = on.getByRole('menu').or(on.getByTestId('bottom-sheet')).first();
  for (let attempt = 1; ; attempt++) {
    // Hovering waits for the element to stand still and finds it again when it was replaced.
    await target.hover();
    await on.mouse.down();
    const held = await shown.waitFor({ timeout: 5_000 }).then(() => true, () => false);
    await on.mouse.up();
    if (held) return;
    if (attempt === 3) throw new Error('no menu or sheet showed after three long presses');
  }
}
