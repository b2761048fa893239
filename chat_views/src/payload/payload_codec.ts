import { DecodeError, Utils, type RecordType } from '@brisold/im_sdk';

/** A payload that cannot be shown: not JSON, a required key missing or mistyped, or an unknown kind. */
export class UnsupportedPayload {
  constructor(readonly reason: string) {}
}

export type Decoded<T> = T | UnsupportedPayload;

export function isSupported<T>(value: Decoded<T>): value is T {
  return !(value instanceof UnsupportedPayload);
}

/** Runs a decoder and turns its decoding failure into the unsupported result. */
export function attempt<T>(read: () => T): Decoded<T> {
  try {
    return read();
  } catch (e) {
    if (e instanceof DecodeError) return new UnsupportedPayload(e.message);
    throw e;
  }
}

/** A record read from a JSON text (absent text is unsupported too). */
export function decodeText<T extends object>(text: string | null | undefined, type: RecordType<T>): Decoded<T> {
  if (text == null) return new UnsupportedPayload(`${type.codec.name}: no text`);
  return attempt(() => Utils.toObj(text, type));
}
