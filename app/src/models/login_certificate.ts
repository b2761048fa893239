/*
 * Reads and writes the stored sign-in, deriving one field from another. The codec checks the token
 * texts and the user object, then a hook copies the account into userID, so userID is written out
 * but what the JSON says for it is not used.
 */
import {
  DecodeError,
  JsonRecord,
  RecordCodec,
  describeJson,
  isJsonObject,
  required,
  text,
  writeOnly,
  type Field,
  type Init,
  type JsonObject,
} from '@brisold/im_sdk';

const userRecord: Field<JsonObject> = {
  shape: 'json',
  expected: 'an object',
  is: isJsonObject,
  decode: (v) => v as JsonObject,
  encode: (v) => v,
  copy: (v) => structuredClone(v),
};

/** The stored sign-in. The user ID is read from the user record's "account", never from "userID". */
export class LoginCertificate extends JsonRecord {
  userID = '';
  imtoken = '';
  user: JsonObject = {};
  token = '';

  constructor(init: Init<LoginCertificate> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<LoginCertificate> = new RecordCodec(
    'LoginCertificate',
    () => new LoginCertificate(),
    {
      userID: writeOnly(text),
      imtoken: required(text),
      user: required(userRecord),
      token: required(text),
    },
    {
      afterRead(record) {
        // Runs once the fields are filled: { account: "u9" } gives userID "u9", while a missing
        // account is reported as null.
        const account = record.user.account;
        if (typeof account !== 'string') {
          throw new DecodeError('LoginCertificate.user.account', `expected a text, got ${describeJson(account ?? null)}`);
        }
        record.userID = account;
      },
    },
  );
}
