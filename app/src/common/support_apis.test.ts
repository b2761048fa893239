/*
 * Checks how SupportApis turns the business server's replies into records, values or errors.
 * HttpUtil is spied on, so a reply given in a test goes straight to the decoders without a
 * request, while ServerCalls.headerOptions still runs for real. One group feeds badly shaped
 * replies and compares the whole error message; the other covers the ordering of complaint reasons
 * and the two ways a complaint can be answered. The stores are opened once for the file, and the
 * spies are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { openMemoryStores } from '../utils/testing';
import { HttpUtil } from './http_util';
import { ReplyDecodeError } from './server_calls';
import { SupportApis } from './support_apis';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

beforeAll(openMemoryStores);
afterEach(() => vi.restoreAllMocks());

/**
 * A well-formed question. The failing rows spread it and spoil one field, so the message can come
 * only from that field.
 */
const question = { name: 'a', sort: 1, value: 'v' };
const reason = { id: '1', name: '色情低俗', sort: 1 };

describe('a support reply that does not read names the call and the field', () => {
  // Rows hold a title, the HttpUtil method to replace, the reply, the call and the exact message.
  // Where the first list item is sound and the second is spoiled, the path must say [1], as
  // positions count from zero. The getClientConfig row expects the name clientConfigIOS because
  // the platform under test is not 'android', and the label comes from the method that made the
  // request.
  it.each<[string, 'get' | 'post', Json, () => Promise<unknown>, string]>([
    ['listQuestion', 'get', [question, { ...question, sort: '2' }], () => SupportApis.listQuestion(),
      'listQuestion: the reply does not read at [1].Question.sort: expected an integer, got string "2"'],
    ['listQuestion not a list', 'get', question, () => SupportApis.listQuestion(),
      'listQuestion: the reply does not read: expected a list, got an object'],
    ['clientConfigAndroid', 'get', { enableWallet: '1' }, () => SupportApis.clientConfigAndroid(),
      'clientConfigAndroid: the reply does not read at ClientConfig.enableWallet: expected an integer, got string "1"'],
    ['clientConfigIOS, a switch the client does not keep', 'get', { enableReg: '1' }, () => SupportApis.clientConfigIOS(),
      'clientConfigIOS: the reply does not read at ClientConfig.enableReg: expected an integer, got string "1"'],
    ['getClientConfig, a text reply', 'get', 'just text', () => SupportApis.getClientConfig(),
      'clientConfigIOS: the reply does not read at ClientConfig: expected an object, got string "just text"'],
    ['listReport', 'get', [reason, { ...reason, id: 2 }], () => SupportApis.listReport(),
      'listReport: the reply does not read at [1].ReportItem.id: expected a text, got number 2'],
    ['listReport without a name', 'get', [{ id: '1', sort: 1 }], () => SupportApis.listReport(),
      'listReport: the reply does not read at [0].ReportItem.name: missing'],
    ['submitReport', 'post', 'ok', () => SupportApis.submitReport('spam', '1', 'u2'),
      'submitReport: the reply does not read: expected a boolean, got string "ok"'],
  ])('%s', async (_, method, data, call, message) => {
    // The row's method must be the one the call uses; with the other one replaced, the call would
    // go on to the real HttpUtil.
    vi.spyOn(HttpUtil, method).mockResolvedValue(data);
    // Both handlers go to a single then, so the failure raised when a reply is read by mistake is
    // not caught by the second handler and fails the test directly.
    const error = await call().then(() => expect.fail('the reply was read'), (e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyDecodeError);
    expect((error as Error).message).toBe(message);
  });
});

describe('support replies that read', () => {
  it('list the reasons in ascending order', async () => {
    // The reply arrives as 3, 1, 2, so the test would fail if the server's order were passed on.
    vi.spyOn(HttpUtil, 'get').mockResolvedValue([{ ...reason, id: '3', sort: 3 }, reason, { ...reason, id: '2', sort: 2 }]);
    expect((await SupportApis.listReport()).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it.each<[Json, boolean]>([
    [true, true],
    ['', false],
  ])('a complaint answered with %j was taken: %s', async (data, taken) => {
    // Both rows resolve: a reply without data is an ordinary "not taken" here, unlike the text
    // "ok" above, which rejects.
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(data);
    expect(await SupportApis.submitReport('spam', '1', 'u2')).toBe(taken);
  });
});
