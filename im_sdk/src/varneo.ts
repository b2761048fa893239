import { Capacitor } from '@capacitor/core';
import { CapacitorChannel } from './channel/capacitor_channel';
import type { MethodChannel } from './channel/method_channel';
import { IMManager } from './manager/im_manager';

/** The static entry to the bridge: the one `IMManager` of the process. */
export class Varneo {
  private static _channel: MethodChannel | null = null;
  private static _iMManager: IMManager | null = null;

  /** Created on first access, over the channel given to `useChannel` (the native core's on a phone). */
  static get iMManager(): IMManager {
    if (!Varneo._iMManager) Varneo._iMManager = new IMManager(Varneo._channel ?? Varneo._defaultChannel());
    return Varneo._iMManager;
  }

  /** Sets the channel to the core; only before the first access of `iMManager`. */
  static useChannel(channel: MethodChannel): void {
    if (Varneo._iMManager) throw new Error('Varneo.useChannel: the IMManager already exists; call Varneo.reset() first');
    Varneo._channel = channel;
  }

  /** Forgets the manager and the channel (tests, or a new core); the old manager stops receiving events. */
  static reset(): void {
    Varneo._iMManager?._detach();
    Varneo._iMManager = null;
    Varneo._channel = null;
  }

  private static _defaultChannel(): MethodChannel {
    if (Capacitor.isNativePlatform()) return new CapacitorChannel();
    throw new Error('Varneo.iMManager: no channel to the IM core; call Varneo.useChannel(channel) first');
  }
}
