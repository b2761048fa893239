/*
 * Checks how holds by hand and running tasks together decide whether the loading overlay is up,
 * and which title it carries. Each test builds its own overlay, so no hold carries over. Tasks
 * that must stay open are promises settled by hand, which fixes the order of their endings without
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadingOverlay', () => {
  it('stays up until the last of two overlapping wraps ends', async () => {
    const overlay = new LoadingOverlay();
    const first = deferred<string>();
    const second = deferred<number>();
    const a = overlay.wrap(() => first.promise, 'Sending');
    // The overlay is already up here, so this wrap raises the count from 1 to 2 and its title is
    // dropped.
    const b = overlay.wrap(() => second.promise, 'Other');
    expect(overlay.showing).toBe(true);
    expect(overlay.title).toBe('Sending');

    first.resolve('sent');
    await expect(a).resolves.toBe('sent');
    expect(overlay.showing).toBe(true);

    second.resolve(2);
    await expect(b).resolves.toBe(2);
    expect(overlay.showing).toBe(false);
  });

  it('hides after a failing task and passes the failure on', async () => {
    const overlay = new LoadingOverlay();
    const failure = new Error('network');
    await expect(overlay.wrap(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(overlay.showing).toBe(false);
  });

  it('keeps the first title while up, and shows the default for an empty one', () => {
    const overlay = new LoadingOverlay();
    overlay.defaultTitle = 'Loading...';
    overlay.show();
    // The first call stored an empty title, and that one is kept: the getter falls back to the
    // default, not to "Later".
    overlay.show('Later');
    expect(overlay.title).toBe('Loading...');
    overlay.dismiss();
    expect(overlay.showing).toBe(false);
  });

  it('is still held by a running wrap after a dismiss by hand', async () => {
    const overlay = new LoadingOverlay();
    const task = deferred<void>();
    const wrapped = overlay.wrap(() => task.promise);
    overlay.show();
    // Clears only the hold by hand; the count of running tasks is still 1.
    overlay.dismiss();
    expect(overlay.showing).toBe(true);
    task.resolve();
    await wrapped;
    expect(overlay.showing).toBe(false);
  });
});
