/** Kind bytes of the box store's value encoding. */
export const ValueKind = {
  none: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  list: 10,
  /** A record of registered type n is written with kind n + 32. */
  recordBase: 32,
} as const;

const notEnoughBytes = 'Not enough bytes available.';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Reads the box store's encoding; running past the end fails with "Not enough bytes available.". */
export class BinaryReader {
  private readonly _view: DataView;
  private _offset = 0;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _adapters: AdapterLookup,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  /** Bytes not read yet. */
  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  readByte(): number {
    this._need(1);
    return this._view.getUint8(this._offset++);
  }

  readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  readDouble(): number {
    this._need(8);
    const value = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  readText(): string {
    const length = this.readUint32();
    this._need(length);
    const text = decoder.decode(this._bytes.subarray(this._offset, this._offset + length));
    this._offset += length;
    return text;
  }

  /** One value with its kind byte. */
  readValue(): unknown {
    const kind = this.readByte();
    switch (kind) {
      case ValueKind.none:
        return null;
      case ValueKind.integer:
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.boolean:
        return this.readByte() === 1;
      case ValueKind.text:
        return this.readText();
      case ValueKind.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.readValue());
        return list;
      }
      default: {
        const adapter = kind > ValueKind.recordBase ? this._adapters.byTypeId(kind - ValueKind.recordBase) : undefined;
        if (!adapter) throw new Error(`Unknown value kind ${kind}: no adapter for record type ${kind - ValueKind.recordBase}.`);
        return adapter.read(this);
      }
    }
  }

  private _need(count: number): void {
    if (this._offset + count > this._bytes.length) throw new Error(notEnoughBytes);
  }
}

/** Writes the box store's encoding. */
export class BinaryWriter {
  private _buffer = new Uint8Array(64);
  private _view = new DataView(this._buffer.buffer);
  private _length = 0;

  constructor(private readonly _adapters: AdapterLookup) {}

  /** The bytes written so far. */
  toBytes(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  writeByte(value: number): void {
    this._reserve(1);
    this._view.setUint8(this._length++, value);
  }

  writeUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeText(value: string): void {
    const bytes = encoder.encode(value);
    this.writeUint32(bytes.length);
    this._reserve(bytes.length);
    this._buffer.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** One value with its kind byte: nothing, number, flag, text, list or registered record. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueKind.none);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueKind.integer : ValueKind.double);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueKind.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(ValueKind.text);
      this.writeText(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueKind.list);
      this.writeUint32(value.length);
      for (const item of value) this.writeValue(item);
    } else {
      const adapter = this._adapters.forValue(value);
      if (!adapter) throw new Error(`No adapter is registered for ${describe(value)}.`);
      this.writeByte(ValueKind.recordBase + adapter.typeId);
      adapter.write(this, value);
    }
  }

  private _reserve(count: number): void {
    if (this._length + count <= this._buffer.length) return;
    const grown = new Uint8Array(Math.max(this._buffer.length * 2, this._length + count));
    grown.set(this._buffer.subarray(0, this._length));
    this._buffer = grown;
    this._view = new DataView(grown.buffer);
  }
}

function describe(value: unknown): string {
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name ? `"${name}"` : 'this value';
}

/** Reads and writes one record type of the box store. */
export interface TypeAdapter<T> {
  /** The type number (1 to 223); the record's kind byte is this number + 32. */
  readonly typeId: number;
  /** Whether the adapter writes this value. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** Finds adapters by type number and by value. */
export interface AdapterLookup {
  byTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  forValue(value: unknown): TypeAdapter<unknown> | undefined;
}

/** The type of one record field, checked on reading. */
export type FieldType = 'text' | 'integer' | 'double' | 'boolean';

/** One field of a record: its number, its property and its type. */
export interface FieldSpec<T> {
  number: number;
  name: keyof T & string;
  type: FieldType;
  /** A record without this field fails to read. */
  required?: boolean;
}

/**
 * An adapter for a record of fields: a byte with the field count, then per field, in field-number
 * order, its number and its value. Reading skips field numbers it doesn't know, gives nothing for an
 * absent optional field and fails on an absent required one or a value of the wrong type.
 */
export function recordAdapter<T extends object>(options: {
  typeId: number;
  type: abstract new (...args: never[]) => T;
  fields: ReadonlyArray<FieldSpec<T>>;
  create: (fields: Partial<T>) => T;
}): TypeAdapter<T> {
  const fields = [...options.fields].sort((a, b) => a.number - b.number);
  const byNumber = new Map(fields.map((field) => [field.number, field]));
  return {
    typeId: options.typeId,
    handles: (value): value is T => value instanceof options.type,
    write(writer, value) {
      writer.writeByte(fields.length);
      for (const field of fields) {
        writer.writeByte(field.number);
        writer.writeValue(value[field.name]);
      }
    },
    read(reader) {
      const count = reader.readByte();
      const read: Partial<T> = {};
      for (let i = 0; i < count; i++) {
        const field = byNumber.get(reader.readByte());
        const value = reader.readValue();
        if (!field || value === null) continue;
        if (!hasType(value, field.type)) {
          throw new Error(`Field "${field.name}" of ${options.type.name} is not of type ${field.type}.`);
        }
        read[field.name] = value as T[keyof T & string];
      }
      for (const field of fields) {
        if (field.required && read[field.name] === undefined) {
          throw new Error(`Required field "${field.name}" of ${options.type.name} is missing.`);
        }
      }
      return options.create(read);
    },
  };
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
  }
}
