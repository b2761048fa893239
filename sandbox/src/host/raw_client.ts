// A bare client of the channel's WebSocket frames, for the host's tests, the load test and the benchmark.
import WebSocket from 'ws';
import type { ChannelError } from '../core/errors';

export interface ChannelEvent {
  method: string;
  type: string;
  data?: unknown;
}

/**
 * Callers see the host's error as it came, a plain object with a code and not an Error.
 */
type Pending = { resolve: (value: unknown) => void; reject: (error: ChannelError) => void };

export class RawChannelClient {
  readonly events: ChannelEvent[] = [];
  onEvent: ((event: ChannelEvent) => void) | null = null;
  private readonly _pending = new Map<number, Pending>();
  private _nextID = 1;

  /**
   * Private because an instance exists only once the greeting has supplied the session and time.
   * `connect` builds it inside the handler of that first frame, so these listeners are in place
   * before the next frame is handled.
   */
  private constructor(private readonly _socket: WebSocket, readonly session: string, readonly time: number) {
    _socket.on('message', (raw) => this._onFrame(JSON.parse(raw.toString()) as Record<string, unknown>));
    _socket.on('close', () => {
      // Without this, calls still open when the connection ends would wait forever.
      for (const pending of this._pending.values()) pending.reject({ code: 'channel-closed', message: 'the connection closed' });
      this._pending.clear();
    });
  }

  static connect(url: string): Promise<RawChannelClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('error', reject);
      socket.once('message', (raw) => {
        const hello = JSON.parse(raw.toString()) as { t: string; session: string; time: number };
        if (hello.t !== 'hello') reject(new Error('the first frame was not a hello'));
        else resolve(new RawChannelClient(socket, hello.session, hello.time));
      });
    });
  }

  private _onFrame(frame: Record<string, unknown>): void {
    if (frame.t === 'event') {
      const args = frame.args as { type: string; data?: unknown };
      const event = { method: frame.method as string, type: args.type, data: args.data };
      this.events.push(event);
      this.onEvent?.(event);
      return;
    }
    const pending = this._pending.get(frame.id as number);
    // An answer to an ID that is not waiting is ignored.
    if (!pending) return;
    // Removed before it is settled, so a later close does not reject it again.
    this._pending.delete(frame.id as number);
    if (frame.t === 'reply') pending.resolve(frame.result);
    else pending.reject(frame.error as ChannelError);
  }

  /** Sends a call; resolves with the raw answer. */
  call(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const id = this._nextID++;
    return new Promise((resolve, reject) => {
      // Registered before the frame goes out, so the answer always finds its entry.
      this._pending.set(id, { resolve, reject });
      this._socket.send(JSON.stringify({ t: 'call', id, method, args }));
    });
  }

  /** Sends a call and decodes its JSON answer. */
  async json<T>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    // The answer has to be a string of JSON; for any other result use `call`.
    return JSON.parse((await this.call(method, args)) as string) as T;
  }

  /** Cuts the connection at once, as a network failure would. */
  cut(): void {
    // The socket's close event follows, and open calls are rejected with channel-closed.
    this._socket.terminate();
  }

  close(): Promise<void> {
    // A closed socket emits no further close event, so waiting for one would never end.
    if (this._socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this._socket.once('close', () => resolve());
      this._socket.close();
    });
  }
}
