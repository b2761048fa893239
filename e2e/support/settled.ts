import type { Page } from 'playwright-core';

// Sent as a text, so that it runs in the page as written, untouched by the test runner's transform.
const untilAtRest = `(async () => {
  await document.fonts.ready;
  // Slides of the Web Animations API that have an end (the navigator's, CSS transitions); endless
  // ones (spinners) never settle and do not count.
  const ending = () => document.getAnimations().filter((animation) => {
    const end = animation.effect ? animation.effect.getComputedTiming().endTime : Infinity;
    return animation.playState === 'running' && Number.isFinite(Number(end));
  });
  await Promise.all(ending().map((animation) => animation.finished.catch(() => undefined)));
  // antd-mobile's sheets, dialogs, wheels and swipers move by springs that set inline styles frame by
  // frame: at rest once those have stayed the same for a few frames.
  const pose = () => [...document.querySelectorAll('[class*="adm-"]')]
    .map((element) => element.style.transform + '|' + element.style.opacity)
    .join(';');
  let last = pose();
  for (let still = 0; still < 3; ) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = pose();
    still = now === last && ending().length === 0 ? still + 1 : 0;
    last = now;
  }
})()`;

/**
 * Waits until the page has come to rest, for a screenshot to show it as a person sees it: the fonts
 * are in, the slides have ended and antd-mobile's springs have stopped.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(untilAtRest);
}
