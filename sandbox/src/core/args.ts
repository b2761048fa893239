// Typed readers of an operation's argument map; a wrong or missing value is a channel error.
import { CoreError, ErrorCode } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Typed as `never` so that readers can use it as the other branch of a conditional without
 * widening their result type.
 */
const bad = (key: string, what: string): never => {
  throw new CoreError(ErrorCode.badArgs, `argument "${key}" must be ${what}`);
};

/**
 * `typeof` also gives "object" for null and arrays, so both are excluded. Nested values are not
 * checked, despite the narrowed type.
 */
export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class Args {
  constructor(private readonly _map: Record<string, unknown>) {}

  /**
   * Hands out the map itself, not a copy.
   */
  get raw(): Record<string, unknown> {
    return this._map;
  }

  /**
   * An empty text passes here; use `id` where it must not.
   */
  text(key: string): string {
    const value = this._map[key];
    return typeof value === 'string' ? value : bad(key, 'a text');
  }

  /** A text that must not be empty. */
  id(key: string): string {
    const value = this.text(key);
    return value ? value : bad(key, 'a non-empty text');
  }

  /**
   * Absent and null both become null, while an empty text stays an empty text.
   */
  optText(key: string): string | null {
    const value = this._map[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : bad(key, 'a text or null');
  }

  /**
   * The fallback covers only an absent or null value; a wrong one such as "5" or 1.5 still throws.
   * Without a fallback, absent throws too.
   */
  int(key: string, fallback?: number): number {
    const value = this._map[key];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    return Number.isSafeInteger(value) ? (value as number) : bad(key, 'an integer');
  }

  optInt(key: string): number | null {
    const value = this._map[key];
    if (value === undefined || value === null) return null;
    return Number.isSafeInteger(value) ? (value as number) : bad(key, 'an integer or null');
  }

  bool(key: string): boolean {
    const value = this._map[key];
    return typeof value === 'boolean' ? value : bad(key, 'a boolean');
  }

  textList(key: string, fallback?: string[]): string[] {
    const value = this._map[key];
    if ((value === undefined || value === null) && fallback) return fallback;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return bad(key, 'a list of texts');
    return value as string[];
  }

  /**
   * Unlike `textList`, an absent list needs no fallback and reads as empty.
   */
  intList(key: string): number[] {
    const value = this._map[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v))) return bad(key, 'a list of integers');
    return value as number[];
  }

  /**
   * Errors from the nested reader name only the inner key, not the path to it.
   */
  object(key: string): Args {
    const value = this._map[key];
    return isObject(value) ? new Args(value) : bad(key, 'an object');
  }

  optObject(key: string): Args | null {
    const value = this._map[key];
    if (value === undefined || value === null) return null;
    return isObject(value) ? new Args(value) : bad(key, 'an object or null');
  }

  json(key: string): JsonObject {
    const value = this._map[key];
    return isObject(value) ? value : bad(key, 'an object');
  }
}
