/*
 * Passes the updated user record to one optional callback, and does nothing while that callback is
 * unset.
 */
import type { UserInfo } from '../models/user';
import type { Callbacks } from './callbacks';

/** Changes of the signed-in user's own record. */
export class OnUserListener {
  onSelfInfoUpdated?: (info: UserInfo) => void;

  constructor(callbacks: Callbacks<OnUserListener> = {}) {
    Object.assign(this, callbacks);
  }

  selfInfoUpdated(info: UserInfo): void {
    this.onSelfInfoUpdated?.(info);
  }
}
