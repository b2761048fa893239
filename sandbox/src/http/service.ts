// A small HTTP service on loopback: a route table, CORS for the app's origins, bounded request bodies,
// a rate limit per client, JSON error replies with codes, and one log line per request.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SandboxLog } from '../sandbox_log';
import type { SandboxSettings } from '../settings';
import { type BucketSize, TokenBuckets } from './token_bucket';

/** The headers the app sends besides Content-Type. */
export const appHeaders: readonly string[] = ['token', 'X-Access-Token', 'deviceInfo', 'deviceInfoId', 'platform', 'X-Client-Key'];

/**
 * How a route's errors travel: {"errCode", "errMsg"} (business and IM API), {"code", "message"} (update
 * check) or {"code", "msg"} (shop).
 */
export type ErrorShape = 'errCode' | 'code' | 'msg';

/** A refused request: the code and message go into the JSON reply, with the HTTP status. */
export class ServiceError extends Error {
  constructor(readonly code: number, message: string, readonly status = 200) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** Refuses the request at hand with a code and message; usable where a value is expected. */
export function refuse(code: number, message: string): never {
  throw new ServiceError(code, message);
}

export interface Reply {
  status?: number;
  /** A JSON body, or raw bytes with their headers. */
  json?: unknown;
  bytes?: Buffer;
  headers?: Record<string, string>;
}

export class ServiceRequest {
  readonly url: URL;

  constructor(readonly raw: IncomingMessage, private readonly _maxBodyBytes: number) {
    this.url = new URL(raw.url ?? '/', 'http://sandbox');
  }

  header(name: string): string | undefined {
    const value = this.raw.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  }

  /** The whole body, refused with 413 beyond `limit` bytes (the rest is read and dropped). */
  body(limit = this._maxBodyBytes): Promise<Buffer> {
    const req = this.raw;
    const tooLarge = () => new ServiceError(413, `the request body is larger than ${limit} bytes`, 413);
    if (Number(this.header('content-length')) > limit) return drain(req).then(() => Promise.reject(tooLarge()));
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= limit) chunks.push(chunk);
        else chunks.length = 0;
      });
      req.once('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
      req.once('close', () => reject(new ServiceError(400, 'the request was cut off', 400)));
      req.once('error', reject);
    });
  }

  /** The remote address the request came from: the client of the per-client limits. */
  get clientAddress(): string {
    return this.raw.socket.remoteAddress ?? '';
  }

  /**
   * The body as a JSON object; anything else is a 400. A body must come as "application/json" (an empty
   * one may say anything): a cross-site form can send "text/plain" without asking, never JSON.
   */
  async json(limit?: number): Promise<Record<string, unknown>> {
    const bytes = await this.body(limit);
    if (bytes.length > 0 && !/^application\/json\s*(;|$)/i.test(this.header('content-type') ?? '')) {
      throw new ServiceError(415, 'the request body must be sent as application/json', 415);
    }
    const text = bytes.toString('utf8');
    let value: unknown;
    try {
      value = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new ServiceError(400, 'the request body is not JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new ServiceError(400, 'the request body must be a JSON object');
    }
    return value as Record<string, unknown>;
  }
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  handle: (request: ServiceRequest) => Promise<Reply>;
  errorShape?: ErrorShape;
}

/** A route path may end in "/*": the rest of the path is the route's business (a file name, an ID). */
export interface ServiceOptions {
  name: string;
  log: SandboxLog;
  maxBodyBytes: number;
  /** Origins allowed besides loopback ones. */
  appOrigins: readonly string[];
  /** The headers the app sends besides Content-Type. */
  allowHeaders: readonly string[];
  /** Requests one client may make; beyond them a 429 until its bucket refills. */
  requestsPerClient: BucketSize;
}

/** The options of a service the app calls: the sandbox's body bound, origins and rate limit, the app's headers. */
export function appServiceOptions(
  name: string,
  settings: Pick<SandboxSettings, 'maxBodyBytes' | 'appOrigins' | 'requestsPerClient'>,
  log: SandboxLog,
): ServiceOptions {
  return { name, log, maxBodyBytes: settings.maxBodyBytes, appOrigins: settings.appOrigins, allowHeaders: appHeaders,
    requestsPerClient: settings.requestsPerClient };
}

const loopbackOrigin = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

export class HttpService {
  private constructor(
    private readonly _server: Server,
    readonly port: number,
  ) {}

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Listens on loopback; port 0 picks a free one. */
  static async start(options: ServiceOptions, routes: Route[], port: number): Promise<HttpService> {
    const table = new Map(routes.map((route) => [`${route.method} ${route.path}`, route]));
    const buckets = new TokenBuckets(options.requestsPerClient);
    const server = createServer((req, res) => void handle(options, table, buckets, req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    return new HttpService(server, (server.address() as AddressInfo).port);
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

function findRoute(table: Map<string, Route>, method: string, path: string): Route | undefined {
  const exact = table.get(`${method} ${path}`);
  if (exact) return exact;
  const slash = path.lastIndexOf('/');
  return slash > 0 ? table.get(`${method} ${path.slice(0, slash)}/*`) : undefined;
}

async function handle(
  options: ServiceOptions,
  table: Map<string, Route>,
  buckets: TokenBuckets,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const started = Date.now();
  const request = new ServiceRequest(req, options.maxBodyBytes);
  const path = request.url.pathname;
  const method = req.method ?? 'GET';
  const cors = corsHeaders(options, request.header('origin'));
  let status = 200;
  let outcome = '';
  try {
    if (method === 'OPTIONS') {
      status = cors ? 204 : 403;
      res.writeHead(status, { ...cors, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const route = findRoute(table, method === 'HEAD' ? 'GET' : method, path);
    let reply: Reply;
    if (!buckets.take(request.clientAddress)) {
      await drain(req);
      // Refused before any work: a flood from one client costs the others little.
      reply = { ...errorReply(new ServiceError(429, 'too many requests; try again in a moment', 429), route?.errorShape ?? 'errCode'), headers: { 'Retry-After': '1' } };
    } else if (!route) {
      await drain(req);
      const known = [...table.values()].some((r) => r.path === path);
      reply = errorReply(known ? new ServiceError(405, `${method} is not allowed here`, 405) : new ServiceError(404, 'no such address', 404), 'errCode');
    } else {
      try {
        reply = await route.handle(request);
      } catch (error) {
        if (!(error instanceof ServiceError)) {
          options.log.line(options.name, `${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
        }
        const refusal = error instanceof ServiceError ? error : new ServiceError(500, 'the server failed to handle the request', 500);
        await drain(req);
        reply = errorReply(refusal, route.errorShape ?? 'errCode');
      }
    }
    status = reply.status ?? 200;
    outcome = describe(reply);
    send(res, status, reply, cors ?? {}, method === 'HEAD');
  } finally {
    options.log.line(options.name, `${method} ${path} -> ${status}${outcome} (${Date.now() - started} ms)`);
  }
}

function errorReply(error: ServiceError, shape: ErrorShape): Reply {
  const shapes: Record<ErrorShape, Record<string, unknown>> = {
    errCode: { errCode: error.code, errMsg: error.message },
    code: { code: error.code, message: error.message },
    msg: { code: error.code, msg: error.message },
  };
  return { status: error.status, json: shapes[shape] };
}

/** What the log says of a reply: its code, never its data. */
function describe(reply: Reply): string {
  const json = reply.json as { errCode?: unknown; code?: unknown; errMsg?: unknown; message?: unknown; msg?: unknown } | undefined;
  if (!json || typeof json !== 'object') return '';
  const code = json.errCode ?? json.code;
  const message = json.errMsg ?? json.message ?? json.msg;
  if (code === undefined) return '';
  return code === 0 || !message ? ` code ${String(code)}` : ` code ${String(code)} "${String(message)}"`;
}

function send(res: ServerResponse, status: number, reply: Reply, cors: Record<string, string>, headOnly: boolean): void {
  const body = reply.bytes ?? Buffer.from(JSON.stringify(reply.json ?? null));
  res.writeHead(status, {
    ...cors,
    'Content-Type': reply.bytes ? 'application/octet-stream' : 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
    'Content-Length': String(body.length),
  });
  res.end(headOnly ? undefined : body);
}

/** The origins the app runs at: any loopback one, and those of the settings. CORS and the core's WebSocket ask it. */
export function isAppOrigin(origin: string, appOrigins: readonly string[]): boolean {
  return loopbackOrigin.test(origin) || appOrigins.includes(origin);
}

function corsHeaders(options: ServiceOptions, origin: string | undefined): Record<string, string> | undefined {
  if (!origin || !isAppOrigin(origin, options.appOrigins)) return undefined;
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ['Content-Type', ...options.allowHeaders].join(', '),
    'Access-Control-Expose-Headers': 'Content-Length',
    Vary: 'Origin',
  };
}

/** Reads what is left of a body and drops it, so the reply reaches a client that is still sending. */
async function drain(req: IncomingMessage): Promise<void> {
  if (req.readableEnded) return;
  req.resume();
  await new Promise<void>((resolve) => {
    req.once('end', resolve);
    req.once('close', resolve);
    req.once('error', resolve);
  });
}
