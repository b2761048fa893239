import type { ReactElement } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { registry as defaultRegistry, type ControllerRegistry } from '../registry/registry';
import { setModalHistory, type ModalHistory } from '../overlays/modal_history';

/**
 * Registers a page's controllers (lazily) when its route opens, in the opening's own registry and
 * with the opening's arguments: two openings of one route have a logic each.
 */
export interface Binding<A = unknown> {
  dependencies(logics: ControllerRegistry, args: A): void;
}

/** One entry of the route table. */
export interface RouteDefinition {
  /** Begins with "/", matched exactly. */
  name: string;
  binding?: Binding;
  /** Builds a new page view. */
  page: () => ReactElement;
  /**
   * Gets the route ready before it opens (loads its code the first time): true at once when there is
   * nothing to wait for; false when the route cannot open now, which leaves the stack as it is.
   */
  prepare?: () => boolean | Promise<boolean>;
}

/** How a route comes in and whether it can be swiped away. */
export interface Transition {
  durationMs: number;
  /** CSS easing of the slide. */
  easing: string;
  /** The back swipe from the leading edge. */
  backSwipe: boolean;
}

/** Named routes: the iOS-style slide with parallax, 600 ms, linear, with the back swipe. */
export const routeTransition: Transition = { durationMs: 600, easing: 'linear', backSwipe: true };

/** Unnamed pages: 300 ms ease-out-quad; the back swipe only where the phone's own pages have it (iOS). */
export function pageTransition(platform: string): Transition {
  return { durationMs: 300, easing: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)', backSwipe: platform === 'ios' };
}

/** One route on the stack. */
export interface RouteEntry {
  /** Unique per opening. */
  readonly id: string;
  readonly name: string;
  readonly arguments: unknown;
  /** The opening's controllers (its binding registers them here), closed when the route is removed. */
  readonly logics: ControllerRegistry;
  readonly transition: Transition;
  element: ReactElement | null;
}

/** A route leaving the screen, kept for its exit animation. */
export interface LeavingEntry {
  entry: RouteEntry;
  /** "pop": it was on top and slides out; "covered": it was replaced and stays under the new top. */
  mode: 'pop' | 'covered';
}

/** The part of `window` the navigator mirrors its stack into. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface NavigatorOptions {
  registry?: ControllerRegistry;
  /** The browser window whose history mirrors the stack; none in tests without a DOM. */
  historyHost?: HistoryHost | null;
  /** "ios", "android" or "web": decides the unnamed pages' back swipe. */
  platform?: string;
}

interface OpenRoute {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

const historyKey = 'brisoldDepth';

/**
 * The named-route navigator: a stack of routes with one arguments value each, a promise of the result
 * per opened route (settled by `back(result)`, or with nothing when the route goes another way), the
 * controllers of each opening's binding closed with it, and the stack mirrored in the browser
 * history so that the back button and the phone's back gesture pop routes.
 */
export class Navigator implements ModalHistory {
  readonly stack = observable.array<RouteEntry>([], { deep: false });
  readonly leaving = observable.array<LeavingEntry>([], { deep: false });

  private readonly _routes = new Map<string, RouteDefinition>();
  private readonly _open = new Map<string, OpenRoute>();
  private readonly _registry: ControllerRegistry;
  private readonly _platform: string;
  private readonly _host: HistoryHost | null;
  private _sequence = 0;
  /** Stack changes waiting for their route to get ready, applied in the order they were asked for. */
  private _queue: Promise<void> | undefined;
  private _historyDepth = 0;
  private _historyChain: Promise<void> = Promise.resolve();
  private _pendingPops: Array<() => void> = [];
  /** Open modals above the top route, each with one history entry. */
  private readonly _modals: Array<{ close: () => void }> = [];

  constructor(routes: readonly RouteDefinition[], options: NavigatorOptions = {}) {
    for (const route of routes) this._routes.set(route.name, route);
    this._registry = options.registry ?? defaultRegistry;
    this._platform = options.platform ?? 'web';
    this._host = options.historyHost ?? null;
    makeObservable<Navigator, '_apply'>(this, {
      current: computed,
      _apply: action,
      forgetLeaving: action,
    });
    this._host?.addEventListener('popstate', this._onPopState);
  }

  /** The route on top, if any. */
  get current(): RouteEntry | undefined {
    return this.stack.length ? this.stack[this.stack.length - 1] : undefined;
  }

  /** The name of the route on top ("" before the start). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The route names from bottom to top. */
  get names(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  /** Opens the initial route as the only one. */
  start(name: string, args?: unknown): void {
    this._historyDepth = this._host ? 1 : 0;
    this._host?.history.replaceState({ [historyKey]: 1 }, '');
    if (this._host) setModalHistory(this);
    void this.offAll(name, args);
  }

  /**
   * Opens `name` on top; nothing happens when it is already the current route. Unknown names throw.
   * A route whose code is not loaded yet opens once it is; the current route stays until then.
   */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._change(this._definition(name), args, routeTransition, (stack) => stack.length, true);
  }

  /** Replaces the current route with `name`; nothing happens when it is already the current route. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._change(this._definition(name), args, routeTransition, (stack) => stack.length - 1, true);
  }

  /** Opens `name` and removes every route above the topmost route named `untilName` (all when there is none). */
  pushAboveRoute<T = unknown>(name: string, untilName: string, args?: unknown): Promise<T | undefined> {
    return this._change(this._definition(name), args, routeTransition, (stack) => {
      const index = stack.map((entry) => entry.name).lastIndexOf(untilName);
      return index + 1;
    });
  }

  /** Removes every route and opens `name` as the only one. */
  async offAll(name: string, args?: unknown): Promise<void> {
    await this._change(this._definition(name), args, routeTransition, () => 0);
  }

  /**
   * Pushes a page that is not in the route table, under the name "/" + `pageName`; nothing happens
   * when that name is already the current route.
   */
  pushPage<T = unknown>(
    pageName: string,
    page: () => ReactElement,
    options: { transitionDurationMs?: number } = {},
  ): Promise<T | undefined> {
    const name = `/${pageName}`;
    const transition = pageTransition(this._platform);
    if (options.transitionDurationMs !== undefined) transition.durationMs = options.transitionDurationMs;
    return this._change({ name, page }, undefined, transition, (stack) => stack.length, true);
  }

  /** Closes the route on top; its opener receives `result`. False when only the root is left. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this._apply(this.stack.length - 1, null, result);
    this._syncHistory();
    return true;
  }

  /** Closes routes from the top until the current route is `name` (or only the root is left). */
  backUntil(name: string): void {
    const index = this.stack.map((entry) => entry.name).lastIndexOf(name);
    this._apply(Math.max(index + 1, 1), null, undefined);
    this._syncHistory();
  }

  /**
   * Gives an open sheet or dialog an entry in the browser history: going back runs `close` instead
   * of popping a route. Call the result when the modal closed by itself.
   */
  holdModal(close: () => void): () => void {
    const modal = { close };
    this._modals.push(modal);
    this._syncHistory();
    return () => {
      const index = this._modals.indexOf(modal);
      if (index < 0) return;
      this._modals.splice(index, 1);
      this._syncHistory();
    };
  }

  /** Drops a leaving route once its exit animation is over (the view calls it). */
  forgetLeaving(entry: RouteEntry): void {
    const index = this.leaving.findIndex((leaving) => leaving.entry === entry);
    if (index >= 0) this.leaving.splice(index, 1);
  }

  /** Stops listening to the browser history. */
  dispose(): void {
    this._host?.removeEventListener('popstate', this._onPopState);
  }

  private _definition(name: string): RouteDefinition {
    const definition = this._routes.get(name);
    if (!definition) throw new Error(`Unknown route "${name}"`);
    return definition;
  }

  /**
   * Changes the stack now when the route is ready and nothing waits before it; otherwise queues the
   * change behind the ones waiting. `fromTop`: a change the page on top asked for (push, replace),
   * which does nothing when the route is on top by then, or when that page has gone meanwhile.
   */
  private _change<T>(
    definition: RouteDefinition,
    args: unknown,
    transition: Transition,
    keep: (stack: readonly RouteEntry[]) => number,
    fromTop = false,
  ): Promise<T | undefined> {
    const ready = definition.prepare?.() ?? true;
    if (ready === true && !this._queue) {
      if (fromTop && this.currentRoute === definition.name) return Promise.resolve(undefined);
      return this._openRoute(definition, args, transition, keep);
    }
    const askedBy = this.current?.id;
    let opened: Promise<T | undefined> = Promise.resolve(undefined);
    // Every step settles, whatever happens in it, so that one failure holds up none behind it.
    const step = (this._queue ?? Promise.resolve()).then(async () => {
      try {
        if (!(await ready)) return;
        if (fromTop && (this.currentRoute === definition.name || !this.stack.some((entry) => entry.id === askedBy))) return;
        opened = this._openRoute<T>(definition, args, transition, keep);
      } catch (error) {
        this._registry.errorHandler(error);
      }
    });
    this._queue = step;
    void step.then(() => {
      if (this._queue === step) this._queue = undefined;
    });
    return step.then(() => opened);
  }

  private _openRoute<T>(
    definition: RouteDefinition,
    args: unknown,
    transition: Transition,
    keep: (stack: readonly RouteEntry[]) => number,
  ): Promise<T | undefined> {
    const entry: RouteEntry = {
      id: `${definition.name}#${++this._sequence}`,
      name: definition.name,
      arguments: args,
      logics: this._registry.forOpening(),
      transition,
      element: null,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this._open.set(entry.id, { entry, settle: (value) => resolve(value as T | undefined) });
    });
    this._apply(keep(this.stack), { definition, entry }, undefined);
    this._syncHistory();
    return result;
  }

  /** Keeps the first `keepCount` routes, removes the rest, then opens `opening` on top. */
  private _apply(
    keepCount: number,
    opening: { definition: RouteDefinition; entry: RouteEntry } | null,
    result: unknown,
  ): void {
    const previousTop = this.current;
    const removed = this.stack.splice(keepCount);
    for (const entry of removed) void entry.logics.reset();
    if (opening) {
      this.stack.push(opening.entry);
      opening.definition.binding?.dependencies(opening.entry.logics, opening.entry.arguments);
      opening.entry.element = opening.definition.page();
    }
    for (const entry of removed) {
      if (entry === previousTop) {
        this.leaving.push({ entry, mode: opening ? 'covered' : 'pop' });
        // The view drops it when its slide ends; this keeps a navigator without a view from holding on.
        setTimeout(() => this.forgetLeaving(entry), entry.transition.durationMs + 1000);
      }
      const open = this._open.get(entry.id);
      this._open.delete(entry.id);
      open?.settle(entry === previousTop ? result : undefined);
    }
  }

  private _syncHistory(): void {
    const host = this._host;
    if (!host) return;
    // The target is taken when the step runs, so that changes queued behind a history move add up.
    this._historyChain = this._historyChain.then(async () => {
      const target = this.stack.length + this._modals.length;
      if (target > this._historyDepth) {
        for (let depth = this._historyDepth + 1; depth <= target; depth++) {
          host.history.pushState({ [historyKey]: depth }, '');
        }
      } else {
        if (target < this._historyDepth) await this._go(target - this._historyDepth);
        host.history.replaceState({ [historyKey]: target }, '');
      }
      this._historyDepth = target;
    });
  }

  private _go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this._pendingPops.push(resolve);
      this._host?.history.go(delta);
    });
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const pending = this._pendingPops.shift();
    if (pending) {
      pending();
      return;
    }
    const state = event.state as Record<string, unknown> | null;
    const depth = state?.[historyKey];
    if (typeof depth !== 'number') return;
    this._historyDepth = depth;
    // The browser's back button or the phone's back gesture: modals close first, then routes pop.
    while (this._modals.length && this.stack.length + this._modals.length > depth) this._modals.pop()!.close();
    if (depth < this.stack.length) this._apply(Math.max(depth, 1), null, undefined);
    this._syncHistory();
  };
}
