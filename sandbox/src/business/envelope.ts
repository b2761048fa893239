// The business server's side of the encrypted envelope: AES-128 in ECB mode with PKCS7 padding, the key
// being the UTF-8 bytes of a 16-character text shared with the app. A request body is {"data": Base64}
// whose plain text is the body's JSON text encoded once more as a JSON string; reply data is the Base64
// of the encrypted text.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { ServiceError } from '../http/service';
import { BizCode } from './codes';

export class Envelope {
  private readonly _key: Buffer;

  constructor(key: string) {
    this._key = Buffer.from(key, 'utf8');
    if (this._key.length !== 16) throw new Error('the envelope key must be 16 bytes');
  }

  /** The Base64 cipher text of a UTF-8 text. */
  seal(text: string): string {
    const cipher = createCipheriv('aes-128-ecb', this._key, null);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Reply data: texts go as they are, anything else as its JSON text. */
  sealValue(value: unknown): string {
    return this.seal(typeof value === 'string' ? value : JSON.stringify(value));
  }

  /** The body map of a request {"data": Base64}; a body that does not open is refused. */
  open(body: Record<string, unknown>): Record<string, unknown> {
    const refuse = (why: string): never => {
      throw new ServiceError(BizCode.badEnvelope, `请求数据无法解密 (${why})`);
    };
    const data = body.data;
    if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
      return refuse('"data" must be a Base64 text');
    }
    let plain: string;
    try {
      const decipher = createDecipheriv('aes-128-ecb', this._key, null);
      plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8');
    } catch {
      return refuse('wrong key or damaged cipher text');
    }
    // Decoded twice: the plain text is a JSON string holding the body's JSON text.
    let map: unknown;
    try {
      const inner: unknown = JSON.parse(plain);
      map = typeof inner === 'string' ? JSON.parse(inner) : refuse('the plain text is not a JSON string');
    } catch (error) {
      if (error instanceof ServiceError) throw error;
      return refuse('the plain text is not JSON');
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return refuse('the body is not a JSON object');
    return map as Record<string, unknown>;
  }
}
