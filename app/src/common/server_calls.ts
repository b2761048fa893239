import { DecodeError, Logger, describeJson, type Field, type Json, type JsonObject, type RecordCodec } from '@brisold/im_sdk';
import { platformName } from '@brisold/platform';
import { ApiError } from '../models/api_resp';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { HttpUtil, type RequestOptions } from './http_util';

/** The reply code of a server that knows no such record, or keeps it from this user. */
export const notFoundCode = 404;

/** Whether a call failed because the server has no such record for this user. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.code === notFoundCode;
}

/** The header that names one payment, so the server charges a retry of it once. */
export const clientKeyHeader = 'X-Client-Key';

/**
 * A reply that does not read as the record its call answers with: names the call and the field
 * ("getWallet: the reply does not read at Wallet.balance: expected an integer, got string \"12\"").
 */
export class ReplyDecodeError extends Error {
  override readonly name = 'ReplyDecodeError';
  constructor(
    readonly call: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${call}: the reply does not read${path ? ` at ${path}` : ''}: ${reason}`);
  }
}

/** Reads `data`, the reply of `call`, as one record of `type`; a reply that does not fit fails with `ReplyDecodeError`. */
export function decodeReply<T extends object>(call: string, type: { readonly codec: RecordCodec<T> }, data: Json): T {
  try {
    return type.codec.read(data);
  } catch (error) {
    if (error instanceof DecodeError) throw new ReplyDecodeError(call, error.path, error.reason);
    throw error;
  }
}

/**
 * Reads `data`, the reply of `call`, as a list of records of `type`. An empty list can come as the
 * text "[]": the request layer parses only replies that hold an object.
 */
export function decodeReplyList<T extends object>(call: string, type: { readonly codec: RecordCodec<T> }, data: Json): T[] {
  const list = data === '[]' ? [] : data;
  if (!Array.isArray(list)) throw new ReplyDecodeError(call, '', `expected a list, got ${describeJson(list)}`);
  return list.map((entry, index) => {
    try {
      return type.codec.read(entry);
    } catch (error) {
      if (error instanceof DecodeError) throw new ReplyDecodeError(call, `[${index}].${error.path}`, error.reason);
      throw error;
    }
  });
}

/** Reads `data`, the reply of `call`, as a plain value of one field kind (`text`, `bool`, `int` of the codec). */
export function decodeReplyValue<T>(call: string, kind: Field<T>, data: Json): T {
  const value = data === null || !kind.is(data) ? undefined : kind.decode(data);
  if (value === undefined) throw new ReplyDecodeError(call, '', `expected ${kind.expected}, got ${describeJson(data)}`);
  return value;
}

/** Logs a server call's failure the way the server calls always have ("e:" and the error) and throws it on. */
export function rethrowLogged(e: unknown): never {
  print(`e:${Logger.describe(e).text}`, true);
  throw e;
}

/** What every server call shares: the header set, the operation ID, the platform code, plain calls and a look-up of one record. */
export class ServerCalls {
  /** The header set: the sign-in tokens when signed in, and the device information. */
  static headerOptions(): RequestOptions {
    const certificate = DataPersistence.getLoginCertificate();
    const headers: Record<string, string> = {};
    if (certificate) {
      headers.token = certificate.imtoken;
      headers['X-Access-Token'] = certificate.token;
    }
    headers.deviceInfo = DataPersistence.getDeviceInfo();
    headers.deviceInfoId = DataPersistence.getDeviceInfoId();
    return { headers };
  }

  /** The current time in milliseconds, as text. */
  static operationID(): string {
    return String(Date.now());
  }

  /** 2 on Android, 1 everywhere else. */
  static get platform(): number {
    return platformName() === 'android' ? 2 : 1;
  }


  static post(url: string, data: JsonObject): Promise<Json> {
    return HttpUtil.post(url, { data, options: ServerCalls.headerOptions() });
  }

  /** The header set with the client key of one payment. */
  static keyedOptions(clientKey: string): RequestOptions {
    const { headers } = ServerCalls.headerOptions();
    return { headers: { ...headers, [clientKeyHeader]: clientKey } };
  }

  static get(url: string, queryParameters?: Record<string, Json>): Promise<Json> {
    return HttpUtil.get(url, { queryParameters, options: ServerCalls.headerOptions() });
  }

  /**
   * One record by its ID; none for an empty reply. A "not found" refusal rejects like any other, with
   * the server's words for a page that tells it (`isNotFound` tells it apart).
   */
  static async lookUp<T extends object>(call: string, type: { readonly codec: RecordCodec<T> }, url: string, id: string): Promise<T | undefined> {
    const data = await HttpUtil.get(url, { queryParameters: { id }, options: ServerCalls.headerOptions() });
    return data === '' || data === null ? undefined : decodeReply(call, type, data);
  }
}
