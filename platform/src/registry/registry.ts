import { untracked } from 'mobx';
import { Logic } from './logic';

/** A class used as a registry key; controllers are found by their type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any controller
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Receives the registry's log lines; the app hands in its own log writer. */
export type LogWriter = (text: string, isError?: boolean) => void;

interface Registration {
  factory?: () => unknown;
  instance?: unknown;
}

/**
 * A controller registry: one instance per type, created eagerly (`put`) or on first `find`
 * (`lazyPut`), with the `Logic` hooks run around it. The app's registry holds what lives as long as
 * the app or the signed-in user; each opening of a route gets a registry of its own (`forOpening`),
 * which its binding registers the page's logic in and which is closed with the opening. A route's
 * registry finds the app's controllers too.
 */
export class ControllerRegistry {
  private readonly _registrations = new Map<ControllerType<unknown>, Registration>();
  private _logWriter: LogWriter | undefined;
  private _errorHandler: ((error: unknown) => void) | undefined;

  /** `parent`: the registry an opening's registry finds the app's controllers in. */
  constructor(private readonly _parent?: ControllerRegistry) {}

  /** A registry for one opening of a route: its own registrations, and this registry's behind them. */
  forOpening(): ControllerRegistry {
    return new ControllerRegistry(this);
  }

  /** Log writer for creation and deletion lines (an opening's registry writes with its app's). */
  get logWriter(): LogWriter {
    return this._logWriter ?? this._parent?.logWriter ?? ((text, isError = false) => console.log(`** ${text}, isError [${isError}]`));
  }
  set logWriter(writer: LogWriter) {
    this._logWriter = writer;
  }

  /** Where failures of the lifecycle hooks go (the crash reporter once it is installed). */
  get errorHandler(): (error: unknown) => void {
    return this._errorHandler ?? this._parent?.errorHandler ?? ((error) => console.error(error));
  }
  set errorHandler(handler: (error: unknown) => void) {
    this._errorHandler = handler;
  }

  /** Registers and initialises `instance`; an existing registration of the type is kept and returned. */
  put<T>(type: ControllerType<T>, instance: T): T {
    if (this._registrations.has(type)) return this.find(type);
    this._registrations.set(type, { instance });
    this._start(type, instance);
    return instance;
  }

  /** Records a factory run on the first `find`; an existing registration of the type is kept. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T): void {
    if (this._registrations.has(type)) return;
    this._registrations.set(type, { factory });
  }

  /** The registered instance (here, else in the app's registry), created and initialised now if it was registered lazily. */
  find<T>(type: ControllerType<T>): T {
    const registration = this._registrations.get(type);
    if (!registration) {
      if (this._parent) return this._parent.find(type);
      throw new Error(`"${type.name}" not found. You need to register it first.`);
    }
    if (registration.instance === undefined && registration.factory) {
      const factory = registration.factory;
      registration.factory = undefined;
      // The first to ask is often a view while it renders: what the new controller reads while it is
      // made and initialised (stores, settings) must not become that view's dependencies.
      untracked(() => {
        registration.instance = factory();
        this._start(type, registration.instance);
      });
    }
    return registration.instance as T;
  }

  /** Whether the type is registered (here or in the app's registry), created yet or not. */
  isRegistered(type: ControllerType<unknown>): boolean {
    return this._registrations.has(type) || (this._parent?.isRegistered(type) ?? false);
  }

  /** Removes this registry's registration and runs the instance's close hook; false when it had none. */
  async delete(type: ControllerType<unknown>): Promise<boolean> {
    const registration = this._registrations.get(type);
    if (!registration) return false;
    this._registrations.delete(type);
    await this._close(type, registration.instance);
    return true;
  }

  /** Deletes everything registered here (an opening that closes, tests, a full restart of the app). */
  async reset(): Promise<void> {
    await Promise.all([...this._registrations.keys()].map((type) => this.delete(type)));
  }

  private _start(type: ControllerType<unknown>, instance: unknown): void {
    this.logWriter(`Instance "${type.name}" has been created`);
    if (!(instance instanceof Logic)) return;
    startLogic(instance, () => this.logWriter(`Instance "${type.name}" has been initialized`)).catch((error: unknown) => this.errorHandler(error));
  }

  private async _close(type: ControllerType<unknown>, instance: unknown): Promise<void> {
    if (instance instanceof Logic) await closeLogic(instance, this.errorHandler);
    this.logWriter(`"${type.name}" deleted from memory`);
  }
}

/** Runs a logic's init hook, then its ready hook after the frame in which its page was built. */
export async function startLogic(logic: Logic, initialized: () => void = () => undefined): Promise<void> {
  await logic.onInit();
  logic._markInitialized();
  initialized();
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!logic.isClosed) await logic.onReady();
}

/** Runs a logic's close hook once; a failure goes to `onError`. */
export async function closeLogic(logic: Logic, onError: (error: unknown) => void): Promise<void> {
  if (logic.isClosed) return;
  logic._markClosed();
  try {
    await logic.onClose();
  } catch (error) {
    onError(error);
  }
}

/** The registry of the app. */
export const registry = new ControllerRegistry();
