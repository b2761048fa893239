/*
 * Generates random instances of every record type exported by the models index and sends them
 * through JSON text and back. A newly exported class with a codec is tested without any change
 * here. The comparison follows the field shapes in the codec, so values that reading adds do not
 * count as differences.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as models from './index';
import { RecordCodec, type JsonObject } from './codec';
import { recordArbitrary } from '../testing/record_arbitrary';

/**
 * Exports without a codec, such as helper functions, give undefined here and are dropped by the
 * filter.
 */
const codecs = Object.values(models)
  .map((value) => (value as { codec?: unknown }).codec)
  .filter((codec): codec is RecordCodec<models.JsonRecord> => codec instanceof RecordCodec);

/** Every value the record held survives writing and reading; derived values may be added. */
function expectPreserved(codec: RecordCodec<object>, before: object, after: object): void {
  const b = before as Record<string, unknown>;
  const a = after as Record<string, unknown>;
  for (const { name, field } of codec.entries) {
    // One-way fields cannot survive the trip, and a field that was empty before may have been
    // filled while reading.
    if (field.readOnly || field.writeOnly || b[name] == null) continue;
    const shape = field.shape;
    if (typeof shape === 'object' && 'record' in shape) {
      expect(a[name], name).toBeDefined();
      // Recursion instead of toEqual, because nested records may gain derived values too: an
      // invitation's roomID can fill an empty roomID of its room.
      expectPreserved(shape.record(), b[name] as object, a[name] as object);
    } else if (typeof shape === 'object' && typeof shape.list === 'object' && 'record' in shape.list) {
      const nested = shape.list.record();
      const [bl, al] = [b[name] as object[], a[name] as object[]];
      expect(al, name).toHaveLength(bl.length);
      bl.forEach((item, i) => expectPreserved(nested, item, al[i]));
    } else {
      expect(a[name], name).toEqual(b[name]);
    }
  }
}

describe('every record survives a round trip through JSON', () => {
  it('covers the records', () => {
    // Guards against an empty or shrunken list, with which the cases below would pass by testing
    // nothing.
    expect(codecs.map((c) => c.name)).toEqual(expect.arrayContaining(['Message', 'UserInfo', 'RoomCallingInfo']));
  });

  it.each(codecs.map((codec) => [codec.name, codec] as const))('%s', (_name, codec) => {
    fc.assert(
      fc.property(recordArbitrary(codec), (record) => {
        // Through JSON text, as records cross the channel.
        const json = JSON.parse(JSON.stringify(record.toJson())) as JsonObject;
        const read = codec.read(json);
        expectPreserved(codec, record, read);
        // Once read, a record writes back exactly what it was read from.
        expect(codec.read(read.toJson()).toJson()).toEqual(read.toJson());
      }),
      { numRuns: 60 },
    );
  });
});
