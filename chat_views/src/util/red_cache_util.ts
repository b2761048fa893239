/** The part of the app's key-value store that the red-envelope states use. */
export interface RedCacheStorage {
  getString(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}

/** What a red envelope (or a transfer) has come to for the signed-in user. */
export const RedState = {
  /** Not opened; also when nothing is recorded. */
  unopened: 0,
  received: 1,
  allTaken: 2,
  expired: 3,
} as const;

/**
 * The red-envelope and transfer states of the signed-in user: in memory for the chat bubbles, and
 * stored under the user's own key as pieces "ID,state|" so they survive a restart. The first state
 * recorded for an ID wins. The stored text keeps one piece per ID and at most `maxStored` pieces,
 * dropping the oldest; a piece that cannot be read is skipped.
 */
export class RedCacheUtil {
  static readonly maxStored = 2000;

  private static readonly _map = new Map<string, number>();

  /** ID to recorded state, for the signed-in user. */
  static get redpackStateMap(): ReadonlyMap<string, number> {
    return RedCacheUtil._map;
  }

  /** The recorded state of an ID, or nothing. */
  static getRedCache(id: string): number | undefined {
    return RedCacheUtil._map.get(id);
  }

  /** Records a state in memory unless the ID has one already. */
  static updateRedCache(id: string, state: number): void {
    if (!RedCacheUtil._map.has(id)) RedCacheUtil._map.set(id, state);
  }

  /** The store key of a user's states. */
  static storeKey(userID: string): string {
    return `${userID}_redCache`;
  }

  /** The pieces of a stored text, in the order written; unreadable pieces are left out. */
  static parse(text: string | undefined): [id: string, state: number][] {
    const entries: [string, number][] = [];
    for (const piece of (text ?? '').split('|')) {
      const comma = piece.indexOf(',');
      if (comma < 0) continue;
      const state = piece.slice(comma + 1);
      if (!/^-?\d+$/.test(state)) continue;
      entries.push([piece.slice(0, comma), Number(state)]);
    }
    return entries;
  }

  /** Forgets the previous user's states and loads the stored ones of this user. */
  static restore(storage: RedCacheStorage, userID: string): void {
    RedCacheUtil._map.clear();
    for (const [id, state] of RedCacheUtil.parse(storage.getString(RedCacheUtil.storeKey(userID)))) {
      RedCacheUtil.updateRedCache(id, state);
    }
  }

  /**
   * Records a state in memory and in the user's stored text. Only an ID's first state is kept, so
   * nothing is written for an ID already stored. Completes when the store has the new text.
   */
  static async record(storage: RedCacheStorage, userID: string, id: string, state: number): Promise<void> {
    RedCacheUtil.updateRedCache(id, state);
    // An ID with a separator in it would break the stored text for every later piece.
    if (/[,|]/.test(id) || !Number.isInteger(state)) return;
    const key = RedCacheUtil.storeKey(userID);
    // Read and write in one turn: the store reads from memory, so concurrent records never lose one.
    const entries = RedCacheUtil.parse(storage.getString(key));
    if (entries.some(([stored]) => stored === id)) return;
    entries.push([id, state]);
    const kept = entries.slice(-RedCacheUtil.maxStored);
    await storage.set(key, kept.map(([i, s]) => `${i},${s}|`).join(''));
  }
}
