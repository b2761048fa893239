// Test support for the order and address pages: a page opened in a route opening of its own, the toasts
// and confirmation dialogs answered from the test, and the navigator's back step recorded.
import { createElement, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { registry, RouteScope, type ControllerRegistry, type Navigator } from '@brisold/platform';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';

export interface ShopPageBed {
  toasts: string[];
  /** The titles of the confirmation dialogs, in order; each is answered with the next of `answers`. */
  dialogs: string[];
  answers: Array<boolean | undefined>;
  /** The results the page went back with. */
  backs: unknown[];
}

export function shopPageBed(): ShopPageBed {
  registry.logWriter = () => undefined;
  TranslationService.changeLocale('zh_CN');
  const bed: ShopPageBed = { toasts: [], dialogs: [], answers: [], backs: [] };
  // A blank text shows no toast (a refused session's failure).
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text?.trim() && bed.toasts.push(text)));
  vi.spyOn(CustomDialog, 'show').mockImplementation(async ({ title }) => {
    bed.dialogs.push(title ?? '');
    return bed.answers.shift();
  });
  const navigator = { back: (result?: unknown) => bed.backs.push(result) > 0 } as unknown as Navigator;
  vi.spyOn(AppNavigator, 'navigator', 'get').mockReturnValue(navigator);
  return bed;
}

const openings: ControllerRegistry[] = [];

/** Renders `page` in a fresh opening of route `name` whose logics `bind` registers; closed by `closeShopPages`. */
export function openShopPage(name: string, bind: (logics: ControllerRegistry) => void, page: ReactElement): ControllerRegistry {
  const logics = registry.forOpening();
  openings.push(logics);
  bind(logics);
  render(createElement(RouteScope, { name, logics, children: page }));
  return logics;
}

/** Closes the openings `openShopPage` made. */
export async function closeShopPages(): Promise<void> {
  await Promise.all(openings.splice(0).map((logics) => logics.reset()));
}

export { deferred } from '../../utils/testing';
