import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { startSandbox, type Sandbox, type SandboxOptions } from '@brisold/sandbox';
import { serveBuild, type ServedApp } from './app_build';
import { startDevServer } from './app_server';
import { launchChromium, phoneContext } from './browser';
import { signInThroughLoginPage } from './sign_in';
import { mapTileEnv } from './tile_server';

/** Where the browser tests put their screenshots (git-ignored). */
export const screenshotsDir = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** What a test file of the app works with; the page is a fresh phone-sized one in each test. */
export interface AppSession {
  readonly sandbox: Sandbox;
  readonly server: ServedApp;
  readonly browser: Browser;
  readonly page: Page;
  /** Closes the page's context and opens a new one, as a new device would. */
  freshPage(): Promise<Page>;
  /**
   * Another phone beside the first, of its own, with a seeded user signed in through the login
   * page; the caller waits for the home shell. The phones close with the test. `prepare` runs on its
   * context before the app opens (routes that must see the app's first socket).
   */
  otherPhone(userID: string, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page>;
}

/**
 * Starts a seeded in-memory sandbox, the app against it (the run's build, or the dev server, also
 * with `sources`) and Chromium (with any further `browserArgs`) for the test file, and gives every
 * test a fresh phone-sized page.
 */
export function useAppSession(
  options: SandboxOptions = {},
  { sources = false, browserArgs = [] }: { sources?: boolean; browserArgs?: readonly string[] } = {},
): AppSession {
  let sandbox: Sandbox | undefined;
  let server: AppSession['server'] | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const others: BrowserContext[] = [];
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The app session has no ${name} yet`);
    return value;
  };

  const session: AppSession = {
    get sandbox() {
      return ready(sandbox, 'sandbox');
    },
    get server() {
      return ready(server, 'app server');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get page() {
      return ready(page, 'page');
    },
    async otherPhone(userID, prepare) {
      const other = await phoneContext(session.browser);
      others.push(other);
      await prepare?.(other);
      const phone = await other.newPage();
      await signInThroughLoginPage(phone, session.sandbox, session.server.url, userID);
      return phone;
    },
    async freshPage() {
      for (const other of others.splice(0)) await other.close();
      await context?.close();
      context = await phoneContext(session.browser);
      page = await context.newPage();
      return page;
    },
  };

  beforeAll(async () => {
    mkdirSync(screenshotsDir, { recursive: true });
    // On the sources, a test can reach the app's own modules, as the pages import them.
    const built = sources ? undefined : inject('appBuild');
    sandbox = await startSandbox({ memory: true, seed: true, ...options, ports: built?.ports ?? 'ephemeral' });
    server = built ? await serveBuild(built.outDir) : await startDevServer(sandbox.urls, mapTileEnv(inject('mapTilePort')));
    browser = await launchChromium(browserArgs);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await sandbox?.stop();
  });

  beforeEach(async () => {
    await session.freshPage();
  });

  return session;
}
