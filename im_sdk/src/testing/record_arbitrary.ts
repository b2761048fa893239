// Builds fast-check generators of records straight from their codec tables, so every record type
// gets a round-trip property without a hand-written generator.
import fc from 'fast-check';
import type { Json, RecordCodec, Shape } from '../models/codec';

const jsonValue: fc.Arbitrary<Json> = fc
  .jsonValue({ maxDepth: 2 })
  .map((v) => JSON.parse(JSON.stringify(v)) as Json) // -0 and the like as JSON writes them
  .filter((v) => v !== null);

function valueOf(shape: Shape, depth: number): fc.Arbitrary<unknown> {
  if (shape === 'text') return fc.string({ maxLength: 8 });
  if (shape === 'int') return fc.maxSafeInteger();
  if (shape === 'real') return fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (Object.is(d, -0) ? 0 : d));
  if (shape === 'bool') return fc.boolean();
  if (shape === 'json') return jsonValue;
  if ('list' in shape) return fc.array(valueOf(shape.list, depth), { maxLength: depth > 1 ? 0 : 2 });
  return recordArbitrary(shape.record(), depth + 1);
}

// Fields a readable record cannot do without, beyond those its table requires.
const alwaysPresent: Record<string, readonly string[]> = {
  UserInfo: ['userID'], // or one of its nested views' IDs
};

/** Records of the codec's type with any subset of fields; required fields always present. */
export function recordArbitrary<T extends object>(codec: RecordCodec<T>, depth = 0): fc.Arbitrary<T> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const { name, field } of codec.entries) {
    // Nested messages inside messages are cut off early to keep cases small.
    if (depth > 2 && typeof field.shape === 'object') continue;
    model[name] = valueOf(field.shape, depth);
    if (field.missing === 'fail' || alwaysPresent[codec.name]?.includes(name)) requiredKeys.push(name);
  }
  return fc.record(model, { requiredKeys }).map((fields) => Object.assign(codec.create(), fields));
}
