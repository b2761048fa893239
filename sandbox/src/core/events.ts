// Fan-out of core events to every connection of a user.

/** Pushes one event to one connection: listener name as method, `{ type, data }` as arguments. */
export type PushFn = (method: string, args: { type: string; data?: unknown }) => void;

export interface EventTarget {
  readonly id: string;
  /** The client's platform (1 iOS, 2 Android, 3 Windows, 5 Web, 6 MiniWeb ...), when it said so. */
  readonly platformID?: number;
  deliver: PushFn;
}

export class EventHub {
  private readonly _byUser = new Map<string, Set<EventTarget>>();

  attach(userID: string, target: EventTarget): void {
    let targets = this._byUser.get(userID);
    if (!targets) {
      targets = new Set();
      this._byUser.set(userID, targets);
    }
    targets.add(target);
  }

  detach(userID: string, target: EventTarget): void {
    const targets = this._byUser.get(userID);
    targets?.delete(target);
    if (targets?.size === 0) this._byUser.delete(userID);
  }

  isOnline(userID: string): boolean {
    return this._byUser.has(userID);
  }

  /** The user's live connections (the IM API server reports them as online states). */
  connectionsOf(userID: string): EventTarget[] {
    return [...(this._byUser.get(userID) ?? [])];
  }

  /** Sends to every connection of every user, except the connection `skip` (the caller's own). */
  push(userIDs: Iterable<string>, listener: string, type: string, data?: unknown, skip?: EventTarget): void {
    const args = data === undefined ? { type } : { type, data };
    for (const userID of new Set(userIDs)) {
      for (const target of this._byUser.get(userID) ?? []) {
        if (target !== skip) target.deliver(listener, args);
      }
    }
  }

  pushTo(target: EventTarget, listener: string, type: string, data?: unknown): void {
    target.deliver(listener, data === undefined ? { type } : { type, data });
  }
}
