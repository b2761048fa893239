// Picture captchas and SMS codes. Both expire; a captcha is used up by its first check, an SMS code by
// the action it allows (a check alone leaves it live for that action); too many wrong tries kill a
// code. Only HMACs of the answers are stored.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ImCore } from '../core/core';
import { ServiceError } from '../http/service';
import type { SandboxSettings } from '../settings';
import type { SmsOutbox } from '../sandbox_log';
import { BizCode } from './codes';
import { drawCaptcha } from './captcha_image';

/** SMS code purposes ("FOGET_PAY_PASSWORD" is spelt so by the app). */
export const smsTypes = ['REGISTER', 'FORGET_LOGIN_PASSWORD', 'CHECK_LOGIN', 'APPLY_CLOSE', 'FOGET_PAY_PASSWORD'] as const;
export type SmsType = (typeof smsTypes)[number];
/** What a code is for: the app's SMS types, and the wallet's card orders (sent by the server itself). */
export type CodePurpose = SmsType | 'BIND_CARD' | 'QUICK_PAY';

export interface Captcha {
  key: string;
  /** A PNG data address. */
  content: string;
}

interface CodeRow {
  code_hash: string;
  sent_time: number;
  expire_time: number;
  wrong_attempts: number;
}

export class Verification {
  private readonly _hmacKey: Buffer;
  /** Live captcha answers, only for the sandbox's own tests (the picture is the one thing sent). */
  private readonly _answers = new Map<string, { answer: string; expireTime: number }>();

  constructor(
    private readonly _core: ImCore,
    private readonly _settings: SandboxSettings,
    private readonly _outbox: SmsOutbox,
  ) {
    this._hmacKey = createHmac('sha256', _settings.businessTokenSecret).update('verification answers').digest();
  }

  newCaptcha(): Captcha {
    const answer = String(randomInt(0, 10000)).padStart(4, '0');
    const key = randomBytes(16).toString('hex');
    const now = this._core.now();
    const store = this._core.store;
    const expireTime = now + this._settings.captchaTtlSeconds * 1000;
    store.tx(() => {
      store.run('DELETE FROM captchas WHERE expire_time <= ?', now);
      store.run('INSERT INTO captchas (captcha_key, answer_hash, expire_time) VALUES (?, ?, ?)', key, this._hash(answer), expireTime);
    });
    for (const [k, live] of this._answers) if (live.expireTime <= now) this._answers.delete(k);
    this._answers.set(key, { answer, expireTime });
    return { key, content: `data:image/png;base64,${drawCaptcha(answer).toString('base64')}` };
  }

  /** Uses the captcha up; a wrong, unknown or expired one is refused. */
  useCaptcha(key: string, answer: string): void {
    const store = this._core.store;
    const row = store.get<{ answer_hash: string; expire_time: number }>(
      'SELECT answer_hash, expire_time FROM captchas WHERE captcha_key = ?', key);
    store.run('DELETE FROM captchas WHERE captcha_key = ?', key);
    this._answers.delete(key);
    if (!row || row.expire_time <= this._core.now() || !this._matches(answer.trim(), row.answer_hash)) {
      throw new ServiceError(BizCode.captchaWrong, '图片验证码错误或已过期，请重新获取');
    }
  }

  /** The answer of a live captcha (the sandbox's tests only). */
  captchaAnswer(key: string): string | undefined {
    return this._answers.get(key)?.answer;
  }

  /** Sends a new code to the number (the SMS outbox prints it); one per number and purpose a minute. */
  sendCode(mobile: string, type: CodePurpose): void {
    const now = this._core.now();
    const store = this._core.store;
    const last = store.get<CodeRow>('SELECT * FROM sms_codes WHERE mobile = ? AND type = ?', mobile, type);
    if (last && now - last.sent_time < this._settings.smsResendSeconds * 1000) {
      throw new ServiceError(BizCode.smsTooOften, '验证码发送过于频繁，请稍后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.run(
      `INSERT INTO sms_codes (mobile, type, code_hash, sent_time, expire_time, wrong_attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (mobile, type) DO UPDATE SET code_hash = excluded.code_hash, sent_time = excluded.sent_time,
         expire_time = excluded.expire_time, wrong_attempts = 0`,
      mobile, type, this._hash(code), now, now + this._settings.smsCodeTtlSeconds * 1000);
    this._outbox.send({ mobile, type, code, validMinutes: Math.ceil(this._settings.smsCodeTtlSeconds / 60) });
  }

  /** Checks a code and leaves it live for the action it allows. */
  checkCode(mobile: string, type: CodePurpose, code: string): void {
    const store = this._core.store;
    const row = store.get<CodeRow>('SELECT * FROM sms_codes WHERE mobile = ? AND type = ?', mobile, type);
    const expired = () => new ServiceError(BizCode.smsCodeExpired, '验证码已失效，请重新获取');
    // An expired code stays until the next one replaces it: a refused try writes nothing.
    if (!row || row.expire_time <= this._core.now()) throw expired();
    if (this._matches(code, row.code_hash)) return;
    if (row.wrong_attempts + 1 >= this._settings.maxWrongAttempts) {
      this._drop(mobile, type);
      throw new ServiceError(BizCode.tooManyAttempts, '验证码错误次数过多，请重新获取');
    }
    store.run('UPDATE sms_codes SET wrong_attempts = wrong_attempts + 1 WHERE mobile = ? AND type = ?', mobile, type);
    throw new ServiceError(BizCode.smsCodeWrong, '验证码错误');
  }

  /**
   * Checks a code and uses it up. Call it outside a transaction (a wrong try must stay counted), right
   * before the action's writes, with no await between.
   */
  useCode(mobile: string, type: CodePurpose, code: string): void {
    this.checkCode(mobile, type, code);
    this._drop(mobile, type);
  }

  private _drop(mobile: string, type: CodePurpose): void {
    this._core.store.run('DELETE FROM sms_codes WHERE mobile = ? AND type = ?', mobile, type);
  }

  private _hash(answer: string): string {
    return createHmac('sha256', this._hmacKey).update(answer).digest('hex');
  }

  private _matches(answer: string, hash: string): boolean {
    return timingSafeEqual(Buffer.from(this._hash(answer), 'hex'), Buffer.from(hash, 'hex'));
  }
}
