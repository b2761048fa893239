// Bursts sent in parallel from one client, through the app's own server calls, meet the limits as a whole:
// the client's limit of refused logins, an account's password lock (at login and for a password change)
// and the pay password's lock. None is checked beyond its limit, and a right guess inside a locked burst
// gets nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../app/src/common/account_apis';
import { ApiError } from '../../../app/src/models/api_resp';
import { registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../app_client_testing';
import { demoUserID } from '../seed/seed';
import { readSettings } from '../settings';
import { BizCode } from './codes';
import { WalletCode } from './wallet/ledger';
import { WalletCaller } from './wallet/wallet_caller_testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

// The limits as they ship: 30 refused logins a client, 5 wrong passwords an account.
const settings = readSettings({});
let now = Date.UTC(2027, 2, 1, 9);
let world: AppAgainstSandbox;

beforeAll(async () => {
  world = await startAppAgainstSandbox({ clock: () => now });
});
afterAll(() => world.sandbox.stop());
// Each case starts in a fresh window, after any lock.
beforeEach(() => void (now += Math.max(settings.clientLimitSeconds, settings.lockSeconds) * 1000));

/** "ok", or the code the call was refused with. */
const outcome = (call: Promise<unknown>): Promise<string> =>
  call.then(() => 'ok', (error: unknown) => (error instanceof ApiError ? String(error.code) : Promise.reject(error)));

/** How many times each outcome came. */
function tally(outcomes: readonly (string | number)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of outcomes) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

describe('a burst in parallel', () => {
  it('of 200 wrong logins from one client has 30 checked; the rest are refused unchecked', async () => {
    const unknownNumber = (i: number) => `1370000${String(i).padStart(4, '0')}`;
    const outcomes = await Promise.all(Array.from({ length: 200 }, (_, i) => outcome(AccountApis.login(null, unknownNumber(i), 'wrong'))));
    expect(tally(outcomes)).toEqual({ [BizCode.loginFailed]: settings.maxClientFailedLogins, [BizCode.clientLimited]: 200 - settings.maxClientFailedLogins });
  });

  it('of 60 guesses at one account, the right one 48th: five are checked, the lock takes the rest, no token', async () => {
    const { mobile } = await registerThroughApp(world, 'right-pass');
    const guesses = Array.from({ length: 60 }, (_, i) => (i === 47 ? 'right-pass' : `wrong-${i}`));
    const outcomes = await Promise.all(guesses.map((password) => outcome(AccountApis.login(null, mobile, password))));
    const checked = settings.maxClientFailedLogins;
    expect(tally(outcomes)).toEqual({
      [BizCode.loginFailed]: settings.maxWrongAttempts - 1,
      [BizCode.tooManyAttempts]: checked - settings.maxWrongAttempts + 1,
      [BizCode.clientLimited]: 60 - checked,
    });
  });

  it('of wrong old passwords for a change meets the same lock: the right one among them changes nothing', async () => {
    const { mobile, certificate } = await registerThroughApp(world, 'old-pass');
    await useCertificate(certificate);
    const olds = Array.from({ length: 20 }, (_, i) => (i === 14 ? 'old-pass' : `wrong-${i}`));
    const outcomes = await Promise.all(olds.map((old) => outcome(AccountApis.updatePassword('new-pass', old))));
    expect(tally(outcomes)).toEqual({ [BizCode.oldPasswordWrong]: settings.maxWrongAttempts - 1, [BizCode.tooManyAttempts]: 20 - settings.maxWrongAttempts + 1 });
    now += settings.lockSeconds * 1000;
    expect(await AccountApis.login(null, mobile, 'old-pass')).toMatchObject({ userID: certificate.userID });
  });

  it('of transfers with wrong pay passwords meets the pay password\'s lock: the right one among them pays nothing', async () => {
    const wallet = new WalletCaller(world);
    await wallet.signIn(demoUserID, world.sandbox.demoAccount!.mobile);
    const before = world.sandbox.ledger.balanceFen(demoUserID);
    const passwords = Array.from({ length: 20 }, (_, i) => (i === 14 ? world.sandbox.demoAccount!.payPassword! : '000000'));
    const replies = await Promise.all(passwords.map((payPassword, i) => wallet.call(demoUserID, '/transfer', {
      amount: '1.00', content: '', groupId: '', payPassword, toUserId: '10002',
    }, `burst-${i}`)));
    expect(tally(replies.map((reply) => reply.errCode))).toEqual({
      [WalletCode.payPasswordWrong]: settings.maxWrongAttempts - 1, [WalletCode.payPasswordLocked]: 20 - settings.maxWrongAttempts + 1,
    });
    expect(world.sandbox.ledger.balanceFen(demoUserID)).toBe(before);
  });
});
