/*
 * Exercises ListState with loads whose promises the test settles by hand, so that replies can
 * arrive late, out of order or not at all. Each case starts one or more loads, settles them
 * through the recorded calls, awaits the promise that load() returned and then compares phase,
 * emptiness and rows. Overlapping loads, a closed owner, further pages and failed reloads are
 * covered this way without timers.
 */
import { describe, expect, it } from 'vitest';
import { ListState, type ListStateOptions } from './list_state';

/**
 * A promise that the test settles from outside. The Promise constructor runs its callback at once,
 * so settle is already assigned when it is spread into the result.
 */
function pending<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** A list whose loads answer in the order the test settles them. */
function scripted(owner?: { isClosed: boolean }, options?: ListStateOptions) {
  // One entry per request, in the order the loads were started: calls[1] belongs to the second
  // load. Tests settle an entry right after load() without awaiting, so the request has to go out
  // synchronously.
  const calls: Array<ReturnType<typeof pending<string[]>>> = [];
  const state = new ListState<string>(
    () => {
      calls.push(pending<string[]>());
      return calls[calls.length - 1].promise;
    },
    owner,
    undefined,
    options,
  );
  return { state, calls };
}

/**
 * Copies the observable array into a plain one, so toEqual compares bare values and a later change
 * to the list can't alter the snapshot.
 */
const shown = (state: ListState<string>) => ({ phase: state.phase, isEmpty: state.isEmpty, items: [...state.items] });

describe('ListState', () => {
  it.each<[string, (calls: ReturnType<typeof scripted>['calls']) => void, ReturnType<typeof shown>]>([
    ['rows once the load answers', (c) => c[0].resolve(['a', 'b']), { phase: 'loaded', isEmpty: false, items: ['a', 'b'] }],
    ['empty only when the load answered with nothing', (c) => c[0].resolve([]), { phase: 'loaded', isEmpty: true, items: [] }],
    ['failed, not empty, when the load fails', (c) => c[0].reject(new Error('offline')), { phase: 'failed', isEmpty: false, items: [] }],
  ])('shows %s', async (_, settle, expected) => {
    const { state, calls } = scripted();
    expect(shown(state)).toEqual({ phase: 'loading', isEmpty: false, items: [] });
    const loading = state.load();
    settle(calls);
    await loading;
    expect(shown(state)).toEqual(expected);
  });

  it('keeps the failure, and a retry goes back to loading and then to the rows', async () => {
    const { state, calls } = scripted();
    const first = state.load();
    calls[0].reject(new Error('offline'));
    expect(await first).toBe(false);
    expect((state.failure as Error).message).toBe('offline');
    const retry = state.retry();
    // Checked before the retry is settled: load() leaves 'failed' synchronously, ahead of its
    // first await, so the old failure is gone at once.
    expect(state.phase).toBe('loading');
    calls[1].resolve(['a']);
    expect(await retry).toBe(true);
    expect([state.phase, state.failure, [...state.items]]).toEqual(['loaded', undefined, ['a']]);
  });

  it.each<[string, 'answers' | 'fails']>([
    ['reply', 'answers'],
    ['failure', 'fails'],
  ])('drops the %s of a superseded load: the later one stands', async (_, outcome) => {
    const { state, calls } = scripted();
    const first = state.load();
    const second = state.load();
    // The later load is answered first. The earlier one settles afterwards and must resolve to
    // false, whether it replied or failed, leaving 'new' in place.
    calls[1].resolve(['new']);
    await second;
    if (outcome === 'answers') calls[0].resolve(['old']);
    else calls[0].reject(new Error('old'));
    expect(await first).toBe(false);
    expect(shown(state)).toEqual({ phase: 'loaded', isEmpty: false, items: ['new'] });
  });

  it('keeps the rows shown while a reload is on its way, and applies nothing once its page closed', async () => {
    const owner = { isClosed: false };
    const { state, calls } = scripted(owner);
    const first = state.load();
    calls[0].resolve(['a']);
    await first;
    const reload = state.load();
    expect(shown(state)).toEqual({ phase: 'loaded', isEmpty: false, items: ['a'] });
    // Closed between request and reply: the reload was started while the page was open, yet its
    // reply 'b' is not applied.
    owner.isClosed = true;
    calls[1].resolve(['b']);
    expect(await reload).toBe(false);
    expect([...state.items]).toEqual(['a']);
  });

  it('appends a further page of the same load, throws its failure keeping the rows, and drops it after a reload', async () => {
    const { state, calls } = scripted();
    const first = state.load();
    calls[0].resolve(['a']);
    await first;
    expect(await state.more(() => Promise.resolve(['b']))).toEqual(['b']);
    // more() awaits the page before touching the state, so a rejection reaches the caller with 'a'
    // and 'b' still shown.
    await expect(state.more(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(shown(state)).toEqual({ phase: 'loaded', isEmpty: false, items: ['a', 'b'] });
    const late = pending<string[]>();
    const more = state.more(() => late.promise);
    // Starts a new round that is never settled here. The page asked for in the previous round
    // therefore resolves to undefined, and the rows stay as they were.
    void state.load();
    late.resolve(['stale']);
    expect(await more).toBeUndefined();
    expect([...state.items]).toEqual(['a', 'b']);
  });

  it('keeps the reply its rows came from, whole, and keeps it through a failed load and a dropped one', async () => {
    // Here a reply is an object rather than the rows themselves, so the constructor's third
    // argument has to pick the rows out of it.
    const replies: Array<ReturnType<typeof pending<{ rows: string[]; total: number }>>> = [];
    const state = new ListState<string, { rows: string[]; total: number }>(
      () => {
        replies.push(pending());
        return replies[replies.length - 1].promise;
      },
      undefined,
      (reply) => reply.rows,
    );
    const first = state.load();
    replies[0].resolve({ rows: ['a'], total: 9 });
    await first;
    expect([[...state.items], state.reply?.total]).toEqual([['a'], 9]);
    const failed = state.load();
    replies[1].reject(new Error('offline'));
    await failed;
    // These are requests 2 and 3. Number 3 fails and sets the phase; number 2 then answers with
    // total 1 but is superseded, so the rows and the total of 9 from request 0 remain.
    const [dropped, latest] = [state.load(), state.load()];
    replies[3].reject(new Error('offline'));
    await latest;
    replies[2].resolve({ rows: ['b'], total: 1 });
    await dropped;
    expect([state.phase, [...state.items], state.reply?.total]).toEqual(['failed', ['a'], 9]);
  });

  describe('a failed reload, when the caller keeps the answer shown', () => {
    const keep = { keepAnswerOnFailedReload: true };
    it.each<[string, ListStateOptions | undefined, string[], ReturnType<typeof shown>]>([
      ['keeps the rows', keep, ['a'], { phase: 'loaded', isEmpty: false, items: ['a'] }],
      ['keeps an empty answer', keep, [], { phase: 'loaded', isEmpty: true, items: [] }],
      ['fails without the option', undefined, ['a'], { phase: 'failed', isEmpty: false, items: ['a'] }],
    ])('%s', async (_, options, answer, expected) => {
      const { state, calls } = scripted(undefined, options);
      const first = state.load();
      calls[0].resolve(answer);
      await first;
      const reload = state.load();
      calls[1].reject(new Error('offline'));
      expect(await reload).toBe(false);
      expect(shown(state)).toEqual(expected);
    });

    // The option applies only while the phase is 'loaded'. After a first failure the retry passes
    // through 'loading', so a second failure shows as 'failed' again.
    it('still fails a list that never answered, and its retry still shows the rows', async () => {
      const { state, calls } = scripted(undefined, keep);
      const first = state.load();
      calls[0].reject(new Error('offline'));
      await first;
      expect(shown(state)).toEqual({ phase: 'failed', isEmpty: false, items: [] });
      const retry = state.retry();
      calls[1].reject(new Error('offline'));
      await retry;
      expect(state.phase).toBe('failed');
      const again = state.retry();
      calls[2].resolve(['a']);
      await again;
      expect(shown(state)).toEqual({ phase: 'loaded', isEmpty: false, items: ['a'] });
    });
  });
});
