/*
 * Tests the core host from outside, through real sockets and HTTP requests against one sandbox on
 * free ports. The channel tests cover the greeting, origins, pushed events and the call limit. The
 * media tests log in over a socket first, because an upload is authorized by that connection's
 * session, and then fetch or send what was stored. The sandbox and its two users are shared by the
 * tests, so a test closes the clients it opened.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type Sandbox, startSandbox } from '../sandbox';
import { RawChannelClient } from './raw_client';
import { ErrorCode } from '../core/errors';
import { chimeWav, photoSvg } from '../seed/pictures';

let sandbox: Sandbox;
let httpBase: string;

// A 2x1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8Dwn4GBgQEAHwAC/ikKDwAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  httpBase = sandbox.urls.coreWs.replace('ws://', 'http://').replace('/channel', '');
  for (const userID of ['ann', 'ben']) sandbox.core.users.create({ userID, nickname: userID });
});
afterAll(() => sandbox.stop());

/**
 * Opens a new connection each time, and so a new session and a call allowance of its own.
 */
async function loggedIn(userID: string): Promise<RawChannelClient> {
  const client = await RawChannelClient.connect(sandbox.urls.coreWs);
  await client.call('initSDK', { platform: 2 });
  await client.call('login', { uid: userID, token: sandbox.issueImToken(userID) });
  return client;
}

/**
 * A null `session` leaves the Authorization header out, which is how the 401 case is made.
 */
function upload(session: string | null, body: Buffer, type: string, name = 'a.png'): Promise<Response> {
  // The name is percent-encoded because a header cannot carry every character; the host decodes
  // it.
  const headers: Record<string, string> = { 'Content-Type': type, 'X-File-Name': encodeURIComponent(name) };
  if (session) headers.Authorization = `Session ${session}`;
  return fetch(`${httpBase}/media/upload`, { method: 'POST', body: new Uint8Array(body), headers });
}

describe('the channel over WebSocket', () => {
  it('greets, answers calls by id and reports channel errors', async () => {
    const client = await RawChannelClient.connect(sandbox.urls.coreWs);
    expect(client.session).toMatch(/^[0-9a-f]{32}$/);
    // A failed login leaves the connection usable: the next line logs in on the same socket.
    await expect(client.call('login', { uid: 'ann', token: 'forged' })).rejects.toMatchObject({ code: ErrorCode.tokenInvalid });
    await client.call('login', { uid: 'ann', token: sandbox.issueImToken('ann') });
    // Both calls are under way at once, so each answer has to find its caller by id. The count is
    // answered as a text.
    const [self, count] = await Promise.all([client.json<{ userID: string }>('getSelfUserInfo'), client.call('getTotalUnreadMsgCount')]);
    expect(self.userID).toBe('ann');
    expect(count).toBe('0');
    await client.close();
  });

  it('greets with the core\'s time, which the client later asks to catch up from', async () => {
    const time = Date.UTC(2030, 0, 1);
    // A sandbox of its own, since the clock is given at the start and the shared one was started
    // without it.
    const pinned = await startSandbox({ memory: true, ports: 'ephemeral', seed: false, clock: () => time });
    const client = await RawChannelClient.connect(pinned.urls.coreWs);
    expect(client.time).toBe(time);
    await client.close();
    await pinned.stop();
  });

  it.each([
    ['a page of another site', 'https://evil.example', 403],
    ['a name that only starts like loopback', 'http://localhost.evil.example', 403],
    ['the app on loopback', 'http://127.0.0.1:4173', 101],
    ['the packaged app', 'capacitor://localhost', 101],
    ['a client that is no page', undefined, 101],
  ])('answers the opening of a socket from %s with %s', async (_case, origin, status) => {
    const socket = new WebSocket(sandbox.urls.coreWs, origin === undefined ? {} : { origin });
    // The `ws` client reports a 101 as `upgrade` and any other answer as `unexpected-response`, so
    // the status is taken from whichever comes.
    const answered = await new Promise<number>((resolve) => {
      socket.once('upgrade', (response) => resolve(response.statusCode ?? 0));
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    });
    // Ended before it opened: the socket reports so, which is no failure here.
    socket.on('error', () => undefined);
    socket.terminate();
    expect(answered).toBe(status);
  });

  it('pushes events to the peer\'s connection', async () => {
    const [ann, ben] = await Promise.all([loggedIn('ann'), loggedIn('ben')]);
    const created = await ann.json<Record<string, unknown>>('createTextMessage', { text: 'over the wire' });
    // The listener is set before the message is sent; set afterwards, it could miss the event. The
    // message inside the event is itself a JSON text.
    const arrived = new Promise((resolve) => {
      ben.onEvent = (e) => e.type === 'onRecvNewMessage' && resolve(JSON.parse((e.data as { newMessage: string }).newMessage));
    });
    await ann.call('sendMessage', { message: created, offlinePushInfo: {}, userID: 'ben', groupID: '' });
    expect(await arrived).toMatchObject({ content: 'over the wire', sendID: 'ann' });
    await Promise.all([ann.close(), ben.close()]);
  });

  it('holds a flood on one connection to its bucket, and answers another user\'s call before the flood is through', async () => {
    const [flooder, other] = await Promise.all([loggedIn('ann'), loggedIn('ben')]);
    const { burst, perSecond } = sandbox.core.settings.callsPerConnection;
    // Well over the 5000 frames the host lets wait for one connection, so the pausing and resuming
    // of its socket is exercised too.
    const flood = 20_000;
    let answered = 0;
    let refused = 0;
    let floodDoneAt = 0;
    const started = performance.now();
    const calls = Array.from({ length: flood }, () => flooder.call('getTotalUnreadMsgCount').then(
      () => void answered++,
      (error: { code: number }) => {
        // Any other error code makes this handler throw, which rejects the call and fails the test
        // at `Promise.all`.
        expect(error.code).toBe(ErrorCode.tooManyCalls);
        refused++;
      },
    ).finally(() => (floodDoneAt = performance.now())));
    // Waits until the flood is being answered, so that the other user's call lands in the middle
    // of it.
    await vi.waitFor(() => expect(answered).toBeGreaterThan(0));
    let otherAt = 0;
    const self = await other.json<{ userID: string }>('getSelfUserInfo').finally(() => (otherAt = performance.now()));
    await Promise.all(calls);
    expect(self.userID).toBe('ben');
    expect(otherAt).toBeLessThan(floodDoneAt);
    expect(answered + refused).toBe(flood);
    expect(answered).toBeGreaterThanOrEqual(burst);
    // The bucket refills while the flood runs, so the ceiling grows with its length. With a burst
    // of 100 and 50 per second, a flood of 2.5 seconds could have at most 225 calls answered.
    expect(answered).toBeLessThanOrEqual(burst + Math.ceil(((floodDoneAt - started) / 1000) * perSecond));
    await Promise.all([flooder.close(), other.close()]);
  });
});

describe('media', () => {
  it('stores an upload under its own name, serves it, and builds a picture message with send progress', async () => {
    const ann = await loggedIn('ann');
    // The directories in the sent name must not reach the stored one, which is 32 hex digits and
    // an extension.
    const response = await upload(ann.session, png, 'image/png', '../../etc/passwd.png');
    expect(response.status).toBe(200);
    const { path, url } = await response.json() as { path: string; url: string };
    expect(path).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(url).toBe(`${sandbox.urls.media}/${path}`);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // The name the upload answered with is what this operation takes as the path.
    const created = await ann.json<Record<string, unknown>>('createImageMessageFromFullPath', { imagePath: path });
    expect(created.pictureElem).toMatchObject({ sourcePath: path, sourcePicture: { url, width: 2, height: 1, type: 'image/png', size: png.length } });
    await ann.call('sendMessage', { message: created, offlinePushInfo: {}, userID: 'ben', groupID: '' });
    const progress = ann.events.filter((e) => e.type === 'onProgress').map((e) => (e.data as { progress: number }).progress);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    await ann.close();
  });

  it('serves byte ranges for players', async () => {
    const ann = await loggedIn('ann');
    const wav = chimeWav(0.1);
    const { url } = await (await upload(ann.session, wav, 'audio/wav', 'v.wav')).json() as { url: string };
    // Both ends of a byte range are included, so 4-7 is four bytes, the same as `subarray(4, 8)`.
    const part = await fetch(url, { headers: { Range: 'bytes=4-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-7/${wav.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(wav.subarray(4, 8));
    await ann.close();
  });

  // The second column only says whether ann's session is sent. The last case declares an accepted
  // type over bytes that are no picture, so the declared type alone must not be enough.
  it.each([
    ['without a session', null, png, 'image/png', 401],
    ['of a type not accepted (SVG can carry scripts)', 'session', photoSvg(0, 'x'), 'image/svg+xml', 415],
    ['that claims to be a picture but is not', 'session', Buffer.from('hello'), 'image/png', 415],
  ])('refuses an upload %s', async (_name, session, body, type, status) => {
    const ann = await loggedIn('ann');
    const response = await upload(session ? ann.session : null, body, type);
    expect(response.status).toBe(status);
    await ann.close();
  });

  it('refuses a path that was not uploaded, and names that are not stored names', async () => {
    const ann = await loggedIn('ann');
    await expect(ann.call('createImageMessageFromFullPath', { imagePath: '/etc/passwd' }))
      .rejects.toMatchObject({ code: ErrorCode.mediaRejected });
    // The encoded slashes stay encoded in the path, so the whole text reaches the media lookup as
    // one name and matches nothing. The next request has the form of a stored name but was never
    // stored.
    expect((await fetch(`${sandbox.urls.media}/..%2F..%2Fpackage.json`)).status).toBe(404);
    expect((await fetch(`${sandbox.urls.media}/0123456789abcdef0123456789abcdef.png`)).status).toBe(404);
    await ann.close();
  });
});
