import { Logger } from '../logger';

/** Something that hands an event to a listener when there is one. */
export interface ListenerTarget<L> {
  deliver(delivery: (listener: L) => void): void;
}

/**
 * The listener record a manager holds. Events that arrive before a listener is registered are held,
 * up to a bound, and handed over in order when it is.
 */
export class ListenerSlot<L> implements ListenerTarget<L> {
  static readonly capacity = 1000;
  private _listener: L | undefined;
  private _held: Array<(listener: L) => void> = [];
  private _overflowLogged = false;

  constructor(readonly name: string) {}

  get listener(): L | undefined {
    return this._listener;
  }

  /** Registers the listener (replacing any earlier one) and hands it the held events. */
  set(listener: L): void {
    this._listener = listener;
    const held = this._held;
    this._held = [];
    this._overflowLogged = false;
    for (const delivery of held) delivery(listener);
  }

  deliver(delivery: (listener: L) => void): void {
    if (this._listener !== undefined) {
      delivery(this._listener);
      return;
    }
    if (this._held.length >= ListenerSlot.capacity) {
      this._held.shift();
      if (!this._overflowLogged) Logger.print(`no ${this.name} yet: more than ${ListenerSlot.capacity} events held, dropping the oldest`);
      this._overflowLogged = true;
    }
    this._held.push(delivery);
  }

  /** Number of events waiting for a listener. */
  get heldCount(): number {
    return this._held.length;
  }
}
