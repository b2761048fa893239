// The core host: the channel over WebSocket ("/channel"), with a rate limit per connection, and media
// upload and media serving over HTTP.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ImCore } from '../core/core';
import { CoreError, ErrorCode } from '../core/errors';
import { isAppOrigin } from '../http/service';
import { TokenBucket } from '../http/token_bucket';

/**
 * 16 MiB for one frame; `ws` closes a connection that sends a larger one. Uploads go over HTTP and
 * have their own limit.
 */
const maxFrameBytes = 16 * 1024 * 1024;

/**
 * Sent with errors as well, because a page cannot read an answer from another origin without them.
 * Range and Authorization must be named for the preflight to pass, and Content-Range must be
 * exposed before a page's script can read it.
 */
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-File-Name, Authorization, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
};

/**
 * `status` is the HTTP status and `code` goes into the JSON body. Without a code the status serves
 * as both, so a missing path answers with code 404, while refused uploads carry the core's code.
 */
class HttpError extends Error {
  constructor(readonly status: number, message: string, readonly code: number | string = status) {
    super(message);
  }
}

export class CoreHost {
  private constructor(
    private readonly _core: ImCore,
    private readonly _server: Server,
    private readonly _wss: WebSocketServer,
    readonly port: number,
  ) {}

  /** Listens on loopback; port 0 picks a free one. Sets the core's media address to this host. */
  static async start(core: ImCore, port: number, host = '127.0.0.1'): Promise<CoreHost> {
    const server = createServer();
    const wss = new WebSocketServer({
      server,
      path: '/channel',
      maxPayload: maxFrameBytes,
      // A page of another site may open a socket too: browsers name their page's origin, and only the app's
      // get in. A client that is no page sends none.
      verifyClient: ({ origin }: { origin?: string }, admit: (admitted: boolean, status?: number, reason?: string) => void) =>
        admit(!origin || isAppOrigin(origin, core.settings.appOrigins), 403, 'origin not allowed'),
    });
    // A port already in use rejects `start`. The real port is known only after this, which matters
    // when 0 was asked for.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const coreHost = new CoreHost(core, server, wss, (server.address() as AddressInfo).port);
    core.mediaBaseUrl = `${coreHost.httpBase}/media`;
    // This runs straight after the listening callback, before the event loop can deliver a
    // request, so none arrives without a handler.
    server.on('request', (req, res) => coreHost._onRequest(req, res));
    wss.on('connection', (socket) => coreHost._onConnection(socket));
    return coreHost;
  }

  get httpBase(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get wsUrl(): string {
    return `ws://127.0.0.1:${this.port}/channel`;
  }

  /**
   * The order matters: closing the WebSocket server does not end its open sockets, so they are
   * terminated first. It also leaves the HTTP server it was given running, and that one would wait
   * for kept-alive connections if they were not closed before it.
   */
  async stop(): Promise<void> {
    for (const client of this._wss.clients) client.terminate();
    await new Promise<void>((resolve) => this._wss.close(() => resolve()));
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  // ---- channel

  private _onConnection(socket: WebSocket): void {
    const session = this._core.openSession();
    const calls = new TokenBucket(this._core.settings.callsPerConnection);
    const send = (frame: unknown) => {
      // A call can settle after its socket has closed; its answer is then dropped.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    session.connect((method, args) => send({ t: 'event', method, args }));
    // The core's clock: the client asks for what it missed since then when it comes back.
    send({ t: 'hello', session: session.id, time: this._core.now() });
    const inbox = new Inbox(socket, (raw) => {
      let frame: { t?: unknown; id?: unknown; method?: unknown; args?: unknown };
      try {
        frame = JSON.parse(raw) as typeof frame;
      } catch {
        // Without a readable id there is nothing to address an error to, so the frame is dropped.
        return;
      }
      // The text `null` is valid JSON, hence the optional access. Frames dropped here take nothing
      // from the bucket.
      if (frame?.t !== 'call' || !Number.isSafeInteger(frame.id)) return;
      const id = frame.id as number;
      // Refused before any work: a flood on one connection leaves the core to the others.
      if (!calls.take()) {
        // Still answered under its id, so the caller's pending call ends instead of hanging.
        send({ t: 'error', id, error: { code: ErrorCode.tooManyCalls, message: 'too many calls on this connection; slow down' } });
        return;
      }
      if (typeof frame.method !== 'string') {
        send({ t: 'error', id, error: { code: ErrorCode.badArgs, message: 'a call needs a "method"' } });
        return;
      }
      // Missing, null or list arguments become an empty object, so an operation without arguments
      // can be called by name alone.
      const args = frame.args && typeof frame.args === 'object' && !Array.isArray(frame.args) ? frame.args : {};
      // Not awaited: calls of one connection overlap and may be answered out of order, which is
      // why each answer carries the id.
      session.invoke(frame.method, args as Record<string, unknown>).then(
        (result) => send({ t: 'reply', id, result }),
        (error: unknown) => send({ t: 'error', id, error }),
      );
    });
    socket.on('message', (raw, isBinary) => {
      if (!isBinary) inbox.push(raw.toString());
    });
    socket.on('close', () => session.close());
    // Terminating leads to the `close` event, so the session is closed on this way out too.
    socket.on('error', () => socket.terminate());
  }

  // ---- HTTP

  private _onRequest(req: IncomingMessage, res: ServerResponse): void {
    // `_route` is async, so whatever it throws arrives here as a rejection. Only an `HttpError`
    // shows its message; anything else becomes a plain 500.
    this._route(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const body = error instanceof HttpError
        ? { code: error.code, message: error.message }
        : { code: ErrorCode.internal, message: 'the request failed' };
      // Once the head is out the status can no longer change, and the answer can only be ended.
      if (!res.headersSent) res.writeHead(status, { ...corsHeaders, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
      if (!(error instanceof HttpError)) req.resume();
    });
  }

  private async _route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the relative address parseable. The query is cut off and percent escapes
    // stay as they are, so an encoded slash does not split a name.
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    // Answered before any routing or session check, because browsers send a preflight without the
    // Authorization header.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (path === '/media/upload' && req.method === 'POST') return this._upload(req, res);
    const name = /^\/media\/([^/]+)$/.exec(path)?.[1];
    if (name && (req.method === 'GET' || req.method === 'HEAD')) return this._serve(name, req, res);
    throw new HttpError(404, 'not found');
  }

  private async _upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const sessionID = /^Session ([0-9a-f]+)$/.exec(req.headers.authorization ?? '')?.[1];
    // The ID is the one from the connection's `hello` frame. An unknown session and one not logged
    // in both end in the 401 below.
    const userID = sessionID ? this._core.sessionById(sessionID)?.userID : null;
    if (!userID) {
      // The body is read and discarded, so a client still sending can finish and get its answer.
      req.resume();
      throw new HttpError(401, 'uploads need the session of a logged-in connection');
    }
    const limit = this._core.settings.maxUploadBytes;
    // Without the header this is NaN, which is never greater than the limit; `readBody` then
    // counts the real bytes.
    const declared = Number(req.headers['content-length']);
    if (declared > limit) {
      req.resume();
      throw new HttpError(413, `the file is larger than ${limit} bytes`, ErrorCode.mediaRejected);
    }
    const bytes = await readBody(req, limit);
    let nameHint = '';
    try {
      nameHint = decodeURIComponent(String(req.headers['x-file-name'] ?? ''));
    } catch {
      // A malformed escape makes the decoding throw. The name is only a hint, so the upload goes
      // on without it.
      nameHint = '';
    }
    try {
      const media = this._core.media.upload(userID, bytes, String(req.headers['content-type'] ?? ''), nameHint);
      res.writeHead(200, { ...corsHeaders, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ path: media.name, url: this._core.media.url(media.name) }));
    } catch (error) {
      // The core's refusals, such as a text sent as a PNG, become a 415 with the core's code;
      // other errors go on to the 500.
      if (error instanceof CoreError) throw new HttpError(415, error.message, error.code);
      throw error;
    }
  }

  private async _serve(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const media = this._core.media.get(name) ?? (() => { throw new HttpError(404, 'not found'); })();
    // An upload could be opened as a page of its own: `nosniff` holds the browser to the stored
    // type, and the policy keeps it from running scripts or loading anything but inline styles.
    const headers: Record<string, string> = {
      ...corsHeaders,
      'Content-Type': media.mimeType,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'Accept-Ranges': 'bytes',
    };
    let body = media.bytes;
    let status = 200;
    // Matches one range only. Several ranges, another unit or a bare `bytes=-` get the whole file
    // with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] || range[2])) {
      const size = media.bytes.length;
      // Without a first number the second counts from the end: of 1000 bytes, `bytes=-200` starts
      // at 800, and `bytes=-5000` is held at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      // The end is the last byte included and is cut to the file: of 1000 bytes, `bytes=900-2000`
      // ends at 999, as does `bytes=900-`.
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      // Reached by `bytes=1000-` on 1000 bytes, and by any range on an empty file, where the end
      // is -1.
      if (start > end || start >= size) {
        res.writeHead(416, { ...corsHeaders, 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      body = media.bytes.subarray(start, end + 1);
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    // Measured after the range is cut, so it is the part's length; HEAD gets the same number
    // without the bytes.
    headers['Content-Length'] = String(body.length);
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}

/** Frames handled in one turn of the event loop before the other connections get theirs. */
const framesPerTurn = 100;
/** Frames kept waiting before the connection is read no further until they are handled. */
const maxWaitingFrames = 5000;

/**
 * A connection's frames in arrival order, handled a slice at a time on later turns of the event loop:
 * a connection that sends thousands at once lets every other connection in between its slices.
 */
class Inbox {
  private _frames: string[] = [];
  /**
   * Index of the first frame not yet handled. Moving it on avoids shifting the array for each
   * frame.
   */
  private _next = 0;
  private _scheduled = false;

  constructor(private readonly _socket: WebSocket, private readonly _handle: (raw: string) => void) {}

  push(raw: string): void {
    this._frames.push(raw);
    // Counts only unhandled frames. Reading starts again in `_turn`, once the queue is empty.
    if (this._frames.length - this._next >= maxWaitingFrames) this._socket.pause();
    this._schedule();
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    // `setImmediate` lets waiting socket events run between two slices; a promise callback would
    // run before them.
    setImmediate(() => this._turn());
  }

  private _turn(): void {
    this._scheduled = false;
    // Fixed before the loop, so a turn handles at most 100 frames.
    const end = Math.min(this._frames.length, this._next + framesPerTurn);
    while (this._next < end) this._handle(this._frames[this._next++]);
    if (this._next < this._frames.length) {
      // Handled frames go once they are the larger part.
      if (this._next * 2 >= this._frames.length) {
        // With 250 frames the first turn leaves `_next` at 100 and the array as it is. After the
        // second it is 200, so the 50 left are copied and the index returns to 0. A copy never
        // moves more frames than were already handled.
        this._frames = this._frames.slice(this._next);
        this._next = 0;
      }
      this._schedule();
      return;
    }
    this._frames = [];
    this._next = 0;
    if (this._socket.isPaused) this._socket.resume();
  }
}

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than `limit` bytes are held; a body of exactly
    // `limit` passes.
    if (size > limit) {
      req.destroy();
      throw new HttpError(413, `the file is larger than ${limit} bytes`, ErrorCode.mediaRejected);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
