/*
 * Runs the red-envelope cache on a real key-value store whose backend is a plain map, so a test
 * can look at the cache, the stored text and what reached the backend. The cache's own map is
 * static and outlives a test, so the setup builds a fresh backend and store and then restores an
 * ID without stored text, which empties that map. Tests that store states restore a user first,
 * since restoring is also what replays the user's text.
 */
import { KeyValueStore, type KeyValueBackend, type StoredValue } from '@brisold/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { RedCacheUtil } from './red_cache_util';

// The app's key-value store over a backend in memory, which writes slowly like a real one.
class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, StoredValue>();
  async loadAll() {
    return new Map(this.values);
  }
  async write(key: string, value: StoredValue) {
    // The value lands only after a timer, so concurrent records overlap with writes that are still
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let backend: MemoryBackend;
let storage: KeyValueStore;
beforeEach(async () => {
  backend = new MemoryBackend();
  storage = new KeyValueStore(backend);
  await storage.open();
  RedCacheUtil.restore(storage, 'nobody');
});

describe('RedCacheUtil in memory', () => {
  it('keeps the first state recorded for an ID', () => {
    RedCacheUtil.updateRedCache('r1', 1);
    RedCacheUtil.updateRedCache('r1', 2);
    expect(RedCacheUtil.getRedCache('r1')).toBe(1);
    expect(RedCacheUtil.getRedCache('r2')).toBeUndefined();
  });
});

describe('RedCacheUtil stored states', () => {
  // Parsing leaves duplicates in, as r1 in the first row shows; dropping the later one is up to
  // restoring. In the last row only the first comma of a piece splits it, so `r1,1,2` has the
  // state "1,2" and `r2,` an empty one, and neither reads as an integer.
  it.each([
    ['r1,1|r2,2|r1,2|', [['r1', 1], ['r2', 2], ['r1', 2]]],
    ['', []],
    // Pieces without a comma, and pieces whose state is no integer, are skipped; the rest still counts.
    ['r1,1|junk|r2,x|r3,2.5|r4,3|', [['r1', 1], ['r4', 3]]],
    ['r1,1,2|r2,|', []],
  ] as const)('reads %j', (text, entries) => {
    expect(RedCacheUtil.parse(text)).toEqual(entries);
  });

  it('replays the first state of each ID past a bad piece', async () => {
    // This goes straight into the backend, so the store has to be opened again to see it. The
    // piece `r2,oops` is skipped, which makes `r2,2` the first readable state of r2, while `r1,2`
    // loses to `r1,1`.
    backend.values.set('u1_redCache', 'r1,1|r2,oops|r2,2|r1,2|');
    await storage.open();
    RedCacheUtil.restore(storage, 'u1');
    expect(Object.fromEntries(RedCacheUtil.redpackStateMap)).toEqual({ r1: 1, r2: 2 });
  });

  it('keeps each user\'s states apart', async () => {
    RedCacheUtil.restore(storage, 'u1');
    await RedCacheUtil.record(storage, 'u1', 'r1', 1);
    RedCacheUtil.restore(storage, 'u2');
    expect(RedCacheUtil.getRedCache('r1')).toBeUndefined();
    await RedCacheUtil.record(storage, 'u2', 'r1', 2);
    RedCacheUtil.restore(storage, 'u1');
    expect(RedCacheUtil.getRedCache('r1')).toBe(1);
    expect(Object.fromEntries(backend.values)).toEqual({ u1_redCache: 'r1,1|', u2_redCache: 'r1,2|' });
  });

  it('stores an ID once, with its first state, and loses none of concurrent records', async () => {
    RedCacheUtil.restore(storage, 'u1');
    await Promise.all([
      RedCacheUtil.record(storage, 'u1', 'r1', 1),
      RedCacheUtil.record(storage, 'u1', 'r2', 2),
      RedCacheUtil.record(storage, 'u1', 'r1', 2),
      RedCacheUtil.record(storage, 'u1', 't1', 1),
    ]);
    expect(backend.values.get('u1_redCache')).toBe('r1,1|r2,2|t1,1|');
    expect(RedCacheUtil.getRedCache('r1')).toBe(1);
  });

  // Over two thousand records, each of which reads the whole stored text: a second here, several on
  // a busy machine, which the default 5 s must not turn into a failure.
  it('keeps the stored text bounded, dropping the oldest pieces', async () => {
    RedCacheUtil.restore(storage, 'u1');
    await Promise.all(Array.from({ length: RedCacheUtil.maxStored + 3 }, (_, i) => RedCacheUtil.record(storage, 'u1', `r${i}`, 1)));
    const stored = RedCacheUtil.parse(storage.getString('u1_redCache'));
    expect(stored).toHaveLength(RedCacheUtil.maxStored);
    // The records run from r0 to r2002, so keeping the last 2000 drops r0, r1 and r2.
    expect(stored[0][0]).toBe('r3');
    expect(stored.at(-1)?.[0]).toBe(`r${RedCacheUtil.maxStored + 2}`);
  }, 60_000);

  // Written out, the ID `r|1` with state 1 would give `r|1,1|`, which reads back as state 1 of an
  // ID "1". Recording therefore returns before it sets anything in the store.
  it('records an ID with a separator in memory only', async () => {
    RedCacheUtil.restore(storage, 'u1');
    await RedCacheUtil.record(storage, 'u1', 'r|1', 1);
    await RedCacheUtil.record(storage, 'u1', 'r,2', 1);
    expect(RedCacheUtil.getRedCache('r|1')).toBe(1);
    expect(backend.values.size).toBe(0);
  });
});
