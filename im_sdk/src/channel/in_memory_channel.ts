import type { JsonObject } from '../models/codec';
import { ChannelError, type MethodCallHandler, type MethodChannel } from './method_channel';

/** Event arguments as a core sends them: `data` is a JSON text, a map of JSON texts, or absent. */
export interface CoreEventArgs {
  type: string;
  data?: unknown;
  [key: string]: unknown;
}

/** A core session in the same process. */
export interface CoreEndpoint {
  /** One operation; resolves with the raw answer, rejects with `{ code, message, details? }`. */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
  /** Called once: the core pushes its events through `push`. */
  connect(push: (method: string, args: CoreEventArgs) => void): void;
  /** The channel is done with the session. */
  close?(): void;
}

/** Events kept while nobody listens yet; a handler is normally set at once. */
const earlyEventLimit = 1000;

/** Links the bridge to a core session in the same process (tests, tools). */
export class InMemoryChannel implements MethodChannel {
  private _handler: MethodCallHandler | null = null;
  // Events pushed before anyone listens, delivered when a handler is set.
  private readonly _early: Array<[string, CoreEventArgs]> = [];
  private _closed = false;

  constructor(private readonly _endpoint: CoreEndpoint) {
    _endpoint.connect((method, args) => this._push(method, args));
  }

  async invokeMethod(method: string, args: JsonObject): Promise<unknown> {
    if (this._closed) throw new ChannelError({ code: 'channel-closed', message: 'The in-memory channel is closed' });
    try {
      return await this._endpoint.invoke(method, args);
    } catch (e) {
      throw ChannelError.from(e);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._handler = handler;
    if (!handler) return;
    for (const [method, args] of this._early.splice(0)) handler(method, args);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._endpoint.close?.();
  }

  private _push(method: string, args: CoreEventArgs): void {
    if (this._closed) return;
    if (this._handler) this._handler(method, args);
    else if (this._early.length < earlyEventLimit) this._early.push([method, args]);
  }
}
