import { DecodeError, describeJson, type Json, type RecordType } from './models/codec';

/** Operation IDs and decoding of the core's JSON answers. */
export class Utils {
  /** The given ID, else the current time in milliseconds as decimal text. */
  static checkOperationID(operationID?: string | null): string {
    return operationID ?? String(Date.now());
  }

  /** Decodes a JSON text into plain values. */
  static formatJson(text: unknown): Json {
    if (typeof text !== 'string') throw new DecodeError('answer', `expected a JSON text, got ${describeJson(text)}`);
    try {
      return JSON.parse(text) as Json;
    } catch (e) {
      throw new DecodeError('answer', `not JSON (${(e as Error).message})`);
    }
  }

  /** Decodes a JSON text holding one object into a record. */
  static toObj<T extends object>(text: unknown, type: RecordType<T>): T {
    return type.codec.read(Utils.formatJson(text));
  }

  /** Decodes a JSON text holding an array of objects into a new list of records, in order. */
  static toList<T extends object>(text: unknown, type: RecordType<T>): T[] {
    const value = Utils.formatJson(text);
    if (!Array.isArray(value)) throw new DecodeError(`${type.codec.name}[]`, `expected an array, got ${describeJson(value)}`);
    const out = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      try {
        out[i] = type.codec.read(value[i]);
      } catch (e) {
        throw e instanceof DecodeError ? e.within(`[${i}]`) : e;
      }
    }
    return out;
  }

  /** Decodes a JSON text holding an array, returned as plain values. */
  static toListMap(text: unknown): Json[] {
    const value = Utils.formatJson(text);
    if (!Array.isArray(value)) throw new DecodeError('answer', `expected an array, got ${describeJson(value)}`);
    return value;
  }
}
