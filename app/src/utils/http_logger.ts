import { Logger } from '@brisold/im_sdk';

/** What the log reads of a request. */
interface LoggedRequest {
  method?: string;
  url?: string;
  headers?: unknown;
  data?: unknown;
  /** What the log shows in place of the body: the plain form of an encrypted body. */
  logBody?: unknown;
  /** The reply's data is an encrypted envelope, shown in the log only as decrypted by its caller. */
  envelope?: boolean;
}

interface LoggedResponse {
  status: number;
  headers: unknown;
  data: unknown;
  config: LoggedRequest;
}

/** A client whose requests, responses and failures can be watched. */
interface ObservedClient {
  observe(hooks: {
    request(config: LoggedRequest): void;
    response(response: LoggedResponse): void;
    error(error: unknown, config: LoggedRequest): void;
  }): void;
}

// Values never written to the log: passwords, pay passwords, SMS codes and captcha answers, card
// and identity numbers, sign-in tokens, and the update service's keys. Keys compare without case
// (a reply's "code" is hidden with the rest: the same key carries the SMS code of a request).
const secretKeys = new Set(
  [
    'password',
    'oldPassword',
    'newPassword',
    'payPassword',
    'oldPayPassword',
    'newPayPassword',
    'code',
    'smsCode',
    'captchaCode',
    'cardNo',
    'userNo',
    'token',
    'imtoken',
    'X-Access-Token',
    '_api_key',
    'appKey',
  ].map((k) => k.toLowerCase()),
);

const hidden = '***';
const width = 90;

declare global {
  interface ImportMetaEnv {
    /** True in a production build (Vite sets it). */
    readonly PROD?: boolean;
  }
}

/** Bodies are logged in development only: a production console keeps no number, e-mail or code typed. */
function logsBodies(): boolean {
  return !import.meta.env?.PROD;
}

/** A copy safe to log: secret values hidden at any depth; forms and files described, not dumped. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value instanceof URLSearchParams) return redact(Object.fromEntries(value));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = typeof v === 'string' ? v : `<file ${v.name}, ${v.size} bytes>`;
    });
    return redact(fields);
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `<${value.size} bytes>`;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secretKeys.has(k.toLowerCase()) ? hidden : redact(v);
    return out;
  }
  return value;
}

/** The log writer: "** " and the text, wrapped at 90 characters. */
export function print(text: string, isError = false): void {
  const write = isError ? console.error : console.log;
  for (let i = 0; i < text.length || i === 0; i += width) write(`** ${text.slice(i, i + width)}`);
}

/**
 * The one failure logger: a catch handler writing "<what> failed: <the error>" as an error line (a decoding
 * error without the data it quotes, which carries message texts and contacts).
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => print(`${what} failed: ${Logger.describe(error).text}`, true);
}

/** Runs a call whose failure the page shows no message for: its value, or nothing (and the log line) when it failed. */
export async function quietly<T>(what: string, call: () => Promise<T>): Promise<{ value: T } | undefined> {
  try {
    return { value: await call() };
  } catch (error) {
    logFailure(what)(error);
    return undefined;
  }
}

/** Runs a call whose failure the caller shows (a list's load, by its failed state): its value, or the failure thrown after its log line. */
export async function logged<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logFailure(what)(error);
    throw error;
  }
}

function show(value: unknown): string {
  const safe = redact(value);
  return typeof safe === 'string' ? safe : (JSON.stringify(safe) ?? String(safe));
}

function headersOf(headers: unknown): unknown {
  const h = headers as { toJSON?: () => unknown } | undefined;
  return h?.toJSON ? h.toJSON() : headers;
}

function replyBody(response: LoggedResponse): unknown {
  const body: unknown = response.data;
  if (!response.config.envelope || typeof body !== 'object' || body === null) return body;
  // The cipher text stands for its plain text: the key ships with the app.
  const shown = { ...(body as Record<string, unknown>) };
  for (const key of ['data', 'result']) if (typeof shown[key] === 'string') shown[key] = '<encrypted>';
  return shown;
}

/** Logs each request, response and error of the client, with secrets hidden (bodies in development only). */
export function installRequestLogger(client: ObservedClient): void {
  client.observe({
    request(config) {
      print(`${config.method?.toUpperCase()} ${config.url}`);
      print(`headers: ${show(headersOf(config.headers))}`);
      const body = config.logBody !== undefined ? config.logBody : config.data;
      if (body !== undefined && logsBodies()) print(`body: ${show(body)}`);
    },
    response(response) {
      print(`${response.status} ${response.config.url}`);
      print(`headers: ${show(headersOf(response.headers))}`);
      if (logsBodies()) print(`body: ${show(replyBody(response))}`);
    },
    error(error, config) {
      const failure = error as { message?: string; config?: LoggedRequest; response?: { status: number } };
      const url = (failure.config ?? config).url;
      print(`error ${url}: ${failure.message}${failure.response ? ` (${failure.response.status})` : ''}`, true);
    },
  });
}

/** Logs a decrypted reply, with secrets hidden. */
export function logReplyData(url: string, data: unknown): void {
  if (logsBodies()) print(`data of ${url}: ${show(data)}`);
}
