// Test support for the account pages: stores in memory, a navigator whose routes have stand-in pages,
// recorded toasts, and an IM controller whose login a test decides.
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { UserInfo } from '@brisold/im_sdk';
import { Navigator, NavigatorView, loadOverlays, registry, type ControllerType } from '@brisold/platform';
import { IMController } from '../../core/controller/im_controller';
import { LoginCertificate } from '../../models/login_certificate';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages, type RouteName } from '../../routes/app_pages';
import { clearStores, openMemoryStores } from '../../utils/testing';
import { IMWidget } from '../../widgets/im_widget';

// Loaded with the test file, so that the first sheet or dialog of a test comes at once.
await loadOverlays();

/** A certificate as the business server's login and registration replies carry it. */
export const newCertificate = (userID = '10086') =>
  new LoginCertificate({ userID, imtoken: `im-${userID}`, token: `biz-${userID}`, user: { account: userID, nickname: '林晓', mobile: '13800138000' } });

/** An IM controller whose login succeeds unless the test makes it fail. */
function fakeImController(): { imController: IMController; login: ReturnType<typeof vi.fn> } {
  const login = vi.fn(async (userID: string): Promise<UserInfo> => ({ userID }) as UserInfo);
  return { imController: { login } as unknown as IMController, login };
}

/**
 * Gives every route of the table a blank page (and a binding that registers nothing), so that the
 * navigation helpers open real routes; pages a test registered itself are kept.
 */
export function standInPages(): void {
  for (const spec of AppPages.specs) {
    if (AppPages.isRegistered(spec.name)) continue;
    AppPages.register(spec.name, () => null, spec.binding === null ? undefined : class { dependencies(): void {} });
  }
}

export interface AccountTestbed {
  navigator: Navigator;
  toasts: string[];
  /** The registered IM controller and its login. */
  im: ReturnType<typeof fakeImController>;
}

/**
 * Fresh stores and controllers, Chinese texts, recorded toasts, a fake IM controller and a navigator
 * started on `routes` (the last is on top, with `args`). Call in `beforeEach`.
 */
export async function accountTestbed(routes: RouteName[], args?: unknown): Promise<AccountTestbed> {
  // The controllers of the test before are gone; the IM controller is a fake the test can steer.
  registry.logWriter = () => {};
  await registry.reset();
  const im = fakeImController();
  registry.put(IMController, im.imController);
  await openMemoryStores();
  await clearStores();
  standInPages();
  TranslationService.changeLocale('zh_CN');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const toasts: string[] = [];
  // As on screen: an empty text shows nothing.
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && toasts.push(text)));
  // The routes' chunks are in before anything shows, as a person finds them.
  await Promise.all(routes.map((name) => AppPages.load(name)));
  const navigator = new Navigator(AppPages.routes);
  AppNavigator.use(navigator);
  navigator.start(routes[0], routes.length === 1 ? args : undefined);
  for (const [i, name] of routes.slice(1).entries()) void navigator.push(name, i === routes.length - 2 ? args : undefined);
  return { navigator, toasts, im };
}

/** The logic the opening of `name` on the stack has, which is the one its page shows. */
export function logicOf<T>(navigator: Navigator, name: RouteName, type: ControllerType<T>): T {
  const entry = navigator.stack.find((opened) => opened.name === name);
  if (!entry) throw new Error(`"${name}" is not on the stack`);
  return entry.logics.find(type);
}

/**
 * Renders the navigator's stack inside act, so that the pages' effects (their observers'
 * subscriptions among them) have run before the test touches them, and waits until the top page
 * shows `text`.
 */
export async function renderStack(navigator: Navigator, text: string): Promise<void> {
  await act(async () => {
    render(createElement(NavigatorView, { navigator }));
  });
  await screen.findByText(text);
}
