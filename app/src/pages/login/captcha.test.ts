import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../common/apis';
import { Captcha } from './captcha';

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('Captcha', () => {
  it('keeps the Base64 text after the first "," and the key', async () => {
    vi.spyOn(Apis, 'randomImage').mockResolvedValue({ content: 'data:image/png;base64,iVBO,Rw==', key: 'k1' });
    const captcha = new Captcha();
    await captcha.refresh();
    expect([captcha.image, captcha.key]).toEqual(['iVBO,Rw==', 'k1']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('网络繁忙'))],
    ['a reply without a key', () => Promise.resolve({ content: 'data:image/png;base64,AA' })],
    ['a text reply', () => Promise.resolve('')],
  ])('%s keeps the captcha shown before', async (_, answer) => {
    const fetch = vi.spyOn(Apis, 'randomImage').mockResolvedValueOnce({ content: 'data:,OLD', key: 'k0' });
    const captcha = new Captcha();
    await captcha.refresh();
    fetch.mockImplementationOnce(answer);
    await captcha.refresh();
    expect([captcha.image, captcha.key]).toEqual(['OLD', 'k0']);
  });
});
