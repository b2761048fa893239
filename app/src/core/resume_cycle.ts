import { registry } from '@brisold/platform';
import { print } from '../utils/http_logger';

/**
 * The sign-in renewed after each return to the foreground: 5 s later the IM core is signed out and
 * in again with a fresh IM token, fetched before the sign-out so that a failed fetch leaves the
 * current sign-in as it was. One cycle runs at a time: a return while a cycle waits is covered by
 * it, a return while one signs in starts one more after it. The sign-in follows even when the
 * sign-out failed, so the user is never left offline by it.
 */
export class ResumeCycle {
  static readonly delayMs = 5000;

  private _waiting = false;
  private _again = false;
  private _running: Promise<void> | undefined;

  constructor(
    private readonly _logout: () => Promise<unknown>,
    /** Fetches the fresh token, runs the sign-out it is given, then signs in. */
    private readonly _reLogin: (signOut: () => Promise<void>) => Promise<unknown>,
  ) {}

  /** The app came back to the foreground. */
  resumed(): void {
    if (this._waiting) return;
    if (this._running) {
      this._again = true;
      return;
    }
    this._running = this._run().finally(() => (this._running = undefined));
  }

  /** Settles when no cycle is running (tests). */
  get settled(): Promise<void> {
    return this._running ?? Promise.resolve();
  }

  private async _run(): Promise<void> {
    do {
      this._again = false;
      this._waiting = true;
      await new Promise((resolve) => setTimeout(resolve, ResumeCycle.delayMs));
      this._waiting = false;
      try {
        await this._reLogin(() => this._signOut());
      } catch (error) {
        registry.errorHandler(error);
      }
    } while (this._again);
  }

  private async _signOut(): Promise<void> {
    try {
      await this._logout();
    } catch (error) {
      print(`IM logout before the new login failed: ${error instanceof Error ? error.message : String(error)}`, true);
    }
  }
}
