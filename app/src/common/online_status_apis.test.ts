/*
 * Feeds malformed reply bodies to the online-status query and checks the exact error text. The
 * bodies enter at the HTTP client's post, so both decoding steps run for real: first the reply's
 * outer object, then the list of states in its data.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from './http_client';
import { openMemoryStores } from '../utils/testing';
import { HttpUtil } from './http_util';
import { OnlineStatusApis } from './online_status_apis';
import { ReplyDecodeError } from './server_calls';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

beforeAll(openMemoryStores);
afterEach(() => vi.restoreAllMocks());

describe('an online-status reply that does not read names the call and the field', () => {
  // Each row gives a title, the body and the whole message. The path in a message starts with the
  // list index, if there is one, then names the model and the field, and goes on in the same way
  // into nested lists.
  it.each<[string, unknown, string]>([
    ['a state of the wrong type', { errCode: 0, errMsg: '', data: [{ userID: 'u1', status: 1 }] },
      'queryUserOnlineStatus: the reply does not read at [0].OnlineStatus.status: expected a text, got number 1'],
    ['a platform of the wrong type', { errCode: 0, errMsg: '', data: [{ userID: 'u1', status: 'online', detailPlatformStatus: [{ platform: 2 }] }] },
      'queryUserOnlineStatus: the reply does not read at [0].OnlineStatus.detailPlatformStatus[0].DetailPlatformStatus.platform: expected a text, got number 2'],
    ['states that are not a list', { errCode: 0, errMsg: '', data: {} },
      'queryUserOnlineStatus: the reply does not read: expected a list, got an object'],
    ['a code that is not a number', { errCode: '0', errMsg: '', data: [] },
      'queryUserOnlineStatus: the reply does not read at ApiResp.errCode: expected an integer, got string "0"'],
    ['a body that is no object', 'busy',
      'queryUserOnlineStatus: the reply does not read at ApiResp: expected an object, got string "busy"'],
  ])('%s', async (_, body, message) => {
    vi.spyOn(HttpUtil.client, 'post').mockResolvedValue({ data: body } as HttpResponse);
    // A reply that decodes by mistake fails here at once: the second handler of a then does not
    // catch what the first one throws.
    const error = await OnlineStatusApis.queryUserOnlineStatus(['u1']).then(() => expect.fail('the reply was read'), (e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyDecodeError);
    expect((error as Error).message).toBe(message);
  });
});
