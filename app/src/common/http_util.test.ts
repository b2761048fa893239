import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileBytes } from '@brisold/platform';
import { ApiError, ApiResp, SessionRefusedError } from '../models/api_resp';
import { AesUtil } from './aes_util';
import { DataPersistence } from '../utils/data_persistence';
import { HttpUtil } from './http_util';
import {
  clearStores,
  okReply,
  openEnvelope,
  openMemoryStores,
  scriptServer,
  sealed,
  testCertificate,
  type Answer,
} from '../utils/testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

const files = vi.hoisted(() => ({
  read: new Map<string, { bytes: Uint8Array; name: string; type: string }>(),
  written: new Map<string, Uint8Array>(),
}));

vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  readFileAtPath: async (path: string) => {
    const file = files.read.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  },
  fileStore: {
    write: async (path: string, bytes: Uint8Array) => void files.written.set(path, bytes),
  },
}));

const url = 'http://127.0.0.1:8084/api/wallet/getWallet';
let logouts: number;

beforeAll(openMemoryStores);

beforeEach(async () => {
  await clearStores();
  logouts = 0;
  HttpUtil.onSessionExpired = () => logouts++;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (e) {
    return e as Error;
  }
  throw new Error('The call did not fail');
}

describe('the request envelope', () => {
  it('encrypts the JSON string of the body JSON, under the only key "data"', async () => {
    const { seen } = scriptServer(okReply());
    await HttpUtil.post(url, { data: { mobile: '1' } });
    const body = seen[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['data']);
    expect(AesUtil.decryptAes(body.data)).toBe('"{\\"mobile\\":\\"1\\"}"');
    expect(openEnvelope(body)).toEqual({ mobile: '1' });
  });

  it('sends the map as plain JSON and yields the reply data untouched without encryption', async () => {
    const { seen } = scriptServer({ body: { errCode: 0, errMsg: '', data: { tags: [] } } });
    expect(await HttpUtil.post(url, { data: { tagID: '7' }, encrypt: false })).toEqual({ tags: [] });
    expect(seen[0].body).toEqual({ tagID: '7' });
  });

  it('sends no body without data, and the given headers', async () => {
    const { seen } = scriptServer(okReply());
    await HttpUtil.post(url, { options: { headers: { token: 't' } } });
    expect(seen[0].raw).toBeUndefined();
    expect(seen[0].headers.token).toBe('t');
  });
});

describe('reading replies', () => {
  const cases: [string, unknown, unknown][] = [
    ['an encrypted object', okReply({ balance: 100 }).body, { balance: 100 }],
    [
      '"code", "message" and "result" in place of "errCode", "errMsg" and "data"',
      { code: 200, message: 'ok', result: sealed({ balance: 5 }) },
      { balance: 5 },
    ],
    ['no data: the empty text', { errCode: 0, errMsg: '' }, ''],
    ['null data: the empty text', { errCode: 0, errMsg: '', data: null }, ''],
    ['"true"', okReply('true').body, true],
    ['"false"', okReply('false').body, false],
    ['a list without braces stays text', okReply('[1,2,3]').body, '[1,2,3]'],
    ['a list of objects is decoded', okReply('[{"id":1}]').body, [{ id: 1 }]],
    ['other text', okReply('order-42').body, 'order-42'],
  ];

  it.each(cases)('POST: %s', async (_name, body, expected) => {
    scriptServer({ body });
    expect(await HttpUtil.post(url, { data: {} })).toEqual(expected);
  });

  it.each(cases)('GET: %s', async (_name, body, expected) => {
    scriptServer({ body });
    expect(await HttpUtil.get(url)).toEqual(expected);
  });

  it('GET passes the query parameters', async () => {
    const { seen } = scriptServer(okReply());
    await HttpUtil.get(url, { queryParameters: { id: '9', year: 2024 } });
    expect(seen[0].params).toEqual({ id: '9', year: 2024 });
  });
});

describe('failures: typed, and told to nobody', () => {
  const tampered = (() => {
    const bytes = Buffer.from(sealed({ balance: 1 }), 'base64');
    bytes[bytes.length - 1] ^= 1;
    return bytes.toString('base64');
  })();

  // What each failure is: its class, and its kind or code.
  const table: [string, Answer, object][] = [
    ['a connection that cannot be made', { fail: 'network' }, { name: 'ConnectionError', kind: 'unreachable' }],
    ['a refused connection', { fail: 'refused' }, { name: 'ConnectionError', kind: 'unreachable' }],
    ['a time-out', { fail: 'timeout' }, { name: 'ConnectionError', kind: 'busy' }],
    ['another transport error', { fail: 'error' }, { name: 'ConnectionError', kind: 'busy' }],
    ['HTTP 500', { status: 500, body: 'oops' }, { name: 'ConnectionError', kind: 'busy', status: 500 }],
    ['HTTP 404', { status: 404, body: '' }, { name: 'ConnectionError', kind: 'busy', status: 404 }],
    ['a reply that is not an object', { body: '<html>busy</html>' }, { message: 'The reply is not a JSON object' }],
    ['a reply that is a list', { body: [1] }, { message: 'The reply is not a JSON object' }],
    ['a reply without errCode', { body: { errMsg: '' } }, { message: 'Cannot read ApiResp.errCode: missing' }],
    ['data that is not a text', { body: { errCode: 0, errMsg: '', data: { a: 1 } } }, { message: 'The reply data is not a text' }],
    ['tampered data', { body: { errCode: 0, errMsg: '', data: tampered } }, { message: 'Reply data cannot be decrypted' }],
    ['a server error code', { body: { errCode: 10010, errMsg: '余额不足' } }, { name: 'ApiError', code: 10010, message: '余额不足' }],
  ];

  describe.each([
    ['POST', () => HttpUtil.post(url, { data: { id: '1' } })],
    ['GET', () => HttpUtil.get(url)],
  ])('%s', (_method, call) => {
    it.each(table)('%s', async (_name, answer, failure) => {
      scriptServer(answer);
      expect(await failureOf(call())).toMatchObject(failure);
      expect(logouts).toBe(0);
    });

    it('HTTP 401: a refused session, its end called once', async () => {
      scriptServer({ status: 401, body: {} });
      const error = await failureOf(call());
      expect(error).toBeInstanceOf(SessionRefusedError);
      expect(error).toMatchObject({ code: 401 });
      expect(logouts).toBe(1);
    });
  });

  it('a POST answered with code 401 is a refused session: its end called once', async () => {
    scriptServer({ body: { errCode: 401, errMsg: 'token expired' } });
    const error = await failureOf(HttpUtil.post(url, { data: { amount: 1 } }));
    expect(error).toBeInstanceOf(SessionRefusedError);
    expect(error).toMatchObject({ code: 401, message: 'token expired' });
    expect(logouts).toBe(1);
  });

  it('a GET answered with code 401 is an ordinary refusal: no session end', async () => {
    scriptServer({ body: { errCode: 401, errMsg: 'token expired' } });
    const error = await failureOf(HttpUtil.get(url));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(SessionRefusedError);
    expect(error).toMatchObject({ code: 401, message: 'token expired' });
    expect(logouts).toBe(0);
  });

  it('a GET with an unauthorised result yields it on HTTP 401, with no session end', async () => {
    scriptServer({ status: 401, body: {} });
    expect(await HttpUtil.get(url, { unauthorizedResult: 0 })).toBe(0);
    expect(logouts).toBe(0);
  });

  it('the raw reply of postForReply comes whatever its code', async () => {
    scriptServer({ body: { errCode: 500, errMsg: '红包已领完', data: sealed({ redpackVO: { count: 1 } }) } });
    const reply = await HttpUtil.postForReply(url, { data: { redPacketId: 'r1' } });
    expect(reply).toBeInstanceOf(ApiResp);
    expect(reply.toJson()).toMatchObject({ errCode: 500, errMsg: '红包已领完' });
    expect(AesUtil.decryptAes(reply.data as string)).toBe('{"redpackVO":{"count":1}}');
  });
});

describe('picture upload', () => {
  const limit = 1048576;
  const picture = (name: string, size: number, type = 'image/jpeg'): FileBytes => ({
    bytes: new Uint8Array(size),
    name,
    type,
  });

  beforeEach(() => files.read.clear());

  function encoderAnswering(...sizes: number[]) {
    const qualities: number[] = [];
    HttpUtil.jpegEncoder = async (_source, quality) => {
      qualities.push(quality);
      return new Uint8Array(sizes[qualities.length - 1]);
    };
    return qualities;
  }

  it('keeps a picture of exactly 1 MiB as it is', async () => {
    files.read.set('/d/a.jpg', picture('a.jpg', limit));
    const qualities = encoderAnswering();
    expect((await HttpUtil.compressImage('/d/a.jpg')).bytes.length).toBe(limit);
    expect(qualities).toEqual([]);
  });

  it('re-encodes one byte more at quality 88', async () => {
    files.read.set('/d/a.jpg', picture('a.jpg', limit + 1));
    const qualities = encoderAnswering(900000);
    const result = await HttpUtil.compressImage('/d/a.jpg');
    expect(qualities).toEqual([88]);
    expect(result).toMatchObject({ name: 'a.jpg', type: 'image/jpeg' });
    expect(result.bytes.length).toBe(900000);
  });

  it('aims each next round at the limit from the last result size', async () => {
    files.read.set('/d/a.jpeg', picture('a.jpeg', 5 * limit));
    // 2 MiB at 88 -> 50; 1.6 MiB at 50 -> round(62.5) = 63; then it fits.
    const qualities = encoderAnswering(2 * limit, 1.6 * limit, limit);
    await HttpUtil.compressImage('/d/a.jpeg');
    expect(qualities).toEqual([88, 50, 63]);
  });

  it.each([
    ['PNG', 'shot.png', 'image/png'],
    ['WebP', 'shot.webp', 'image/webp'],
    ['HEIC', 'IMG_1.HEIC', 'image/heic'],
  ])('re-encodes a large %s picture to JPEG under a .jpg name', async (_kind, name, type) => {
    files.read.set(`/d/${name}`, picture(name, 3 * limit, type));
    encoderAnswering(500000);
    const result = await HttpUtil.compressImage(`/d/${name}`);
    expect(result.type).toBe('image/jpeg');
    expect(result.name).toBe(`${name.slice(0, name.lastIndexOf('.'))}.jpg`);
  });

  it('uploads a small PNG as it is', async () => {
    files.read.set('/d/icon.png', picture('icon.png', 2000, 'image/png'));
    const qualities = encoderAnswering();
    expect(await HttpUtil.compressImage('/d/icon.png')).toMatchObject({ name: 'icon.png', type: 'image/png' });
    expect(qualities).toEqual([]);
  });

  it('gives up after a bounded number of rounds, sending nothing', async () => {
    files.read.set('/d/a.jpg', picture('a.jpg', 10 * limit));
    const qualities = encoderAnswering(...Array<number>(20).fill(2 * limit));
    const { seen } = scriptServer({ body: {} });
    await expect(HttpUtil.uploadImageForMinio('/d/a.jpg')).rejects.toThrow('cannot be made smaller than 1 MiB');
    expect(qualities.length).toBeLessThanOrEqual(6);
    expect(seen).toEqual([]);
  });

  it('posts operationID, fileType and the file, with the IM token, and yields data.URL', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    files.read.set('/docs/pic/a.jpg', picture('a.jpg', 10));
    const { seen } = scriptServer({ body: { errCode: 0, data: { URL: 'http://minio/a.jpg' } } });
    expect(await HttpUtil.uploadImageForMinio('/docs/pic/a.jpg')).toBe('http://minio/a.jpg');
    const request = seen[0];
    expect(request.url).toBe('http://127.0.0.1:10002/third/minio_upload');
    expect(request.headers.token).toBe('im-token-secret');
    expect(request.headers['X-Access-Token']).toBeUndefined();
    const form = request.raw as FormData;
    expect([...form.keys()]).toEqual(['operationID', 'fileType', 'file']);
    expect(form.get('fileType')).toBe('1');
    expect((form.get('file') as File).name).toBe('a.jpg');
  });

  it.each([
    ['the reply has no address', { body: { errCode: 0, data: {} } }, { message: 'The upload reply has no data URL' }],
    ['the server cannot be reached', { fail: 'network' }, { name: 'ConnectionError', kind: 'unreachable' }],
  ] as [string, Answer, object][])('fails when %s', async (_name, answer, failure) => {
    files.read.set('/d/a.jpg', picture('a.jpg', 10));
    scriptServer(answer);
    expect(await failureOf(HttpUtil.uploadImageForMinio('/d/a.jpg'))).toMatchObject(failure);
  });
});

describe('download', () => {
  it('writes the bytes to the path and reports progress', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    HttpUtil.client.defaults.adapter = async (config) => {
      config.onDownloadProgress?.({ loaded: 2, total: 4 });
      config.onDownloadProgress?.({ loaded: 4, total: 4 });
      return { data: bytes.buffer, status: 200, headers: {}, config };
    };
    const progress: [number, number][] = [];
    await HttpUtil.download('http://dl/app.apk', '/tmp/app.apk', (received, total) => progress.push([received, total]));
    expect(progress).toEqual([
      [2, 4],
      [4, 4],
    ]);
    expect([...(files.written.get('/tmp/app.apk') ?? [])]).toEqual([1, 2, 3, 4]);
  });
});
