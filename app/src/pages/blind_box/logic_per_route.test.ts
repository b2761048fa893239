/*
 * Drives a real Navigator to check that LogicPerRoute gives two openings of one route separate
 * logics and closes each with its own route.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logic, Navigator, registry } from '@brisold/platform';
import { AppNavigator } from '../../routes/app_navigator';
import { LogicPerRoute } from './logic_per_route';

/**
 * Takes its mode from the arguments of the route on top at initialisation, so the mode tells which
 * opening an instance belongs to.
 */
class ListLogic extends Logic {
  mode = '';
  override onInit(): void {
    this.mode = String((AppNavigator.arguments as { mode: string }).mode);
  }
}

afterEach(() => registry.reset());

describe('a logic per route', () => {
  it('gives a page opened twice a logic of its own for each opening, closed with its route', async () => {
    registry.logWriter = () => undefined;
    const logics = new LogicPerRoute(() => new ListLogic());
    const page = () => createElement('div');
    const navigator = new Navigator([
      { name: '/home', page },
      { name: '/list', page, binding: { dependencies: () => logics.register() } },
      { name: '/form', page },
    ]);
    AppNavigator.use(navigator);
    navigator.start('/home');
    void navigator.push('/list', { mode: 'normal' });
    // find() goes by the route on top, so it has to be called before the next push.
    const below = logics.find();
    void navigator.push('/form');
    void navigator.push('/list', { mode: 'select' });
    const above = logics.find();
    expect([below.mode, above.mode, below === above]).toEqual(['normal', 'select', false]);
    navigator.back();
    await vi.waitFor(() => expect(above.isClosed).toBe(true));
    // This leaves the form, so the first list is on top again and find() must return its old
    // logic, still open.
    navigator.back();
    expect([logics.find(), below.isClosed]).toEqual([below, false]);
  });
});
