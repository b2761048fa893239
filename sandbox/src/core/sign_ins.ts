// Sign-ins end with the password: every token carries the user's sign-in version, and a password change
// or reset moves the version on, so the tokens issued before it are refused and the live sessions end.
// A logout ends the one IM token it was signed in with, for the core's logins.
import { createHash } from 'node:crypto';
import type { ImCore } from './core';
import { ImTokenError, issueImToken, verifyImToken, type ImTokenClaims } from '../im_token';

export const signInEndedMessage = 'the sign-in has ended with a password change; sign in again';
export const signedOutMessage = 'the sign-in has ended with a logout; sign in again';

export class SignIns {
  constructor(private readonly _core: ImCore) {}

  /** A token (IM or business, by its secret) of the user's current sign-in version. */
  issue(userID: string, secret: string, ttlSeconds: number): string {
    return issueImToken(userID, secret, ttlSeconds, this._core.nowSeconds(), this._version(userID));
  }

  /** Verifies a token, and that no password change came after it; throws `ImTokenError`. */
  verify(token: string, secret: string): ImTokenClaims {
    const claims = verifyImToken(token, secret, this._core.nowSeconds());
    if (claims.version !== this._version(claims.userID)) {
      throw new ImTokenError('ended', signInEndedMessage);
    }
    return claims;
  }

  /** Verifies an IM token (the core's logins, the IM API's calls): a token a logout ended is refused too. */
  verifyImSignIn(token: string): ImTokenClaims {
    const claims = this.verify(token, this._core.settings.imTokenSecret);
    if (this._core.store.get('SELECT 1 FROM ended_im_tokens WHERE token_hash = ?', tokenHash(token))) {
      throw new ImTokenError('ended', signedOutMessage);
    }
    return claims;
  }

  /** Ends one IM token for the core's logins, until it would have expired anyway. */
  endToken(token: string, claims: ImTokenClaims): void {
    const store = this._core.store;
    store.tx(() => {
      store.run('DELETE FROM ended_im_tokens WHERE expire_time <= ?', this._core.nowSeconds());
      store.run('INSERT OR IGNORE INTO ended_im_tokens (token_hash, expire_time) VALUES (?, ?)', tokenHash(token), claims.expiresAt);
    });
  }

  /** Ends every sign-in of the user: its tokens are refused, and so is the next call of its connections. */
  endAll(userID: string): void {
    this._core.store.run('UPDATE users SET sign_in_version = sign_in_version + 1 WHERE user_id = ?', userID);
    this._core.endSessionsOf(userID);
  }

  private _version(userID: string): number {
    return this._core.users.find(userID)?.sign_in_version ?? 0;
  }
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
