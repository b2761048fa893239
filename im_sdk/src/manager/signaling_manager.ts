/*
 * Keeps the call-signalling listener in a slot on this side of the channel and notifies the core
 * with a call that carries no listener, since only the method name is sent.
 */
import type { MethodChannel } from '../channel/method_channel';
import { OnSignalingListener } from '../listener/on_signaling_listener';
import { BaseManager } from './base_manager';
import { ListenerSlot } from './listener_slot';

/** Call signalling: only its listener. */
export class SignalingManager extends BaseManager {
  /** @internal */
  readonly _listeners = new ListenerSlot<OnSignalingListener>('signaling listener');

  constructor(channel: MethodChannel) {
    super(channel, 'signalingManager');
  }

  get listener(): OnSignalingListener | undefined {
    return this._listeners.listener;
  }

  setSignalingListener(listener: OnSignalingListener): Promise<unknown> {
    // The slot is filled before the call goes out, so `listener` does not depend on the reply.
    this._listeners.set(listener);
    return this._invokeUnnumbered('setSignalingListener');
  }
}
