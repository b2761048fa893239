// Pay passwords that matched their scrypt hash a moment ago, so a payer's next payments need not derive
// the hash again (tens of milliseconds of CPU each). Kept only in memory, as an HMAC under a key of this
// process, and tied to the hash it matched: a new pay password or the end of the time forgets it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { verifyPassword } from '../passwords';

interface Verified {
  hash: string;
  digest: Buffer;
  until: number;
}

export class VerifiedPasswords {
  private readonly _key = randomBytes(32);
  /** Oldest first, so the first entry is the one to drop when full. */
  private readonly _byUser = new Map<string, Verified>();

  constructor(
    private readonly _now: () => number,
    private readonly _keepMs = 5 * 60_000,
    private readonly _max = 10_000,
  ) {}

  /** Whether `password` matches `hash`: at once if it matched it within the time, else by scrypt. */
  async matches(userID: string, password: string, hash: string): Promise<boolean> {
    const digest = this._digest(hash, password);
    const known = this._byUser.get(userID);
    if (known && known.hash === hash && known.until > this._now() && timingSafeEqual(known.digest, digest)) return true;
    const matches = await verifyPassword(password, hash);
    if (matches) {
      this._byUser.delete(userID);
      this._byUser.set(userID, { hash, digest, until: this._now() + this._keepMs });
      if (this._byUser.size > this._max) this._byUser.delete(this._byUser.keys().next().value!);
    }
    return matches;
  }

  forget(userID: string): void {
    this._byUser.delete(userID);
  }

  private _digest(hash: string, password: string): Buffer {
    return createHmac('sha256', this._key).update(hash).update('\0').update(password.normalize('NFC')).digest();
  }
}
