/*
 * Runs failureText over hand-built errors, one or two for each class it tells apart, and compares
 * the result with the server's own words, a StrRes text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ConnectionError, SessionRefusedError } from '../models/api_resp';
import { ReplyDecodeError } from '../common/server_calls';
import { failureText } from './failure_text';
import { StrRes } from '../res/str_res';

describe('failureText', () => {
  // The class decides, not the code: 401 in a plain ApiError still shows "token expired", while a
  // SessionRefusedError with the same words gives undefined. The two-space message trims to empty,
  // so it falls back to networkBusy.
  it.each([
    ['a refusal shows the server message', new ApiError('余额不足', 1001), '余额不足'],
    ['a refusal without words shows a busy network', new ApiError('  ', 500), StrRes.networkBusy],
    ['a refused session shows nothing: its end tells it', new SessionRefusedError('token expired'), undefined],
    ['a code 401 that ended no session is a refusal like any other', new ApiError('token expired', 401), 'token expired'],
    ['an unreachable server', new ConnectionError('unreachable', 'Network Error'), StrRes.connectionFailed],
    ['an error status or a time-out', new ConnectionError('busy', 'timeout', 502), StrRes.networkBusy],
    ['a reply that does not read', new ReplyDecodeError('getWallet', 'Wallet.balance', 'expected an integer'), StrRes.networkBusy],
    ['any other fault', new TypeError('x is undefined'), StrRes.networkBusy],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
