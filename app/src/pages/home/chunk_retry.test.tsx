// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Varneo } from '@brisold/im_sdk';
import { BoxStore, Navigator, registry } from '@brisold/platform';
import { ApplicationCounts } from '../../core/application_counts';
import { AppController } from '../../core/controller/app_controller';
import { CacheController } from '../../core/controller/cache_controller';
import { IMController } from '../../core/controller/im_controller';
import { lazyPage } from '../../core/lazy_page';
import { fakeServices, useFakeCore } from '../../core/testing';
import { StrRes } from '../../res/str_res';
import { AppPages } from '../../routes/app_pages';
import { clearStores, openMemoryStores } from '../../utils/testing';
import { HomeLogic } from './home_logic';
import { HomeTabs } from './home_tabs';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@brisold/platform', async (original) => ({
  ...(await original<typeof import('@brisold/platform')>()),
  showToast: (text: string) => toasts.push(text),
}));

const Shown = () => <p>shown</p>;
class NoBinding {
  dependencies(): void {}
}

/** A chunk that does not come the first time it is asked for (no network), then does. */
const failingOnce = <T,>(module: Awaited<T>) => vi.fn<() => Promise<T>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);

/** One way of loading a chunk: asking for what it holds, seeing whether it opened, and closing it. */
interface Asker {
  load: ReturnType<typeof failingOnce>;
  ask(): void;
  opened(): boolean;
  close(): void;
}

function unnamedPage(): Asker {
  const load = failingOnce(Shown);
  const Page = lazyPage(load);
  return { load, ask: () => render(<Page />), opened: () => screen.queryByText('shown') !== null, close: cleanup };
}

function namedRoute(): Asker {
  const navigator = new Navigator(AppPages.routes, { registry });
  AppPages.register('/about_us', () => null, NoBinding);
  navigator.start('/about_us');
  const load = failingOnce({ page: Shown, binding: NoBinding });
  AppPages.registerLazy('/search_file', load);
  return {
    load,
    ask: () => void navigator.push('/search_file'),
    opened: () => navigator.names.includes('/search_file'),
    close: () => navigator.names.length > 1 && navigator.back(),
  };
}

function homeTab(): Asker {
  const load = failingOnce({ page: Shown });
  HomeTabs.register('shop', load);
  // A guest's shell: the shop is its first tab.
  const home = new HomeLogic(new ApplicationCounts());
  return { load, ask: () => home.switchTab(0, false), opened: () => HomeTabs.page('shop') === Shown, close: () => {} };
}

beforeAll(openMemoryStores);

beforeEach(async () => {
  await clearStores();
  useFakeCore();
  const app = registry.put(AppController, new AppController(fakeServices().services));
  registry.put(IMController, new IMController(app));
  const store = new BoxStore();
  store.init(`chunks-${Math.random()}`);
  registry.put(CacheController, new CacheController(store));
  registry.errorHandler = () => {};
  toasts.length = 0;
});

afterEach(async () => {
  cleanup();
  await registry.reset();
  Varneo.reset();
});

describe('a chunk that fails to come', () => {
  it.each([
    ['a page pushed without a name', unnamedPage],
    ['a named route', namedRoute],
    ['a home tab', homeTab],
  ])('%s: says so, and opens when asked for again', async (_, make) => {
    const asker = make();
    asker.ask();
    await vi.waitFor(() => expect(toasts).toEqual([StrRes.pageLoadFailed]));
    expect(asker.opened()).toBe(false);
    asker.close();

    asker.ask();
    await vi.waitFor(() => expect(asker.opened()).toBe(true));
    expect(asker.load).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveLength(1);
  });
});
