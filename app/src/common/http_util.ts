import { isJsonObject, type Json, type JsonObject } from '@brisold/im_sdk';
import { fileStore, readFileAtPath, type FileBytes } from '@brisold/platform';
import { Config } from './config';
import { Urls } from './urls';
import { ApiError, ApiResp, ConnectionError, SessionRefusedError, sessionRefusedCode } from '../models/api_resp';
import { envelopeCipher } from './envelope_cipher';
import { DataPersistence } from '../utils/data_persistence';
import { logReplyData } from '../utils/http_logger';
import { httpClient, isHttpError, type HttpClient, type RequestConfig } from './http_client';

/** Request options that the API calls attach: the headers. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface PostArgs {
  data?: JsonObject;
  /** Send the body in the envelope and decrypt the reply's data (default). */
  encrypt?: boolean;
  options?: RequestOptions;
}

export interface GetArgs {
  options?: RequestOptions;
  queryParameters?: Record<string, Json | undefined>;
  /** When given, an HTTP 401 yields this value and does not end the session. */
  unauthorizedResult?: Json;
}

/** Re-encodes a picture as JPEG at a quality of 1 to 100. */
export type JpegEncoder = (source: FileBytes, quality: number) => Promise<Uint8Array>;

const downloadTimeoutMs = 60000;
const maxPictureBytes = 1048576;
const firstQuality = 88;
// Each round aims at the limit from the last result's size; give up after this many.
const maxEncodeRounds = 6;

// Failures before any answer that mean the server could not be reached at all.
const connectionFailureCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * The shared HTTP client and the business server's requests with their encrypted envelope. A request
 * yields the reply's data or fails with an `ApiError` (the server refused: its code and message), a
 * `ConnectionError` (no usable answer) or a decode error; it tells the user nothing.
 */
export class HttpUtil {
  /** Called once for every request whose session the server refused; start-up ends the session. */
  static onSessionExpired: () => unknown = () => undefined;

  /** The one client of the process. */
  static get client(): HttpClient {
    return httpClient();
  }

  /** Points relative paths at the IM API server. */
  static init(): void {
    HttpUtil.client.defaults.baseURL = Config.imApiUrl;
  }

  /** POSTs to the business server; yields the decoded reply data or fails. */
  static async post(url: string, args: PostArgs = {}): Promise<Json> {
    return (await HttpUtil.postWithMessage(url, args)).data;
  }

  /** As `post`, with the message of the successful reply beside its data (a login challenge says so there). */
  static async postWithMessage(url: string, args: PostArgs = {}): Promise<{ data: Json; message: string }> {
    const resp = await HttpUtil._postForReply(url, args);
    if (resp.errCode === 0 || resp.errCode === 200) {
      const message = resp.errMsg;
      if (resp.data == null) return { data: '', message };
      const data = resp.data;
      return { data: args.encrypt === false ? data : await HttpUtil._decodeData(url, data), message };
    }
    // A refused session is a failure: callers of payments must never read it as success.
    if (resp.errCode === sessionRefusedCode) {
      HttpUtil.onSessionExpired();
      throw new SessionRefusedError(resp.errMsg);
    }
    throw new ApiError(resp.errMsg, resp.errCode);
  }

  /** POSTs in the envelope and yields the reply itself, whatever its code; its data stays encrypted. */
  static postForReply(url: string, args: Omit<PostArgs, 'encrypt'> = {}): Promise<ApiResp> {
    return HttpUtil._postForReply(url, args);
  }

  /** GETs from the business server; yields the decrypted reply data or fails. */
  static async get(url: string, args: GetArgs = {}): Promise<Json> {
    let body: unknown;
    try {
      const response = await HttpUtil.client.get<unknown>(url, {
        params: args.queryParameters,
        headers: args.options?.headers,
        envelope: true,
      });
      body = response.data;
    } catch (e) {
      if (args.unauthorizedResult !== undefined && isHttpError(e) && e.response?.status === sessionRefusedCode) {
        return args.unauthorizedResult;
      }
      throw HttpUtil._transportFailure(e);
    }
    const resp = HttpUtil._readReply(body);
    // Callers read fields of the result: an error reply must not reach them as a value.
    if (resp.errCode !== 0 && resp.errCode !== 200) throw new ApiError(resp.errMsg, resp.errCode);
    if (resp.data == null) return '';
    return await HttpUtil._decodeData(url, resp.data);
  }

  /** Downloads the address into the file at the path, reporting received and total byte counts. */
  static async download(
    url: string,
    savePath: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<void> {
    const response = await HttpUtil.client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: downloadTimeoutMs,
      // -1 when the server does not say the size.
      onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
    });
    await fileStore.write(savePath, new Uint8Array(response.data));
  }

  /** Re-encodes pictures as JPEG; the browser's canvas by default. */
  static jpegEncoder: JpegEncoder = (source, quality) => encodeJpegOnCanvas(source, quality);

  /** Uploads a picture to the IM API server's object storage; yields the stored picture's address. */
  static async uploadImageForMinio(path: string): Promise<string> {
    const file = await HttpUtil.compressImage(path);
    const form = new FormData();
    form.append('operationID', String(Date.now()));
    form.append('fileType', '1');
    form.append('file', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
    const token = DataPersistence.getLoginCertificate()?.imtoken;
    let body: unknown;
    try {
      body = (await HttpUtil.client.post<unknown>(Urls.minioUpload, form, { headers: token === undefined ? {} : { token } })).data;
    } catch (e) {
      throw HttpUtil._transportFailure(e);
    }
    const url = isJsonObject(body) && isJsonObject(body.data) ? body.data.URL : undefined;
    if (typeof url !== 'string') throw new Error('The upload reply has no data URL');
    return url;
  }

  /**
   * The picture, no larger than 1 MiB: as it is when it fits, otherwise re-encoded as JPEG, each
   * round at a quality aimed at the limit from the last result's size.
   */
  static async compressImage(path: string): Promise<FileBytes> {
    const source = await readFileAtPath(path);
    if (source.bytes.length <= maxPictureBytes) return source;
    const name = source.type === 'image/jpeg' ? source.name : `${source.name.replace(/\.[^.]*$/, '')}.jpg`;
    let quality = firstQuality;
    for (let round = 0; round < maxEncodeRounds; round++) {
      const bytes = await HttpUtil.jpegEncoder(source, quality);
      if (bytes.length <= maxPictureBytes) return { bytes, name, type: 'image/jpeg' };
      quality = Math.min(100, Math.max(1, Math.round((maxPictureBytes / bytes.length) * 100)));
    }
    throw new Error('The picture cannot be made smaller than 1 MiB');
  }

  /** The envelope's plain text: the body's JSON text, encoded once more as a JSON string. */
  static envelopePlainText(data: JsonObject): string {
    return JSON.stringify(JSON.stringify(data));
  }

  private static async _postForReply(url: string, args: PostArgs): Promise<ApiResp> {
    const encrypt = args.encrypt ?? true;
    const config: RequestConfig = { headers: args.options?.headers, envelope: encrypt };
    let body: JsonObject | undefined = args.data;
    if (args.data !== undefined && encrypt) {
      body = { data: (await envelopeCipher()).encryptToBase64(HttpUtil.envelopePlainText(args.data)) };
      config.logBody = args.data;
    }
    let reply: unknown;
    try {
      reply = (await HttpUtil.client.post<unknown>(url, body, config)).data;
    } catch (e) {
      throw HttpUtil._transportFailure(e);
    }
    return HttpUtil._readReply(reply);
  }

  private static _readReply(body: unknown): ApiResp {
    if (!isJsonObject(body)) throw new ApiError('The reply is not a JSON object');
    return ApiResp.fromJson(body);
  }

  /** Decrypts reply data: a boolean, a JSON text with braces decoded once, or the text itself. */
  private static async _decodeData(url: string, data: Json): Promise<Json> {
    if (typeof data !== 'string') throw new ApiError('The reply data is not a text');
    const plain = (await envelopeCipher()).decryptAes(data);
    const value: Json = typeof plain === 'string' && plain.includes('{') && plain.includes('}')
      ? (JSON.parse(plain) as Json)
      : plain;
    logReplyData(url, value);
    return value;
  }

  private static _transportFailure(e: unknown): Error {
    const failure = requestFailure(e);
    if (failure instanceof SessionRefusedError) HttpUtil.onSessionExpired();
    return failure;
  }
}

/**
 * A request that never got an answer, or got an error status, as the error to throw: an HTTP 401 as a
 * `SessionRefusedError`, any other as a `ConnectionError`.
 */
export function requestFailure(e: unknown): Error {
  if (!isHttpError(e)) return e instanceof Error ? e : new Error(String(e));
  const status = e.response?.status;
  if (status === sessionRefusedCode) return new SessionRefusedError(e.message, { cause: e });
  const unreachable = !e.response && e.code !== undefined && connectionFailureCodes.has(e.code);
  return new ConnectionError(unreachable ? 'unreachable' : 'busy', e.message, status, { cause: e });
}

// Scaled down no further than 1920 wide or 1080 high, whichever comes first; transparency turns white.
async function encodeJpegOnCanvas(source: FileBytes, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: source.type }));
  const scale = Math.min(1, Math.max(1920 / bitmap.width, 1080 / bitmap.height));
  const width = Math.round(bitmap.width * scale);
  const height = Math.round(bitmap.height * scale);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to encode the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}
