import { describe, expect, it } from 'vitest';
import { ControllerRegistry, Logic, Navigator } from '@brisold/platform';
import { AppPages } from './app_pages';

const registry = new ControllerRegistry();
registry.logWriter = () => {};

class NotificationLogic extends Logic {}
class NotificationBinding {
  static made = 0;
  constructor() {
    NotificationBinding.made++;
  }
  dependencies(): void {
    registry.lazyPut(NotificationLogic, () => new NotificationLogic());
  }
}
const NotificationPage = () => null;

describe('route table', () => {
  it('holds every name once, three of them without a binding', () => {
    const names = AppPages.specs.map((spec) => spec.name);
    expect(names).toHaveLength(85);
    expect(new Set(names).size).toBe(85);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
    expect(AppPages.specs.filter((spec) => spec.binding === null).map((spec) => spec.name)).toEqual([
      '/red_envelope_record',
      '/bank_cards',
      '/show_agreement',
    ]);
    expect(AppPages.routes.map((route) => route.name)).toEqual(names);
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('fails clearly when a page is opened before its subsystem registered it', async () => {
    const navigator = new Navigator(AppPages.routes, { registry });
    expect(() => AppPages.registration('/chat')).toThrow('Route "/chat" has no page registered yet (ChatPage)');
    await expect(navigator.offAll('/wallet_check')).rejects.toThrow('has no page registered yet (MyWalletPage)');
    expect(() => AppPages.unnamedPage('BillPage')).toThrow('The page BillPage is not registered yet');
    expect(() => AppPages.registration('/conversation')).toThrow('"/conversation" is not a route of the table');
  });

  it('checks a registration against the table', () => {
    expect(() => AppPages.register('/bank_cards', NotificationPage, NotificationBinding)).toThrow('takes no binding');
    expect(() => AppPages.register('/chat', NotificationPage)).toThrow('needs its binding ChatBinding');
    expect(AppPages.isRegistered('/chat')).toBe(false);
  });

  it('opens a page registered after the navigator was made, each route with its own binding', async () => {
    const navigator = new Navigator(AppPages.routes, { registry });
    AppPages.register('/oa_notification_list', NotificationPage, NotificationBinding);
    AppPages.register('/bill_notification_list', NotificationPage, NotificationBinding);
    expect(NotificationBinding.made).toBe(2);
    const [oa, bill] = ['/oa_notification_list', '/bill_notification_list'].map(
      (name) => AppPages.routes.find((route) => route.name === name)?.binding,
    );
    expect(oa).toBeDefined();
    expect(oa).not.toBe(bill);

    navigator.start('/oa_notification_list');
    expect(navigator.current?.element?.type).toBe(NotificationPage);
    // Registered lazily: nothing is created until the page looks it up.
    expect(registry.isRegistered(NotificationLogic)).toBe(true);
    const first = registry.find(NotificationLogic);
    void navigator.push('/bill_notification_list');
    // The route below keeps its logic, which the covering page finds.
    expect(registry.find(NotificationLogic)).toBe(first);
    navigator.back();
    void navigator.push('/bill_notification_list');
    await registry.reset();
  });
});
