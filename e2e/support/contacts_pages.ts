// The pages the contacts and groups tests go through, and their way in: a signed-in phone on the
// contacts tab.
import type { Page } from 'playwright-core';
import type { AppSession } from './app_session';
import { signInThroughLoginPage } from './sign_in';

export const route = (on: Page, name: string) => on.locator(`[data-route="${name}"]`).last();
export const toast = (on: Page, text: string) => on.locator('.adm-toast-main').getByText(text);
export const dialog = (on: Page) => on.locator('.adm-center-popup-wrap');
export const contactsTab = (on: Page) => route(on, '/home').locator('[data-tab="contacts"]');
export const back = (on: Page, name: string) => route(on, name).getByRole('button', { name: 'back' }).first().click();

/**
 * Signs the demo account (林晓) in on the page, unless the phone was opened for another user and
 * is signed in already, and opens the contacts tab.
 */
export async function signedInAtContacts(session: AppSession, on: Page, userID?: string): Promise<void> {
  if (userID === undefined) await signInThroughLoginPage(on, session.sandbox, session.server.url);
  await route(on, '/home').getByRole('tab', { name: /通讯录/ }).click();
  await contactsTab(on).getByRole('button', { name: '我的好友' }).waitFor();
}
