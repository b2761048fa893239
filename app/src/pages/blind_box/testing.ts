// Test support for the order and address pages: a page opened with its route arguments, the toasts and
// confirmation dialogs answered from the test, and the navigator's back step recorded.
import { vi } from 'vitest';
import { registry, type Navigator } from '@brisold/platform';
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
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void bed.toasts.push(String(text)));
  vi.spyOn(CustomDialog, 'show').mockImplementation(async ({ title }) => {
    bed.dialogs.push(title ?? '');
    return bed.answers.shift();
  });
  const route = { id: 'route-1' };
  const navigator = { back: (result?: unknown) => bed.backs.push(result) > 0, current: route, stack: [route] } as unknown as Navigator;
  vi.spyOn(AppNavigator, 'navigator', 'get').mockReturnValue(navigator);
  return bed;
}

/** Sets the route arguments the page's logic reads in its init hook. */
export function routeArguments(args: unknown): void {
  vi.spyOn(AppNavigator, 'arguments', 'get').mockReturnValue(args);
}

/** A promise with its resolve function, for replies the test hands out in its own order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
