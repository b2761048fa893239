// A core session for tests: records every call, answers from a table, and pushes events on demand.
import type { CoreEndpoint, CoreEventArgs } from './in_memory_channel';

export interface FakeCall {
  method: string;
  args: Record<string, unknown>;
}

export class FakeCore implements CoreEndpoint {
  readonly calls: FakeCall[] = [];
  private readonly _answers = new Map<string, (args: Record<string, unknown>) => unknown>();
  private _push?: (method: string, args: CoreEventArgs) => void;

  /** Answers `method` with a value, or with what `answer` returns (a throw refuses the call). */
  on(method: string, answer: unknown): this {
    this._answers.set(method, typeof answer === 'function' ? (answer as (args: Record<string, unknown>) => unknown) : () => answer);
    return this;
  }

  /** Refuses `method` with a channel error. */
  refuse(method: string, error: { code: number | string; message: string; details?: unknown }): this {
    return this.on(method, () => {
      throw error;
    });
  }

  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this._answers.get(method);
    return answer ? answer(args) : null;
  }

  connect(push: (method: string, args: CoreEventArgs) => void): void {
    this._push = push;
  }

  emit(listener: string, args: CoreEventArgs): void {
    if (!this._push) throw new Error('not connected');
    this._push(listener, args);
  }

  /** The last call of `method`. */
  last(method: string): FakeCall {
    const found = this.calls.filter((c) => c.method === method).at(-1);
    if (!found) throw new Error(`no call of ${method}`);
    return found;
  }
}
