import { registry } from '@brisold/platform';

/**
 * A handler slot of the event hub. Pages register their handler when they open and remove it when
 * they close; every registered handler gets the event, so a covered page keeps up with what arrives
 * while another page is on top.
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

  /** Hands the event to every registered handler, in the order they registered; one that fails keeps none of the others from it. */
  call(...args: Args): void {
    for (const handler of [...this._handlers]) {
      try {
        handler(...args);
      } catch (error) {
        registry.errorHandler(error);
      }
    }
  }
}
