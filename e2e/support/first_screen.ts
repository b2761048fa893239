import type { Page, Request } from 'playwright-core';

/** The home shell's bottom bar: the first screen has shown once it has a box. */
export const bottomBarSelector = '[data-route="/home"] [data-testid="home-bottom-bar"]';

/** The shop home's first box, with its picture laid out: a guest's first screen has shown once it has a box. */
export const shopHomeSelector = '[data-route="/home"] [data-tab="shop"] [data-testid="hot-cell"] img';

// Records the start of the first frame in which the element has a box; the route's slide-in that
// follows is not waited for.
const recordFirstScreen = (selector: string) => `(() => {
  const frame = () => {
    const bar = document.querySelector(${JSON.stringify(selector)});
    const box = bar?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__firstScreenMs = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** When the first screen showed, and the app's scripts asked for before it (their paths, workers too). */
export interface FirstScreen {
  ms: number;
  scripts: string[];
}

function startedBy(request: Request, page: Page): boolean {
  try {
    return request.frame().page() === page;
  } catch {
    // A worker's request has no frame.
    return true;
  }
}

/** Opens the app on the page and measures its first screen, until the element of `shown` has a box. */
export async function openFirstScreen(page: Page, appUrl: string, shown = bottomBarSelector): Promise<FirstScreen> {
  const context = page.context();
  const finished: Request[] = [];
  // The worker's requests come through the context too; another page of the context is not this start.
  const record = (request: Request) => {
    if (startedBy(request, page)) finished.push(request);
  };
  context.on('requestfinished', record);
  try {
    await page.addInitScript(recordFirstScreen(shown));
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as { __firstScreenMs?: number }).__firstScreenMs !== undefined, undefined, { timeout: 30_000 });
    const { ms, origin } = await page.evaluate(() => ({ ms: (window as { __firstScreenMs?: number }).__firstScreenMs ?? NaN, origin: performance.timeOrigin }));
    // Requests still running when the screen showed finish before they are counted.
    await page.waitForLoadState('networkidle');
    const app = new URL(appUrl).origin;
    const scripts = finished
      .filter((request) => request.timing().startTime <= origin + ms)
      .map((request) => new URL(request.url()))
      .filter((url) => url.origin === app && /\.m?js$/.test(url.pathname))
      .map((url) => url.pathname);
    return { ms, scripts: [...new Set(scripts)] };
  } finally {
    context.off('requestfinished', record);
  }
}
