/*
 * Drives one CacheIndex, running on one WorkerSqlRunner, through `window.cacheIndex`. Call `open`
 * first: until it has resolved, `opened` throws, which rejects `keys` and turns up in `series` as
 * failure strings.
 */
import { CacheIndex, WorkerSqlRunner } from '@brisold/platform';
import type { CacheIndexApi } from './cache_index_api';

let runner: WorkerSqlRunner | undefined;
let index: CacheIndex | undefined;

const opened = (): CacheIndex => {
  if (!index) throw new Error('The index is not open');
  return index;
};

const api: CacheIndexApi = {
  async open() {
    runner?.terminate();
    runner = new WorkerSqlRunner();
    index = await CacheIndex.open(runner);
  },
  async series(prefix, count) {
    const failures: string[] = [];
    const attempt = async (step: () => Promise<unknown>) => {
      try {
        await step();
      } catch (error) {
        failures.push(String(error));
      }
    };
    for (let i = 0; i < count; i++) {
      // Keys repeat after 25 rounds: round 30 records `p-5` again with file `p-5-30`. Stepping by
      // 7 also reaches all 25 keys, some before their first record.
      const key = `${prefix}-${i % 25}`;
      await attempt(() => opened().record({ key, file: `${key}-${i}`, size: 10 }));
      await attempt(() => opened().use(`${prefix}-${(i * 7) % 25}`));
      // Big enough for every key of two pages: nothing is evicted, but the statement writes.
      await attempt(() => opened().evictBeyond(1_000_000));
    }
    return failures;
  },
  keys: async () => (await opened().entries()).map((entry) => entry.key),
};
window.cacheIndex = api;
