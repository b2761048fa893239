import { installRequestLogger } from '../utils/http_logger';

// The app's HTTP client over the browser's fetch: JSON in and out, forms as they are, a time-out,
// download progress, hooks for the request log, and an adapter that tests replace. It is small
// because it comes with the first screen.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Params = Readonly<Record<string, unknown>>;

export interface DownloadProgress {
  loaded: number;
  /** Undefined when the server does not say the size. */
  total?: number;
}

export interface RequestConfig {
  method?: string;
  url?: string;
  /** Where relative addresses point. */
  baseURL?: string;
  params?: Params;
  /** Writes the query of `params`; the default skips null and undefined values. */
  paramsSerializer?: (params: Params) => string;
  headers?: Record<string, string>;
  /** A plain value goes as JSON text; a form, URL parameters or bytes go as they are. */
  data?: unknown;
  /** Milliseconds; 0 waits without end. */
  timeout?: number;
  /** The reply as bytes; by default JSON where it parses, else its text. */
  responseType?: 'json' | 'arraybuffer';
  onDownloadProgress?: (event: DownloadProgress) => void;
  /** What the log shows in place of the body: the plain form of an encrypted body. */
  logBody?: unknown;
  /** The reply's data is an encrypted envelope, shown in the log only as decrypted by its caller. */
  envelope?: boolean;
  /** Carries the request; the browser's fetch by default. */
  adapter?: Adapter;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: RequestConfig;
}

export type Adapter = (config: RequestConfig) => Promise<HttpResponse>;

/**
 * A request without a usable answer. `code` says why: "ERR_NETWORK" (no answer), "ECONNABORTED" (the
 * time-out), "ERR_BAD_REQUEST" or "ERR_BAD_RESPONSE" (a 4xx or 5xx status, in `response`), or what
 * the adapter reports.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: string,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** What the request log watches. */
export interface RequestHooks {
  request(config: RequestConfig): void;
  response(response: HttpResponse): void;
  error(error: unknown, config: RequestConfig): void;
}

const acceptHeader = 'application/json, text/plain, */*';

export class HttpClient {
  readonly defaults: RequestConfig;
  private readonly _hooks: RequestHooks[] = [];

  constructor(defaults: RequestConfig = {}) {
    this.defaults = { ...defaults };
  }

  observe(hooks: RequestHooks): void {
    this._hooks.push(hooks);
  }

  get<T = unknown>(url: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'GET', url });
  }

  post<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'POST', url, data });
  }

  async request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
    const merged: RequestConfig = {
      ...this.defaults,
      ...config,
      method: (config.method ?? 'GET').toUpperCase(),
      headers: { Accept: acceptHeader, ...this.defaults.headers, ...config.headers },
    };
    for (const hooks of this._hooks) hooks.request(merged);
    let response: HttpResponse;
    try {
      response = await (merged.adapter ?? fetchAdapter)(withBody(merged));
      if (response.status < 200 || response.status >= 300) throw statusError(response);
    } catch (error) {
      for (const hooks of this._hooks) hooks.error(error, merged);
      throw error;
    }
    for (const hooks of this._hooks) hooks.response(response);
    return response as HttpResponse<T>;
  }
}

/** The address a request goes to: the base's, then the query. */
export function requestUri(config: RequestConfig): string {
  let url = config.url ?? '';
  if (config.baseURL && !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) {
    url = url ? `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
  }
  if (!config.params) return url;
  const query = (config.paramsSerializer ?? serializeParams)(config.params);
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function encode(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

/** "a=1&b[]=2&b[]=3&c[d]=4": null and undefined left out, dates as ISO texts. */
function serializeParams(params: Params): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      for (const item of value) add(`${key}[]`, item);
    } else if (value instanceof Date) {
      pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
    } else if (typeof value === 'object') {
      for (const [inner, item] of Object.entries(value)) add(`${key}[${inner}]`, item);
    } else {
      pairs.push(`${encode(key)}=${encode(String(value))}`);
    }
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return pairs.join('&');
}

function statusError(response: HttpResponse): HttpError {
  const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new HttpError(`Request failed with status code ${response.status}`, code, response.config, response);
}

function isPlainValue(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return typeof data !== 'string';
  return !(
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    data instanceof URLSearchParams ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/** The request as it travels: a plain value as JSON text, with the type of its body. */
function withBody(config: RequestConfig): RequestConfig {
  const { data } = config;
  if (data === undefined || data === null || typeof data === 'string') return config;
  const headers = { ...config.headers };
  const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (isPlainValue(data)) {
    if (!typed) headers['Content-Type'] = 'application/json';
    return { ...config, headers, data: JSON.stringify(data) };
  }
  if (data instanceof URLSearchParams && !typed) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
  return { ...config, headers };
}

/** JSON where the text parses as JSON, else the text. */
function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBytes(response: Response, onProgress?: (event: DownloadProgress) => void): Promise<ArrayBuffer> {
  if (!onProgress || !response.body) return response.arrayBuffer();
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress({ loaded, total });
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes.buffer;
}

/** Carries a request with the browser's fetch. */
export const fetchAdapter: Adapter = async (config) => {
  const headers = new Headers(config.headers);
  const body = (config.data ?? undefined) as BodyInit | undefined;
  const timeout = config.timeout ?? 0;
  const controller = new AbortController();
  let timedOut = false;
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), timeout) : undefined;
  try {
    const response = await fetch(requestUri(config), { method: config.method, headers, body, signal: controller.signal });
    const data = config.responseType === 'arraybuffer' ? await readBytes(response, config.onDownloadProgress) : parsed(await response.text());
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (replyHeaders[name] = value));
    return { data, status: response.status, headers: replyHeaders, config };
  } catch {
    if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config);
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
  }
};

const timeoutMs = 30000;
let client: HttpClient | undefined;

/** The one HTTP client of the process, made at first use with its time-out and request log. */
export function httpClient(): HttpClient {
  if (!client) {
    client = new HttpClient({ timeout: timeoutMs });
    installRequestLogger(client);
  }
  return client;
}
