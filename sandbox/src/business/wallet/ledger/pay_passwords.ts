// Pay passwords, kept as scrypt hashes on the wallet row: wrong tries are counted and the last allowed one
// locks the password for a while. A pay password that matched a moment ago is not derived again. The
// caller runs one payer's checks one at a time, so the tries are counted in order.
import { ServiceError } from '../../../http/service';
import type { Store } from '../../../core/store';
import { hashPassword, unmatchableHash, verifyPassword } from '../../passwords';
import { VerifiedPasswords } from '../verified_passwords';
import { ensureWallet } from './books';
import { WalletCode } from './codes';

export interface PayPasswordLimits {
  maxWrongPayPasswords: number;
  lockSeconds: number;
}

interface PasswordRow {
  pay_password_hash: string | null;
  wrong_pay_passwords: number;
  pay_password_locked_until: number;
}

const payPasswordPattern = /^\d{6}$/;

export class PayPasswords {
  private readonly _verified: VerifiedPasswords;

  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
    private readonly _limits: PayPasswordLimits,
  ) {
    this._verified = new VerifiedPasswords(_now);
  }

  isSet(userID: string): boolean {
    return Boolean(this._row(userID)?.pay_password_hash);
  }

  /** Sets the pay password as it is (the seed, a forgotten password reset) and lifts a lock. */
  async set(userID: string, payPassword: string): Promise<void> {
    const hash = await hashPassword(payPassword);
    this._verified.forget(userID);
    ensureWallet(this._store, userID);
    this._store.run('UPDATE wallets SET pay_password_hash = ?, wrong_pay_passwords = 0, pay_password_locked_until = 0 WHERE user_id = ?', hash, userID);
  }

  /** Sets a forgotten pay password (the SMS code checked by the caller) and lifts a lock. */
  async forget(userID: string, newPayPassword: string): Promise<void> {
    requireSixDigits(newPayPassword);
    await this.set(userID, newPayPassword);
  }

  /**
   * "restPayPassword": an empty old password sets one only when none is set; an old password equal to
   * the new one checks it and writes nothing; otherwise the old one is checked and the new one set.
   */
  async change(userID: string, oldPayPassword: string, newPayPassword: string): Promise<void> {
    if (oldPayPassword === '') {
      if (this.isSet(userID)) throw new ServiceError(WalletCode.payPasswordExists, '已设置支付密码，请输入原支付密码');
      requireSixDigits(newPayPassword);
      await this.set(userID, newPayPassword);
      return;
    }
    await this.check(userID, oldPayPassword);
    if (oldPayPassword === newPayPassword) return;
    requireSixDigits(newPayPassword);
    await this.set(userID, newPayPassword);
  }

  /** Refuses a locked, missing or wrong pay password; wrong ones count, and the last allowed one locks. */
  async check(userID: string, payPassword: string): Promise<void> {
    const row = this._row(userID);
    const left = (row?.pay_password_locked_until ?? 0) - this._now();
    if (left > 0) throw lockedError(left);
    const hash = row?.pay_password_hash ?? null;
    if (!hash) {
      // Checked against a hash all the same, so it answers as slowly as a wrong one.
      await verifyPassword(payPassword, unmatchableHash);
      throw new ServiceError(WalletCode.noPayPassword, '您未设置支付密码，请先去钱包设置');
    }
    if (await this._verified.matches(userID, payPassword, hash)) {
      if (row!.wrong_pay_passwords !== 0) this._store.run('UPDATE wallets SET wrong_pay_passwords = 0 WHERE user_id = ?', userID);
      return;
    }
    const { maxWrongPayPasswords, lockSeconds } = this._limits;
    const wrong = (row?.wrong_pay_passwords ?? 0) + 1;
    if (wrong >= maxWrongPayPasswords) {
      this._store.run('UPDATE wallets SET wrong_pay_passwords = 0, pay_password_locked_until = ? WHERE user_id = ?', this._now() + lockSeconds * 1000, userID);
      throw lockedError(lockSeconds * 1000);
    }
    this._store.run('UPDATE wallets SET wrong_pay_passwords = ? WHERE user_id = ?', wrong, userID);
    throw new ServiceError(WalletCode.payPasswordWrong, `支付密码错误，还可以再试${maxWrongPayPasswords - wrong}次`);
  }

  private _row(userID: string): PasswordRow | undefined {
    return this._store.get<PasswordRow>(
      'SELECT pay_password_hash, wrong_pay_passwords, pay_password_locked_until FROM wallets WHERE user_id = ?', userID);
  }
}

function requireSixDigits(payPassword: string): void {
  if (!payPasswordPattern.test(payPassword)) throw new ServiceError(WalletCode.payPasswordBad, '支付密码必须是6位数字');
}

function lockedError(leftMs: number): ServiceError {
  return new ServiceError(WalletCode.payPasswordLocked, `支付密码错误次数过多，请${Math.ceil(leftMs / 60_000)}分钟后再试`);
}
