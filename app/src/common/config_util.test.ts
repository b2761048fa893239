/*
 * Checks, with a scripted server and in-memory stores, that a configuration reply that reads ends
 * up in the store and that one that does not leaves the stored one alone. Each case scripts the
 * answer first, runs the fetch, then reads the store back, since initClientConfig resolves on
 * failure too. The timer case replaces both the clock and the fetch, so it counts ticks without a
 * request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigUtil } from './config_util';
import { DataPersistence } from '../utils/data_persistence';
import { clearStores, okReply, openMemoryStores, scriptServer, type Answer } from '../utils/testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

beforeAll(openMemoryStores);
beforeEach(async () => {
  await clearStores();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConfigUtil.initClientConfig', () => {
  it('stores the configuration the server sent, unknown keys aside', async () => {
    scriptServer(okReply({ enableChat: 1, enableWallet: 1, version: '3.3.0', enableWithdraw: 1, extra: 'x' }));
    await ConfigUtil.initClientConfig();
    expect(DataPersistence.getClientConfig()).toMatchObject({ enableChat: 1, enableWallet: 1, version: '3.3.0' });
  });

  const good = okReply({ enableShop: 1, version: '3.2.5' });
  // The wrong-typed row pairs a readable enableShop of 0 with a text in enableReg: a partial write
  // would turn the stored 1 into 0, so the reply has to be dropped whole.
  it.each<[string, Answer]>([
    ['an error code', { body: { errCode: 500, errMsg: 'down' } }],
    ['empty data', okReply()],
    ['data that is not a map', okReply('"just text"')],
    ['a map with a wrong-typed key', okReply({ enableShop: 0, enableReg: '1' })],
    ['a lost connection', { fail: 'network' }],
  ])('keeps the last good configuration after %s', async (_name, answer) => {
    // The good reply goes in first, because keeping a value shows only when one is already stored;
    // the stores are emptied before each case.
    scriptServer(good);
    await ConfigUtil.initClientConfig();
    scriptServer(answer);
    await ConfigUtil.initClientConfig();
    expect(DataPersistence.getClientConfig()).toMatchObject({ enableShop: 1, version: '3.2.5' });
  });
});

describe('ConfigUtil.startConfigTimer', () => {
  it('starts one timer however often it is called, first tick after 1800 s', async () => {
    // The fake clock has to be in place before the first start, or the interval would run on the
    // real one. The handle then stays in a static field that nothing here resets, so a further
    // case in this file would start no timer.
    vi.useFakeTimers();
    const fetch = vi.spyOn(ConfigUtil, 'initClientConfig').mockResolvedValue();
    await ConfigUtil.startConfigTimer();
    await ConfigUtil.startConfigTimer();
    await ConfigUtil.startConfigTimer();
    // 1,799,999 ms is one short of the period of 1800 * 1000, so the next millisecond brings the
    // first tick. Three timers from the three starts would make the count 3 there.
    vi.advanceTimersByTime(1799_999);
    expect(fetch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1800_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
