/*
 * Checks that a stored sign-in takes its user ID from the nested user record, survives a write and
 * re-read, and fails to read when a needed part is missing or mistyped.
 */
import { describe, expect, it } from 'vitest';
import { LoginCertificate } from './login_certificate';

describe('LoginCertificate', () => {
  // The two IDs differ, so reading the wrong one would give "ignored" instead of "u9".
  const reply = { userID: 'ignored', imtoken: 'i', token: 't', user: { account: 'u9', nickname: 'N' } };

  it('takes the user ID from the user record and writes its keys in order', () => {
    const certificate = LoginCertificate.fromJson(reply);
    expect(certificate.userID).toBe('u9');
    const json = certificate.toJson();
    expect(Object.keys(json)).toEqual(['userID', 'imtoken', 'user', 'token']);
    expect(LoginCertificate.fromJson(json)).toEqual(certificate);
  });

  it.each([
    ['without a user record', { imtoken: 'i', token: 't' }],
    ['with a user that is not an object', { ...reply, user: 'u9' }],
    ['without an account', { ...reply, user: { nickname: 'N' } }],
    ['with a numeric account', { ...reply, user: { account: 9 } }],
    ['without a business token', { imtoken: 'i', user: { account: 'u9' } }],
  ])('fails %s', (_name, json) => {
    expect(() => LoginCertificate.fromJson(json)).toThrow(/LoginCertificate/);
  });
});
