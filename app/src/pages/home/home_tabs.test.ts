import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@brisold/platform';
import { HomeTabs, type TabModule } from './home_tabs';

class TabLogic {}
const Page = () => null;

function tabModule(dependencies: () => void): TabModule {
  return { page: Page, binding: class { dependencies = dependencies; } };
}

describe('home tabs', () => {
  it("register a tab's controllers under the home route when its chunk comes after the home opened", async () => {
    const registry = new ControllerRegistry();
    HomeTabs.register('contacts', async () => tabModule(() => registry.lazyPut(TabLogic, () => new TabLogic())));
    registry.runOwnedBy('home-1', () => HomeTabs.bindIn(registry.ownerScope()));
    expect(HomeTabs.page('contacts')).toBeUndefined();

    await HomeTabs.load(['contacts']);
    expect(HomeTabs.page('contacts')).toBe(Page);
    await registry.deleteOwnedBy('home-1');
    expect(registry.isRegistered(TabLogic)).toBe(false);
  });

  it('load a chunk once however often asked, and try a failed one again', async () => {
    const load = vi.fn<() => Promise<TabModule>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(tabModule(() => {}));
    HomeTabs.register('mine', load);
    await expect(HomeTabs.load(['mine'])).rejects.toThrow('offline');
    expect(HomeTabs.page('mine')).toBeUndefined();

    await Promise.all([HomeTabs.load(['mine']), HomeTabs.load(['mine'])]);
    await HomeTabs.load(['mine']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(HomeTabs.page('mine')).toBe(Page);
  });
});
