// The HTTP layer the servers share: CORS for the app's origins, bounded bodies, a rate limit per client,
// JSON errors with codes.
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxLog } from '../sandbox_log';
import { HttpService, ServiceError, appHeaders, type ServiceOptions } from './service';

/**
 * Shared by the tests below, except the one for the rate limit, which starts its own.
 */
let service: HttpService;
const lines: string[] = [];
/**
 * The small body limit lets a few kilobytes count as oversize, and the large request allowance
 * keeps the tests' own traffic from being refused.
 */
const options: ServiceOptions = {
  name: 'test', log: new SandboxLog((line) => lines.push(line)), maxBodyBytes: 1024, appOrigins: ['capacitor://localhost'], allowHeaders: appHeaders,
  requestsPerClient: { burst: 1000, perSecond: 500 },
};

beforeAll(async () => {
  // The routes cover the two ways a handler fails: /refuse rejects with a ServiceError, whose code
  // and text reach the client, and /crash with a plain Error, whose text must not.
  service = await HttpService.start(
    options,
    [
      { method: 'POST', path: '/echo', handle: async (request) => ({ json: await request.json() }) },
      { method: 'GET', path: '/refuse', handle: async () => Promise.reject(new ServiceError(10001, '不行')) },
      { method: 'GET', path: '/crash', handle: async () => Promise.reject(new Error('secret detail')) },
      { method: 'GET', path: '/files/*', handle: async (request) => ({ json: { name: request.url.pathname } }) },
    ],
    0,
  );
});
afterAll(() => service.stop());

/**
 * A function, because the base URL is known only after beforeAll has started the service.
 */
const url = (path: string) => `${service.baseUrl}${path}`;
const jsonPost = (body: RequestInit['body'], type = 'application/json'): RequestInit => ({ method: 'POST', body, headers: { 'Content-Type': type } });

describe('CORS', () => {
  // Of the allowed origins only the capacitor one is listed in the options; the service accepts
  // the two loopback pages by itself. The last case starts with the text of an allowed host, so a
  // comparison by prefix would wrongly let it in.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const reply = await fetch(url('/echo'), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-access-token,deviceinfoid,token' },
    });
    expect(reply.status).toBe(allowed ? 204 : 403);
    // An allowed origin is echoed back as it came, not answered with a wildcard, and a refused one
    // gets no such header at all.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      const headers = reply.headers.get('access-control-allow-headers')!.toLowerCase();
      // The preflight asks for three headers, but the answer has to list the app's whole set,
      // including ones not asked for.
      for (const header of ['content-type', 'token', 'x-access-token', 'deviceinfo', 'deviceinfoid', 'platform']) expect(headers).toContain(header);
      // The shop's address calls change and delete records.
      expect(reply.headers.get('access-control-allow-methods')).toMatch(/PUT.*DELETE/);
    }
  });
});

describe('errors and bodies', () => {
  // A refusal by a handler and a body that cannot be used as a JSON object keep HTTP status 200
  // and carry their code in errCode. A wrong address, method or content type and a crash also show
  // in the HTTP status.
  it.each([
    ['an unknown address', '/nowhere', { method: 'GET' }, 404, { errCode: 404 }],
    ['a wrong method', '/echo', { method: 'GET' }, 405, { errCode: 405 }],
    ['a refusal', '/refuse', { method: 'GET' }, 200, { errCode: 10001, errMsg: '不行' }],
    ['a crash, without its detail', '/crash', { method: 'GET' }, 500, { errCode: 500, errMsg: 'the server failed to handle the request' }],
    ['a body that is not JSON', '/echo', jsonPost('{nope'), 200, { errCode: 400 }],
    ['a JSON list', '/echo', jsonPost('[1]'), 200, { errCode: 400 }],
    // A cross-site form sends these without a preflight.
    ['a JSON text sent as text/plain', '/echo', { method: 'POST', body: '{"a":1}' }, 415, { errCode: 415 }],
    ['a form', '/echo', jsonPost('a=1', 'application/x-www-form-urlencoded'), 415, { errCode: 415 }],
    ['a JSON text of no declared type', '/echo', { method: 'POST', body: new Blob(['{"a":1}']) }, 415, { errCode: 415 }],
  ])('%s is a JSON error with a code', async (_case, path, init: RequestInit, status, body) => {
    const reply = await fetch(url(path), init);
    expect(reply.status).toBe(status);
    // Compares only the fields given in the table, so most rows leave the wording of errMsg open.
    expect(await reply.json()).toMatchObject(body);
  });

  it('answers an oversize body with 413 once it is read, also while the client streams it', async () => {
    // The text alone is 5000 bytes, well over the 1024 allowed, and this body is sent with its
    // length declared.
    const sized = await fetch(url('/echo'), jsonPost(JSON.stringify({ text: 'x'.repeat(5000) })));
    expect([sized.status, await sized.json()]).toEqual([413, { errCode: 413, errMsg: 'the request body is larger than 1024 bytes' }]);
    // Together the chunks form valid JSON of over 256 KB, so size is the only ground for refusal.
    // A stream declares no length up front, so the limit has to be applied to the bytes as they
    // arrive.
    const chunks = [Buffer.from('{"text":"'), Buffer.alloc(256 * 1024, 'y'), Buffer.from('"}')];
    const streamed = await fetch(url('/echo'), {
      method: 'POST',
      ...jsonPost(new ReadableStream({ pull(c) { const next = chunks.shift(); if (next) c.enqueue(next); else c.close(); } })),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // A small body is still accepted after the two refusals, and a charset after the media type
    // does not make it a 415.
    const fits = await fetch(url('/echo'), jsonPost('{"a":1}', 'application/json; charset=utf-8'));
    expect(await fits.json()).toEqual({ a: 1 });
    // An empty body carries nothing, whatever its type says (the app's captcha request).
    const empty = await fetch(url('/echo'), jsonPost('', 'application/x-www-form-urlencoded'));
    // The same type with content in it is answered with 415 in the table above; with no content
    // the handler gets an empty object.
    expect(await empty.json()).toEqual({});
  });

  it('routes a path under a "/*" route, and logs one line per request without the crash detail', async () => {
    expect(await (await fetch(url('/files/a.apk'))).json()).toEqual({ name: '/files/a.apk' });
    expect(lines.some((line) => line.startsWith('[test] GET /files/a.apk -> 200'))).toBe(true);
    // The one crash request is made by the table of errors above, so this count depends on that
    // test having run first, and exactly once.
    expect(lines.filter((line) => line.includes('GET /crash -> 500'))).toHaveLength(1);
  });
});

describe('the rate limit per client', () => {
  /** The status of a GET sent from another loopback address: another client. */
  const statusFrom = (localAddress: string, address: string) => new Promise<number>((resolve, reject) => {
    // Node's own client is used because it can choose the local address to send from, which fetch
    // has no option for.
    get(address, { localAddress }, (reply) => {
      // The body is not needed, but it has to be drained for the connection to be released.
      reply.resume();
      resolve(reply.statusCode ?? 0);
    }).on('error', reject);
  });

  it('answers a client up to its bucket and refuses the rest with 429, while another client is served', async () => {
    const size = { burst: 20, perSecond: 1 };
    // A separate service, so the bucket emptied here does not get requests of the other tests
    // refused.
    const limited = await HttpService.start({ ...options, requestsPerClient: size }, [
      { method: 'GET', path: '/ping', handle: async () => ({ json: { ok: true } }) },
    ], 0);
    const started = performance.now();
    const replies = await Promise.all(Array.from({ length: 100 }, () => fetch(`${limited.baseUrl}/ping`)));
    const seconds = (performance.now() - started) / 1000;
    const answered = replies.filter((reply) => reply.status === 200).length;
    expect(answered).toBeGreaterThanOrEqual(size.burst);
    // The bucket refills while the requests run, so the upper bound grows with the time taken:
    // after 0.4 seconds it is 20 + 1 = 21 of the 100.
    expect(answered).toBeLessThanOrEqual(size.burst + Math.ceil(seconds * size.perSecond));
    const refused = replies.find((reply) => reply.status === 429)!;
    // At one request per second, the next one is a second away.
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toEqual({ errCode: 429, errMsg: 'too many requests; try again in a moment' });
    // Asked right after the first client has used up its bucket, so a 200 shows that the count is
    // kept per address and not for the service as a whole.
    expect(await statusFrom('127.0.0.2', `${limited.baseUrl}/ping`)).toBe(200);
    await limited.stop();
  });
});
