// The sandbox set-ups the benchmarks share: a signed-in session of the IM core in this process, and
// the built app signed in in headless Chromium at phone size, with the page-side marks that time its frames.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startSandbox, type CoreSession, type ImCore, type Sandbox, type SandboxOptions } from '@brisold/sandbox';
import { buildApp, serveBuild } from '../e2e/support/app_build';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';
import { signInThroughLoginPage } from '../e2e/support/sign_in';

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

/**
 * Builds the app against a fresh sandbox, signs a user in through the login page on a phone-sized
 * page and hands the page to `measure`; the sandbox, build and browser go when it is done.
 */
export async function inSignedInApp(
  options: SignedInAppOptions,
  measure: (page: Page, sandbox: Sandbox) => Promise<void>,
): Promise<void> {
  const sandbox = await startSandbox({
    memory: true, ports: 'ephemeral', seed: true, logSink: () => {}, smsSink: () => {}, ...options.sandbox,
  });
  options.prepare?.(sandbox);
  const work = await mkdtemp(join(tmpdir(), 'brisold-bench-'));
  const outDir = join(work, 'dist');
  const browser = await chromium.launch(chromiumOptions());
  try {
    await buildApp(outDir, sandbox.urls);
    const server = await serveBuild(outDir);
    try {
      const context = await browser.newContext(phoneOptions);
      const page = await context.newPage();
      for (const script of options.initScripts ?? []) await page.addInitScript(script);
      await signInThroughLoginPage(page, sandbox, server.url, options.userID);
      await measure(page, sandbox);
      await context.close();
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    await rm(work, { recursive: true, force: true });
  }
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
export async function paintedWhen(page: Page, shown: string, { attributes = false } = {}): Promise<void> {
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
export function paintedSince(page: Page, mark: string): Promise<number> {
  return page.evaluate(async (mark) => {
    const w = window as unknown as Record<string, unknown> & { __painted: Promise<number> };
    return (await w.__painted) - (w[mark] as number);
  }, mark);
}
