import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, Logic, Navigator, registry as appRegistry } from '@brisold/platform';
import { StrRes } from '../res/str_res';
import { AppPages } from './app_pages';

const reportError = appRegistry.errorHandler;
afterEach(() => {
  appRegistry.errorHandler = reportError;
});

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@brisold/platform', async (original) => ({
  ...(await original<typeof import('@brisold/platform')>()),
  showToast: (text: string) => toasts.push(text),
}));

const registry = new ControllerRegistry();
registry.logWriter = () => {};

class NotificationLogic extends Logic {
  constructor(readonly args: unknown) {
    super();
  }
}
class NotificationBinding {
  static made = 0;
  constructor() {
    NotificationBinding.made++;
  }
  dependencies(logics: ControllerRegistry, args: unknown): void {
    logics.lazyPut(NotificationLogic, () => new NotificationLogic(args));
  }
}
const NotificationPage = () => null;

describe('route table', () => {
  it('holds every name once, each with its page and, but for three, a binding', () => {
    const names = AppPages.specs.map((spec) => spec.name);
    expect(new Set(names).size).toBe(names.length);
    for (const spec of AppPages.specs) {
      expect(spec.name).toMatch(/^\/\w+$/);
      expect(spec.page, spec.name).toMatch(/^[A-Z]\w*(Page|View)$/);
      if (spec.binding !== null) expect(spec.binding, spec.name).toMatch(/^[A-Z]\w*Binding$/);
    }
    expect(AppPages.specs.filter((spec) => spec.binding === null).map((spec) => spec.name)).toEqual([
      '/red_envelope_record',
      '/bank_cards',
      '/show_agreement',
    ]);
    expect(AppPages.routes.map((route) => route.name)).toEqual(names);
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('says so in a toast when a page is opened before its area registered it, and stays where it is', async () => {
    const navigator = new Navigator(AppPages.routes, { registry });
    AppPages.register('/about_us', NotificationPage, NotificationBinding);
    navigator.start('/about_us');
    toasts.length = 0;
    await expect(navigator.push('/wallet_check')).resolves.toBeUndefined();
    expect(navigator.names).toEqual(['/about_us']);
    expect(toasts).toEqual([StrRes.pageNotAvailable]);
    expect(() => AppPages.registration('/chat')).toThrow('Route "/chat" has no page registered yet (ChatPage)');
    expect(() => AppPages.unnamedPage('BillPage')).toThrow('The page BillPage is not registered yet');
    expect(() => AppPages.registration('/conversation')).toThrow('"/conversation" is not a route of the table');
  });

  it('loads a lazily registered route once, when it first opens, and checks what came against the table', async () => {
    const navigator = new Navigator(AppPages.routes, { registry });
    AppPages.register('/about_us', NotificationPage, NotificationBinding);
    navigator.start('/about_us');
    const load = vi.fn(async () => ({ page: NotificationPage, binding: NotificationBinding }));
    AppPages.registerLazy('/call_records', load);
    expect(AppPages.isRegistered('/call_records')).toBe(true);
    expect(load).not.toHaveBeenCalled();
    void navigator.push('/call_records');
    await vi.waitFor(() => expect(navigator.names).toEqual(['/about_us', '/call_records']));
    navigator.back();
    void navigator.push('/call_records');
    expect(navigator.names).toEqual(['/about_us', '/call_records']);
    expect(load).toHaveBeenCalledTimes(1);

    const errors: unknown[] = [];
    appRegistry.errorHandler = (error) => errors.push(error);
    AppPages.registerLazy('/bank_cards', async () => ({ page: NotificationPage, binding: NotificationBinding }));
    await expect(navigator.push('/bank_cards')).resolves.toBeUndefined();
    expect(String(errors[0])).toContain('takes no binding');
  });

  it('asks for a chunk that failed to load again on the next opening, with a toast each time it fails', async () => {
    const navigator = new Navigator(AppPages.routes, { registry });
    AppPages.register('/about_us', NotificationPage, NotificationBinding);
    navigator.start('/about_us');
    appRegistry.errorHandler = () => {};
    toasts.length = 0;
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ page: NotificationPage, binding: NotificationBinding });
    AppPages.registerLazy('/search_file', load);
    await navigator.push('/search_file');
    expect(navigator.names).toEqual(['/about_us']);
    expect(toasts).toEqual([StrRes.pageLoadFailed]);
    void navigator.push('/search_file');
    await vi.waitFor(() => expect(navigator.names).toEqual(['/about_us', '/search_file']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up a chunk that does not come, so that the openings behind it go on', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new Navigator(AppPages.routes, { registry });
      AppPages.register('/about_us', NotificationPage, NotificationBinding);
      AppPages.register('/search_picture', NotificationPage, NotificationBinding);
      navigator.start('/about_us');
      appRegistry.errorHandler = () => {};
      toasts.length = 0;
      AppPages.registerLazy('/search_member', () => new Promise(() => {}));
      const stalled = navigator.push('/search_member');
      const next = navigator.push('/search_picture');
      await vi.advanceTimersByTimeAsync(20_000);
      await expect(stalled).resolves.toBeUndefined();
      expect(toasts).toEqual([StrRes.pageLoadFailed]);
      expect(navigator.names).toEqual(['/about_us', '/search_picture']);
      navigator.back('seen');
      await expect(next).resolves.toBe('seen');
    } finally {
      vi.useRealTimers();
    }
  });

  it('checks a registration against the table', () => {
    expect(() => AppPages.register('/bank_cards', NotificationPage, NotificationBinding)).toThrow('takes no binding');
    expect(() => AppPages.register('/chat', NotificationPage)).toThrow('needs its binding ChatBinding');
    expect(AppPages.isRegistered('/chat')).toBe(false);
  });

  it('opens a page registered after the navigator was made, each route with its own binding and each opening with its own logic', async () => {
    const navigator = new Navigator(AppPages.routes, { registry });
    NotificationBinding.made = 0;
    AppPages.register('/oa_notification_list', NotificationPage, NotificationBinding);
    AppPages.register('/bill_notification_list', NotificationPage, NotificationBinding);
    expect(NotificationBinding.made).toBe(2);
    const [oa, bill] = ['/oa_notification_list', '/bill_notification_list'].map(
      (name) => AppPages.routes.find((route) => route.name === name)?.binding,
    );
    expect(oa).toBeDefined();
    expect(oa).not.toBe(bill);

    navigator.start('/oa_notification_list', 'oa');
    expect(navigator.current?.element?.type).toBe(NotificationPage);
    const below = navigator.current!.logics;
    // Registered lazily in the opening, not in the registry the navigator was given.
    expect(below.isRegistered(NotificationLogic)).toBe(true);
    expect(registry.isRegistered(NotificationLogic)).toBe(false);
    const first = below.find(NotificationLogic);
    expect(first.args).toBe('oa');
    void navigator.push('/bill_notification_list', 'bill');
    // The covering route has a logic of its own, made with its arguments; the route below keeps its.
    const covering = navigator.current!.logics.find(NotificationLogic);
    expect(covering).not.toBe(first);
    expect(covering.args).toBe('bill');
    expect(below.find(NotificationLogic)).toBe(first);
    navigator.back();
    expect([covering.isClosed, first.isClosed]).toEqual([true, false]);
    // Opened again, the route gets a fresh logic.
    void navigator.push('/bill_notification_list', 'bill again');
    expect(navigator.current!.logics.find(NotificationLogic).args).toBe('bill again');
    await Promise.all(navigator.stack.map((entry) => entry.logics.reset()));
  });
});
