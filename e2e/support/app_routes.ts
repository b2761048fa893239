import type { Page } from 'playwright-core';

/**
 * Opens a route through the app's own navigator, for pages that no page of the app opens yet. The
 * built app exports nothing to scripts, so the navigator is taken from the props of the root view,
 * found through the fiber that React keeps on the root element.
 */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      interface Fiber {
        memoizedProps?: { navigator?: { push(name: string, args?: unknown): Promise<unknown> } } | null;
        child: Fiber | null;
        sibling: Fiber | null;
      }
      const root = document.getElementById('root') as (HTMLElement & Record<string, Fiber | undefined>) | null;
      const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
      const pending: Array<Fiber | null | undefined> = key ? [root[key]] : [];
      while (pending.length > 0) {
        const fiber = pending.shift();
        if (!fiber) continue;
        const navigator = fiber.memoizedProps?.navigator;
        if (typeof navigator?.push === 'function') {
          void navigator.push(routeName, routeArgs);
          return;
        }
        pending.push(fiber.child, fiber.sibling);
      }
      throw new Error('The app shows no root view with a navigator');
    },
    [name, args] as const,
  );
}

/**
 * Runs an opener of `AppNavigator` (such as "startRecharge"), for pages pushed without a name that no
 * page of the app opens yet. The build's entry script shares its modules with the route chunks, so
 * `AppNavigator` is among its exports (under a short name); on the dev server it is a module of its own.
 */
export async function runOpener(page: Page, opener: string): Promise<void> {
  // Sent as a text, so that its import() runs in the page as written, untouched by the test runner's transform.
  await page.evaluate(`(async () => {
    const name = ${JSON.stringify(opener)};
    const entries = [...document.querySelectorAll('script[type="module"][src]')].map((script) => script.src);
    const candidates = entries.some((src) => src.includes('/src/main')) ? ['/src/routes/app_navigator.ts'] : entries;
    for (const src of candidates) {
      const module = await import(src);
      for (const value of Object.values(module)) {
        if (value && typeof value[name] === 'function') {
          void value[name]();
          return;
        }
      }
    }
    throw new Error('No module of the app has the opener ' + name);
  })()`);
}
