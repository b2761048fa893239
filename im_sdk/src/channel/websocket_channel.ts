import { Logger } from '../logger';
import { isJsonObject, type JsonObject } from '../models/codec';
import { ChannelError, ChannelFailure, type MethodCallHandler, type MethodChannel } from './method_channel';

/** The bytes behind a local path, as the app's file store gives them. */
export interface LocalFile {
  bytes: Uint8Array;
  name: string;
  type: string;
}

export type LocalFileReader = (path: string) => Promise<LocalFile>;

/** The part of the platform's `WebSocket` the transport uses. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onmessage: unknown;
  onclose: unknown;
  onerror: unknown;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface WebSocketChannelOptions {
  /** The core host's address, for example "ws://127.0.0.1:10001/channel". */
  url: string;
  /** Reads the files behind local paths, which the core needs uploaded before the call. */
  readFile?: LocalFileReader;
  /** Defaults to the platform's `WebSocket`. */
  webSocket?: WebSocketConstructor;
  /** Defaults to the platform's `fetch`. */
  fetch?: typeof fetch;
  /** Time-out of each call, 60 s by default. */
  timeoutMs?: number;
  /** Reconnect delays: the first, doubled after each failed attempt up to the last. */
  reconnectDelayMs?: { first: number; max: number };
}

/** Argument keys that name a local file whose bytes the core host needs. */
const fileKeys = ['imagePath', 'soundPath', 'videoPath', 'snapshotPath', 'filePath'] as const;

interface Call {
  readonly method: string;
  readonly args: JsonObject;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
  /** The frame id once sent. */
  id?: number;
  done: boolean;
  /** Runs before the caller sees a successful answer. */
  onSuccess?: () => void;
}

/**
 * The channel to a core host over one WebSocket: calls carry ids and are answered in any order, events
 * are pushed. After a reconnect the core session is restored (last "initSDK", then the last "login"
 * not followed by a "logout") before any new call goes out.
 */
export class WebSocketChannel implements MethodChannel {
  private readonly _url: string;
  private readonly _httpBase: string;
  private readonly _readFile?: LocalFileReader;
  private readonly _webSocket: WebSocketConstructor;
  private readonly _fetch: typeof fetch;
  private readonly _timeoutMs: number;
  private readonly _delays: { first: number; max: number };

  private _handler: MethodCallHandler | null = null;
  private _socket: WebSocketLike | null = null;
  private _session: string | null = null;
  private _ready = false;
  private _wasReady = false;
  private _closed = false;
  private _attempt = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  private readonly _sent = new Map<number, Call>();
  private _waiting: Call[] = [];
  private _lastInit: JsonObject | null = null;
  private _lastLogin: JsonObject | null = null;
  private _logouts = 0;

  constructor(options: WebSocketChannelOptions) {
    this._url = options.url;
    const address = new URL(options.url);
    this._httpBase = `${address.protocol === 'wss:' ? 'https:' : 'http:'}//${address.host}`;
    this._readFile = options.readFile;
    const platformSocket = (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    const webSocket = options.webSocket ?? platformSocket;
    if (!webSocket) throw new Error('WebSocketChannel: this platform has no WebSocket; pass one in the options');
    this._webSocket = webSocket;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._timeoutMs = options.timeoutMs ?? 60_000;
    this._delays = options.reconnectDelayMs ?? { first: 500, max: 30_000 };
    this._connect();
  }

  /** The core host's session ID of the current connection, if one is open. */
  get session(): string | null {
    return this._session;
  }

  invokeMethod(method: string, args: JsonObject): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const call = this._newCall(method, args, resolve, reject);
      if (this._closed) this._fail(call, ChannelFailure.closed, 'The channel is closed');
      else if (this._ready) void this._send(call);
      else this._waiting.push(call);
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
  }

  /** Ends the connection for good; every call not answered yet fails. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._failSent('The channel is closed');
    for (const call of this._waiting.splice(0)) this._fail(call, ChannelFailure.closed, 'The channel is closed');
    this._socket?.close();
    this._socket = null;
  }

  // ---- Connection ----

  private _connect(): void {
    this._reconnectTimer = null;
    const socket = new this._webSocket(this._url);
    this._socket = socket;
    socket.onmessage = (event: { data: unknown }) => {
      if (socket === this._socket) this._receive(event.data);
    };
    socket.onclose = () => {
      if (socket === this._socket) this._dropped();
    };
    // A failed connection is followed by a close event, which reconnects.
    socket.onerror = () => {};
  }

  private _dropped(): void {
    this._socket = null;
    this._session = null;
    this._ready = false;
    this._failSent('The connection to the IM core was lost');
    if (this._closed) return;
    const delay = Math.min(this._delays.max, this._delays.first * 2 ** this._attempt);
    this._attempt++;
    this._reconnectTimer = setTimeout(() => this._connect(), delay);
  }

  private async _opened(session: string): Promise<void> {
    this._session = session;
    this._attempt = 0;
    if (this._wasReady) await this._restoreSession();
    if (this._session !== session || this._closed) return;
    this._ready = true;
    this._wasReady = true;
    for (const call of this._waiting.splice(0)) void this._send(call);
  }

  /** Makes the new core session the same user's: the last "initSDK", then the last "login". */
  private async _restoreSession(): Promise<void> {
    for (const [method, args] of [['initSDK', this._lastInit], ['login', this._lastLogin]] as const) {
      if (!args) continue;
      try {
        await new Promise((resolve, reject) => this._transmit(this._newCall(method, args, resolve, reject)));
      } catch (e) {
        Logger.print(`channel: restoring "${method}" after a reconnect failed: ${String(e)}`);
        if (e instanceof ChannelError && e.code === ChannelFailure.closed) return;
      }
    }
  }

  // ---- Calls ----

  private _newCall(method: string, args: JsonObject, resolve: Call['resolve'], reject: Call['reject']): Call {
    const call: Call = { method, args, resolve, reject, done: false };
    call.timer = setTimeout(
      () => this._fail(call, ChannelFailure.timeout, `No answer to "${method}" within ${this._timeoutMs} ms`),
      this._timeoutMs,
    );
    return call;
  }

  private async _send(call: Call): Promise<void> {
    let args: JsonObject;
    try {
      args = await this._uploadFiles(call.args);
    } catch (e) {
      this._settle(call, () => call.reject(e));
      return;
    }
    if (call.done) return;
    if (!this._ready) {
      this._fail(call, ChannelFailure.closed, 'The connection to the IM core was lost');
      return;
    }
    this._remember(call);
    this._transmit(call, args);
  }

  // Keeps what a reconnect needs to restore the core session.
  private _remember(call: Call): void {
    switch (call.method) {
      case 'initSDK':
        this._lastInit = call.args;
        break;
      case 'logout':
        this._lastLogin = null;
        this._logouts++;
        break;
      case 'login': {
        const logouts = this._logouts;
        call.onSuccess = () => {
          if (this._logouts === logouts) this._lastLogin = call.args;
        };
        break;
      }
    }
  }

  private _transmit(call: Call, args: JsonObject = call.args): void {
    const id = this._nextId++;
    call.id = id;
    this._sent.set(id, call);
    this._socket?.send(JSON.stringify({ t: 'call', id, method: call.method, args }));
  }

  private _receive(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      Logger.print('channel: a frame that is not JSON was ignored');
      return;
    }
    if (!isJsonObject(frame)) return;
    switch (frame.t) {
      case 'hello':
        if (typeof frame.session === 'string') void this._opened(frame.session);
        break;
      case 'reply':
        this._answer(frame.id, (call) => {
          call.onSuccess?.();
          call.resolve(frame.result ?? null);
        });
        break;
      case 'error': {
        const error = ChannelError.isShape(frame.error)
          ? new ChannelError(frame.error)
          : new ChannelError({ code: 'channel-error', message: 'The IM core refused the call without saying why' });
        this._answer(frame.id, (call) => call.reject(error));
        break;
      }
      case 'event':
        if (typeof frame.method === 'string') this._handler?.(frame.method, frame.args);
        break;
    }
  }

  private _answer(id: unknown, settle: (call: Call) => void): void {
    const call = typeof id === 'number' ? this._sent.get(id) : undefined;
    if (call) this._settle(call, () => settle(call));
  }

  private _settle(call: Call, settle: () => void): void {
    if (call.done) return;
    call.done = true;
    clearTimeout(call.timer);
    if (call.id !== undefined) this._sent.delete(call.id);
    settle();
  }

  private _fail(call: Call, code: string, message: string): void {
    this._settle(call, () => call.reject(new ChannelError({ code, message, details: { method: call.method } })));
    const waiting = this._waiting.indexOf(call);
    if (waiting >= 0) this._waiting.splice(waiting, 1);
  }

  private _failSent(message: string): void {
    for (const call of [...this._sent.values()]) this._fail(call, ChannelFailure.closed, message);
  }

  // ---- Files ----

  private async _uploadFiles(args: JsonObject): Promise<JsonObject> {
    const keys = fileKeys.filter((key) => typeof args[key] === 'string' && args[key] !== '');
    if (keys.length === 0) return args;
    const out = { ...args };
    for (const key of keys) out[key] = await this._upload(args[key] as string);
    return out;
  }

  private async _upload(path: string): Promise<string> {
    const fail = (message: string) => new ChannelError({ code: ChannelFailure.upload, message });
    if (!this._readFile) throw fail('A local file needs uploading, but the channel has no file reader');
    let file: LocalFile;
    try {
      file = await this._readFile(path);
    } catch (e) {
      throw fail(`Cannot read the local file: ${(e as Error).message ?? String(e)}`);
    }
    let reply: unknown;
    try {
      const response = await this._fetch(`${this._httpBase}/media/upload`, {
        method: 'POST',
        body: file.bytes as Uint8Array<ArrayBuffer>,
        headers: {
          'Content-Type': file.type,
          'X-File-Name': encodeURIComponent(file.name),
          Authorization: `Session ${this._session ?? ''}`,
        },
      });
      if (!response.ok) throw fail(`Uploading ${file.name} failed with HTTP ${response.status}`);
      reply = await response.json();
    } catch (e) {
      throw e instanceof ChannelError ? e : fail(`Uploading ${file.name} failed: ${(e as Error).message}`);
    }
    if (!isJsonObject(reply) || typeof reply.path !== 'string') throw fail(`Uploading ${file.name} gave no stored path`);
    return reply.path;
  }
}
