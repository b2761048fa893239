import { CacheIndex, type CacheEntry } from './cache_index';
import type { SqlRunner } from './sql';
import type { FileStore } from './file_store';
import { mimeTypeOnUse } from './mime_type_on_use';

/** Where the cache keeps its bytes. */
export type CacheFiles = Pick<FileStore, 'write' | 'read' | 'delete' | 'list'>;

export interface FileCacheOptions {
  /** The SQL of the index (the worker's database in a browser). */
  sql: SqlRunner;
  files: CacheFiles;
  /** The directory of the cached bytes. */
  directory: string;
  /** Least recently used files go once the cache holds more than this. */
  maxBytes: number;
  /** Downloads a missing address; the browser's fetch by default. */
  fetch?: (url: string) => Promise<Response>;
}

/**
 * The cache of downloaded files and network images: the bytes in the browser's storage, the index
 * in SQLite, a bound on the total size with least-recently-used eviction.
 */
export class FileCache {
  private readonly _inFlight = new Map<string, Promise<Uint8Array>>();

  private constructor(
    private readonly _index: CacheIndex,
    private readonly _options: FileCacheOptions,
  ) {}

  /**
   * Opens the cache, drops files that the index does not know (left by a crash or a lost index) and
   * forgets entries whose file is gone (the logout removes the files of a cache it could not reach).
   */
  static async open(options: FileCacheOptions): Promise<FileCache> {
    const index = await CacheIndex.open(options.sql);
    const entries = await index.entries();
    const known = new Set(entries.map((entry) => entry.file));
    const stored = new Set(await options.files.list(options.directory));
    const cache = new FileCache(index, options);
    for (const name of stored) {
      if (!known.has(name)) await cache._deleteFile(name);
    }
    for (const entry of entries) {
      if (!stored.has(entry.file)) await index.remove(entry.key);
    }
    return cache;
  }

  /** The bytes of the address: from the cache, or downloaded and cached. */
  get(url: string): Promise<Uint8Array> {
    const running = this._inFlight.get(url);
    if (running) return running;
    const loading = this._load(url).finally(() => this._inFlight.delete(url));
    this._inFlight.set(url, loading);
    return loading;
  }

  /**
   * The cached bytes of the key, or nothing. An index that fails does not fail the lookup: the bytes
   * are read from where the key's file name puts them.
   */
  async lookup(key: string): Promise<Uint8Array | undefined> {
    let entry: CacheEntry | undefined;
    try {
      entry = await this._index.use(key);
    } catch {
      return this._readFile(await fileNameFor(key));
    }
    if (!entry) return undefined;
    const bytes = await this._readFile(entry.file);
    // The bytes are gone (storage cleared by the browser): forget the entry.
    if (!bytes) await this._index.remove(key).catch(() => undefined);
    return bytes;
  }

  /** Caches bytes under a key, then evicts what no longer fits. */
  async put(key: string, bytes: Uint8Array): Promise<void> {
    const file = await fileNameFor(key);
    await this._options.files.write(this._path(file), bytes);
    const replaced = await this._index.record({ key, file, size: bytes.length });
    if (replaced) await this._deleteFile(replaced);
    for (const evicted of await this._index.evictBeyond(this._options.maxBytes)) await this._deleteFile(evicted);
  }

  /**
   * An object URL of the address's bytes for an image element; revoke it when the image is gone. The
   * type defaults to the one of the address's extension: an SVG without its type does not render.
   */
  async objectUrl(url: string, type?: string): Promise<string> {
    const bytes = await this.get(url);
    const blobType = type ?? (await mimeTypeOnUse(new URL(url, 'http://localhost').pathname));
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], blobType ? { type: blobType } : {}));
  }

  async remove(key: string): Promise<void> {
    const file = await this._index.remove(key);
    if (file) await this._deleteFile(file);
  }

  async clear(): Promise<void> {
    for (const file of await this._index.clear()) await this._deleteFile(file);
  }

  /** The bytes held now. */
  totalSize(): Promise<number> {
    return this._index.totalSize();
  }

  /** The cached keys, the most recently used first. */
  async keys(): Promise<string[]> {
    return (await this._index.entries()).map((entry) => entry.key);
  }

  private async _load(url: string): Promise<Uint8Array> {
    const cached = await this.lookup(url);
    if (cached) return cached;
    const response = await (this._options.fetch ?? fetch)(url);
    if (!response.ok) throw new Error(`Download of ${url} failed with HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The bytes are shown even when keeping them fails; the next use downloads them again.
    await this.put(url, bytes).catch(() => undefined);
    return bytes;
  }

  private _path(file: string): string {
    return `${this._options.directory}/${file}`;
  }

  private async _readFile(file: string): Promise<Uint8Array | undefined> {
    try {
      return await this._options.files.read(this._path(file));
    } catch {
      return undefined;
    }
  }

  private async _deleteFile(file: string): Promise<void> {
    try {
      await this._options.files.delete(this._path(file));
    } catch {
      // Already gone.
    }
  }
}

/** A file name that no address can steer: the SHA-256 of the key in hex. */
async function fileNameFor(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
