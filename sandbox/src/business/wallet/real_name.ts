// Real-name verification: the typed name and identity number, the account's own mobile and a picture
// captcha start an attempt with a certify ID of the face service; the attempt's check asks that
// service (never the client) and, on its pass, records the identity. Identity numbers are kept only
// masked and as a keyed hash, so one identity serves one account.
import type { Store } from '../../core/store';
import { ServiceError } from '../../http/service';
import { migrateModule } from '../../module_schema';
import type { SandboxLog } from '../../sandbox_log';
import type { SandboxSettings } from '../../settings';
import type { AccountRow } from '../accounts';
import { BizCode } from '../codes';
import type { Verification } from '../verification';
import type { FaceService } from './face_service';
import type { AuthView } from './ledger';
import { isIdentityNo, maskedIdentityNo, numberHasher } from './sensitive_numbers';

/** Refusals of real-name verification. */
export const AuthCode = {
  mobileMismatch: 21001,
  nameInvalid: 21002,
  identityInvalid: 21003,
  alreadyVerified: 21004,
  identityTaken: 21005,
  tooManyAttempts: 21006,
  attemptUnknown: 21007,
  faceNotDone: 21008,
  faceFailed: 21009,
  notVerified: 21010,
} as const;

/**
 * One row per user through the primary key, and one per identity through UNIQUE on identity_hash,
 * so the database itself refuses a double entry if the checks in the class are ever passed by.
 * Attempts are closed with open = 0 and not deleted, because the daily count needs the ended ones
 * too; the index serves that count by user and time.
 */
const migrations = [
  `
  CREATE TABLE real_names (
    user_id TEXT PRIMARY KEY,
    user_name TEXT NOT NULL,
    identity_masked TEXT NOT NULL,
    identity_hash TEXT NOT NULL UNIQUE,
    mobile TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE TABLE auth_attempts (
    certify_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    user_name TEXT NOT NULL,
    identity_masked TEXT NOT NULL,
    identity_hash TEXT NOT NULL,
    mobile TEXT NOT NULL,
    open INTEGER NOT NULL DEFAULT 1,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX auth_attempts_user ON auth_attempts(user_id, create_time);
  `,
];

/**
 * What the user typed. userNo arrives in full, and start stores only its masked form and its hash.
 */
export interface AuthRequest {
  mobile: string;
  userName: string;
  userNo: string;
  captchaCode: string;
  captchaKey: string;
}

/**
 * An attempt as the table holds it, hence the column names. It carries all that check later copies
 * into real_names, so check takes no identity data from the client.
 */
interface AttemptRow {
  certify_id: string;
  user_id: string;
  user_name: string;
  identity_masked: string;
  identity_hash: string;
  mobile: string;
  open: number;
}

/**
 * The attempt limit looks back 86,400,000 ms from now and not to the last midnight.
 */
const dayMs = 24 * 3600 * 1000;

export class RealNames {
  /**
   * Gives the value by which identities are compared. Its key comes from businessTokenSecret, so
   * new hashes match the stored ones only while that secret stays the same.
   */
  private readonly _hashIdentity: (number: string) => string;

  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
    private readonly _settings: SandboxSettings,
    private readonly _verification: Verification,
    private readonly _face: FaceService,
    private readonly _log: SandboxLog,
  ) {
    // Must come before any query of the class, since each of them reads or writes these two
    // tables.
    migrateModule(_store.db, 'real_name', migrations);
    this._hashIdentity = numberHasher(_settings.businessTokenSecret, 'identity');
  }

  /**
   * The row in real_names is the whole state of being verified; an attempt, open or closed, does
   * not count.
   */
  isAuth(userID: string): boolean {
    return this._store.get('SELECT 1 FROM real_names WHERE user_id = ?', userID) !== undefined;
  }

  /** Refuses a user who has not passed real-name verification. */
  requireAuth(userID: string): void {
    if (!this.isAuth(userID)) throw new ServiceError(AuthCode.notVerified, '请先完成实名认证');
  }

  /** The wallet summary's part: the verified identity, its number masked. */
  status(userID: string): AuthView {
    const row = this._store.get<{ user_name: string; identity_masked: string; mobile: string }>(
      'SELECT user_name, identity_masked, mobile FROM real_names WHERE user_id = ?', userID);
    if (!row) return { isAuth: false, authUserVO: null };
    return { isAuth: true, authUserVO: { userName: row.user_name, userNo: row.identity_masked, mobile: row.mobile } };
  }

  /** Starts an attempt; yields the certify ID the phone's face check runs with. */
  start(account: AccountRow, request: AuthRequest): { certifyId: string } {
    const userID = account.user_id;
    // The captcha comes first, so a caller who fails it learns nothing about the mobile, the
    // identity number or other accounts.
    this._verification.useCaptcha(request.captchaKey, request.captchaCode);
    // An account without a mobile is refused even when the request's mobile is empty as well; the
    // comparison alone would let two empty strings match.
    if (!account.mobile || request.mobile !== account.mobile) {
      throw new ServiceError(AuthCode.mobileMismatch, '手机号与当前账号不一致');
    }
    const userName = request.userName.trim();
    // Spreading counts code points where length counts UTF-16 units, so a rare character stored as
    // two units counts as one and cannot pass as a two-character name.
    if ([...userName].length < 2 || [...userName].length > 30) throw new ServiceError(AuthCode.nameInvalid, '请输入2-30个字的姓名');
    // A number may end in x or X. Upper case before hashing makes both spellings one identity;
    // otherwise the second spelling would get past the uniqueness check.
    const userNo = request.userNo.trim().toUpperCase();
    if (!isIdentityNo(userNo)) throw new ServiceError(AuthCode.identityInvalid, '身份证号码不正确');
    if (this.isAuth(userID)) throw new ServiceError(AuthCode.alreadyVerified, '您已完成实名认证');
    const identityHash = this._hashIdentity(userNo);
    // An early refusal that spares a pointless face check. It reserves nothing, so check repeats
    // it before recording.
    this._refuseTaken(identityHash, userID);
    // Open, passed and failed attempts all count, but requests refused above do not, as they leave
    // no row. An attempt exactly 24 hours old has dropped out.
    const today = this._store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM auth_attempts WHERE user_id = ? AND create_time > ?', userID, this._now() - dayMs)!.n;
    // With a limit of 3, three rows in the window refuse the fourth start.
    if (today >= this._settings.maxDailyAuthAttempts) {
      throw new ServiceError(BizCode.tooManyAttempts, '今日实名认证次数已用完，请明天再试');
    }
    // The ID is issued only after every refusal. It is also the table's primary key, so check
    // finds the attempt by it.
    const certifyId = this._face.issue(userID);
    this._store.run(
      `INSERT INTO auth_attempts (certify_id, user_id, user_name, identity_masked, identity_hash, mobile, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      certifyId, userID, userName, maskedIdentityNo(userNo), identityHash, account.mobile, this._now());
    this._log.line('business', `real-name attempt of user ${userID} started`);
    return { certifyId };
  }

  /** Ends an attempt by the face service's verdict; a pass records the identity. */
  check(userID: string, certifyId: string): void {
    // Another user's ID, an unknown one and an ended one all find no row and get the same answer.
    const attempt = this._store.get<AttemptRow>(
      'SELECT * FROM auth_attempts WHERE certify_id = ? AND user_id = ? AND open = 1', certifyId, userID);
    if (!attempt) throw new ServiceError(AuthCode.attemptUnknown, '认证记录不存在或已结束，请重新认证');
    const verdict = this._face.verdict(certifyId, userID);
    // A pending verdict leaves the attempt open, so the same certify ID can be checked again
    // later.
    if (verdict === 'pending') throw new ServiceError(AuthCode.faceNotDone, '请先完成刷脸认证');
    const close = () => this._store.run('UPDATE auth_attempts SET open = 0 WHERE certify_id = ?', certifyId);
    if (verdict !== 'passed') {
      // Closed before the throw and outside the transaction below, so the refusal cannot undo it
      // and a failed attempt stays ended.
      close();
      throw new ServiceError(AuthCode.faceFailed, '刷脸认证未通过，请重新认证');
    }
    // Time has passed since start: the user may have passed by another attempt, or another account
    // may have taken the identity. Both tests are repeated in one transaction with the writes, so
    // closing the attempt and recording the identity belong together.
    this._store.tx(() => {
      if (this.isAuth(userID)) throw new ServiceError(AuthCode.alreadyVerified, '您已完成实名认证');
      this._refuseTaken(attempt.identity_hash, userID);
      close();
      this._store.run(
        `INSERT INTO real_names (user_id, user_name, identity_masked, identity_hash, mobile, create_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
        userID, attempt.user_name, attempt.identity_masked, attempt.identity_hash, attempt.mobile, this._now());
    });
    this._log.line('business', `user ${userID} passed real-name verification`);
  }

  /**
   * A row of the same user passes, since only an identity held by a different account is refused.
   */
  private _refuseTaken(identityHash: string, userID: string): void {
    const owner = this._store.get<{ user_id: string }>('SELECT user_id FROM real_names WHERE identity_hash = ?', identityHash);
    if (owner && owner.user_id !== userID) throw new ServiceError(AuthCode.identityTaken, '该身份证已被其他账号认证');
  }
}
