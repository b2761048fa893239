import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@brisold/platform';
import { AppPages } from '../routes/app_pages';
import { HomeTabs } from './home/home_tabs';
import './index';

describe("the areas' routes", () => {
  // A chunk whose page or binding does not match the table would fail only when a person opens it.
  it('each load a page and, where the table names one, a binding', { timeout: 60_000 }, async () => {
    for (const spec of AppPages.specs) {
      expect(AppPages.isRegistered(spec.name), spec.name).toBe(true);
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
