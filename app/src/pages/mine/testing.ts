// Test support for the mine pages: a signed-in user over a scripted IM core, stores in memory, a
// navigator whose routes are blank pages, and the toasts and dialogs answered from the test.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { Varneo } from '@brisold/im_sdk';
import type { FakeCore } from '@brisold/im_sdk/testing/channel';
import { Navigator, RouteScope, loadOverlays, registry, type ControllerRegistry, type ControllerType, type Logic } from '@brisold/platform';
import { AppController } from '../../core/controller/app_controller';
import { IMController } from '../../core/controller/im_controller';
import { fakeServices, useFakeCore } from '../../core/testing';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages, type RouteName } from '../../routes/app_pages';
import { DataPersistence } from '../../utils/data_persistence';
import { clearStores, openMemoryStores, testCertificate } from '../../utils/testing';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';

// Loaded with the test file, so that the first sheet or dialog of a test comes at once.
await loadOverlays();

const Blank = () => null;
class NoBinding {
  dependencies(): void {}
}

/** Registers blank pages under the names, for the pages under test to open. */
export function blankRoutes(...names: RouteName[]): void {
  for (const name of names) AppPages.register(name, Blank, AppPages.spec(name)?.binding === null ? undefined : NoBinding);
}

// Openings made for logics and pages under test, and the navigator of the test: closed by `signOut`.
const openings: ControllerRegistry[] = [];
let testNavigator: Navigator | undefined;

/** An opening of its own for a logic or page under test, as a route's binding gets one; closed by `signOut`. */
export function opening(): ControllerRegistry {
  const logics = registry.forOpening();
  openings.push(logics);
  return logics;
}

/** The logic as its route gives it: registered in an opening of its own, and started. */
export function openLogic<T extends Logic>(type: ControllerType<T>, create: () => T, logics: ControllerRegistry = opening()): T {
  logics.lazyPut(type, create);
  return logics.find(type);
}

/** The page drawn in an opening of route `name` (with the logics registered there). */
export function inRoute(name: string, page: ReactElement, logics: ControllerRegistry = opening()): ReactElement {
  return createElement(RouteScope, { name, logics, children: page });
}

export interface SignedIn {
  core: FakeCore;
  navigator: Navigator;
  imController: IMController;
  toasts: string[];
  /** The titles of the confirmation dialogs, in order; each is answered with the next of `answers`. */
  dialogs: string[];
  answers: (boolean | undefined)[];
}

/** User "u1" signed in, with these fields in the own record; the navigator starts at `start`. */
export async function signIn(self: Record<string, unknown> = {}, start: RouteName = '/home'): Promise<SignedIn> {
  await openMemoryStores();
  await clearStores();
  registry.logWriter = () => undefined;
  blankRoutes('/home', '/login', start);
  TranslationService.changeLocale('zh_CN');
  const core = useFakeCore({ u1: self });
  const toasts: string[] = [];
  // As on screen: an empty text shows nothing.
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && toasts.push(text)));
  const dialogs: string[] = [];
  const answers: (boolean | undefined)[] = [];
  vi.spyOn(CustomDialog, 'show').mockImplementation(async ({ title }) => {
    dialogs.push(title ?? '');
    return answers.shift();
  });
  // The route's chunk is in before anything shows, as a person finds it.
  await AppPages.load(start);
  const navigator = new Navigator(AppPages.routes);
  testNavigator = navigator;
  AppNavigator.use(navigator);
  navigator.start(start);
  const app = registry.put(AppController, new AppController(fakeServices().services));
  const imController = registry.put(IMController, new IMController(app));
  await vi.waitFor(() => {
    if (imController.initResult !== true) throw new Error('the IM core has not started');
  });
  await DataPersistence.putLoginCertificate(testCertificate);
  await imController.login('u1', testCertificate.imtoken);
  return { core, navigator, imController, toasts, dialogs, answers };
}

/** Undoes `signIn`. */
export async function signOut(): Promise<void> {
  const routes = testNavigator?.stack.map((entry) => entry.logics) ?? [];
  testNavigator = undefined;
  await Promise.all([...openings.splice(0), ...routes].map((logics) => logics.reset()));
  await registry.reset();
  Varneo.reset();
  vi.restoreAllMocks();
}

/** The method names the IM core was called with, in order, without the start-up and login calls. */
export function coreCalls(core: FakeCore, method: string): Record<string, unknown>[] {
  return core.calls.filter((call) => call.method === method).map((call) => call.args);
}
