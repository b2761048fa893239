/*
 * Checks that starting a real-name check yields the certify ID, and that unreadable data fails
 * with an error naming the call and the field. The stub replaces the shared post, so the data
 * arrives as if already decrypted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { HttpUtil } from './http_util';
import { RealNameApis } from './real_name_apis';
import { ReplyDecodeError } from './server_calls';

afterEach(() => vi.restoreAllMocks());

const start = () => RealNameApis.auth('c0de', 'k1', '{}', '138', '林晓', '11010519491231002X');

describe('auth', () => {
  it('yields the certify ID', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ certifyId: 'certify-1' });
    expect((await start()).certifyId).toBe('certify-1');
  });

  it.each<[string, Json, string]>([
    ['no certify ID', {}, 'auth: the reply does not read at RealNameAttempt.certifyId: missing'],
    ['a certify ID as a number', { certifyId: 7 }, 'auth: the reply does not read at RealNameAttempt.certifyId: expected a text, got number 7'],
    ['no object', '', 'auth: the reply does not read at RealNameAttempt: expected an object, got string ""'],
  ])('fails on %s, naming the call and the field', async (_, data, message) => {
    // The stub answers repeatedly, not once, because the check is started twice below: once for
    // the error's class and once for its text.
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(data);
    await expect(start()).rejects.toThrow(ReplyDecodeError);
    await expect(start()).rejects.toThrow(message);
  });
});
