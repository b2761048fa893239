/*
 * Checks that an issued token verifies until its expiry and that expired, altered and malformed
 * ones are refused, each with its own reason. The clock and the secret are passed in as arguments,
 * so no result depends on the real time. A table of cases runs through reasonOf, which turns a
 * thrown error into its reason; the last test reads the secret through the settings instead.
 */
import { describe, expect, it } from 'vitest';
import { ImTokenError, issueImToken, verifyImToken } from './im_token';
import { readSettings } from './settings';

const secret = 'test-secret';
const now = 1_800_000_000;

describe('IM tokens', () => {
  it('verifies what it issued until the expiry', () => {
    const token = issueImToken('u1', secret, 60, now);
    // The expiry itself is already too late: a token for 60 seconds passes at now + 59 and is
    // refused as expired at now + 60 in the table below. Without a version argument it reads as
    // version 0.
    expect(verifyImToken(token, secret, now + 59)).toEqual({ userID: 'u1', expiresAt: now + 60, version: 0 });
    expect(verifyImToken(issueImToken('u1', secret, 60, now, 3), secret, now)).toMatchObject({ version: 3 });
  });

  const reasonOf = (token: string, at = now, key = secret) => {
    try {
      verifyImToken(token, key, at);
    } catch (error) {
      return (error as ImTokenError).reason;
    }
    // Returned when nothing was thrown, so a token wrongly accepted fails the comparison instead
    // of passing unnoticed.
    return 'valid';
  };

  it.each([
    ['expired', () => reasonOf(issueImToken('u1', secret, 60, now), now + 60), 'expired'],
    ['signed with another secret', () => reasonOf(issueImToken('u1', 'other', 60, now)), 'bad-signature'],
    ['with a changed user', () => {
      // Keeps the signature made for u1 and puts it behind a payload naming u2, so the two no
      // longer match.
      const [, signature] = issueImToken('u1', secret, 60, now).split('.');
      const payload = Buffer.from(JSON.stringify({ uid: 'u2', exp: now + 60 })).toString('base64url');
      return reasonOf(`${payload}.${signature}`);
    }, 'bad-signature'],
    ['without a signature', () => reasonOf('abc'), 'malformed'],
    ['with a signed payload that is not a claim', () => {
      const token = issueImToken('u1', secret, 60, now);
      const payload = Buffer.from('[1]').toString('base64url');
      const signature = token.split('.')[1];
      return reasonOf(`${payload}.${signature}`);
    }, 'bad-signature'],
    ['empty', () => reasonOf(''), 'malformed'],
  ])('refuses a token %s', (_name, check, reason) => {
    expect(check()).toBe(reason);
  });

  it('takes the secret from the environment, with a development default', () => {
    // The environment is passed as a plain object, so the test leaves process.env alone.
    expect(readSettings({ BRISOLD_IM_TOKEN_SECRET: 'from-env' }).imTokenSecret).toBe('from-env');
    expect(readSettings({}).imTokenSecret).toMatch(/development/);
  });
});
