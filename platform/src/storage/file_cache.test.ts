/*
 * Exercises FileCache with its surroundings replaced: a map for the file storage, an in-memory SQL
 * runner for the index and a stub for the network. `openCache` wires these together and returns
 * the map and the list of downloaded addresses, so a test can check what was stored and fetched as
 * well as what was returned. Passing the same `files` and `sql` to it twice plays a restart of the
 * app. The second suite wraps the runner so that its statements start to fail midway, and checks
 * that callers still get their bytes.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { memorySqlRunner } from '../testing/sqlite_memory';
import { FileCache, type CacheFiles } from './file_cache';
import type { SqlRunner } from './sql';

/** Cache bytes in a map, as the browser's storage would hold them. */
class MemoryFiles implements CacheFiles {
  readonly files = new Map<string, Uint8Array>();
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    // Rejects for an absent file instead of giving undefined, so the cache meets lost bytes as a
    // failed read.
    if (!bytes) throw new Error('File does not exist.');
    return bytes;
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list(directory: string) {
    // Gives names relative to the directory: `/CACHE/files/orphan` becomes `orphan`. The slash in
    // the prefix keeps out a directory whose name merely starts the same.
    return [...this.files.keys()].filter((path) => path.startsWith(`${directory}/`)).map((path) => path.slice(directory.length + 1));
  }
}

const bytes = (size: number, fill = 1) => new Uint8Array(size).fill(fill);

/**
 * Without options each call gets empty files and a fresh index, so tests do not affect each other.
 */
async function openCache(options: { maxBytes?: number; sql?: SqlRunner; files?: MemoryFiles } = {}) {
  const files = options.files ?? new MemoryFiles();
  const downloads: string[] = [];
  const cache = await FileCache.open({
    sql: options.sql ?? (await memorySqlRunner()),
    files,
    directory: '/CACHE/files',
    maxBytes: options.maxBytes ?? 100,
    fetch: async (url) => {
      downloads.push(url);
      // The body is filled with the address's length, so a test can work out the expected bytes
      // itself. An address containing `missing` gets a 404.
      return url.includes('missing') ? new Response('no', { status: 404 }) : new Response(bytes(10, url.length));
    },
  });
  return { cache, files, downloads };
}

describe('FileCache', () => {
  it('downloads an address once and serves it from the cache afterwards', async () => {
    const { cache, downloads } = await openCache();
    const first = await cache.get('http://img/a.png');
    const second = await cache.get('http://img/a.png');
    expect(second).toEqual(first);
    expect(downloads).toEqual(['http://img/a.png']);
    expect(await cache.totalSize()).toBe(10);
  });

  // The first address has a query after its extension, which must not hide the `.svg`. The empty
  // string is what a Blob reports when it has no type.
  it.each([
    ['the type of its extension', 'http://media/a.svg?v=2', undefined, 'image/svg+xml'],
    ['the type it is given', 'http://media/face', 'image/png', 'image/png'],
    ['no type for an unknown extension', 'http://media/face', undefined, ''],
  ])('gives an object URL %s', async (_case, url, type, expected) => {
    const { cache } = await openCache();
    const objectUrl = await cache.objectUrl(url, type);
    expect(resolveObjectURL(objectUrl)?.type).toBe(expected);
    // An object URL keeps its Blob alive until it is revoked.
    URL.revokeObjectURL(objectUrl);
  });

  it('evicts the least recently used files beyond its size bound', async () => {
    const { cache, files } = await openCache({ maxBytes: 25 });
    await cache.put('a', bytes(10));
    await cache.put('b', bytes(10));
    await cache.lookup('a'); // a is now more recent than b
    await cache.put('c', bytes(10));
    // Counted from the newest, c makes 10 bytes and a makes 20, but b would make 30, over the
    // bound of 25. Without the lookup, a would be the oldest and go instead.
    expect(await cache.keys()).toEqual(['c', 'a']);
    expect(await cache.totalSize()).toBe(20);
    // Eviction has to delete the bytes as well as the index entry.
    expect(files.files.size).toBe(2);
  });

  // In `evictBeyond` an entry over the bound is left out of the running sum. Were it counted, the
  // 30 bytes of `huge` would bring the total at `a` to 40 and push it out too.
  it('does not keep a file larger than the bound, and drops nothing else for it', async () => {
    const { cache } = await openCache({ maxBytes: 25 });
    await cache.put('a', bytes(10));
    await cache.put('huge', bytes(30));
    expect(await cache.keys()).toEqual(['a']);
  });

  it('replaces the bytes of a key cached again', async () => {
    const { cache, files } = await openCache();
    await cache.put('a', bytes(10, 1));
    await cache.put('a', bytes(5, 2));
    expect(await cache.lookup('a')).toEqual(bytes(5, 2));
    // 5 and not 15: the new entry takes the place of the old one, and no second file stays behind.
    expect(await cache.totalSize()).toBe(5);
    expect(files.files.size).toBe(1);
  });

  it('fails a download answered with an error, and caches nothing', async () => {
    const { cache } = await openCache();
    await expect(cache.get('http://img/missing.png')).rejects.toThrow('HTTP 404');
    expect(await cache.keys()).toEqual([]);
  });

  it('forgets an entry whose bytes are gone', async () => {
    const { cache, files } = await openCache();
    await cache.put('a', bytes(10));
    files.files.clear();
    // The index still lists `a` at this point; the failed read must end as a miss and also remove
    // the entry, or the total would stay at 10.
    expect(await cache.lookup('a')).toBeUndefined();
    expect(await cache.totalSize()).toBe(0);
  });

  it('drops files that its index does not know when it opens', async () => {
    const files = new MemoryFiles();
    files.files.set('/CACHE/files/orphan', bytes(3));
    // Lies outside the cache's directory, so the sweep at opening must leave it alone.
    files.files.set('/CACHE/other/kept', bytes(3));
    const sql = await memorySqlRunner();
    const { cache } = await openCache({ files, sql });
    await cache.put('a', bytes(4));
    const reopened = (await openCache({ files, sql })).cache;
    expect(files.files.has('/CACHE/files/orphan')).toBe(false);
    expect(files.files.has('/CACHE/other/kept')).toBe(true);
    // The sweep must spare files that the index does know.
    expect(await reopened.lookup('a')).toEqual(bytes(4));
  });

  it('forgets, when it opens, the entries whose files were removed while it was closed', async () => {
    const files = new MemoryFiles();
    const sql = await memorySqlRunner();
    const { cache } = await openCache({ files, sql });
    await cache.put('a', bytes(4));
    await cache.put('b', bytes(5));
    // A Map keeps insertion order, so the first path is the file of `a`.
    files.files.delete([...files.files.keys()][0]);
    const reopened = (await openCache({ files, sql })).cache;
    expect([await reopened.keys(), await reopened.totalSize()]).toEqual([['b'], 5]);
  });

  it('keeps an address full of SQL and path characters as a plain key', async () => {
    const { cache, files } = await openCache();
    const key = "http://x/'); DROP TABLE cache_entries; --/../../etc";
    await cache.put(key, bytes(3));
    expect(await cache.keys()).toEqual([key]);
    // The file name is 64 hex digits whatever the address holds, so the `../` in it never reaches
    // the path. The key itself survives because the index binds it as a value.
    expect([...files.files.keys()][0]).toMatch(/^\/CACHE\/files\/[0-9a-f]{64}$/);
  });

  it('downloads an address asked for twice at once only once', async () => {
    const { cache, downloads } = await openCache();
    // The second call starts before the first has finished, so it cannot find a stored file yet
    // and has to share the running download.
    await Promise.all([cache.get('http://img/b.png'), cache.get('http://img/b.png')]);
    expect(downloads).toHaveLength(1);
  });
});

/** The index's SQL, whose statements fail once told to, as the worker's do when the storage refuses a write. */
function failingSql(inner: SqlRunner, fails: (sql: string) => boolean) {
  // Off at first, so that opening the cache and filling it go through the working index.
  let failing = false;
  const sql: SqlRunner = {
    run: (text, bind) =>
      failing && fails(text) ? Promise.reject(new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error')) : inner.run(text, bind),
  };
  return { sql, startFailing: () => void (failing = true) };
}

/**
 * Looks only at the statement's first word. The UPDATE in `CacheIndex.use` counts as a write
 * although it returns rows, so looking up an entry fails in this mode as well.
 */
const writes = (sql: string) => !/^\s*SELECT/i.test(sql);
const everything = () => true;

describe('FileCache over an index that fails', () => {
  const url = 'http://img/face.png';
  const downloaded = bytes(10, url.length);

  it.each([
    ['its writes fail: a cached address comes from the stored bytes', writes, true, []],
    ['its writes fail: an address not cached is downloaded once, then read from the stored bytes', writes, false, [url]],
    ['all of it fails: a cached address comes from the stored bytes', everything, true, []],
    ['all of it fails: an address not cached is downloaded once, then read from the stored bytes', everything, false, [url]],
  ])('%s', async (_case, fails, cachedBefore, expectedDownloads) => {
    const { sql, startFailing } = failingSql(await memorySqlRunner(), fails);
    const { cache, downloads } = await openCache({ sql });
    if (cachedBefore) await cache.get(url);
    // Emptied in place, because the fetch stub keeps pushing to this same array.
    downloads.length = 0;
    startFailing();

    // For an uncached address this call downloads and stores the bytes; `objectUrl` and `lookup`
    // below must then find them without a further download.
    expect(await cache.get(url)).toEqual(downloaded);
    const objectUrl = await cache.objectUrl(url);
    expect(new Uint8Array(await resolveObjectURL(objectUrl)!.arrayBuffer())).toEqual(downloaded);
    URL.revokeObjectURL(objectUrl);
    expect(await cache.lookup(url)).toEqual(downloaded);
    expect(downloads).toEqual(expectedDownloads);
  });

  it('gives the download when neither the index nor the storage keeps it', async () => {
    // The write always fails, so the map stays empty and later reads fail too.
    const files = new (class extends MemoryFiles {
      override async write(): Promise<void> {
        throw new Error('QuotaExceededError');
      }
    })();
    const { sql, startFailing } = failingSql(await memorySqlRunner(), everything);
    const { cache, downloads } = await openCache({ sql, files });
    startFailing();
    expect(await cache.get(url)).toEqual(downloaded);
    expect(await cache.get(url)).toEqual(downloaded);
    // Two downloads, since nothing could be kept in between; a failure to store must not cost the
    // caller the bytes.
    expect(downloads).toEqual([url, url]);
    // `put` has no download to hand back, so here the storage error reaches the caller.
    await expect(cache.put(url, downloaded)).rejects.toThrow('QuotaExceededError');
  });
});
