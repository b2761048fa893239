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

/** A failed call: the server's code (or the HTTP status) and its message. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}
