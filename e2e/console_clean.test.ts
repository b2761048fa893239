// A session over the main pages says nothing in the console that it should not: every error and
// warning the page logs, and every uncaught failure, is collected and checked against the few expected.
import type { ConsoleMessage, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();

/** Console lines the session may show, each with why it is no fault. */
const expected: ReadonlyArray<{ pattern: RegExp; why: string }> = [
  {
    // sqlite-wasm says so whenever the page is not cross-origin isolated; the cache index does not use
    // that VFS but the pool of synchronous access handles, which needs no SharedArrayBuffer.
    pattern: /^Ignoring inability to install OPFS sqlite3_vfs: Cannot install OPFS: Missing SharedArrayBuffer/,
    why: 'the file cache index opens in the OPFS pool VFS, not the SharedArrayBuffer one',
  },
];

interface Said {
  kind: string;
  text: string;
  where: string;
}

async function listen(page: Page): Promise<Said[]> {
  const said: Said[] = [];
  // Every frame tells of what the Content-Security-Policy refused, the shop's description frame too.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content-Security-Policy refused ${event.blockedURI || 'an inline resource'} (${event.effectiveDirective})`)));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const { url, lineNumber } = message.location();
    said.push({ kind: message.type(), text: message.text(), where: `${url}:${lineNumber}` });
  });
  page.on('pageerror', (error) => said.push({ kind: 'uncaught', text: `${error.name}: ${error.message}`, where: error.stack?.split('\n')[1]?.trim() ?? '' }));
  return said;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const home = (page: Page) => route(page, '/home');
const back = (page: Page, name: string) => route(page, name).getByRole('button', { name: 'back' }).first().click();

describe('the console over a session', () => {
  it('shows no error or warning beyond those expected on messages, a chat, contacts, groups, mine, the wallet and the shop', async () => {
    const { page, sandbox, server } = session;
    const said = await listen(page);

    await signInThroughLoginPage(page, sandbox, server.url);
    await home(page).getByRole('tab', { name: /消息/ }).click();
    await home(page).getByTestId('conversation-item').first().waitFor();

    // A one-to-one chat and a group chat, from the conversation list.
    for (const name of ['陈明', '产品研发群']) {
      await home(page).getByTestId('conversation-item').filter({ hasText: name }).first().click();
      await route(page, '/chat').getByTestId('chat-item').first().waitFor();
      await settled(page);
      await back(page, '/chat');
      await route(page, '/chat').waitFor({ state: 'detached' });
    }

    await home(page).getByRole('tab', { name: /通讯录/ }).click();
    const contacts = home(page).locator('[data-tab="contacts"]');
    await contacts.getByRole('button', { name: '我的好友' }).click();
    await route(page, '/friend_list').getByText('陈明').first().waitFor();
    await back(page, '/friend_list');
    await contacts.getByRole('button', { name: '我的群组' }).click();
    await route(page, '/group_list').getByRole('button', { name: '产品研发群' }).waitFor();
    await back(page, '/group_list');

    await home(page).getByRole('tab', { name: '我的' }).click();
    await home(page).getByRole('button', { name: '我的钱包' }).click();
    await route(page, '/wallet_check').getByText('可用余额(元)').waitFor();
    await route(page, '/wallet_check').getByRole('button', { name: '银行卡', exact: true }).click();
    await route(page, '/bank_cards').getByRole('button', { name: '添加银行卡' }).waitFor();
    await back(page, '/bank_cards');
    await back(page, '/wallet_check');

    await home(page).getByRole('tab', { name: '首页' }).click();
    await home(page).locator('[data-tab="shop"]').getByRole('button', { name: '星际萌宠盲盒' }).first().click();
    await page.frameLocator('iframe[title="宝贝详情"]').locator('h1').waitFor();
    await settled(page);
    await page.screenshot({ path: `${screenshotsDir}console-session-end.png` });
    await back(page, '/blindboxdetailnew');
    await home(page).getByText('热门产品').waitFor();
    await settled(page);

    const unexpected = said.filter((line) => !expected.some(({ pattern }) => pattern.test(line.text)));
    expect(unexpected).toEqual([]);
  });
});
