import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';

const screenshots = screenshotsDir;
const userID = '10001';
const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
  // The stored client configuration decides the tabs: the business server is kept out of reach.
  await page.route(`${sandbox.urls.business}/**`, (route) => route.abort('connectionrefused'));
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const tabs = () => route('/home').getByRole('tab').allTextContents();
const shot = (name: string) => page.screenshot({ path: `${screenshots}${name}.png` });

/** Stores a sign-in and a client configuration as the login page would, through the app's own modules. */
async function storeSignIn(config: Record<string, number>): Promise<void> {
  const imtoken = sandbox.issueImToken(userID);
  const certificate = { user: { account: userID, nickname: '林晓' }, token: 'business-token', imtoken };
  // A text, not a function: the test runner would rewrite a function's import() for Node.
  await page.evaluate(`(async () => {
    const { DataPersistence } = await import('/src/utils/data_persistence.ts');
    const { LoginCertificate } = await import('/src/models/login_certificate.ts');
    await DataPersistence.putLoginCertificate(LoginCertificate.fromJson(${JSON.stringify(certificate)}));
    await DataPersistence.putClientConfig(${JSON.stringify(config)});
  })()`);
}

describe('the app in Chromium against the sandbox', () => {
  it('goes from the splash page to the home shell, where a guest has only the shop', async () => {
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

  it('with a stored sign-in logs the IM core in, and the tabs follow the client configuration', async () => {
    await page.goto(server.url);
    await route('/home').waitFor();
    await storeSignIn({ enableChat: 1, enableWallet: 1 });
    await page.reload();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual([expect.stringContaining('首页'), expect.stringContaining('消息'), expect.stringContaining('通讯录'), expect.stringContaining('我的')]);
    expect(sandbox.core.events.isOnline(userID)).toBe(true);
    // The seeded pending friend request shows on the contacts tab.
    await expect.poll(() => route('/home').getByRole('tab', { name: /通讯录/ }).getByRole('status').textContent()).toBe('1');
    await route('/home').getByRole('tab', { name: /消息/ }).click();
    await route('/home').locator('[data-tab="messages"]:not([hidden])').getByText('消息').waitFor();
    await shot('app-home-signed-in');

    await storeSignIn({ enableChat: 1, enableWallet: 0 });
    await page.reload();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual([expect.stringContaining('首页'), expect.stringContaining('消息'), expect.stringContaining('我的')]);

    await storeSignIn({ enableChat: 0, enableWallet: 1 });
    await page.reload();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual(['首页', '我的']);
  });
});
