import { registry, type Logic } from '@brisold/platform';
import { AppNavigator } from '../../routes/app_navigator';

type RegistryKey = abstract new () => unknown;

/**
 * The logics of a page that can be open twice at once (the address form opens a fresh list over the
 * list it came from, and that list a fresh form): the registry holds one instance per type, so each
 * opening registers under a key of its own, owned by its route and closed with it.
 */
export class LogicPerRoute<T extends Logic> {
  private readonly _keys = new Map<string, RegistryKey>();

  constructor(private readonly _create: () => T) {}

  /** In the binding, while the route being opened is on top. */
  register(): void {
    const { stack, current } = AppNavigator.navigator;
    for (const route of this._keys.keys()) if (!stack.some((entry) => entry.id === route)) this._keys.delete(route);
    abstract class Opening {}
    this._keys.set(current?.id ?? '', Opening);
    registry.lazyPut<unknown>(Opening, this._create);
  }

  /** In the page at its first render, when its route is on top: that route's logic. */
  find(): T {
    const key = this._keys.get(AppNavigator.navigator.current?.id ?? '');
    if (!key) throw new Error('No logic was registered for the route on top');
    return registry.find(key) as T;
  }
}
