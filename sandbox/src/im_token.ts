// IM tokens: "<payload>.<signature>", both base64url; the payload is {"uid","exp","ver","n"} (exp in seconds;
// ver, the user's sign-in version, 0 when absent; n, a random nonce, so that no two tokens are alike and a
// logout ends one alone). The business server issues them, the core host verifies them at "login";
// business tokens have the same form under another secret.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** "ended": the token is older than the user's last password change (see `SignIns`). */
export type ImTokenFailure = 'malformed' | 'bad-signature' | 'expired' | 'ended';

export class ImTokenError extends Error {
  constructor(readonly reason: ImTokenFailure, message: string) {
    super(message);
    this.name = 'ImTokenError';
  }
}

export interface ImTokenClaims {
  userID: string;
  /** Expiry, seconds since the epoch. */
  expiresAt: number;
  /** The user's sign-in version when the token was issued. */
  version: number;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function sign(payload: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

export function issueImToken(userID: string, secret: string, ttlSeconds: number, now = nowSeconds(), version = 0): string {
  const nonce = randomBytes(9).toString('base64url');
  const payload = Buffer.from(JSON.stringify({ uid: userID, exp: now + ttlSeconds, ver: version, n: nonce })).toString('base64url');
  return `${payload}.${sign(payload, secret).toString('base64url')}`;
}

/** Checks the signature first, then the shape and the expiry; throws `ImTokenError`. */
export function verifyImToken(token: string, secret: string, now = nowSeconds()): ImTokenClaims {
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) throw new ImTokenError('malformed', 'the IM token is malformed');
  const expected = sign(payload, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new ImTokenError('bad-signature', 'the IM token is not valid');
  }
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw new ImTokenError('malformed', 'the IM token is malformed');
  }
  const { uid, exp, ver = 0 } = (claims ?? {}) as { uid?: unknown; exp?: unknown; ver?: unknown };
  if (typeof uid !== 'string' || !uid || !Number.isInteger(exp) || !Number.isInteger(ver)) {
    throw new ImTokenError('malformed', 'the IM token is malformed');
  }
  if ((exp as number) <= now) throw new ImTokenError('expired', 'the IM token has expired');
  return { userID: uid, expiresAt: exp as number, version: ver as number };
}
