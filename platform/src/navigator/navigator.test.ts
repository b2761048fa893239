/*
 * Drives the navigator without a browser history, so that the stack, the controllers of each
 * opening and the promised results can be checked alone. Routes are built with a binding that
 * makes a `RouteLogic`, which writes its arguments and its close into two module-level records
 * that the tests read. A table covers the stack modes, and single tests cover repeated openings,
 * results and unnamed pages. The last group puts gates in front of some routes, so that a test
 * decides when a route is ready and what is asked for meanwhile.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logic } from '../registry/logic';
import { ControllerRegistry } from '../registry/registry';
import { Navigator, type RouteDefinition } from './navigator';

/**
 * Route names in the order their logics closed.
 */
const closed: string[] = [];
/**
 * Keyed by route name, so a second opening overwrites the first one's arguments; the test that
 * compares two openings reads the logics themselves instead.
 */
const seenArguments: Record<string, unknown> = {};

/** A route's logic: made with its opening's arguments, and records them and its close. */
class RouteLogic extends Logic {
  constructor(
    readonly name: string,
    readonly args: unknown,
  ) {
    super();
  }
  override onInit(): void {
    seenArguments[this.name] = this.args;
  }
  override onClose(): void {
    closed.push(this.name);
  }
}

/** Every route's binding makes its logic at once, with the opening's arguments. */
function routeOf(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return {
    name,
    binding: { dependencies: (logics, args) => logics.put(RouteLogic, new RouteLogic(name, args)) },
    page: () => createElement('div', null, name),
    ...extra,
  };
}

/**
 * `prepare` sets by name how a route gets ready, and a route without an entry there is ready at
 * once. `broken` names the routes whose page cannot be built.
 */
function setUp(names: string[], prepare: Record<string, RouteDefinition['prepare']> = {}, broken: readonly string[] = []) {
  const registry = new ControllerRegistry();
  registry.logWriter = () => {};
  const routes = names.map((name) =>
    routeOf(name, {
      prepare: prepare[name],
      page: () => {
        // Thrown when the page is built, not when the route table is, so the failure strikes in
        // the middle of an opening.
        if (broken.includes(name)) throw new Error(`no page for ${name}`);
        return createElement('div', null, name);
      },
    }),
  );
  const navigator = new Navigator(routes, { registry });
  return { navigator, registry };
}

/** The logic of the opening at `index` of the stack. */
const logicAt = (navigator: Navigator, index: number) => navigator.stack[index].logics.find(RouteLogic);

// Both records outlive a test, so they are emptied in place; otherwise closes and arguments would
// carry over into the next one.
afterEach(() => {
  closed.length = 0;
  for (const key of Object.keys(seenArguments)) delete seenArguments[key];
});

type Call = (navigator: Navigator) => unknown;

/** (stack before, call) -> (stack after, controllers closed, result the opener of the old top got). */
const cases: Array<{ mode: string; before: string[]; call: Call; after: string[]; closed: string[]; result?: unknown }> = [
  { mode: 'push', before: ['/home'], call: (n) => n.push('/chat'), after: ['/home', '/chat'], closed: [] },
  { mode: 'push onto itself does nothing', before: ['/home', '/chat'], call: (n) => n.push('/chat'), after: ['/home', '/chat'], closed: [] },
  { mode: 'replace', before: ['/home', '/scan'], call: (n) => n.replace('/chat'), after: ['/home', '/chat'], closed: ['/scan'] },
  { mode: 'replace onto itself does nothing', before: ['/home', '/chat'], call: (n) => n.replace('/chat'), after: ['/home', '/chat'], closed: [] },
  {
    mode: 'push above the topmost named route',
    before: ['/home', '/chat', '/chat_setup'],
    // '/home' is at index 0, so one route is kept and the two above it go.
    call: (n) => n.pushAboveRoute('/group', '/home'),
    after: ['/home', '/group'],
    closed: ['/chat', '/chat_setup'],
  },
  {
    mode: 'push above a name not on the stack clears it',
    before: ['/home', '/chat'],
    // '/login' is not found, which gives index -1 and so zero routes kept: the root goes as well.
    call: (n) => n.pushAboveRoute('/group', '/login'),
    after: ['/group'],
    closed: ['/home', '/chat'],
  },
  { mode: 'clear', before: ['/home', '/chat'], call: (n) => n.offAll('/login'), after: ['/login'], closed: ['/home', '/chat'] },
  {
    mode: 'back until a named route',
    before: ['/home', '/chat', '/chat_setup', '/group'],
    // '/chat' is at index 1, so two routes are kept, and nothing opens in place of those removed.
    call: (n) => n.backUntil('/chat'),
    after: ['/home', '/chat'],
    closed: ['/group', '/chat_setup'],
  },
  { mode: 'back with a result', before: ['/home', '/chat'], call: (n) => n.back('picked'), after: ['/home'], closed: ['/chat'], result: 'picked' },
  { mode: 'back on the root does nothing', before: ['/home'], call: (n) => n.back('x'), after: ['/home'], closed: [] },
];

describe('Navigator stack modes', () => {
  it.each(cases)('$mode', async ({ before, call, after, closed: expectedClosed, result }) => {
    const { navigator } = setUp(['/home', '/chat', '/chat_setup', '/scan', '/group', '/login']);
    navigator.start(before[0]);
    // Ends up as the promise of the last push, which is the route on top when the tested call
    // comes. The root has none, since `start` returns no result.
    let topResult: Promise<unknown> = Promise.resolve(undefined);
    for (const name of before.slice(1)) topResult = navigator.push(name);
    // From here on the record holds just the closes that the tested call causes.
    closed.length = 0;

    void call(navigator);
    // These routes need no loading, so the stack has already changed inside the call; this turn is
    // for work left to a promise step.
    await Promise.resolve();

    expect(navigator.names).toEqual(after);
    // Sorted copies, because this table checks which routes close and not in what order.
    expect([...closed].sort()).toEqual([...expectedClosed].sort());
    if (before.length > 1) {
      // The top route went when its name is off the stack or listed as closed. When it stayed, its
      // promise is still pending, and awaiting it would hang the test.
      const wasRemoved = !after.includes(before[before.length - 1]) || expectedClosed.includes(before[before.length - 1]);
      if (wasRemoved) await expect(topResult).resolves.toEqual(result);
    }
  });

  it('gives two openings of one route a logic each, with its own arguments; closing the top one leaves the one below working', async () => {
    const { navigator } = setUp(['/home', '/chat', '/group']);
    navigator.start('/home');
    void navigator.push('/chat', { uid: 'ming' });
    // Needed between the two openings, as pushing '/chat' while it is on top does nothing.
    void navigator.push('/group');
    void navigator.push('/chat', { uid: 'fang' });
    // The stack is '/home', '/chat', '/group', '/chat', so the openings of '/chat' are at 1 and 3.
    const [below, above] = [logicAt(navigator, 1), logicAt(navigator, 3)];
    expect([below.args, above.args]).toEqual([{ uid: 'ming' }, { uid: 'fang' }]);
    navigator.back();
    navigator.back();
    // Top first: the upper '/chat' closes, then '/group'. The lower '/chat' must not appear a
    // second time.
    await vi.waitFor(() => expect(closed).toEqual(['/chat', '/group']));
    expect([above.isClosed, below.isClosed]).toEqual([true, false]);
    expect(logicAt(navigator, 1)).toBe(below);
  });

  it.each([
    ['replace', (n: Navigator) => n.replace('/chat2')],
    ['clear', (n: Navigator) => n.offAll('/chat2')],
  ])('gives a route that takes the place of a removed one a fresh logic (%s)', async (_mode, call) => {
    const { navigator } = setUp(['/home', '/chat', '/chat2']);
    navigator.start('/home');
    void navigator.push('/chat');
    const old = logicAt(navigator, 1);
    void call(navigator);
    await vi.waitFor(() => expect(closed).toContain('/chat'));
    // Looked up from the end because the two modes leave different stacks: two routes after a
    // replace, one after a clear.
    const fresh = logicAt(navigator, navigator.stack.length - 1);
    expect(fresh).not.toBe(old);
    expect([fresh.isClosed, old.isClosed]).toEqual([false, true]);
  });

  it('settles the results of routes removed without a result with nothing', async () => {
    const { navigator } = setUp(['/home', '/chat', '/group']);
    navigator.start('/home');
    const chat = navigator.push('/chat');
    const group = navigator.push('/group');
    // Removes both routes in one call, the one on top and the one below it, and neither opener
    // gets a value.
    navigator.backUntil('/home');
    await expect(Promise.all([chat, group])).resolves.toEqual([undefined, undefined]);
  });

  it('pushes unnamed pages under "/" and their name, once', async () => {
    const { navigator } = setUp(['/home']);
    navigator.start('/home');
    const first = navigator.pushPage('BillPage', () => createElement('div'));
    // Finds '/BillPage' already on top, so it settles with nothing right away, and the 7 below
    // goes to the first opener.
    const again = navigator.pushPage('BillPage', () => createElement('div'));
    await expect(again).resolves.toBeUndefined();
    expect(navigator.names).toEqual(['/home', '/BillPage']);
    // `setUp` names no platform, so the navigator assumes 'web', and an unnamed page has the back
    // swipe on 'ios' only.
    expect(navigator.current?.transition).toMatchObject({ durationMs: 300, backSwipe: false });
    navigator.back(7);
    await expect(first).resolves.toBe(7);
  });

  it('rejects an unknown route name', () => {
    const { navigator } = setUp(['/home']);
    navigator.start('/home');
    // The name is looked up before any promise is made, so the call itself throws; that is why it
    // is wrapped in a function here.
    expect(() => navigator.push('/conversation')).toThrow('Unknown route "/conversation"');
  });
});

describe('Navigator routes that load before they open', () => {
  /** Routes of `setUp` whose `prepare` waits on a promise the test settles. */
  function withLoading(names: string[], loading: string[], broken: readonly string[] = []) {
    // Filled while the promises are made, so a gate can be used even before its route is pushed.
    const gates = new Map<string, { resolve: (ok: boolean) => void; reject: (error: unknown) => void }>();
    const prepare: Record<string, () => boolean | Promise<boolean>> = {};
    for (const name of loading) {
      let loaded = false;
      const promise = new Promise<boolean>((resolve, reject) => gates.set(name, { resolve, reject })).then((ok) => (loaded = ok));
      // Gives the promise until it has resolved to true, and plain `true` afterwards, so a later
      // opening need not wait. After a resolve to false the same promise is handed out again, and
      // its answer stays false.
      prepare[name] = () => loaded || promise;
    }
    return { ...setUp(names, prepare, broken), gates };
  }

  it('keeps the current route until the page is loaded, then opens it with its own arguments', async () => {
    const { navigator, gates } = withLoading(['/home', '/chat'], ['/chat']);
    navigator.start('/home');
    const result = navigator.push('/chat', { id: 'c1' });
    // Read without any wait: the push has been asked for, but the stack stays as it is until the
    // gate opens.
    expect(navigator.names).toEqual(['/home']);
    gates.get('/chat')!.resolve(true);
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home', '/chat']));
    expect(seenArguments['/chat']).toEqual({ id: 'c1' });
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    // Loaded once: the next opening is immediate.
    void navigator.push('/chat');
    // Also read without a wait, which holds only if the push changed the stack within the call.
    expect(navigator.names).toEqual(['/home', '/chat']);
  });

  it('applies changes asked while a route loads in the order they were asked, a double tap once', async () => {
    const { navigator, gates } = withLoading(['/home', '/chat', '/group'], ['/chat']);
    navigator.start('/home');
    void navigator.push('/chat');
    // Waits behind the first push; when its turn comes '/chat' is on top, so it does nothing.
    void navigator.push('/chat');
    // '/group' itself is ready at once, yet it must wait for '/chat', or the two would end up in
    // the wrong order.
    const group = navigator.push('/group');
    expect(navigator.names).toEqual(['/home']);
    gates.get('/chat')!.resolve(true);
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home', '/chat', '/group']));
    // '/group' is on top by now, so its opener receives the 1, although that push had been waiting
    // in the queue.
    navigator.back(1);
    await expect(group).resolves.toBe(1);
  });

  it.each([
    ['cannot open', (gate: { resolve: (ok: boolean) => void }) => gate.resolve(false), 0],
    ['fails to load', (gate: { reject: (error: unknown) => void }) => gate.reject(new Error('chunk')), 1],
  ])('leaves the stack as it is when the route %s', async (_, settle, reported) => {
    const { navigator, gates, registry } = withLoading(['/home', '/chat'], ['/chat']);
    const errors: unknown[] = [];
    registry.errorHandler = (error) => errors.push(error);
    navigator.start('/home');
    const result = navigator.push('/chat');
    settle(gates.get('/chat')!);
    // Settles with nothing in both cases: a failed load goes to the registry's `errorHandler` and
    // does not reject the opener's promise.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.names).toEqual(['/home']);
    // A route that says it cannot open is no error, so nothing is reported for it; a failed load
    // is reported once.
    expect(errors).toHaveLength(reported);
  });

  it.each<[string, (navigator: Navigator) => void, string[]]>([
    ['back drops it', (n) => n.back(), ['/home']],
    ['back until the root drops it', (n) => n.backUntil('/home'), ['/home']],
    ['a clear goes first, and the push of the page that went is dropped', (n) => void n.offAll('/group'), ['/group']],
  ])('a push asked for by a page that goes while the route loads: %s', async (_, meanwhile, after) => {
    const { navigator, gates } = withLoading(['/home', '/chat', '/chat_setup', '/group'], ['/chat_setup']);
    navigator.start('/home');
    void navigator.push('/chat');
    // Asked for while '/chat' is on top. In the two back cases '/chat' is gone when the gate
    // opens, so the push is dropped although '/home' is still there to take it.
    const result = navigator.push('/chat_setup');
    meanwhile(navigator);
    gates.get('/chat_setup')!.resolve(true);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.names).toEqual(after);
  });

  it('goes on with the changes behind a route whose page fails to build', async () => {
    // '/chat' is both gated and broken: it loads as it should and fails only when its page is
    // built.
    const { navigator, gates, registry } = withLoading(['/home', '/chat', '/group'], ['/chat'], ['/chat']);
    const errors: unknown[] = [];
    registry.errorHandler = (error) => errors.push(error);
    navigator.start('/home');
    const broken = navigator.push('/chat');
    const group = navigator.push('/group');
    gates.get('/chat')!.resolve(true);
    await expect(broken).resolves.toBeUndefined();
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/group'));
    // The error thrown by the page reaches `errorHandler`, while the push behind it still gets its
    // turn.
    expect(String(errors[0])).toContain('no page for /chat');
    // The waiting push keeps a working promise of its own: the 2 reaches the opener of '/group'.
    navigator.back(2);
    await expect(group).resolves.toBe(2);
  });
});
