/*
 * Checks how `HomeTabs` ties a tab's chunk to the home route: its controllers go into the registry
 * given to `bindIn`, and its loader runs again only after a failure. `HomeTabs` keeps its tabs in
 * static state that both cases share, so each case registers a tab of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@brisold/platform';
import { HomeTabs, type TabModule } from './home_tabs';

class TabLogic {}
const Page = () => null;

function tabModule(dependencies: (logics: ControllerRegistry) => void): TabModule {
  return { page: Page, binding: class { dependencies = dependencies; } };
}

describe('home tabs', () => {
  it("register a tab's controllers in the home route's opening when its chunk comes after the home opened", async () => {
    const app = new ControllerRegistry();
    const home = app.forOpening();
    HomeTabs.register('contacts', async () => tabModule((logics) => logics.lazyPut(TabLogic, () => new TabLogic())));
    // No chunk is in yet, so this registers nothing and only keeps `home` for the load below.
    HomeTabs.bindIn(home);
    expect(HomeTabs.page('contacts')).toBeUndefined();

    await HomeTabs.load(['contacts']);
    expect(HomeTabs.page('contacts')).toBe(Page);
    expect([home.isRegistered(TabLogic), app.isRegistered(TabLogic)]).toEqual([true, false]);
    await home.reset();
    expect(home.isRegistered(TabLogic)).toBe(false);
  });

  it('load a chunk once however often asked, and try a failed one again', async () => {
    const load = vi.fn<() => Promise<TabModule>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(tabModule(() => {}));
    HomeTabs.register('mine', load);
    await expect(HomeTabs.load(['mine'])).rejects.toThrow('offline');
    expect(HomeTabs.page('mine')).toBeUndefined();

    await Promise.all([HomeTabs.load(['mine']), HomeTabs.load(['mine'])]);
    await HomeTabs.load(['mine']);
    // Two calls in all: the rejected one, and one that the three later loads share.
    expect(load).toHaveBeenCalledTimes(2);
    expect(HomeTabs.page('mine')).toBe(Page);
  });
});
