import { Preferences } from '@capacitor/preferences';

/** What a store's values may be: the JSON values. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Where a `KeyValueStore` keeps its values between runs. */
export interface KeyValueBackend {
  /** Every stored key with its value, read once when the store opens. */
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A key-value store with synchronous reads: every value is loaded into memory when the store opens,
 * writes update memory at once and complete when the backend has accepted them. Before `open`
 * finishes, reads give nothing and writes do nothing.
 */
export class KeyValueStore {
  private _values: Map<string, StoredValue> | null = null;

  constructor(private _backend: KeyValueBackend) {}

  /** Puts another backend in place (a native plugin's); only before the store is opened. */
  useBackend(backend: KeyValueBackend): void {
    if (this._values) throw new Error('The store is already open');
    this._backend = backend;
  }

  /** Loads every stored value. */
  async open(): Promise<void> {
    this._values = await this._backend.loadAll();
  }

  /** Whether `open` has finished. */
  get isOpen(): boolean {
    return this._values !== null;
  }

  /** The keys held now. */
  keys(): string[] {
    return [...(this._values?.keys() ?? [])];
  }

  /** The stored value, of whatever type. */
  get(key: string): StoredValue | undefined {
    return this._values?.get(key);
  }

  /** The stored text; nothing when absent or not a text. */
  getString(key: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The stored number; nothing when absent or not a number. */
  getNumber(key: string): number | undefined {
    const value = this.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** The stored integer; nothing when absent or not an integer. */
  getInt(key: string): number | undefined {
    const value = this.getNumber(key);
    return value !== undefined && Number.isInteger(value) ? value : undefined;
  }

  /** The stored flag; nothing when absent or not a flag. */
  getBool(key: string): boolean | undefined {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The stored list of texts; nothing when absent or not such a list. */
  getStringList(key: string): string[] | undefined {
    const value = this.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : undefined;
  }

  /** Whether a value is stored under the key. */
  containsKey(key: string): boolean {
    return this._values?.has(key) ?? false;
  }

  /** Stores the value (a copy for lists and objects). */
  async set(key: string, value: StoredValue): Promise<void> {
    if (!this._values) return;
    this._values.set(key, structuredClone(value));
    await this._backend.write(key, value);
  }

  /** Removes the key. */
  async remove(key: string): Promise<void> {
    if (!this._values) return;
    this._values.delete(key);
    await this._backend.remove(key);
  }
}

/** The preferences of the platform (Capacitor Preferences: localStorage in a browser), values as JSON. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, StoredValue>();
    for (const [key, text] of entries) {
      if (text === null) continue;
      try {
        values.set(key, JSON.parse(text) as StoredValue);
      } catch {
        // Written by something else than this store: keep it as the text it is.
        values.set(key, text);
      }
    }
    return values;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The app's key-value store (preferences); open it at start-up. */
export const preferences = new KeyValueStore(new PreferencesBackend());
