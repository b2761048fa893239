/*
 * Checks the life of a controller in the registry: when it is created, in which order its hooks
 * run, who can find it and what deletion ends. The small `Logic` subclasses record their hooks or
 * stand as plain keys, and each test starts from a fresh registry. Init starts inside `put` or the
 * first `find`, while ready waits for a timer, so tests that look at later steps poll for them or
 * drive fake timers.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Logic } from './logic';
import { ControllerRegistry } from './registry';

class CounterLogic extends Logic {
  /**
   * Shared by all tests in this file, so a test that reads the count sets it to 0 first.
   */
  static created = 0;
  readonly hooks: string[] = [];
  constructor() {
    super();
    CounterLogic.created++;
  }
  /**
   * The await keeps init unfinished when `put` or `find` returns, which lets the tests see the
   * state between init and ready.
   */
  override async onInit(): Promise<void> {
    this.hooks.push('init');
    await Promise.resolve();
  }
  override onReady(): void {
    this.hooks.push('ready');
  }
  override onClose(): void {
    this.hooks.push('close');
  }
}

class OtherLogic extends Logic {}

/**
 * Silences the log lines, which would otherwise go to the console; registries made with
 * `forOpening` inherit this writer.
 */
function newRegistry(): ControllerRegistry {
  const registry = new ControllerRegistry();
  registry.logWriter = () => {};
  return registry;
}

describe('ControllerRegistry', () => {
  it('runs a lazy factory on the first find only, then init and ready', async () => {
    const registry = newRegistry();
    CounterLogic.created = 0;
    registry.lazyPut(CounterLogic, () => new CounterLogic());
    expect(registry.isRegistered(CounterLogic)).toBe(true);
    expect(CounterLogic.created).toBe(0);

    const logic = registry.find(CounterLogic);
    expect(registry.find(CounterLogic)).toBe(logic);
    expect(CounterLogic.created).toBe(1);
    // Init has run up to its first await inside `find`; ready comes only after init has finished
    // and a zero-delay timer has fired.
    expect(logic.hooks).toEqual(['init']);
    await vi.waitFor(() => expect(logic.hooks).toEqual(['init', 'ready']));
    expect(logic.initialized).toBe(true);
  });

  it('keeps an existing registration when the type is put or lazily put again', () => {
    const registry = newRegistry();
    const first = registry.put(OtherLogic, new OtherLogic());
    const offered = new OtherLogic();
    // The offered instance is dropped without being started, and the factory below is never
    // stored, so the first instance stays the only one.
    expect(registry.put(OtherLogic, offered)).toBe(first);
    registry.lazyPut(OtherLogic, () => offered);
    expect(registry.find(OtherLogic)).toBe(first);
  });

  it('closes on delete, and a deleted type is no longer found', async () => {
    const registry = newRegistry();
    const logic = registry.put(CounterLogic, new CounterLogic());
    await expect(registry.delete(CounterLogic)).resolves.toBe(true);
    expect(logic.hooks).toContain('close');
    expect(logic.isClosed).toBe(true);
    expect(registry.isRegistered(CounterLogic)).toBe(false);
    expect(() => registry.find(CounterLogic)).toThrow('"CounterLogic" not found');
    // The first delete removed the registration, so there is nothing left to close and the hook
    // does not run twice.
    await expect(registry.delete(CounterLogic)).resolves.toBe(false);
  });

  it('does not run ready for a controller deleted before it was ready', async () => {
    // Ready waits on a timer: with fake timers, running them all is the moment it would have come.
    vi.useFakeTimers();
    try {
      const registry = newRegistry();
      const logic = registry.put(CounterLogic, new CounterLogic());
      // Init is still pending at this point. It finishes later and sets the ready timer, but the
      // logic is marked closed by then, so the hook is skipped.
      await registry.delete(CounterLogic);
      await vi.runAllTimersAsync();
      expect(logic.hooks).toEqual(['init', 'close']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives each opening its own registrations, finds the app\'s behind them, and closes only its own', async () => {
    const registry = newRegistry();
    const app = registry.put(OtherLogic, new OtherLogic());
    const below = registry.forOpening();
    const above = registry.forOpening();
    below.lazyPut(CounterLogic, () => new CounterLogic());
    above.lazyPut(CounterLogic, () => new CounterLogic());
    const [first, second] = [below.find(CounterLogic), above.find(CounterLogic)];
    expect(first).not.toBe(second);
    // Neither opening has this type itself, so both lookups go on to the parent. The search never
    // runs the other way: the next check shows that the app's registry does not see what an
    // opening registered.
    expect([below.find(OtherLogic), above.find(OtherLogic)]).toEqual([app, app]);
    expect(registry.isRegistered(CounterLogic)).toBe(false);
    // Goes through this opening's own keys only, which leaves the other opening and the app's
    // controller open.
    await above.reset();
    expect([second.isClosed, first.isClosed, app.isClosed]).toEqual([true, false, false]);
    expect(below.find(CounterLogic)).toBe(first);
    expect(() => above.find(CounterLogic)).toThrow('"CounterLogic" not found');
  });

  it('hands a failing hook to the error handler', async () => {
    const registry = newRegistry();
    const errors: unknown[] = [];
    registry.errorHandler = (error) => errors.push(error);
    class Broken extends Logic {
      override onInit(): void {
        throw new Error('init failed');
      }
    }
    // `put` does not throw here: the hook runs inside an async function, so its error becomes a
    // rejection that reaches the handler a little later, hence the wait.
    registry.put(Broken, new Broken());
    await vi.waitFor(() => expect(errors).toEqual([new Error('init failed')]));
  });

  it('a view that creates a controller on first find does not come to depend on what the controller read', () => {
    const registry = newRegistry();
    const route = observable.box('/a');
    class RouteLogic extends Logic {
      /**
       * Read while the factory runs, and `onInit` reads the box again before any await, so both
       * places where a dependency could arise are covered.
       */
      readonly opened = route.get();
      override onInit(): void {
        route.get();
      }
    }
    registry.lazyPut(RouteLogic, () => new RouteLogic());
    let renders = 0;
    const stop = autorun(() => {
      renders++;
      registry.find(RouteLogic);
    });
    // If those reads were tracked, this change would run the autorun again and `renders` would be
    // 2.
    runInAction(() => route.set('/b'));
    stop();
    expect(renders).toBe(1);
  });
});
