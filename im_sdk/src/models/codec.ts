// A record codec reads a record from a JSON object and writes it back, driven by one table of fields.
// The table's order is the order of the written keys; each field says how its value is tested and
// copied, and what a missing value or a value of the wrong JSON type means for it.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A JSON value that does not fit the record reading it. `path` names the record and the field. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Cannot read ${path}: ${reason}`);
  }

  /** The same failure seen from an enclosing record field or list entry. */
  within(outer: string): DecodeError {
    const joint = this.path === '' || this.path.startsWith('[') ? '' : '.';
    return new DecodeError(`${outer}${joint}${this.path}`, this.reason);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value) ?? String(value);
  return `${typeof value} ${text.length > 40 ? `${text.slice(0, 40)}...` : text}`;
}

/** What a field holds, for tools that walk a record's table. */
export type Shape =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'json'
  | { readonly record: () => RecordCodec<object> }
  | { readonly list: Shape };

export interface Field<T> {
  readonly shape: Shape;
  /** Name of the JSON type, for error messages. */
  readonly expected: string;
  /** The top-level JSON type test. */
  is(value: Json): boolean;
  /** Builds the field's value from a value that passed `is`; undefined leaves the field absent. */
  decode(value: Json): T | undefined;
  encode(value: T): Json;
  /** Deep copy, for values that records must not share. */
  copy?(value: T): T;
  /** Where the value is read from, first non-null wins; defaults to the field's own key. */
  readonly from?: readonly string[];
  /** Missing or null: absent (default), a failure, or a default value. */
  readonly missing?: 'absent' | 'fail' | { value: () => T };
  /** A value failing `is`: a failure (default) or an absent field. */
  readonly mismatch?: 'fail' | 'absent';
  /** Not written when absent. */
  readonly omitIfAbsent?: boolean;
  /** Never written. */
  readonly readOnly?: boolean;
  /** Never read (the record derives it). */
  readonly writeOnly?: boolean;
}

/** A record class, as the decoding helpers take it. */
export interface RecordType<T extends object> {
  readonly codec: RecordCodec<T>;
}

interface Encodable {
  toJson(): JsonObject;
}

// Fields of a record: its own, non-function properties.
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
export type Schema<T> = { [K in DataKeys<T>]-?: Field<NonNullable<T[K]>> };
export type Init<T> = { [K in DataKeys<T>]?: T[K] };

export interface Entry {
  readonly name: string;
  readonly keys: readonly string[];
  readonly field: Field<unknown>;
}

export interface CodecHooks<T> {
  /** Runs after the table has been read: fallbacks and derived fields. */
  afterRead?(record: T, json: JsonObject): void;
}

export class RecordCodec<T extends object> {
  /** The table, in the order of the written keys. */
  readonly entries: readonly Entry[];
  private readonly _readEntries: Entry[];
  private readonly _writeEntries: Entry[];

  constructor(
    readonly name: string,
    readonly create: () => T,
    schema: Schema<T>,
    private readonly _hooks: CodecHooks<T> = {},
  ) {
    this.entries = Object.entries(schema as Record<string, Field<unknown>>).map(([name, field]) => ({
      name,
      keys: field.from ?? [name],
      field,
    }));
    this._readEntries = this.entries.filter((e) => !e.field.writeOnly);
    this._writeEntries = this.entries.filter((e) => !e.field.readOnly);
  }

  read(json: unknown): T {
    if (!isJsonObject(json)) throw new DecodeError(this.name, `expected an object, got ${describeJson(json)}`);
    const record = this.create();
    const target = record as Record<string, unknown>;
    for (const { name, keys, field } of this._readEntries) {
      let value: Json | undefined = json[keys[0]];
      for (let i = 1; value == null && i < keys.length; i++) value = json[keys[i]];
      if (value == null) {
        const missing = field.missing;
        if (missing === 'fail') throw new DecodeError(`${this.name}.${name}`, 'missing');
        if (missing !== undefined && missing !== 'absent') target[name] = missing.value();
        continue;
      }
      if (!field.is(value)) {
        if (field.mismatch === 'absent') continue;
        throw new DecodeError(`${this.name}.${name}`, `expected ${field.expected}, got ${describeJson(value)}`);
      }
      try {
        const decoded = field.decode(value);
        if (decoded !== undefined) target[name] = decoded;
      } catch (e) {
        throw e instanceof DecodeError ? e.within(`${this.name}.${name}`) : e;
      }
    }
    this._hooks.afterRead?.(record, json);
    return record;
  }

  write(record: T): JsonObject {
    const source = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (const { name, field } of this._writeEntries) {
      const value = source[name];
      if (value == null) {
        if (!field.omitIfAbsent) out[name] = null;
      } else {
        out[name] = field.encode(value);
      }
    }
    return out;
  }

  /** A copy that shares no nested record or list with the original. */
  clone(record: T): T {
    const copy = this.create();
    const source = record as Record<string, unknown>;
    const target = copy as Record<string, unknown>;
    for (const { name, field } of this.entries) {
      const value = source[name];
      if (value != null) target[name] = field.copy ? field.copy(value) : value;
      else if (value === null) target[name] = null;
    }
    return copy;
  }
}

// ---- Field kinds ----

function plain<T>(shape: Shape, expected: string, is: (value: Json) => boolean): Field<T> {
  return { shape, expected, is, decode: (v) => v as T, encode: (v) => v as Json };
}

export const text = plain<string>('text', 'a text', (v) => typeof v === 'string');
export const int = plain<number>('int', 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
/** A real; a JSON integer is the equal real. */
export const real = plain<number>('real', 'a number', (v) => typeof v === 'number');
export const bool = plain<boolean>('bool', 'a boolean', (v) => typeof v === 'boolean');

/** Any JSON value, carried unchanged. */
export const anyJson: Field<NonNullable<Json>> = {
  shape: 'json',
  expected: 'any value',
  is: () => true,
  decode: (v) => v as NonNullable<Json>,
  encode: (v) => v,
  copy: (v) => (typeof v === 'object' && v !== null ? structuredClone(v) : v),
};

type CodecOwner<T> = { readonly codec: RecordCodec<T & object> };

/** A nested record; the type is looked up lazily so records may refer to each other. */
export function record<T extends Encodable>(type: () => CodecOwner<T>): Field<T> {
  return {
    shape: { record: () => type().codec },
    expected: 'an object',
    is: isJsonObject,
    decode: (v) => type().codec.read(v),
    encode: (v) => v.toJson(),
    copy: (v) => type().codec.clone(v),
  };
}

function decodeEach<T>(items: Json[], decode: (item: Json) => T): T[] {
  const out = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      out[i] = decode(items[i]);
    } catch (e) {
      throw e instanceof DecodeError ? e.within(`[${i}]`) : e;
    }
  }
  return out;
}

/** A list of records; every entry must be an object. */
export function records<T extends Encodable>(type: () => CodecOwner<T>): Field<T[]> {
  return {
    shape: { list: { record: () => type().codec } },
    expected: 'an array',
    is: Array.isArray,
    decode: (v) => {
      const codec = type().codec;
      return decodeEach(v as Json[], (item) => codec.read(item));
    },
    encode: (list) => list.map((item) => item.toJson()),
    copy: (list) => {
      const codec = type().codec;
      return list.map((item) => codec.clone(item));
    },
  };
}

/** A list of texts; every entry must be a text. */
export const texts: Field<string[]> = {
  shape: { list: 'text' },
  expected: 'an array of texts',
  is: Array.isArray,
  decode: (v) =>
    decodeEach(v as Json[], (item) => {
      if (typeof item !== 'string') throw new DecodeError('', `expected a text, got ${describeJson(item)}`);
      return item;
    }),
  encode: (list) => list,
  copy: (list) => list.slice(),
};

/** A list read only from a JSON array, each entry turned into its text form; anything else is absent. */
export const textForms: Field<string[]> = {
  shape: { list: 'text' },
  expected: 'an array',
  is: Array.isArray,
  mismatch: 'absent',
  decode: (v) => (v as Json[]).map((item) => (typeof item === 'string' ? item : JSON.stringify(item))),
  encode: (list) => list,
  copy: (list) => list.slice(),
};

// ---- Modifiers ----

export const required = <T>(f: Field<T>): Field<T> => ({ ...f, missing: 'fail' });
export const withDefault = <T>(f: Field<T>, value: () => T): Field<T> => ({ ...f, missing: { value } });
export const omitIfAbsent = <T>(f: Field<T>): Field<T> => ({ ...f, omitIfAbsent: true });
export const absentIfWrongType = <T>(f: Field<T>): Field<T> => ({ ...f, mismatch: 'absent' });
export const readOnly = <T>(f: Field<T>): Field<T> => ({ ...f, readOnly: true });
export const writeOnly = <T>(f: Field<T>): Field<T> => ({ ...f, writeOnly: true });
export const readFrom = <T>(f: Field<T>, ...keys: string[]): Field<T> => ({ ...f, from: keys });

/** Base of every IM record: reading and writing through the record type's codec. */
export abstract class JsonRecord {
  static fromJson<T extends object>(this: { readonly codec: RecordCodec<T> }, json: JsonObject): T {
    return this.codec.read(json);
  }

  toJson(): JsonObject {
    return codecOf(this).write(this);
  }

  /** A deep copy: the copy shares no nested record or list with this one. */
  clone(): this {
    return codecOf(this).clone(this) as this;
  }
}

function codecOf(record: JsonRecord): RecordCodec<JsonRecord> {
  return (record.constructor as unknown as { readonly codec: RecordCodec<JsonRecord> }).codec;
}
