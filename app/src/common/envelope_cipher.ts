import type { AesUtil } from './aes_util';
import { Chunk } from '../utils/chunk';

// The cipher and its libraries come with the first envelope, not with the start.
const cipher = new Chunk(() => import('./aes_util').then((module) => module.AesUtil));

/** The envelope's cipher, loaded on first use; a failed load fails the call that asked, and the next call tries again. */
export function envelopeCipher(): Promise<typeof AesUtil> {
  return cipher.load();
}
