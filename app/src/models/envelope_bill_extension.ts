import { JsonRecord, RecordCodec, required, type Field, type Init, type Json } from '@brisold/im_sdk';

/** An ID the server writes as a text or as a whole number; read as text. */
const idText: Field<string> = {
  shape: 'text',
  expected: 'an ID',
  is: (value: Json) => typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value)),
  decode: (value: Json) => String(value),
  encode: (value: string) => value,
};

/** A red-envelope bill's "extend" text, a JSON object: the envelope it tells of. */
export class EnvelopeBillExtension extends JsonRecord {
  redpackId = '';

  constructor(init: Init<EnvelopeBillExtension> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<EnvelopeBillExtension> = new RecordCodec('EnvelopeBillExtension', () => new EnvelopeBillExtension(), {
    redpackId: required(idText),
  });

  /** Reads the extension's text; a text that is no JSON, or names no envelope, fails. */
  static parse(extend: string): EnvelopeBillExtension {
    return EnvelopeBillExtension.codec.read(JSON.parse(extend) as Json);
  }
}
