// Business accounts: one per registered user, beside the IM core's users row of the same ID. Passwords
// are scrypt hashes; business tokens are HMAC-signed with an expiry; too many wrong passwords lock the
// password login for a while.
import type { ImCore } from '../core/core';
import type { UserRow } from '../core/records';
import type { Store } from '../core/store';
import { ServiceError } from '../http/service';
import { ImTokenError } from '../im_token';
import type { SandboxLog } from '../sandbox_log';
import type { SandboxSettings } from '../settings';
import { BizCode } from './codes';
import { minutesUntil } from './client_limit';
import { hashPassword, unmatchableHash, verifyPassword } from './passwords';
import { Serial } from './serial';
import type { Verification } from './verification';

export const AccountStatus = { active: 1, frozen: 2, closed: 3 } as const;

/** Whether the user has an account that is neither frozen nor closed. */
export function hasActiveAccount(store: Store, userID: string): boolean {
  return store.get('SELECT 1 FROM accounts WHERE user_id = ? AND status = ?', userID, AccountStatus.active) !== undefined;
}

export interface AccountRow {
  user_id: string;
  mobile: string | null;
  area_code: string;
  password_hash: string;
  birthday: string;
  device_lock: number;
  status: number;
  failed_logins: number;
  locked_until: number;
  create_time: number;
}

export interface NewAccount {
  nickname: string;
  avatar: string;
  areaCode: string;
  mobile: string;
  email: string;
  password: string;
  code: string;
}

export interface LoginRequest {
  mobile: string;
  password: string | null;
  code: string | null;
  deviceID: string;
}

/** What a login answers: the sign-in, or that an SMS code must come with the next try. */
export type LoginOutcome = { certificate: Record<string, unknown> } | 'smsCodeRequired';

/** Profile fields; null leaves a field as it is. Gender is the server's: 0 man, 1 woman. */
export interface ProfileUpdate {
  nickname: string | null;
  avatar: string | null;
  gender: 0 | 1 | null;
  birthday: string | null;
  deviceLock: boolean | null;
}

export class Accounts {
  /** Password checks of one account run one at a time, so a burst meets the lock its first tries set. */
  private readonly _passwordChecks = new Serial();

  constructor(
    private readonly _core: ImCore,
    private readonly _settings: SandboxSettings,
    private readonly _verification: Verification,
    private readonly _log: SandboxLog,
  ) {}

  byMobile(mobile: string): AccountRow | undefined {
    return this._core.store.get<AccountRow>('SELECT * FROM accounts WHERE mobile = ?', mobile);
  }

  byUserID(userID: string): AccountRow | undefined {
    return this._core.store.get<AccountRow>('SELECT * FROM accounts WHERE user_id = ?', userID);
  }

  /** Taken by an account, or by an IM user that has none (the core keeps numbers unique too). */
  isRegistered(mobile: string): boolean {
    return this.byMobile(mobile) !== undefined
      || this._core.store.get('SELECT 1 FROM users WHERE phone_number = ?', mobile) !== undefined;
  }

  /** The account behind a business token; anything else is a 401 (the app then signs the user out). */
  authenticate(token: string | undefined, status = 200): AccountRow {
    const refuse = (message: string): never => {
      throw new ServiceError(BizCode.unauthorized, message, status);
    };
    if (!token) return refuse('请先登录');
    let userID: string;
    try {
      userID = this._core.signIns.verify(token, this._settings.businessTokenSecret).userID;
    } catch (error) {
      if (error instanceof ImTokenError && error.reason === 'expired') return refuse('登录已过期，请重新登录');
      if (error instanceof ImTokenError && error.reason === 'ended') return refuse('密码已修改，请重新登录');
      return refuse('登录凭证无效，请重新登录');
    }
    const account = this.byUserID(userID);
    if (!account || account.status === AccountStatus.closed) return refuse('账号已注销');
    if (account.status === AccountStatus.frozen) return refuse('您的账号已被冻结');
    return account;
  }

  async register(request: NewAccount, deviceID: string): Promise<Record<string, unknown>> {
    if (this.isRegistered(request.mobile)) throw new ServiceError(BizCode.mobileTaken, '该手机号已注册');
    const hash = await hashPassword(request.password);
    this._verification.useCode(request.mobile, 'REGISTER', request.code);
    const store = this._core.store;
    const userID = store.tx(() => {
      const id = this._nextUserID();
      this._core.users.create({
        userID: id, nickname: request.nickname, faceURL: request.avatar, phoneNumber: request.mobile, email: request.email,
      });
      store.run(
        'INSERT INTO accounts (user_id, mobile, area_code, password_hash, create_time) VALUES (?, ?, ?, ?, ?)',
        id, request.mobile, request.areaCode, hash, this._core.now());
      this._trustDevice(id, deviceID);
      return id;
    });
    this._log.line('business', `registered user ${userID}`);
    return this._certificate(this.byUserID(userID)!);
  }

  /** Seeded users get an account with the demo password, so they can sign in. */
  async seedAccounts(): Promise<void> {
    const users = this._core.store.all<{ user_id: string; phone_number: string }>(
      `SELECT user_id, phone_number FROM users u WHERE phone_number <> ''
         AND NOT EXISTS (SELECT 1 FROM accounts a WHERE a.user_id = u.user_id)`);
    const hashes = await Promise.all(users.map(() => hashPassword(this._settings.demoPassword)));
    this._core.store.tx(() => users.forEach((user, i) => this._core.store.run(
      'INSERT INTO accounts (user_id, mobile, password_hash, create_time) VALUES (?, ?, ?, ?)',
      user.user_id, user.phone_number, hashes[i], this._core.now())));
  }

  async login(request: LoginRequest): Promise<LoginOutcome> {
    const account = this.byMobile(request.mobile);
    if (request.password === null) {
      // A login by SMS code alone.
      if (!account) throw new ServiceError(BizCode.loginFailed, '账号或密码错误');
      this._checkUsable(account);
      this._verification.useCode(request.mobile, 'CHECK_LOGIN', request.code ?? '');
      return this._signedIn(account, request.deviceID);
    }
    await this.checkPassword(account, request.password, BizCode.loginFailed, '账号或密码错误');
    const known = account!;
    this._checkUsable(known);
    if (known.device_lock === 1 && !this._isTrusted(known.user_id, request.deviceID)) {
      if (request.code === null) return 'smsCodeRequired';
      this._verification.useCode(request.mobile, 'CHECK_LOGIN', request.code);
    }
    return this._signedIn(known, request.deviceID);
  }

  /**
   * Checks a password, counting wrong ones; after too many the password login is locked for a while.
   * The checks of one account run one at a time, each on the account as the one before left it.
   * Unknown accounts take as long as known ones and get the same answer.
   */
  async checkPassword(account: AccountRow | undefined, password: string, code: number, message: string): Promise<void> {
    if (!account) {
      await verifyPassword(password, unmatchableHash);
      throw new ServiceError(code, message);
    }
    await this._passwordChecks.run(account.user_id, async () => {
      const current = this.byUserID(account.user_id)!;
      this.checkNotLocked(current);
      const matches = await verifyPassword(password, current.password_hash);
      const store = this._core.store;
      if (matches) {
        store.run('UPDATE accounts SET failed_logins = 0, locked_until = 0 WHERE user_id = ?', current.user_id);
        return;
      }
      const failed = current.failed_logins + 1;
      if (failed >= this._settings.maxWrongAttempts) {
        store.run('UPDATE accounts SET failed_logins = 0, locked_until = ? WHERE user_id = ?',
          this._core.now() + this._settings.lockSeconds * 1000, current.user_id);
        this._log.line('business', `password login of user ${current.user_id} locked after ${failed} wrong passwords`);
        throw this._locked(this.byUserID(current.user_id)!);
      }
      store.run('UPDATE accounts SET failed_logins = ? WHERE user_id = ?', failed, current.user_id);
      throw new ServiceError(code, message);
    });
  }

  /** Refuses an account whose password login is locked. */
  checkNotLocked(account: AccountRow): void {
    if (account.locked_until > this._core.now()) throw this._locked(account);
  }

  async resetPassword(mobile: string, password: string, code: string): Promise<void> {
    const account = this.byMobile(mobile) ?? this._unknownMobile();
    const hash = await hashPassword(password);
    this._verification.useCode(mobile, 'FORGET_LOGIN_PASSWORD', code);
    this._setPassword(account, hash);
    this._log.line('business', `password of user ${account.user_id} reset`);
  }

  async changePassword(account: AccountRow, oldPassword: string, newPassword: string): Promise<void> {
    await this.checkPassword(account, oldPassword, BizCode.oldPasswordWrong, '原密码错误');
    const hash = await hashPassword(newPassword);
    this._setPassword(account, hash);
    this._log.line('business', `password of user ${account.user_id} changed`);
  }

  /** Closes the account: its tokens stop working and its number may register again. */
  close(account: AccountRow, code: string): void {
    this._verification.useCode(account.mobile ?? '', 'APPLY_CLOSE', code);
    const store = this._core.store;
    store.tx(() => {
      store.run('UPDATE accounts SET status = ?, mobile = NULL WHERE user_id = ?', AccountStatus.closed, account.user_id);
      store.run('DELETE FROM account_devices WHERE user_id = ?', account.user_id);
      store.run("UPDATE users SET phone_number = '', forbidden = 1 WHERE user_id = ?", account.user_id);
    });
    this._log.line('business', `account of user ${account.user_id} closed`);
  }

  updateProfile(account: AccountRow, update: ProfileUpdate): void {
    const store = this._core.store;
    store.tx(() => {
      if (update.birthday !== null) store.run('UPDATE accounts SET birthday = ? WHERE user_id = ?', update.birthday, account.user_id);
      if (update.deviceLock !== null) {
        store.run('UPDATE accounts SET device_lock = ? WHERE user_id = ?', update.deviceLock ? 1 : 0, account.user_id);
      }
      // The shared profile lives in the core's users row; the core tells the user's contacts.
      if (update.nickname !== null || update.avatar !== null || update.gender !== null) {
        this._core.users.updateProfile(account.user_id, {
          nickname: update.nickname,
          faceURL: update.avatar,
          gender: update.gender === null ? null : update.gender === 0 ? 1 : 2,
        });
      }
    });
  }

  /** The business record of the user (the login reply's "user", "/api/user/info"). */
  userRecord(account: AccountRow): Record<string, unknown> {
    const user = this._core.users.require(account.user_id);
    return {
      account: account.user_id,
      userID: account.user_id,
      mobile: account.mobile,
      areaCode: account.area_code,
      nickname: user.nickname,
      avatar: user.face_url,
      email: user.email,
      gender: serverGender(user),
      birthday: account.birthday,
      isDeviceLock: account.device_lock,
      status: account.status,
    };
  }

  issueImToken(userID: string): string {
    return this._core.signIns.issue(userID, this._settings.imTokenSecret, this._settings.imTokenTtlSeconds);
  }

  private _signedIn(account: AccountRow, deviceID: string): LoginOutcome {
    this._trustDevice(account.user_id, deviceID);
    this._log.line('business', `user ${account.user_id} signed in`);
    return { certificate: this._certificate(account) };
  }

  private _certificate(account: AccountRow): Record<string, unknown> {
    const s = this._settings;
    return {
      user: this.userRecord(account),
      token: this._core.signIns.issue(account.user_id, s.businessTokenSecret, s.businessTokenTtlSeconds),
      imtoken: this.issueImToken(account.user_id),
    };
  }

  /** A new password ends every sign-in made with the old one, on this server and in the core. */
  private _setPassword(account: AccountRow, hash: string): void {
    const store = this._core.store;
    store.tx(() => {
      store.run('UPDATE accounts SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE user_id = ?', hash, account.user_id);
      this._core.signIns.endAll(account.user_id);
    });
  }

  private _checkUsable(account: AccountRow): void {
    if (account.status === AccountStatus.frozen) throw new ServiceError(BizCode.accountFrozen, '您的账号已被冻结');
  }

  private _locked(account: AccountRow): ServiceError {
    return new ServiceError(BizCode.tooManyAttempts, `密码错误次数过多，请${minutesUntil(account.locked_until, this._core.now())}分钟后再试`);
  }

  private _unknownMobile(): never {
    throw new ServiceError(BizCode.mobileUnknown, '该手机号未注册');
  }

  private _isTrusted(userID: string, deviceID: string): boolean {
    if (!deviceID) return false;
    return this._core.store.get('SELECT 1 FROM account_devices WHERE user_id = ? AND device_id = ?', userID, deviceID) !== undefined;
  }

  private _trustDevice(userID: string, deviceID: string): void {
    if (!deviceID) return;
    this._core.store.run(
      `INSERT INTO account_devices (user_id, device_id, last_login_time) VALUES (?, ?, ?)
       ON CONFLICT (user_id, device_id) DO UPDATE SET last_login_time = excluded.last_login_time`,
      userID, deviceID, this._core.now());
  }

  /** Registered users get the next number after the highest numeric user ID. */
  private _nextUserID(): string {
    const row = this._core.store.get<{ top: number | null }>(
      "SELECT MAX(CAST(user_id AS INTEGER)) AS top FROM users WHERE user_id NOT GLOB '*[^0-9]*' AND user_id <> ''");
    return String(Math.max(10000, row?.top ?? 0) + 1);
  }
}

function serverGender(user: UserRow): 0 | 1 | null {
  if (user.gender === 1) return 0;
  if (user.gender === 2) return 1;
  return null;
}

/** A mobile number: a mainland one for "+86", otherwise 4 to 15 digits. */
export function isMobile(mobile: string, areaCode: string): boolean {
  return areaCode === '+86' ? /^1[3-9]\d{9}$/.test(mobile) : /^\d{4,15}$/.test(mobile);
}
