/*
 * Checks the HTTP client in two parts: the composed address as a plain function, then real
 * requests over fetch to a local server. The server answers by path from a table and records each
 * request, so a case sends first and then looks at the last record. The cases share that server
 * and its records, but each takes a new client, so watchers added in one do not reach another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpError, requestUri, type RequestConfig } from './http_client';

describe('the address of a request', () => {
  // In "/x?q=1#frag" the fragment is cut off first, then "&" joins the query because a "?" is
  // already there. Brackets stay percent-encoded, so the key "d[]" travels as "d%5B%5D", whereas
  // ":", "$" and "," are put back after encoding. A serializer of its own replaces the default in
  // full, including its skipping of null.
  it.each<[string, RequestConfig, string]>([
    ['a relative path on the base', { baseURL: 'http://h:1/api', url: '/x' }, 'http://h:1/api/x'],
    ['the base with its slash', { baseURL: 'http://h:1/api/', url: 'x' }, 'http://h:1/api/x'],
    ['a full address past the base', { baseURL: 'http://h:1/api', url: 'http://other/y' }, 'http://other/y'],
    ['a query after one there', { url: '/x?q=1#frag', params: { a: 1 } }, '/x?q=1&a=1'],
    ['null and undefined left out', { url: '/x', params: { a: null, b: undefined, n: 0, t: true } }, '/x?n=0&t=true'],
    ['spaces as "+", ":$," kept', { url: '/x', params: { c: 'a b:$,!é' } }, '/x?c=a+b:$,!%C3%A9'],
    ['lists and records in brackets', { url: '/x', params: { d: [1, 2], e: { f: 1 } } }, '/x?d%5B%5D=1&d%5B%5D=2&e%5Bf%5D=1'],
    ['a serializer of its own', { url: '/x', params: { k: null }, paramsSerializer: () => 'k' }, '/x?k'],
    ['no query from nothing to write', { url: '/x', params: {} }, '/x'],
  ])('%s', (_name, config, address) => {
    expect(requestUri(config)).toBe(address);
  });
});

describe('requests over fetch', () => {
  let server: Server;
  let base = '';
  const seen: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] = [];
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/json': (res) => res.setHeader('content-type', 'application/json').end('{"errCode":0}'),
    '/text': (res) => res.end('plain words'),
    '/missing': (res) => res.writeHead(404).end('{"errMsg":"none"}'),
    '/broken': (res) => res.writeHead(502).end(),
    '/bytes': (res) => {
      // The announced size is what the client reports as the total. The second half is written in
      // a later turn of the event loop, so the body can arrive in more than one chunk.
      res.setHeader('content-length', '6');
      res.write(Buffer.from([1, 2, 3]));
      setImmediate(() => res.end(Buffer.from([4, 5, 6])));
    },
    '/never': () => undefined,
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        // Recorded before the route answers, so once a client holds its reply, its request is
        // already in the list.
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        // The request's url is a bare path, so URL needs some base to parse it. A path that is not
        // in the table gets no answer, just like "/never".
        routes[new URL(req.url ?? '/', 'http://h').pathname]?.(res);
      });
    });
    // Port 0 lets the system pick a free port, so the base address is known only after listening
    // has begun; client() therefore reads it when a case runs.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The request that never gets an answer holds its connection open.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const client = () => new HttpClient({ baseURL: base });

  it('sends a record as JSON text and reads a JSON reply; a reply that is no JSON stays text', async () => {
    const reply = await client().post('/json', { a: 1 }, { headers: { token: 't' } });
    expect(reply).toMatchObject({ status: 200, data: { errCode: 0 } });
    expect(reply.headers['content-type']).toBe('application/json');
    const sent = seen.at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json, text/plain, */*', token: 't' });
    // The reply's content type plays no part: the client tries to parse whatever text comes, and
    // "plain words" stays text because parsing fails.
    expect((await client().get('/text')).data).toBe('plain words');
  });

  it('sends a form as it is, with the type its caller gives', async () => {
    // The client looks for a content type whatever its letter case and adds its own, with a
    // charset, only when there is none.
    await client().post('/json', new URLSearchParams({ k: 'v w' }), { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(seen.at(-1)).toMatchObject({ body: 'k=v+w', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  });

  it.each([
    ['/missing', 'ERR_BAD_REQUEST', 404, 'Request failed with status code 404'],
    ['/broken', 'ERR_BAD_RESPONSE', 502, 'Request failed with status code 502'],
  ])('fails on %s with its status and reply', async (path, code, status, message) => {
    // Turns the rejection into a value so that its class and its fields can both be checked; a
    // request that succeeded would yield a response here and fail the class check.
    const failure = await client().get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ code, message, response: { status } });
  });

  it('fails past its time-out, and without an answer, with the codes that say so', async () => {
    // Both failures leave fetch as a rejection. The flag set by the client's timer tells them
    // apart: past 50 ms it is a time-out, otherwise a network error.
    await expect(client().get('/never', { timeout: 50 })).rejects.toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 50ms exceeded' });
    await expect(new HttpClient().get('http://127.0.0.1:1/')).rejects.toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
  });

  it('reads bytes, telling the progress against the announced size', async () => {
    const progress: [number, number | undefined][] = [];
    const reply = await client().get<ArrayBuffer>('/bytes', {
      responseType: 'arraybuffer',
      onDownloadProgress: ({ loaded, total }) => progress.push([loaded, total]),
    });
    expect([...new Uint8Array(reply.data)]).toEqual([1, 2, 3, 4, 5, 6]);
    // Only the last report is compared, since the six bytes may come in one chunk or in several.
    expect(progress.at(-1)).toEqual([6, 6]);
  });

  it('lets its watchers see each request, each reply and each failure', async () => {
    const log: string[] = [];
    const watched = client();
    watched.observe({
      request: (config) => log.push(`${config.method} ${config.url}`),
      response: (response) => log.push(`${response.status}`),
      error: (error) => log.push((error as HttpError).code),
    });
    await watched.get('/json');
    // The client throws the error on after telling its watchers, so the case has to swallow it to
    // reach the check of the log.
    await watched.get('/missing').catch(() => undefined);
    // The 404 appears only as an error: the status is checked before the response watchers run, so
    // they never see that reply.
    expect(log).toEqual(['GET /json', '200', 'GET /missing', 'ERR_BAD_REQUEST']);
  });
});
