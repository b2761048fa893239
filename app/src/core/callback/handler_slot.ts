/**
 * A handler slot of the event hub. Pages register their handler when they open and remove it when
 * they close; the event goes to the handler registered last among those still registered, so a page
 * beneath gets the events again once the page above it has closed.
 */
export class HandlerSlot<Args extends unknown[]> {
  private readonly _handlers: Array<(...args: Args) => void> = [];

  /** Registers a handler; call the result to remove it (the page's close hook does). */
  register(handler: (...args: Args) => void): () => void {
    // A wrapper of its own, so the same function registered twice is removed once per registration.
    const entry = (...args: Args) => handler(...args);
    this._handlers.push(entry);
    return () => {
      const index = this._handlers.indexOf(entry);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }

  /** Whether a page has a handler registered. */
  get isSet(): boolean {
    return this._handlers.length > 0;
  }

  /** Hands the event to the current handler, if there is one. */
  call(...args: Args): void {
    this._handlers.at(-1)?.(...args);
  }
}
