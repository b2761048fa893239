import {
  JsonRecord,
  RecordCodec,
  anyJson,
  int,
  readFrom,
  required,
  text,
  type Json,
} from '@brisold/im_sdk';

/** A business-server reply; some endpoints name their fields "code", "message" and "result". */
export class ApiResp extends JsonRecord {
  errCode = 0;
  errMsg = '';
  data?: Json;

  static readonly codec: RecordCodec<ApiResp> = new RecordCodec('ApiResp', () => new ApiResp(), {
    errCode: required(readFrom(int, 'errCode', 'code')),
    errMsg: required(readFrom(text, 'errMsg', 'message')),
    data: readFrom(anyJson, 'data', 'result'),
  });
}

/** The reply code (and HTTP status) of a session the server no longer accepts. */
export const sessionRefusedCode = 401;

/** A call the server answered with a refusal: its code (or the HTTP status) and its message. */
export class ApiError extends Error {
  override readonly name: string = 'ApiError';
  constructor(
    message: string,
    readonly code?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A call whose session the server refused (code 401): the session's end tells the user, once. */
export class SessionRefusedError extends ApiError {
  override readonly name: string = 'SessionRefusedError';
  constructor(message: string, options?: ErrorOptions) {
    super(message, sessionRefusedCode, options);
  }
}

/**
 * A call with no usable answer: the server could not be reached ("unreachable"), or answered with an
 * error status or not in time ("busy"). Whether a payment sent this way was taken is not known.
 */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
  constructor(
    readonly kind: 'unreachable' | 'busy',
    message: string,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
