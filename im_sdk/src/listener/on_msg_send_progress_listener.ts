import type { Callbacks } from './callbacks';

/** Upload progress of messages being sent; kept by the bridge, never registered at the core. */
export class OnMsgSendProgressListener {
  onProgress?: (clientMsgID: string, progress: number) => void;

  constructor(callbacks: Callbacks<OnMsgSendProgressListener> = {}) {
    Object.assign(this, callbacks);
  }

  progress(clientMsgID: string, progress: number): void {
    this.onProgress?.(clientMsgID, progress);
  }
}
