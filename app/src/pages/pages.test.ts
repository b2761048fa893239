import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@brisold/platform';
import { AppPages } from '../routes/app_pages';
import { HomeTabs } from './home/home_tabs';
import './index';

describe("the areas' routes", () => {
  // A chunk whose page or binding does not match the table would fail only when a person opens it.
  it('each load a page and, where the table names one, a binding', { timeout: 60_000 }, async () => {
    const registered = AppPages.specs.filter((spec) => AppPages.isRegistered(spec.name));
    expect(registered.map((spec) => spec.name)).toEqual(expect.arrayContaining(['/splash', '/home', '/login', '/my_info']));
    for (const spec of registered) {
      const { page, binding } = await AppPages.load(spec.name);
      expect(page, spec.name).toBeTruthy();
      expect(binding === undefined, spec.name).toBe(spec.binding === null);
    }
    await HomeTabs.load();
    expect(HomeTabs.page('mine')).toBeDefined();
    expect(HomeTabs.page('messages')).toBeDefined();
    expect(HomeTabs.page('contacts')).toBeDefined();
    expect(HomeTabs.page('shop')).toBeDefined();
    // Every tab's binding registers its logic in the home opening it is given.
    const home = new ControllerRegistry().forOpening();
    const lazyPut = vi.spyOn(home, 'lazyPut');
    HomeTabs.bindIn(home);
    expect(lazyPut.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});
