import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const screenshots = screenshotsDir;
const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const tabs = () => route('/home').getByRole('tab').allTextContents();
const shot = (name: string) => page.screenshot({ path: `${screenshots}${name}.png` });
const userID = () => sandbox.demoAccount!.userID;

/** Keeps the business server out of reach, so that only what the app has stored decides. */
const cutBusinessServer = () => page.route(`${sandbox.urls.business}/**`, (route) => route.abort('connectionrefused'));

/** Sets switches of the client configuration that the business server answers, for this test. */
function serveClientConfig(switches: Record<string, number>): void {
  const served = sandbox.core.settings.clientConfig;
  const before = { ...served };
  Object.assign(served, switches);
  onTestFinished(() => {
    Object.assign(served, before);
  });
}

/** Signs the seeded account in through the login page, as a person would. */
async function signIn(): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url);
  await route('/home').waitFor();
  await expect.poll(() => route('/login').count()).toBe(0);
}

describe('the app in Chromium against the sandbox', () => {
  it('goes from the splash page to the home shell, where a guest has only the shop', async () => {
    await cutBusinessServer();
    // Hold the IM core's connection, so the splash page stays while it is looked at.
    let release: () => void = () => undefined;
    await page.routeWebSocket(sandbox.urls.coreWs, (ws) => {
      release = () => ws.connectToServer();
    });
    await page.goto(server.url);
    await route('/splash').getByTestId('splash').waitFor();
    await settled(page);
    await shot('app-splash');
    release();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual(['首页', '我的']);
    await expect.poll(() => route('/splash').count()).toBe(0);
    await route('/home').getByText('首页', { exact: true }).first().waitFor();
    await shot('app-home-guest');

    await route('/home').getByRole('tab', { name: '我的' }).click();
    await page.getByText('您需要登陆才能使用该功能').waitFor();
    await route('/login').waitFor();
    await expect.poll(() => route('/home').count()).toBe(0);
    await route('/login').locator('input').first().waitFor();
    await shot('app-guest-to-login');
  });

  it('with a stored sign-in and the business server out of reach logs the IM core in again', async () => {
    // The IM core's logins, one for each start of the app.
    let logins = 0;
    await page.routeWebSocket(sandbox.urls.coreWs, (ws) => {
      const core = ws.connectToServer();
      ws.onMessage((frame) => {
        if ((JSON.parse(String(frame)) as { method?: string }).method === 'login') logins++;
        core.send(frame);
      });
    });
    serveClientConfig({ enableChat: 1, enableWallet: 1 });
    await signIn();
    expect(logins).toBe(1);
    await cutBusinessServer();
    await page.reload();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual([expect.stringContaining('首页'), expect.stringContaining('消息'), expect.stringContaining('通讯录'), expect.stringContaining('我的')]);
    await expect.poll(() => logins).toBe(2);
    await expect.poll(() => sandbox.core.events.isOnline(userID())).toBe(true);
    // The seeded pending friend request, which only the IM core knows, shows on the contacts tab.
    await expect.poll(() => route('/home').getByRole('tab', { name: /通讯录/ }).getByRole('status').textContent()).toBe('1');
    await route('/home').getByRole('tab', { name: /消息/ }).click();
    await route('/home').locator('[data-tab="messages"]:not([hidden])').getByTestId('conversation-item').first().waitFor();
    await shot('app-home-signed-in');
  });

  it('keeps network pictures in the file cache, whose SQLite index opens and lasts across a reload', async () => {
    // What would tell of an index that failed to open: its worker's errors and its wasm file's.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /sqlite|wasm|mime/i.test(message.text())) problems.push(message.text());
    });
    // The cache downloads with fetch; an image shown before the cache has opened loads on its own.
    const face = sandbox.core.users.find(userID())!.face_url;
    let downloads = 0;
    page.on('request', (request) => {
      if (request.url() === face && request.resourceType() === 'fetch') downloads++;
    });
    const ownAvatar = () => route('/home').locator('[data-tab="mine"] [aria-label="avatar"] img').first();

    await signIn();
    await route('/home').getByRole('tab', { name: '我的' }).click();
    // An object URL: the bytes came through the cache, which downloaded them once.
    await expect.poll(() => ownAvatar().getAttribute('src')).toMatch(/^blob:/);
    expect(downloads).toBe(1);

    await page.reload();
    await route('/home').getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => ownAvatar().getAttribute('src')).toMatch(/^blob:/);
    // The index kept the entry, so the cache kept the file: nothing was downloaded again.
    expect(downloads).toBe(1);
    expect(problems).toEqual([]);
  });

  it.each([
    { switches: { enableChat: 1, enableWallet: 0 }, shown: ['首页', '消息', '我的'] },
    { switches: { enableChat: 0, enableWallet: 1 }, shown: ['首页', '我的'] },
  ])('the tabs follow the client configuration $switches, also when only the stored one is left', async ({ switches, shown }) => {
    const expected = shown.map((tab) => expect.stringContaining(tab));
    serveClientConfig(switches);
    await signIn();
    await expect.poll(tabs).toEqual(expected);
    await cutBusinessServer();
    await page.reload();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual(expected);
  });
});
