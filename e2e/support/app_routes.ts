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
