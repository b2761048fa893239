// Test support for the contacts pages: the logic a route's binding made for its opening.
import { expect, vi } from 'vitest';
import type { ControllerType, Navigator } from '@brisold/platform';
import type { RouteName } from '../../routes/app_pages';

/** The logic of route `name` once it is on top: the one its binding registered for this opening. */
export async function openedLogic<T>(navigator: Navigator, name: RouteName, type: ControllerType<T>): Promise<T> {
  await vi.waitFor(() => expect(navigator.currentRoute).toBe(name));
  return navigator.current!.logics.find(type);
}

/** The arguments the route on top was opened with. */
export function topArguments(navigator: Navigator): unknown {
  return navigator.current?.arguments;
}
