/*
 * Checks AesUtil against Node's own AES-128-ECB, so that a mistake in the app's cipher cannot hide
 * behind a matching mistake in its decryption. The two helpers play the server's side, encrypting
 * replies and decrypting requests with the same key. The cases cover block boundaries, the boolean
 * texts, damaged input and, with random bodies, the whole request envelope.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Settings } from './settings';
import { AesUtil } from './aes_util';
import { HttpUtil } from './http_util';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

/**
 * Node accepts only a 16-byte key for aes-128, so a setting of another length fails every case
 * here.
 */
const key = Buffer.from(Settings.envelopeKey, 'utf8');

function nodeEncrypt(text: string): string {
  // ECB takes no initialisation vector, hence null. Node adds PKCS7 padding by default, and
  // final() returns the last padded block.
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string): string {
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('AesUtil against Node crypto aes-128-ecb', () => {
  // PKCS7 always adds 1 to 16 bytes: 15 bytes fill one block, while 16 need a second one of
  // padding alone. The four Chinese characters take 3 bytes each, 12 in all, so one block.
  it.each([
    ['empty', '', 16],
    ['15 bytes', 'a'.repeat(15), 16],
    ['16 bytes', 'b'.repeat(16), 32],
    ['17 bytes', 'c'.repeat(17), 32],
    ['multi-byte UTF-8', '恭喜发财', 16],
  ])('%s: same cipher text as Node', (_name, text, cipherLength) => {
    const ours = AesUtil.encryptAes(text);
    expect(ours.length).toBe(cipherLength);
    expect(Buffer.from(ours).toString('base64')).toBe(nodeEncrypt(text));
    expect(AesUtil.encryptToBase64(text)).toBe(nodeEncrypt(text));
    expect(AesUtil.decryptAes(nodeEncrypt(text))).toBe(text);
  });

  it('turns "true" and "false" into booleans, and leaves other texts', () => {
    expect(AesUtil.decryptAes(nodeEncrypt('true'))).toBe(true);
    expect(AesUtil.decryptAes(nodeEncrypt('false'))).toBe(false);
    // Only the exact lower-case words are converted, and JSON is left for the caller to parse.
    expect(AesUtil.decryptAes(nodeEncrypt('True'))).toBe('True');
    expect(AesUtil.decryptAes(nodeEncrypt('[1,2]'))).toBe('[1,2]');
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    // Encrypted from raw bytes, because 0xff cannot occur in UTF-8 made from a string.
    const cipher = createCipheriv('aes-128-ecb', key, null);
    const bytes = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]);
    expect(AesUtil.decryptAes(bytes.toString('base64'))).toBe('a\ufffdb');
  });

  describe('tampered cipher text fails with a clear error', () => {
    // This text is 15 bytes, so its cipher is a single block. Changing one bit scrambles that
    // whole block, padding included, and cutting it to 15 bytes leaves no complete block.
    const good = nodeEncrypt('{"balance":100}');
    const bytes = Buffer.from(good, 'base64');
    const lastByteFlipped = Buffer.from(bytes);
    lastByteFlipped[lastByteFlipped.length - 1] ^= 0x01;
    it.each([
      ['last block altered (padding breaks)', lastByteFlipped.toString('base64'), 'Reply data cannot be decrypted'],
      ['cut short of a block', bytes.subarray(0, 15).toString('base64'), 'Reply data cannot be decrypted'],
      ['not Base64', '%%%not-base64%%%', 'Reply data is not Base64'],
    ])('%s', (_name, cipher, message) => {
      expect(() => AesUtil.decryptAes(cipher)).toThrow(message);
    });
  });

  it('any JSON body survives the envelope: encrypt, then the server decrypts and decodes twice', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (body) => {
        const plain = HttpUtil.envelopePlainText(body as never);
        const cipher = AesUtil.encryptToBase64(plain);
        const decrypted = nodeDecrypt(cipher);
        expect(decrypted).toBe(plain);
        // The body is encoded as JSON twice, so it is parsed twice. It is compared with its own
        // JSON round trip, which allows for what JSON itself changes, such as -0 becoming 0.
        expect(JSON.parse(JSON.parse(decrypted) as string)).toEqual(JSON.parse(JSON.stringify(body)));
      }),
    );
  });
});
