// One connection's session: answers channel operations and receives the events of its user.
import { randomBytes } from 'node:crypto';
import type { ImCore } from './core';
import { Args } from './args';
import { CoreError, ErrorCode, toChannelError } from './errors';
import type { EventTarget, PushFn } from './events';
import { operations } from './operations';
import { ImTokenError, type ImTokenClaims } from '../im_token';
import { signInEndedMessage } from './sign_ins';

/** The core side of the in-memory transport. */
export interface CoreEndpoint {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
  connect(push: PushFn): void;
  close?(): void;
}

/** Android (2) and iOS (1): the platforms of which an account keeps one session. */
const isPhone = (platformID: number): boolean => platformID === 1 || platformID === 2;

export class CoreSession implements CoreEndpoint, EventTarget {
  readonly id = randomBytes(16).toString('hex');
  /** The client's platform as "initSDK" gave it (2 Android, 1 iOS). */
  platformID = 0;
  private _userID: string | null = null;
  /** The IM token of the login, which the session's logout ends. */
  private _signIn: { token: string; claims: ImTokenClaims } | null = null;
  private _push: PushFn | null = null;
  private _closed = false;
  /** The sign-in ended under it (a password change): calls are refused until the next login. */
  private _ended = false;

  constructor(private readonly _core: ImCore) {}

  get userID(): string | null {
    return this._userID;
  }

  connect(push: PushFn): void {
    this._push = push;
  }

  deliver(method: string, args: { type: string; data?: unknown }): void {
    if (!this._closed) this._push?.(method, args);
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    try {
      if (this._closed) throw new CoreError(ErrorCode.notLoggedIn, 'the session is closed');
      const operation = Object.hasOwn(operations, method) ? operations[method] : undefined;
      if (!operation) throw new CoreError(ErrorCode.unknownOperation, `unknown operation "${method}"`);
      const given = new Args(args ?? {});
      if (!operation.open && !this._userID) {
        if (this._ended) throw new CoreError(ErrorCode.tokenExpired, signInEndedMessage);
        throw new CoreError(ErrorCode.notLoggedIn, `"${method}" needs a logged-in user`);
      }
      return await operation.run({ core: this._core, session: this, me: this._userID ?? '' }, given);
    } catch (error) {
      throw toChannelError(error);
    }
  }

  /** Verifies the IM token and binds the session to its user. */
  login(userID: string, token: string): void {
    let claims: ImTokenClaims;
    try {
      claims = this._core.signIns.verifyImSignIn(token);
    } catch (error) {
      if (error instanceof ImTokenError) {
        const code = error.reason === 'expired' || error.reason === 'ended' ? ErrorCode.tokenExpired : ErrorCode.tokenInvalid;
        throw new CoreError(code, error.message);
      }
      throw error;
    }
    if (claims.userID !== userID) throw new CoreError(ErrorCode.tokenInvalid, 'the IM token belongs to another user');
    const user = this._core.users.find(userID);
    if (!user) throw new CoreError(ErrorCode.notFound, `user ${userID} does not exist`);
    // A closed or frozen account keeps its messages but signs in no more, whatever token it still holds.
    if (user.forbidden === 1) throw new CoreError(ErrorCode.forbidden, `user ${userID} may not sign in`);
    this.logout();
    if (isPhone(this.platformID)) this._kickOtherPhones(userID);
    this._userID = userID;
    this._signIn = { token, claims };
    this._core.events.attach(userID, this);
  }

  /** The client's own logout: the session is unbound and its IM token signs in no more. */
  signOut(): void {
    if (this._userID && this._signIn) this._core.signIns.endToken(this._signIn.token, this._signIn.claims);
    this.logout();
  }

  // As a real core does: one phone per account. Platform 0 (test helpers) keeps every connection.
  private _kickOtherPhones(userID: string): void {
    for (const target of this._core.events.connectionsOf(userID)) {
      const other = this._core.sessionById(target.id);
      if (!other || other === this || !isPhone(other.platformID)) continue;
      other.deliver('connectListener', { type: 'onKickedOffline' });
      other.logout();
    }
  }

  logout(): void {
    if (this._userID) this._core.events.detach(this._userID, this);
    this._userID = null;
    this._signIn = null;
    this._ended = false;
  }

  end(): void {
    this.logout();
    this._ended = true;
  }

  close(): void {
    this.logout();
    this._closed = true;
    this._push = null;
    this._core.forgetSession(this);
  }
}
