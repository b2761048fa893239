/*
 * Drives `CrashReporter` with a fake event host and a fake sender, so neither a browser window nor
 * a network is needed. Events are raised by calling the listeners that `install` registered, and
 * the reports are read back from the array the sender fills. The cases cover delivery after
 * `init`, the queue before it, and a sender whose promise rejects.
 */
import { describe, expect, it } from 'vitest';
import { CrashReporter, type CrashReport, type ErrorEventHost } from './crash_reporter';

function setUp() {
  const sent: CrashReport[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const host = { addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener) };
  // The push runs synchronously inside the call, so a test can read `sent` right after `report` or
  // `init` without awaiting anything.
  const reporter = new CrashReporter(async (_endpoint, report) => sent.push(report));
  // Installing here also matters for `guard`, which calls `install()` with no host: the second
  // call returns early instead of reaching for `window`.
  reporter.install(host as unknown as ErrorEventHost);
  return { reporter, sent, listeners };
}

/** A promise that records whether anyone took its failure (with a rejection handler). */
class WatchedPromise<T> extends Promise<T> {
  handled = false;
  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    // `catch(f)` is carried out as `then(undefined, f)`, so overriding `then` alone notices both
    // ways of taking a failure.
    if (onRejected) this.handled = true;
    return super.then(onFulfilled, onRejected);
  }
}

const settings = { endpoint: 'http://127.0.0.1/crash', appId: '0123456789', appVersion: '1.0.0', platform: 'web' };

describe('CrashReporter', () => {
  it('reports uncaught errors and rejections with message and stack', () => {
    const { reporter, sent, listeners } = setUp();
    reporter.init(settings);
    listeners.get('error')!({ error: new Error('boom'), message: 'boom' });
    listeners.get('unhandledrejection')!({ reason: new Error('rejected') });
    expect(sent.map((report) => [report.source, report.message])).toEqual([
      ['uncaught', 'boom'],
      ['unhandled-rejection', 'rejected'],
    ]);
    expect(sent[0].stack).toContain('boom');
    expect(sent[0]).toMatchObject({ appId: '0123456789', appVersion: '1.0.0' });
  });

  it('keeps reports made before init and sends them with it', async () => {
    const { reporter, sent } = setUp();
    await reporter.guard(() => {
      throw new Error('start-up failed');
    });
    // The report is waiting, since no endpoint is known yet; `init` then sends it synchronously.
    expect(sent).toEqual([]);
    reporter.init(settings);
    expect(sent.map((report) => report.source)).toEqual(['start-up']);
  });

  it('survives a report that cannot be sent: the failure is taken, and the next report still goes out', async () => {
    const failed = new WatchedPromise<void>((_, reject) => reject(new Error('offline')));
    // A plain sender: a mock function would take the failure itself, to record how its call ended.
    const sent: string[] = [];
    // The first send gets the rejecting promise; once the queue is empty, later sends resolve.
    const replies: Promise<unknown>[] = [failed];
    const reporter = new CrashReporter((_endpoint, report) => {
      sent.push(report.message);
      return replies.shift() ?? Promise.resolve();
    });
    reporter.init(settings);
    expect(() => reporter.report('x', 'ui')).not.toThrow();
    // Taken at once: a rejection nobody handles would surface as an error of its own.
    expect(failed.handled).toBe(true);
    reporter.report('y', 'ui');
    expect(sent).toEqual(['x', 'y']);
  });
});
