/*
 * Holds a token record whose codec insists on the imtoken text but lets userID be missing, so
 * callers must allow for an undefined userID.
 */
import { JsonRecord, RecordCodec, required, text, type Init } from '@brisold/im_sdk';

/** A fresh IM token for the signed-in user. */
export class ImToken extends JsonRecord {
  imtoken = '';
  userID?: string;

  constructor(init: Init<ImToken> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ImToken> = new RecordCodec('ImToken', () => new ImToken(), {
    imtoken: required(text),
    userID: text,
  });
}
