// How a shop call goes and reads: the shop's own client and query form, the tokens only over a safe
// channel, the reply's envelope, the refusal. The calls themselves are ShopHomeApis and ShopApis.
import { type Json, type JsonObject, type RecordType } from '@brisold/im_sdk';
import { ShopReply, type ShopRefusal } from '../models/shop_home_records';
import { HttpClient, type Method } from './http_client';
import { requestFailure } from './http_util';
import { ServerCalls, decodeReply, rethrowLogged } from './server_calls';

/** A shop call's answer: what it asked for, or the shop's refusal with its message. */
export type ShopAnswer<T> = T | ShopRefusal;

/**
 * A shop query in the order of its keys; a null value goes as the bare key ("boxCategoryId&size=24"),
 * which the shop server reads as no value, where the client's own serializer would leave the key out.
 */
function shopQuery(params: Record<string, Json>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => (value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`))
    .join('&');
}

/** Whether the sign-in tokens may go to `url`: only over HTTPS, or to a server on this machine. */
function carriesSecretsSafely(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'https:') return true;
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

let client: HttpClient | undefined;

/** The shop's one client, made at first use: plain JSON, and its own query form. */
export function shopClient(): HttpClient {
  client ??= new HttpClient({ paramsSerializer: (params) => shopQuery(params as Record<string, Json>) });
  return client;
}

export interface ShopRequest {
  query?: Record<string, Json>;
  body?: JsonObject;
  signedIn?: boolean;
  headers?: Record<string, string>;
}

/** The data of a reply as one record of `type`, or its refusal. */
export function answerOf<T extends object>(call: string, type: RecordType<T>, reply: ShopReply): ShopAnswer<T> {
  return reply.refusal() ?? decodeReply(call, type, reply.data ?? null);
}

/** A shop call: the reply's envelope read, then `read` takes its data; a failure is logged and thrown, typed. */
export async function shopCall<T>(call: string, method: Method, url: string, request: ShopRequest, read: (reply: ShopReply) => T): Promise<T> {
  try {
    let headers: Record<string, string> | undefined;
    if (request.signedIn) {
      if (!carriesSecretsSafely(url)) throw new Error(`Refusing to send sign-in tokens in clear text to ${url}`);
      headers = ServerCalls.headerOptions().headers;
    }
    if (request.headers) headers = { ...headers, ...request.headers };
    let data: Json;
    try {
      data = (await shopClient().request<Json>({ method, url, params: request.query, data: request.body, headers })).data;
    } catch (e) {
      // A refused session (HTTP 401) comes as an `ApiError` with that code: the page decides what follows.
      throw requestFailure(e);
    }
    return read(decodeReply(call, ShopReply, data));
  } catch (e) {
    return rethrowLogged(e);
  }
}
