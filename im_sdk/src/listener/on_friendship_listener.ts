/*
 * Carries friendship events from the caller of the dispatch methods to the app's optional
 * callbacks. Application events pass a `FriendApplicationInfo`, friend events a `FriendInfo` and
 * blacklist events a `BlacklistInfo`, each handed on unchanged. No event is stored or replayed, so
 * a callback set late misses what came before.
 */
import type { BlacklistInfo, FriendApplicationInfo, FriendInfo } from '../models/user';
import type { Callbacks } from './callbacks';

/** Friends, friend applications and the blacklist. */
export class OnFriendshipListener {
  onFriendApplicationAdded?: (info: FriendApplicationInfo) => void;
  onFriendApplicationDeleted?: (info: FriendApplicationInfo) => void;
  onFriendApplicationAccepted?: (info: FriendApplicationInfo) => void;
  onFriendApplicationRejected?: (info: FriendApplicationInfo) => void;
  onFriendAdded?: (info: FriendInfo) => void;
  onFriendDeleted?: (info: FriendInfo) => void;
  onFriendInfoChanged?: (info: FriendInfo) => void;
  onBlacklistAdded?: (info: BlacklistInfo) => void;
  onBlacklistDeleted?: (info: BlacklistInfo) => void;

  constructor(callbacks: Callbacks<OnFriendshipListener> = {}) {
    // Copies the properties once: changing the `callbacks` object afterwards has no effect here,
    // while assigning a field on the listener does.
    Object.assign(this, callbacks);
  }

  friendApplicationAdded(info: FriendApplicationInfo): void {
    this.onFriendApplicationAdded?.(info);
  }

  friendApplicationDeleted(info: FriendApplicationInfo): void {
    this.onFriendApplicationDeleted?.(info);
  }

  friendApplicationAccepted(info: FriendApplicationInfo): void {
    this.onFriendApplicationAccepted?.(info);
  }

  friendApplicationRejected(info: FriendApplicationInfo): void {
    this.onFriendApplicationRejected?.(info);
  }

  friendAdded(info: FriendInfo): void {
    this.onFriendAdded?.(info);
  }

  friendDeleted(info: FriendInfo): void {
    this.onFriendDeleted?.(info);
  }

  friendInfoChanged(info: FriendInfo): void {
    this.onFriendInfoChanged?.(info);
  }

  blacklistAdded(info: BlacklistInfo): void {
    // Called as a method of the listener, so a callback written as a plain function sees the
    // listener as `this`.
    this.onBlacklistAdded?.(info);
  }

  blacklistDeleted(info: BlacklistInfo): void {
    this.onBlacklistDeleted?.(info);
  }
}
