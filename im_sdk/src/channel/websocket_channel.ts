import { Logger } from '../logger';
import { isJsonObject, type JsonObject } from '../models/codec';
import { CatchUp, historyMessages } from './catch_up';
import { LocalMessages, type LocalSender } from './local_messages';
import { ChannelError, ChannelFailure, type MethodCallHandler, type MethodChannel } from './method_channel';
import { MemoryOutboxStore, Outbox, type OutboxStore } from './outbox';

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
  /** Where outgoing messages are kept until the core has them; in memory by default. */
  outbox?: OutboxStore;
  /** How long a message waits for the core before it shows as failed, 2 minutes by default. */
  sendLimitMs?: number;
  /**
   * Registers what wakes the channel (the network back, the app back in front) and gives the way to
   * unregister it; by default the browser's "online" and "visibilitychange" events.
   */
  wakeUps?: (wake: () => void) => () => void;
}

/** Wakes the channel when the browser says the network is back or the page is in front again. */
function browserWakeUps(wake: () => void): () => void {
  const target = globalThis as { addEventListener?: typeof addEventListener; removeEventListener?: typeof removeEventListener };
  const page = (globalThis as { document?: Document }).document;
  if (!target.addEventListener || !target.removeEventListener) return () => {};
  const onVisible = () => {
    if (page?.visibilityState === 'visible') wake();
  };
  target.addEventListener('online', wake);
  page?.addEventListener('visibilitychange', onVisible);
  return () => {
    target.removeEventListener!('online', wake);
    page?.removeEventListener('visibilitychange', onVisible);
  };
}

/** Operations that delete one message, named by its client message ID at the top of the arguments. */
const deleteMethods = new Set(['deleteMessageFromLocalStorage', 'deleteMessageFromLocalAndSvr']);
/** The catch-up is small: it may not hold the connection up for long. */
const catchUpTimeoutMs = 10_000;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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
  /** Runs before the caller sees a successful answer, and may change what it sees. */
  onSuccess?: (result: unknown) => unknown;
}

/**
 * The channel to a core host over one WebSocket: calls carry ids and are answered in any order, events
 * are pushed. After a reconnect the core session is restored (last "initSDK", then the last "login"
 * not followed by a "logout") and what arrived meanwhile is fetched, before any new call goes out.
 *
 * It stands in for the part of a native core that works without the network: messages are made on
 * the device, kept in the outbox until the core has them and sent whenever the connection is there.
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
  private readonly _outbox: Outbox;
  private readonly _catchUp = new CatchUp(() => this._outbox.ownerID);
  private readonly _sender: LocalSender = { userID: '', nickname: '', faceURL: '', platformID: 0 };
  /** The core's clock when the connection in use (or the last one) opened; the catch-up reads from there. */
  private _openedAt = 0;
  /** Events held while a catch-up runs, so that what was missed comes before them. */
  private _held: Array<[string, unknown]> | null = null;
  private _catchingUp = false;
  private readonly _unwake: () => void;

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
    this._outbox = new Outbox(options.outbox ?? new MemoryOutboxStore(), {
      isReady: () => this._ready,
      call: (method, args) => this._callNow(method, args),
      announce: (record) => this._emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: JSON.stringify(record) } }),
    }, { limitMs: options.sendLimitMs ?? 120_000, retryMs: this._delays.first });
    this._unwake = (options.wakeUps ?? browserWakeUps)(() => this.wake());
    this._connect();
  }

  /** The core host's session ID of the current connection, if one is open. */
  get session(): string | null {
    return this._session;
  }

  invokeMethod(method: string, args: JsonObject): Promise<unknown> {
    if (!this._closed && this._outbox.ownerID) {
      const local = this._local(method, args);
      if (local) return local;
    }
    return this._call(method, args);
  }

  /** A call to the core, sent when the connection is there. */
  private _call(method: string, args: JsonObject): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const call = this._newCall(method, args, resolve, reject);
      if (this._closed) this._fail(call, ChannelFailure.closed, 'The channel is closed');
      else if (this._ready) void this._send(call);
      else this._waiting.push(call);
    });
  }

  /** Tries at once: reconnects now when the connection is down, else fetches what may have been missed. */
  wake(): void {
    if (this._closed) return;
    if (this._ready) {
      void this._runCatchUp();
    } else if (!this._socket) {
      if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
      this._attempt = 0;
      this._connect();
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
  }

  /** Ends the connection for good; every call not answered yet fails. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._unwake();
    this._outbox.close();
    this._failSent('The channel is closed');
    for (const call of this._waiting.splice(0)) this._fail(call, ChannelFailure.closed, 'The channel is closed');
    this._socket?.close();
    this._socket = null;
  }

  // ---- Connection ----

  private _connect(): void {
    this._reconnectTimer = null;
    this._emit('connectListener', { type: 'onConnecting' });
    const socket = new this._webSocket(this._url);
    this._socket = socket;
    socket.onmessage = (event: { data: unknown }) => {
      if (socket === this._socket) this._receive(event.data);
    };
    socket.onclose = (event: { code?: number; reason?: string }) => {
      if (socket !== this._socket) return;
      if (!this._ready && !this._closed) {
        this._emit('connectListener', {
          type: 'onConnectFailed', errCode: event?.code ?? null, errMsg: event?.reason || 'The IM core cannot be reached',
        });
      }
      this._dropped();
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

  private async _opened(session: string, openedAt: number): Promise<void> {
    this._session = session;
    this._attempt = 0;
    if (this._wasReady) {
      // Everything after the last connection opened may have been missed.
      const since = this._openedAt;
      this._held ??= [];
      await this._restoreSession();
      if (this._session !== session || this._closed) return;
      await this._fetchMissed(since, (method, args) => this._restoreCall(method, args, catchUpTimeoutMs));
    }
    if (this._session !== session || this._closed) return;
    this._openedAt = openedAt;
    this._ready = true;
    this._wasReady = true;
    this._releaseHeld();
    this._emit('connectListener', { type: 'onConnectSuccess' });
    for (const call of this._waiting.splice(0)) void this._send(call);
    this._outbox.resume();
  }

  /** A catch-up while connected (the app back in front): held events wait for it. */
  private async _runCatchUp(): Promise<void> {
    if (this._catchingUp || !this._outbox.ownerID) return;
    this._catchingUp = true;
    this._held ??= [];
    try {
      await this._fetchMissed(this._openedAt, (method, args) => this._callNow(method, args, catchUpTimeoutMs));
    } finally {
      this._catchingUp = false;
      this._releaseHeld();
    }
  }

  /** Asks the core for what arrived since `since` beyond what is held, and hands it on in order. */
  private async _fetchMissed(since: number, call: (method: string, args: JsonObject) => Promise<unknown>): Promise<void> {
    if (!this._outbox.ownerID) return;
    let answer: unknown;
    try {
      answer = await call('syncMessages', this._catchUp.request(since));
    } catch (e) {
      Logger.print(`channel: fetching what was missed failed: ${String(e)}`);
      return;
    }
    const missed = this._catchUp.missed(answer);
    for (const message of missed.messages) {
      this._emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: JSON.stringify(message) } });
    }
    if (missed.conversations.length > 0) {
      this._emit('conversationListener', { type: 'onConversationChanged', data: JSON.stringify(missed.conversations) });
    }
    if (missed.totalUnread !== null) {
      this._emit('conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: missed.totalUnread });
    }
  }

  private _releaseHeld(): void {
    const held = this._held ?? [];
    this._held = null;
    for (const [method, args] of held) this._deliverEvent(method, args);
  }

  /** A call of the session's restore, before the connection is open to other calls. */
  private _restoreCall(method: string, args: JsonObject, timeoutMs = this._timeoutMs): Promise<unknown> {
    return new Promise((resolve, reject) => this._transmit(this._newCall(method, args, resolve, reject, timeoutMs)));
  }

  /** Makes the new core session the same user's: the last "initSDK", then the last "login". */
  private async _restoreSession(): Promise<void> {
    for (const [method, args] of [['initSDK', this._lastInit], ['login', this._lastLogin]] as const) {
      if (!args) continue;
      try {
        await this._restoreCall(method, args);
      } catch (e) {
        Logger.print(`channel: restoring "${method}" after a reconnect failed: ${String(e)}`);
        if (e instanceof ChannelError && e.code === ChannelFailure.closed) return;
      }
    }
  }

  // ---- Calls ----

  private _newCall(method: string, args: JsonObject, resolve: Call['resolve'], reject: Call['reject'], timeoutMs = this._timeoutMs): Call {
    const call: Call = { method, args, resolve, reject, done: false };
    call.timer = setTimeout(
      () => this._fail(call, ChannelFailure.timeout, `No answer to "${method}" within ${timeoutMs} ms`),
      timeoutMs,
    );
    return call;
  }

  /** A call over the connection as it is now: fails at once when it is down, never waits for it. */
  private _callNow(method: string, args: JsonObject, timeoutMs = this._timeoutMs): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const call = this._newCall(method, args, resolve, reject, timeoutMs);
      if (this._ready && !this._closed) void this._send(call);
      else this._fail(call, ChannelFailure.closed, 'The connection to the IM core is down');
    });
  }

  // ---- What the device answers itself ----

  /** Makes a message on the device, or sends one the device made, or lets the outbox forget a deleted one. */
  private _local(method: string, args: JsonObject): Promise<unknown> | null {
    if (LocalMessages.makes(method)) {
      const record = LocalMessages.make(method, args, this._sender, LocalMessages.newClientMsgID(), Date.now());
      this._outbox.make(method, args, record);
      return Promise.resolve(JSON.stringify(record));
    }
    const clientMsgID = method === 'sendMessage' && isJsonObject(args.message) ? args.message.clientMsgID : args.clientMsgID;
    if (typeof clientMsgID !== 'string' || !this._outbox.has(clientMsgID)) return null;
    if (method === 'sendMessage') {
      const send = { offlinePushInfo: args.offlinePushInfo ?? null, userID: text(args.userID), groupID: text(args.groupID) };
      return this._outbox.send(clientMsgID, send, this._catchUp.groupSession(send.groupID));
    }
    if (!deleteMethods.has(method)) return null;
    this._outbox.forget(clientMsgID);
    // A message the core refuses to delete never reached it: it was the device's alone.
    return this._call(method, args).catch((error: unknown) => {
      if (error instanceof ChannelError && typeof error.code === 'number') return '';
      throw error;
    });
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

  // Keeps what a reconnect needs to restore the core session, and what the device needs of answers.
  private _remember(call: Call): void {
    const { method, args } = call;
    switch (method) {
      case 'initSDK':
        this._lastInit = args;
        this._sender.platformID = typeof args.platform === 'number' ? args.platform : 0;
        return;
      case 'logout':
        this._lastLogin = null;
        this._logouts++;
        this._outbox.signOut();
        return;
      case 'login': {
        const logouts = this._logouts;
        call.onSuccess = (result) => {
          if (this._logouts !== logouts) return result;
          this._lastLogin = args;
          this._signedIn(text(args.uid));
          return result;
        };
        return;
      }
      case 'getSelfUserInfo':
        call.onSuccess = (result) => {
          const info = this._parsed(result);
          if (info) this._noteSelf(info);
          return result;
        };
        return;
    }
    const conversation = CatchUp.historyConversation(method, args);
    call.onSuccess = (result) => {
      this._catchUp.noteAnswer(method, result);
      return conversation ? this._withUnsent(result, conversation) : result;
    };
  }

  private _signedIn(userID: string): void {
    if (this._sender.userID !== userID) {
      this._catchUp.reset();
      Object.assign(this._sender, { userID, nickname: '', faceURL: '' });
    }
    void this._outbox.signIn(userID);
  }

  private _noteSelf(info: JsonObject): void {
    if (info.userID !== this._sender.userID) return;
    this._sender.nickname = text(info.nickname);
    this._sender.faceURL = text(info.faceURL);
  }

  private _parsed(result: unknown): JsonObject | null {
    try {
      const value = typeof result === 'string' ? (JSON.parse(result) as unknown) : result;
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** The newest page of a conversation with the messages still on the device after it. */
  private _withUnsent(result: unknown, conversation: string): unknown {
    const unsent = this._outbox.recordsOf(conversation);
    if (unsent.length === 0) return result;
    const page = historyMessages(result);
    const shown = new Set(page.map((m) => m.clientMsgID));
    const list = [...page, ...unsent.filter((m) => !shown.has(m.clientMsgID))];
    const value = this._parsed(result);
    return JSON.stringify(value && Array.isArray(value.messageList) ? { ...value, messageList: list } : list);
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
        if (typeof frame.session === 'string') void this._opened(frame.session, typeof frame.time === 'number' ? frame.time : Date.now());
        break;
      case 'reply':
        this._answer(frame.id, (call) => {
          const result = frame.result ?? null;
          call.resolve(call.onSuccess ? call.onSuccess(result) : result);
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
        if (typeof frame.method !== 'string') break;
        if (this._held) this._held.push([frame.method, frame.args]);
        else this._deliverEvent(frame.method, frame.args);
        break;
    }
  }

  /** Hands an event of the core to the app: a message it has already got goes no further. */
  private _deliverEvent(method: string, args: unknown): void {
    if (isJsonObject(args)) {
      if (method === 'advancedMsgListener' && args.type === 'onRecvNewMessage' && isJsonObject(args.data)) {
        const record = this._parsed(args.data.newMessage);
        if (record && !this._catchUp.note(record)) return;
      } else if (method === 'userListener' && args.type === 'onSelfInfoUpdated') {
        const info = this._parsed(args.data);
        if (info) this._noteSelf(info);
      }
    }
    this._handler?.(method, args);
  }

  /** An event the channel itself raises. */
  private _emit(method: string, args: JsonObject): void {
    this._handler?.(method, args);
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
      if (e instanceof ChannelError) throw e;
      // The network failed, not the file: the send is tried again with the connection.
      throw new ChannelError({ code: ChannelFailure.closed, message: `Uploading ${file.name} failed: ${(e as Error).message}` });
    }
    if (!isJsonObject(reply) || typeof reply.path !== 'string') throw fail(`Uploading ${file.name} gave no stored path`);
    return reply.path;
  }
}
