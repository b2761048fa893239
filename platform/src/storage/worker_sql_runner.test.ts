/*
 * Drives `WorkerSqlRunner` with no real worker or database: a scripted worker records the requests
 * posted to it and replies only when a test tells it to. The runner sets its handlers on that
 * worker when it makes it, and the script calls those same handlers, so promises settle through
 * the runner's own code. A statement has to be run first, since its id is read from the worker's
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRequest, SqlResponse } from './cache_index_worker';
import { WorkerSqlRunner, type SqlWorker } from './worker_sql_runner';

/** A worker that keeps what it is sent, answers when told to, and can break. */
class ScriptedWorker implements SqlWorker {
  readonly received: SqlRequest[] = [];
  terminated = false;
  onmessage: SqlWorker['onmessage'] = null;
  onerror: SqlWorker['onerror'] = null;
  postMessage(request: SqlRequest): void {
    this.received.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: SqlResponse): void {
    this.onmessage?.call(this as unknown as Worker, new MessageEvent('message', { data: response }));
  }
  fail(message: string): void {
    this.onerror?.call(this as unknown as Worker, { message } as ErrorEvent);
  }
}

function scriptedRunner() {
  const workers: ScriptedWorker[] = [];
  const runner = new WorkerSqlRunner(() => {
    const worker = new ScriptedWorker();
    workers.push(worker);
    return worker;
  });
  return { runner, workers };
}

describe('WorkerSqlRunner', () => {
  it('gives each statement the answer to its own id', async () => {
    const { runner, workers } = scriptedRunner();
    const first = runner.run('SELECT 1', [1]);
    const second = runner.run('SELECT 2');
    const [a, b] = workers[0].received;
    // The second statement is answered first, so a runner matching replies by arrival order would
    // give `first` this error.
    workers[0].answer({ id: b.id, error: 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error' });
    workers[0].answer({ id: a.id, rows: [{ n: 1 }] });
    await expect(first).resolves.toEqual([{ n: 1 }]);
    await expect(second).rejects.toThrow('SQLITE_IOERR');
    expect(a).toMatchObject({ sql: 'SELECT 1', bind: [1] });
  });

  it('fails what a broken worker had, and starts a new worker for the next statement', async () => {
    const { runner, workers } = scriptedRunner();
    const lost = runner.run('UPDATE cache_entries SET last_used = 1');
    workers[0].fail('out of memory');
    await expect(lost).rejects.toThrow('out of memory');
    expect(workers[0].terminated).toBe(true);

    const next = runner.run('SELECT 1');
    // The failure dropped the first worker, so this statement made another. Ids keep counting
    // across workers, hence the id is read from the request.
    expect(workers).toHaveLength(2);
    workers[1].answer({ id: workers[1].received[0].id, rows: [] });
    await expect(next).resolves.toEqual([]);
  });
});
