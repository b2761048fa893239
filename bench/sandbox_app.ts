// The sandbox set-ups the benchmarks share: a signed-in session of the IM core in this process, and
// the built app signed in in headless Chromium at phone size, with the page-side marks that time its frames.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startSandbox, type CoreSession, type ImCore, type Sandbox, type SandboxOptions } from '@brisold/sandbox';
import { buildApp, serveBuild } from '../e2e/support/app_build';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';
import { seededAccount, signInThroughLoginPage } from '../e2e/support/sign_in';
import { BarePage, launchForBarePages } from './bare_page';

/** A session of the core, signed in as `userID`, whose pushes go nowhere. */
export async function signedInSession(core: ImCore, userID: string): Promise<CoreSession> {
  const session = core.openSession();
  session.connect(() => undefined);
  const token = core.signIns.issue(userID, core.settings.imTokenSecret, core.settings.imTokenTtlSeconds);
  await session.invoke('login', { uid: userID, token });
  return session;
}

export interface SignedInAppOptions {
  /** Added to a seeded in-memory sandbox on free ports. */
  sandbox?: SandboxOptions;
  /** Runs on the sandbox before the app is built against it. */
  prepare?: (sandbox: Sandbox) => void;
  /** Scripts run in the page before the app's own, such as the marks below. */
  initScripts?: readonly string[];
  /** The seeded user signed in; the demo account by default. */
  userID?: string;
}

/** A fresh seeded sandbox with the app built against it and served; all of it goes when `use` is done. */
async function withServedApp(options: SignedInAppOptions, use: (sandbox: Sandbox, appUrl: string) => Promise<void>): Promise<void> {
  const sandbox = await startSandbox({
    memory: true, ports: 'ephemeral', seed: true, logSink: () => {}, smsSink: () => {}, ...options.sandbox,
  });
  options.prepare?.(sandbox);
  const work = await mkdtemp(join(tmpdir(), 'brisold-bench-'));
  try {
    const outDir = join(work, 'dist');
    await buildApp(outDir, sandbox.urls);
    const server = await serveBuild(outDir);
    try {
      await use(sandbox, server.url);
    } finally {
      await server.close();
    }
  } finally {
    await sandbox.stop();
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Builds the app against a fresh sandbox, signs a user in through the login page on a phone-sized
 * page and hands the page to `measure`; the sandbox, build and browser go when it is done.
 */
export function inSignedInApp(
  options: SignedInAppOptions,
  measure: (page: Page, sandbox: Sandbox) => Promise<void>,
): Promise<void> {
  return withServedApp(options, async (sandbox, appUrl) => {
    const browser = await chromium.launch(chromiumOptions());
    try {
      const context = await browser.newContext(phoneOptions);
      const page = await context.newPage();
      for (const script of options.initScripts ?? []) await page.addInitScript(script);
      await signInThroughLoginPage(page, sandbox, appUrl, options.userID);
      await measure(page, sandbox);
      await context.close();
    } finally {
      await browser.close();
    }
  });
}

/**
 * The same on a bare page (see `bare_page.ts`), for figures that include a large socket frame:
 * signed in through the login page with the same steps as `signInThroughLoginPage`.
 */
export function inSignedInBareApp(
  options: SignedInAppOptions,
  measure: (page: BarePage, sandbox: Sandbox) => Promise<void>,
): Promise<void> {
  return withServedApp(options, async (sandbox, appUrl) => {
    const { browser, port } = await launchForBarePages();
    try {
      const page = await BarePage.open(port, appUrl, options.initScripts ?? []);
      try {
        const account = seededAccount(sandbox, options.userID ?? sandbox.demoAccount?.userID ?? '');
        await page.tap('[data-route="/home"]', '[role="tab"]', '/我的/');
        await page.waitFor(`document.querySelector('[data-route="/login"]')?.textContent.includes('登录你的账号')`);
        await page.fill('[data-route="/login"]', 'input', '请输入手机号码', account.mobile);
        await page.fill('[data-route="/login"]', 'input', '请输入密码', account.password);
        await page.tap('[data-route="/login"]', '[role="button"]:has([data-asset^="ic_radio_"])');
        await page.tap('[data-route="/login"]', 'button, [role="button"]', '登录');
        await measure(page, sandbox);
      } finally {
        await page.close();
      }
    } finally {
      await browser.close();
    }
  });
}

/** What the timing helpers need of a page, Playwright's or a bare one: running an expression in it. */
export interface PageScripts {
  evaluate(expression: string): Promise<unknown>;
}

// The marks below are sent as texts, so that they run in the page as written, untouched by the
// runner's transform.

/** Marks every tap as `__tapAt`, before the app handles it. */
export const markTaps = `document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true })`;

/**
 * Marks as `mark` when a socket message for which `matches` holds (an expression of its text, `data`)
 * comes off the socket, before the app reads it.
 */
export function markSocketMessages(mark: string, matches: string): string {
  return `(() => {
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (typeof data === 'string' && (${matches})) window.${mark} = performance.now();
      });
    }
  };
})()`;
}

/**
 * Makes the page note the start of the first frame after `shown` (an expression in the page) holds,
 * looked at on every change of the page's nodes and texts (and attributes, if asked).
 */
export async function paintedWhen(page: PageScripts, shown: string, { attributes = false } = {}): Promise<void> {
  await page.evaluate(`(() => {
    const shown = () => ${shown};
    window.__painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame((frameStart) => resolve(frameStart));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: ${attributes}, characterData: true });
    });
  })()`);
}

/** Milliseconds from the page's `mark` to the frame `paintedWhen` waits for. */
export function paintedSince(page: PageScripts, mark: string): Promise<number> {
  return page.evaluate(`(async () => (await window.__painted) - window[${JSON.stringify(mark)}])()`) as Promise<number>;
}
