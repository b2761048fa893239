/*
 * Checks how AccountApis turns server replies into typed values, with HttpUtil's methods replaced
 * so that no request leaves the test. Replies of the wrong shape must reject with a
 * ReplyDecodeError that names the call, the field and the value found. Replies of the right shape
 * must come back as the values callers use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { openMemoryStores } from '../utils/testing';
import { AccountApis } from './account_apis';
import { HttpUtil } from './http_util';
import { ReplyDecodeError } from './server_calls';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

beforeAll(openMemoryStores);
// Failing calls may log before they reject. The spy is set before each test because
// restoreAllMocks removes it after each one.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * A sign-in that reads; the login and register rows spread it and break one field, so the error
 * can only come from that field.
 */
const certificate = { imtoken: 'i', token: 't', user: { account: 'u1' } };

describe('an account reply that does not read names the call and the field', () => {
  // Each row holds the test name, the HttpUtil method the call uses, the reply, the call and the
  // exact message. The call is a function so that it runs only after the method has been replaced.
  it.each<[string, 'get' | 'post' | 'postWithMessage', Json, () => Promise<unknown>, string]>([
    ['login', 'postWithMessage', { ...certificate, imtoken: 5 }, () => AccountApis.login(null, 'ann', 'pw'),
      'login: the reply does not read at LoginCertificate.imtoken: expected a text, got number 5'],
    ['register', 'post', { ...certificate, user: { account: 7 } }, () => AccountApis.register(null, null, null, 'Q', 'pw', '138', '1'),
      'register: the reply does not read at LoginCertificate.user.account: expected a text, got number 7'],
    ['checkVerificationCode', 'post', 'yes', () => AccountApis.checkVerificationCode('1234', 'REGISTER', { mobile: '138' }),
      'checkVerificationCode: the reply does not read: expected a boolean, got string "yes"'],
    ['randomImage', 'post', { content: 'data:,x', key: 1 }, () => AccountApis.randomImage(),
      'randomImage: the reply does not read at CaptchaImage.key: expected a text, got number 1'],
    ['userStatus', 'get', true, () => AccountApis.userStatus('u2'),
      'userStatus: the reply does not read: expected a text, got boolean true'],
    ['getImToken without a token', 'get', { userID: 'u1' }, () => AccountApis.getImToken(),
      'getImToken: the reply does not read at ImToken.imtoken: missing'],
    ['getImToken', 'get', { imtoken: 1 }, () => AccountApis.getImToken(),
      'getImToken: the reply does not read at ImToken.imtoken: expected a text, got number 1'],
    ['userInfo', 'get', { account: 'u1', isDeviceLock: '1' }, () => AccountApis.userInfo(),
      'userInfo: the reply does not read at AccountInfo.isDeviceLock: expected an integer, got string "1"'],
  ])('%s', async (_, method, data, call, message) => {
    // Only postWithMessage wraps its reply with a message. It is empty here so that login finds no
    // SMS challenge in it and goes on to decode the data.
    const reply = method === 'postWithMessage' ? { data, message: '' } : data;
    vi.spyOn(HttpUtil, method).mockResolvedValue(reply as never);
    // Both handlers go to one `then`: the failure raised when the call succeeds is not caught by
    // the second handler, so it fails the test instead of passing as the expected error.
    const error = await call().then(() => expect.fail('the reply was read'), (e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyDecodeError);
    expect((error as Error).message).toBe(message);
  });
});

describe('account replies that read', () => {
  it('give the typed values the callers use', async () => {
    const get = vi.spyOn(HttpUtil, 'get');
    const post = vi.spyOn(HttpUtil, 'post');
    // Each reply is queued just before its call and used once; a call with nothing queued would
    // reach the real method.
    get.mockResolvedValueOnce('2');
    expect(await AccountApis.userStatus('u2')).toBe('2');
    get.mockResolvedValueOnce({ account: 'u1', isDeviceLock: 1, gender: null });
    // A null from the server reads as undefined, the same as an absent optional field.
    expect(await AccountApis.userInfo()).toMatchObject({ account: 'u1', isDeviceLock: 1, gender: undefined });
    get.mockResolvedValueOnce({ imtoken: 'fresh', userID: 'u1' });
    expect(await AccountApis.getImToken()).toMatchObject({ imtoken: 'fresh', userID: 'u1' });
    post.mockResolvedValueOnce(true);
    expect(await AccountApis.checkVerificationCode('1234', 'REGISTER')).toBe(true);
    post.mockResolvedValueOnce({ content: 'data:image/png;base64,AA', key: 'k' });
    expect(await AccountApis.randomImage()).toMatchObject({ content: 'data:image/png;base64,AA', key: 'k' });
  });
});
