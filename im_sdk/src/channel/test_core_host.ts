// A small core host for the WebSocket transport's tests: speaks the frames, lets a test answer each
// call (now, later or never), push events, drop connections, and accept media uploads.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

export interface ReceivedCall {
  id: number;
  method: string;
  args: Record<string, unknown>;
  session: string;
}

export interface Upload {
  session: string;
  type: string;
  name: string;
  bytes: Buffer;
}

/** What the host does with a call: answers with the result, or fails with a thrown `{ code, message }`. */
export type CallAnswerer = (call: ReceivedCall) => unknown;

export class TestConnection {
  constructor(
    readonly session: string,
    private readonly _socket: WebSocket,
  ) {}

  send(frame: unknown): void {
    this._socket.send(JSON.stringify(frame));
  }

  event(method: string, args: Record<string, unknown>): void {
    this.send({ t: 'event', method, args });
  }

  /** Cuts the connection without a closing handshake. */
  drop(): void {
    this._socket.terminate();
  }
}

export class TestCoreHost {
  readonly calls: ReceivedCall[] = [];
  readonly uploads: Upload[] = [];
  readonly connections: TestConnection[] = [];
  /** Answers every call with null unless a test says otherwise. */
  answer: CallAnswerer = () => null;
  private _sessions = 0;

  private constructor(
    private readonly _http: ReturnType<typeof createServer>,
    private readonly _wss: WebSocketServer,
    readonly url: string,
  ) {}

  static async start(): Promise<TestCoreHost> {
    const http = createServer();
    const wss = new WebSocketServer({ server: http, path: '/channel' });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    const host = new TestCoreHost(http, wss, `ws://127.0.0.1:${port}/channel`);
    http.on('request', (req, res) => void host._request(req, res));
    wss.on('connection', (socket) => host._connected(socket));
    return host;
  }

  /** The connection opened last. */
  get latest(): TestConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('no connection yet');
    return connection;
  }

  /** Resolves once `count` connections have been opened in all. */
  async connected(count = 1): Promise<TestConnection> {
    while (this.connections.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    return this.latest;
  }

  /** Resolves once `count` calls have been received in all. */
  async received(count: number): Promise<ReceivedCall[]> {
    while (this.calls.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    return this.calls;
  }

  async stop(): Promise<void> {
    for (const client of this._wss.clients) client.terminate();
    await new Promise((resolve) => this._wss.close(resolve));
    await new Promise((resolve) => this._http.close(resolve));
  }

  private _connected(socket: WebSocket): void {
    const connection = new TestConnection(`session-${++this._sessions}`, socket);
    this.connections.push(connection);
    socket.on('message', (raw) => void this._call(connection, JSON.parse(String(raw)) as ReceivedCall & { t: string }));
    connection.send({ t: 'hello', session: connection.session });
  }

  private async _call(connection: TestConnection, frame: ReceivedCall & { t: string }): Promise<void> {
    const call = { id: frame.id, method: frame.method, args: frame.args, session: connection.session };
    this.calls.push(call);
    try {
      const result = await this.answer(call);
      connection.send({ t: 'reply', id: call.id, result });
    } catch (error) {
      connection.send({ t: 'error', id: call.id, error });
    }
  }

  private async _request(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const session = /^Session (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (req.method !== 'POST' || req.url !== '/media/upload' || !this.connections.some((c) => c.session === session)) {
      res.writeHead(401).end();
      return;
    }
    const upload = {
      session: session!,
      type: req.headers['content-type'] ?? '',
      name: decodeURIComponent(String(req.headers['x-file-name'] ?? '')),
      bytes: Buffer.concat(chunks),
    };
    this.uploads.push(upload);
    const path = `stored-${this.uploads.length}`;
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ path, url: `http://127.0.0.1/media/${path}` }));
  }
}
