/*
 * Runs `showShopFailure` once for each of three error kinds, with toasts captured and sign-out
 * stubbed, and compares the exact toast texts and the number of sign-outs in one assertion.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as signOut from '../../core/logout';
import { ApiError, ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { IMWidget } from '../../widgets/im_widget';
import { TranslationService } from '../../res/translation_service';
import { loginLostText, showShopFailure } from './shop_failures';

beforeAll(() => TranslationService.changeLocale('zh_CN'));
afterEach(() => vi.restoreAllMocks());

describe('a failed shop call', () => {
  it.each<[string, Error, string[], number]>([
    ['a refused session signs out, once told', new SessionRefusedError('Request failed with status code 401'), [loginLostText], 1],
    ['no answer is told as such', new ConnectionError('unreachable', 'Network Error'), ['网络连接失败，请检查网络后再试'], 0],
    ['a refusal shows its words', new ApiError('库存不足', 30001), ['库存不足'], 0],
  ])('%s', (_, error, shown, logouts) => {
    const toasts: string[] = [];
    // The `text &&` guard keeps an empty toast out of the list, so the expected lists hold only
    // texts that would be readable on screen.
    vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && toasts.push(text)));
    // Resolves at once without running the real sign-out; its call count is what the last column
    // of the table checks.
    const logout = vi.spyOn(signOut, 'logout').mockResolvedValue();
    showShopFailure(error);
    expect([toasts, logout.mock.calls.length]).toEqual([shown, logouts]);
  });
});
