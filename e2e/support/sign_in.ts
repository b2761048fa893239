import type { Page } from 'playwright-core';
import type { Sandbox } from '@brisold/sandbox';

/** A seeded user's account: his number and the seed's password. */
export function seededAccount(sandbox: Sandbox, userID: string): { mobile: string; password: string } {
  const demo = sandbox.demoAccount;
  const mobile = sandbox.core.users.find(userID)?.phone_number;
  if (!demo || !mobile) throw new Error(`The sandbox has no seeded account for ${userID}`);
  return { mobile, password: demo.password };
}

/**
 * Opens the app and signs a seeded account in (the demo account unless another user is named)
 * through the login page, as a person would: the mine tab, the number, the password, the agreement,
 * the button. The caller waits for what follows.
 */
export async function signInThroughLoginPage(page: Page, sandbox: Sandbox, appUrl: string, userID?: string): Promise<void> {
  const account = seededAccount(sandbox, userID ?? sandbox.demoAccount?.userID ?? '');
  const route = (name: string) => page.locator(`[data-route="${name}"]`);
  await page.goto(appUrl);
  await route('/home').getByRole('tab', { name: '我的' }).click();
  const login = route('/login');
  await login.getByText('登录你的账号').waitFor();
  await login.getByLabel('请输入手机号码', { exact: true }).fill(account.mobile);
  await login.getByLabel('请输入密码', { exact: true }).fill(account.password);
  await login.getByRole('button', { name: /^ic_radio_/ }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}
