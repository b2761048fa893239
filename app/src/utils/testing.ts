// Test support for the HTTP layer: stores in memory, and an adapter that records requests and
// answers from a script.
import { preferences, protectedStore, type KeyValueBackend, type StoredValue } from '@brisold/platform';
import type { JsonObject } from '@brisold/im_sdk';
import { LoginCertificate } from '../models/login_certificate';
import { AesUtil } from '../common/aes_util';
import { HttpError, requestUri, type HttpResponse, type RequestConfig } from '../common/http_client';
import { HttpUtil } from '../common/http_util';
import { ShopApis } from '../common/shop_apis';

export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, StoredValue>();
  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.values);
  }
  async write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Opens the app's two stores over memory (once per test file). */
export async function openMemoryStores(): Promise<void> {
  if (preferences.isOpen) return;
  preferences.useBackend(new MemoryBackend());
  protectedStore.useBackend(new MemoryBackend());
  await Promise.all([preferences.open(), protectedStore.open()]);
}

/** Empties both stores. */
export async function clearStores(): Promise<void> {
  for (const store of [preferences, protectedStore]) {
    for (const key of store.keys()) await store.remove(key);
  }
}

export const testCertificate = new LoginCertificate({
  userID: 'u1',
  imtoken: 'im-token-secret',
  token: 'business-token-secret',
  user: { account: 'u1', nickname: 'Ann' },
});

/** A request as the adapter saw it, with its body parsed back from JSON. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
  /** The address as it goes out, its query written by the client's serializer. */
  address: string;
  body: unknown;
  raw: unknown;
}

export type Answer =
  | { status?: number; body: unknown }
  | { fail: 'network' | 'refused' | 'timeout' | 'error' };

/** The plain form of an envelope body as the server decrypts it (twice decoded). */
export function openEnvelope(body: unknown): unknown {
  const cipher = (body as { data: string }).data;
  const plain = AesUtil.decryptAes(cipher);
  return JSON.parse(JSON.parse(String(plain)) as string);
}

/** Encrypts a reply's data the way the business server does. */
export function sealed(value: unknown): string {
  return AesUtil.encryptToBase64(typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * Installs an adapter on the shared client and the shop's. Each request takes the
 * next answer of the script (the last one repeats); `seen` lists the requests.
 */
export function scriptServer(...answers: Answer[]): { seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  let next = 0;
  const adapter = async (config: RequestConfig): Promise<HttpResponse> => {
    const headers = { ...config.headers };
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON: keep the text
      }
    }
    seen.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      params: config.params as Record<string, unknown> | undefined,
      address: requestUri(config),
      body,
      raw: config.data,
    });
    const answer = answers[Math.min(next++, answers.length - 1)];
    if ('fail' in answer) {
      const [message, code] = {
        network: ['Network Error', 'ERR_NETWORK'],
        refused: ['connect ECONNREFUSED 127.0.0.1:8084', 'ECONNREFUSED'],
        timeout: ['timeout of 30000ms exceeded', 'ECONNABORTED'],
        error: ['socket hang up', 'ERR_BAD_RESPONSE'],
      }[answer.fail];
      throw new HttpError(message, code, config);
    }
    // The client turns an error status into its failure.
    return { data: answer.body, status: answer.status ?? 200, headers: {}, config };
  };
  HttpUtil.client.defaults.adapter = adapter;
  ShopApis.client.defaults.adapter = adapter;
  return { seen };
}

/** A reply of the business server with encrypted data. */
export function okReply(data?: unknown): { body: JsonObject } {
  return { body: data === undefined ? { errCode: 0, errMsg: '' } : { errCode: 0, errMsg: '', data: sealed(data) } };
}

/** A promise with its settling functions, for replies the test hands out in its own order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}
