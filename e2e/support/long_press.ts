import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Holds the finger on the element until its long-press menu or sheet shows, then lifts it. */
export async function longPress(on: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await on.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await on.mouse.down();
  await expect.poll(async () => (await on.getByRole('menu').count()) + (await on.getByTestId('bottom-sheet').count())).toBeGreaterThan(0);
  await on.mouse.up();
}
