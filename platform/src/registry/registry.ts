import { untracked } from 'mobx';
import { Logic } from './logic';

/** A class used as a registry key; controllers are found by their type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any controller
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Receives the registry's log lines; the app hands in its own log writer. */
export type LogWriter = (text: string, isError?: boolean) => void;

/** Options of `put` and `lazyPut`. */
export interface RegisterOptions {
  /** Lives for the whole run, whatever route is open (the global controllers). */
  permanent?: boolean;
}

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
  /** Route that owns the registration; null for controllers that live for the run. */
  owner: string | null;
}

/**
 * The controller registry: one instance per type, created eagerly (`put`) or on first `find`
 * (`lazyPut`), with the `Logic` hooks run around it. Registrations made while a route's binding runs
 * (or while a route is on top) belong to that route and are deleted when the navigator removes it.
 */
export class ControllerRegistry {
  private readonly _registrations = new Map<ControllerType<unknown>, Registration>();
  private _scopeOwner: string | null | undefined;

  /** Route that owns registrations made outside any binding scope; the navigator keeps it current. */
  defaultOwner: string | null = null;

  /** Log writer for creation and deletion lines. */
  logWriter: LogWriter = (text, isError = false) => console.log(`** ${text}, isError [${isError}]`);

  /** Where failures of the lifecycle hooks go (the crash reporter once it is installed). */
  errorHandler: (error: unknown) => void = (error) => console.error(error);

  /** Registers and initialises `instance`; an existing registration of the type is kept and returned. */
  put<T>(type: ControllerType<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this._registrations.get(type);
    if (existing) return this.find(type);
    this._registrations.set(type, { instance, owner: this._ownerFor(options) });
    this._start(type, instance);
    return instance;
  }

  /** Records a factory run on the first `find`; an existing registration of the type is kept. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this._registrations.has(type)) return;
    this._registrations.set(type, { factory, owner: this._ownerFor(options) });
  }

  /** The registered instance, created (and initialised) now if it was registered lazily. */
  find<T>(type: ControllerType<T>): T {
    const registration = this._registrations.get(type);
    if (!registration) throw new Error(`"${type.name}" not found. You need to register it first.`);
    if (registration.instance === undefined && registration.factory) {
      const factory = registration.factory;
      registration.factory = undefined;
      // The first to ask is often a view while it renders: what the new controller reads while it is
      // made and initialised (route arguments, stores) must not become that view's dependencies.
      untracked(() => {
        registration.instance = factory();
        this._start(type, registration.instance);
      });
    }
    return registration.instance as T;
  }

  /** Whether the type is registered, created yet or not. */
  isRegistered(type: ControllerType<unknown>): boolean {
    return this._registrations.has(type);
  }

  /** Removes the registration and runs the instance's close hook; false when nothing was registered. */
  async delete(type: ControllerType<unknown>): Promise<boolean> {
    const registration = this._registrations.get(type);
    if (!registration) return false;
    this._registrations.delete(type);
    await this._close(type, registration.instance);
    return true;
  }

  /** Deletes every registration owned by the route (the navigator calls it when the route is removed). */
  async deleteOwnedBy(owner: string): Promise<void> {
    const owned = [...this._registrations].filter(([, r]) => r.owner === owner).map(([type]) => type);
    await Promise.all(owned.map((type) => this.delete(type)));
  }

  /** Runs `body` (a binding's `dependencies`) so that its registrations belong to `owner` (none: `null`). */
  runOwnedBy<R>(owner: string | null, body: () => R): R {
    const previous = this._scopeOwner;
    this._scopeOwner = owner;
    try {
      return body();
    } finally {
      this._scopeOwner = previous;
    }
  }

  /**
   * Runs a later `body` under the owner in effect now (inside a binding: its route), for a binding
   * whose registrations come after it has run.
   */
  ownerScope(): <R>(body: () => R) => R {
    const owner = this._ownerFor({});
    return (body) => this.runOwnedBy(owner, body);
  }

  /** Deletes everything (tests, and a full restart of the app). */
  async reset(): Promise<void> {
    await Promise.all([...this._registrations.keys()].map((type) => this.delete(type)));
    this.defaultOwner = null;
  }

  private _ownerFor(options: RegisterOptions): string | null {
    if (options.permanent) return null;
    return this._scopeOwner !== undefined ? this._scopeOwner : this.defaultOwner;
  }

  private _start(type: ControllerType<unknown>, instance: unknown): void {
    this.logWriter(`Instance "${type.name}" has been created`);
    if (!(instance instanceof Logic)) return;
    const run = async (): Promise<void> => {
      await instance.onInit();
      instance._markInitialized();
      this.logWriter(`Instance "${type.name}" has been initialized`);
      // Ready comes after the frame in which the page was built.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!instance.isClosed) await instance.onReady();
    };
    run().catch((error: unknown) => this.errorHandler(error));
  }

  private async _close(type: ControllerType<unknown>, instance: unknown): Promise<void> {
    if (instance instanceof Logic && !instance.isClosed) {
      instance._markClosed();
      try {
        await instance.onClose();
      } catch (error) {
        this.errorHandler(error);
      }
    }
    this.logWriter(`"${type.name}" deleted from memory`);
  }
}

/** The registry of the app. */
export const registry = new ControllerRegistry();
