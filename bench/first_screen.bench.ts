// The built app's first screen in headless Chromium at phone size, for a guest and for a user whose
// sign-in is stored: the JS it fetched until the screen showed (gzip sizes of the build's files),
// and the time from navigation to the first frame in which the home has painted: a guest's shop home
// with its first box, a signed-in user's home shell with its bottom bar.
// Each run is a new browser on a profile of its own: empty for the guest, a copy of a profile that
// signed in once for the stored sign-in, without the HTTP and code caches.
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '@brisold/sandbox';
import { buildApp, serveBuild } from '../e2e/support/app_build';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';
import { bottomBarSelector, openFirstScreen, shopHomeSelector } from '../e2e/support/first_screen';
import { signInThroughLoginPage } from '../e2e/support/sign_in';
import { median, report } from './timing';

const runs = 5;

interface Screen {
  ms: number;
  jsGzipBytes: number;
  tabs: string[];
}

function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, { ...chromiumOptions(), ...phoneOptions });
}

async function signIn(page: Page, sandbox: Sandbox, appUrl: string): Promise<void> {
  await signInThroughLoginPage(page, sandbox, appUrl);
  await page.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).waitFor();
}

/** Opens the app once on the profile and measures its first screen. */
async function measure(profile: string, appUrl: string, outDir: string, shown: string): Promise<Screen> {
  const context = await openProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const { ms, scripts } = await openFirstScreen(page, appUrl, shown);
    const tabs = await page.locator(`${bottomBarSelector} [role="tab"]`).allTextContents();
    let jsGzipBytes = 0;
    for (const path of scripts) jsGzipBytes += gzipSync(await readFile(join(outDir, path))).length;
    return { ms, jsGzipBytes, tabs };
  } finally {
    await context.close();
  }
}

async function measureRuns(name: string, profile: () => Promise<string>, appUrl: string, outDir: string, tabs: RegExp, shown: string) {
  const screens: Screen[] = [];
  for (let i = 0; i < runs; i++) {
    const dir = await profile();
    try {
      screens.push(await measure(dir, appUrl, outDir, shown));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }
  for (const screen of screens) {
    // A first screen of the wrong kind would be timed without a word: the tabs tell which it was.
    if (!tabs.test(screen.tabs.join(' '))) throw new Error(`The ${name} first screen showed the tabs ${screen.tabs.join(', ')}`);
  }
  return { ms: median(screens.map((s) => s.ms)), kb: median(screens.map((s) => s.jsGzipBytes)) / 1000 };
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: true, logSink: () => {}, smsSink: () => {} });
  const work = await mkdtemp(join(tmpdir(), 'brisold-first-screen-'));
  const outDir = join(work, 'dist');
  try {
    await buildApp(outDir, sandbox.urls);
    const server = await serveBuild(outDir);
    try {
      const signedInProfile = join(work, 'signed-in');
      const context = await openProfile(signedInProfile);
      try {
        await signIn(context.pages()[0] ?? (await context.newPage()), sandbox, server.url);
      } finally {
        await context.close();
      }
      let copies = 0;
      const guest = await measureRuns('guest', () => mkdtemp(join(work, 'guest-')), server.url, outDir, /^首页 我的$/, shopHomeSelector);
      const signedIn = await measureRuns(
        'signed-in',
        async () => {
          const dir = join(work, `signed-in-${++copies}`);
          await cp(signedInProfile, dir, { recursive: true });
          for (const cache of ['Cache', 'Code Cache', 'GPUCache']) await rm(join(dir, 'Default', cache), { recursive: true, force: true });
          return dir;
        },
        server.url,
        outDir,
        /消息/,
        bottomBarSelector,
      );
      const kb = (value: number) => value.toFixed(1);
      report('first-screen-js', Math.max(guest.kb, signedIn.kb), 'KB gzip', `guest ${kb(guest.kb)}, signed-in ${kb(signedIn.kb)}; goal 200`);
      report(
        'first-screen',
        Math.max(guest.ms, signedIn.ms),
        'ms',
        `guest ${guest.ms.toFixed(0)}, signed-in ${signedIn.ms.toFixed(0)}; medians of ${runs} runs; goal 500`,
      );
    } finally {
      await server.close();
    }
  } finally {
    await sandbox.stop();
    await rm(work, { recursive: true, force: true });
  }
}
