import type { Page } from 'playwright-core';

/**
 * A finger on the page's touch screen, through Chromium's own touch input: it goes down at the first
 * point and moves through the others in small steps; `lift()` ends the touch where it is.
 */
export async function touchDrag(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<{ lift(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const [[startX, startY], ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y: startY }] });
  let [x, y] = [startX, startY];
  for (const [toX, toY] of rest) {
    const steps = Math.max(1, Math.ceil(Math.hypot(toX - x, toY - y) / 8));
    for (let step = 1; step <= steps; step++) {
      const point = { x: x + ((toX - x) * step) / steps, y: y + ((toY - y) * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    [x, y] = [toX, toY];
  }
  return {
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
