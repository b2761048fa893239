import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { Settings } from './settings';

// The business server's envelope cipher: AES-128 in ECB mode with PKCS7 padding. ECB carries no
// integrity; that is the server's protocol, and HTTPS is what protects it where deployed.
export class AesUtil {
  /** Sixteen zero bytes: ECB takes no initialisation vector. */
  static readonly iv = new Uint8Array(16);

  private static readonly _key = new TextEncoder().encode(Settings.envelopeKey);

  /** The cipher bytes of the UTF-8 text. */
  static encryptAes(text: string): Uint8Array {
    return ecb(AesUtil._key).encrypt(new TextEncoder().encode(text));
  }

  /** The plaintext of a Base64 cipher text; "true" and "false" come back as booleans. */
  static decryptAes(cipherBase64: string): string | boolean {
    let cipher: Uint8Array;
    try {
      cipher = base64.decode(cipherBase64);
    } catch {
      throw new Error('Reply data is not Base64');
    }
    let plain: Uint8Array;
    try {
      plain = ecb(AesUtil._key).decrypt(cipher);
    } catch {
      throw new Error('Reply data cannot be decrypted');
    }
    // Malformed UTF-8 is replaced, never a failure.
    const text = new TextDecoder().decode(plain);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return text;
  }

  /** Base64 of the cipher bytes: the form that travels in the envelope. */
  static encryptToBase64(text: string): string {
    return base64.encode(AesUtil.encryptAes(text));
  }
}
