/*
 * Runs replies through ApiResp's codec, covering both sets of field names, the null written for
 * absent data, and the error texts that name the failing field.
 */
import { describe, expect, it } from 'vitest';
import { ApiResp } from './api_resp';

describe('ApiResp', () => {
  it.each([
    ['its own names', { errCode: 0, errMsg: 'ok', data: 'x' }],
    ['"code", "message" and "result"', { code: 0, message: 'ok', result: 'x' }],
  ])('reads %s', (_name, json) => {
    expect(ApiResp.fromJson(json).toJson()).toEqual({ errCode: 0, errMsg: 'ok', data: 'x' });
  });

  it('prefers "errCode" over "code" and writes null data when there is none', () => {
    // errCode 5 wins over code 200 because readFrom lists 'errCode' first; the empty errMsg counts
    // as present, so required accepts it.
    expect(ApiResp.fromJson({ errCode: 5, code: 200, errMsg: '' }).toJson()).toEqual({ errCode: 5, errMsg: '', data: null });
  });

  it.each([
    ['without a code', { errMsg: '' }, 'ApiResp.errCode: missing'],
    ['without a message', { errCode: 0 }, 'ApiResp.errMsg: missing'],
    ['with a text code', { errCode: '0', errMsg: '' }, 'ApiResp.errCode: expected an integer'],
  ])('fails %s', (_name, json, message) => {
    expect(() => ApiResp.fromJson(json)).toThrow(message);
  });
});
