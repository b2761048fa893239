// Sign-ins end with the password: every token carries the user's sign-in version, and a password change
// or reset moves the version on, so the tokens issued before it are refused and the live sessions end.
import type { ImCore } from './core';
import { ImTokenError, issueImToken, verifyImToken, type ImTokenClaims } from '../im_token';

export const signInEndedMessage = 'the sign-in has ended with a password change; sign in again';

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

  /** Ends every sign-in of the user: its tokens are refused, and so is the next call of its connections. */
  endAll(userID: string): void {
    this._core.store.run('UPDATE users SET sign_in_version = sign_in_version + 1 WHERE user_id = ?', userID);
    this._core.endSessionsOf(userID);
  }

  private _version(userID: string): number {
    return this._core.users.find(userID)?.sign_in_version ?? 0;
  }
}
