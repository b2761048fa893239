import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { JsonObject } from '../models/codec';
import { ChannelError, type MethodCallHandler, type MethodChannel } from './method_channel';

/** One event of the native core: the listener name and its `{ type, data }` arguments. */
export interface CoreEvent {
  method: string;
  args: unknown;
}

/** The native core's plugin on a phone (native code, not part of this repository). */
export interface VarneoCorePlugin {
  /** One operation; rejects with the core's code, message and `data` (its details). */
  invokeMethod(options: { method: string; args: JsonObject }): Promise<{ result?: unknown }>;
  addListener(eventName: 'coreEvent', listener: (event: CoreEvent) => void): Promise<PluginListenerHandle>;
}

/** The channel to the native core through its Capacitor plugin. */
export class CapacitorChannel implements MethodChannel {
  private _handler: MethodCallHandler | null = null;
  private readonly _subscription: Promise<PluginListenerHandle>;

  constructor(private readonly _plugin: VarneoCorePlugin = registerPlugin<VarneoCorePlugin>('VarneoCore')) {
    this._subscription = _plugin.addListener('coreEvent', (event) => this._handler?.(event.method, event.args));
  }

  async invokeMethod(method: string, args: JsonObject): Promise<unknown> {
    try {
      const answer = await this._plugin.invokeMethod({ method, args });
      return answer.result ?? null;
    } catch (e) {
      const { code, message, data } = (e ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
      if ((typeof code === 'string' || typeof code === 'number') && typeof message === 'string') {
        throw new ChannelError({ code, message, details: data });
      }
      throw e;
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
  }

  async close(): Promise<void> {
    await (await this._subscription).remove();
  }
}
