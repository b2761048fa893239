/*
 * Forwards connection events to optional callbacks, copied in at construction and looked up afresh
 * at each event, so a field may be replaced later.
 */
import type { Callbacks } from './callbacks';

/** Connection state of the IM core. */
export class OnConnectListener {
  onConnectFailed?: (errCode: number | null, errMsg: string | null) => void;
  onConnectSuccess?: () => void;
  onConnecting?: () => void;
  onKickedOffline?: () => void;

  constructor(callbacks: Callbacks<OnConnectListener> = {}) {
    Object.assign(this, callbacks);
  }

  connectFailed(errCode: number | null, errMsg: string | null): void {
    // Either argument may be null, and both are handed on as they came.
    this.onConnectFailed?.(errCode, errMsg);
  }

  connectSuccess(): void {
    this.onConnectSuccess?.();
  }

  connecting(): void {
    this.onConnecting?.();
  }

  kickedOffline(): void {
    this.onKickedOffline?.();
  }
}
