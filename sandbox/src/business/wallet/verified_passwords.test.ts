import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../../core/database';
import { Store } from '../../core/store';
import { hashPassword, verifyPassword } from '../passwords';
import { Ledger, WalletCode } from './ledger';
import { VerifiedPasswords } from './verified_passwords';

vi.mock('../passwords', async (original) => {
  const real = await original<typeof import('../passwords')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

const derivations = vi.mocked(verifyPassword);

describe('a remembered pay password', () => {
  it('spares the derivation only for the same user, hash and password within the time', async () => {
    let now = 1_000;
    const verified = new VerifiedPasswords(() => now, 60_000);
    const [hash, other] = await Promise.all([hashPassword('135790'), hashPassword('135790')]);
    expect(await verified.matches('a', '135790', hash)).toBe(true);
    derivations.mockClear();
    expect(await verified.matches('a', '135790', hash)).toBe(true);
    expect(derivations).not.toHaveBeenCalled();

    // A wrong password, another hash of the same password, another user, and the end of the time: each derives.
    expect(await verified.matches('a', '135791', hash)).toBe(false);
    expect(await verified.matches('a', '135790', other)).toBe(true);
    expect(await verified.matches('b', '135790', hash)).toBe(true);
    now += 60_000;
    expect(await verified.matches('b', '135790', hash)).toBe(true);
    expect(derivations).toHaveBeenCalledTimes(4);
  });

  it.each<[string, (ledger: Ledger) => Promise<void>]>([
    ['set again', (ledger) => ledger.setPayPassword('a', '222222')],
    ['changed with the old one', (ledger) => ledger.changePayPassword('a', '111111', '222222')],
    ['reset after it was forgotten', (ledger) => ledger.forgetPayPassword('a', '222222')],
  ])('is refused at once after the pay password is %s', async (_, change) => {
    const ledger = new Ledger(new Store(openDatabase({ memory: true })), () => 1_000);
    await ledger.setPayPassword('a', '111111');
    await ledger.checkPayPassword('a', '111111');
    await change(ledger);
    await expect(ledger.checkPayPassword('a', '111111')).rejects.toMatchObject({ code: WalletCode.payPasswordWrong });
    await expect(ledger.checkPayPassword('a', '222222')).resolves.toBeUndefined();
  });
});
