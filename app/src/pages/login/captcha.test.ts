/*
 * Runs `Captcha.refresh` against a mocked `AccountApis.randomImage` and then reads `image` and
 * `key`: a good reply replaces both, a failed one leaves both alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../common/account_apis';
import { ReplyDecodeError } from '../../common/server_calls';
import { CaptchaImage } from '../../models/captcha_image';
import { Captcha } from './captcha';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('Captcha', () => {
  it('keeps the Base64 text after the first "," and the key', async () => {
    vi.spyOn(AccountApis, 'randomImage').mockResolvedValue(new CaptchaImage({ content: 'data:image/png;base64,iVBO,Rw==', key: 'k1' }));
    const captcha = new Captcha();
    await captcha.refresh();
    // Only the first "," cuts the data address, so the second one stays in the text.
    expect([captcha.image, captcha.key]).toEqual(['iVBO,Rw==', 'k1']);
  });

  // The answers are functions, so a rejected promise is made only when `refresh` asks and can
  // catch it.
  it.each([
    ['a failed request', () => Promise.reject(new Error('网络繁忙'))],
    ['a reply that does not read', () => Promise.reject(new ReplyDecodeError('randomImage', 'CaptchaImage.key', 'missing'))],
  ])('%s keeps the captcha shown before', async (_, answer) => {
    // The first refresh shows "OLD" with k0; the second one gets the failure.
    const fetch = vi.spyOn(AccountApis, 'randomImage').mockResolvedValueOnce(new CaptchaImage({ content: 'data:,OLD', key: 'k0' }));
    const captcha = new Captcha();
    await captcha.refresh();
    fetch.mockImplementationOnce(answer);
    await captcha.refresh();
    expect([captcha.image, captcha.key]).toEqual(['OLD', 'k0']);
  });
});
