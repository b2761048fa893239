import { bool, text } from '@brisold/im_sdk';
import { AccountInfo } from '../models/account_info';
import { CaptchaImage } from '../models/captcha_image';
import { ImToken } from '../models/im_token';
import { LoginCertificate } from '../models/login_certificate';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply, decodeReplyValue, rethrowLogged } from './server_calls';

/** SMS code purposes the business server knows ("FOGET_PAY_PASSWORD" is spelt so). */
export type SmsType = 'REGISTER' | 'FORGET_LOGIN_PASSWORD' | 'CHECK_LOGIN' | 'APPLY_CLOSE' | 'FOGET_PAY_PASSWORD';

/** What the server says when a login needs an SMS code first: it sends no code of its own for it (errCode 0). */
export const smsCodeChallenge = '需要验证码';

/** A login's outcome: the sign-in, or that an SMS code must come with the next try. */
export type LoginReply = LoginCertificate | 'smsCodeRequired';

/** Profile fields; callers change one at a time. */
export interface ProfileChange {
  avatar?: string;
  birthday?: string;
  gender?: number;
  /** 1 locks the account to its devices, 0 unlocks it. */
  isDeviceLock?: 0 | 1;
  nickname?: string;
}

const smsTypesWithoutSession: readonly SmsType[] = ['REGISTER', 'FORGET_LOGIN_PASSWORD'];

/** The business server's account calls: sign-in, registration, codes, passwords, the profile. */
export class AccountApis {

  /** The sign-in, or `smsCodeRequired` when the server first wants an SMS code ("CHECK_LOGIN"). */
  static async login(code: string | null, account: string, password: string | null): Promise<LoginReply> {
    try {
      const data = { account, password, code, device: ServerCalls.platform, operationID: ServerCalls.operationID() };
      const reply = await HttpUtil.postWithMessage(Urls.login, { data, options: ServerCalls.headerOptions() });
      // Only the reply's own words count: a user record may hold the same text (in a nickname).
      const words = typeof reply.data === 'string' ? `${reply.message} ${reply.data}` : reply.message;
      if (words.includes(smsCodeChallenge)) return 'smsCodeRequired';
      return decodeReply('login', LoginCertificate, reply.data);
    } catch (e) {
      return rethrowLogged(e);
    }
  }

  static async register(
    areaCode: string | null,
    email: string | null,
    avatar: string | null,
    nickname: string | null,
    password: string,
    mobile: string | null,
    code: string,
  ): Promise<LoginCertificate> {
    try {
      const data = {
        nickname,
        avatar,
        areaCode,
        mobile,
        email,
        password,
        code,
        device: ServerCalls.platform,
        operationID: ServerCalls.operationID(),
      };
      return decodeReply('register', LoginCertificate, await HttpUtil.post(Urls.register, { data }));
    } catch (e) {
      return rethrowLogged(e);
    }
  }

  static async resetPassword(
    areaCode: string | null,
    email: string | null,
    password: string,
    mobile: string | null,
    code: string,
  ): Promise<void> {
    const data = {
      areaCode,
      mobile,
      email,
      password,
      code,
      platform: ServerCalls.platform,
      operationID: ServerCalls.operationID(),
    };
    await HttpUtil.post(Urls.resetPwd, { data });
  }

  /** Sends the SMS code of `type`; a refusal or failure rejects, typed, for the page to tell (logged). */
  static async sendSmsCode(
    type: SmsType,
    args: { mobile?: string; captchaCode?: string; captchaKey?: string } = {},
  ): Promise<void> {
    try {
      const data = {
        mobile: args.mobile ?? null,
        captchaCode: args.captchaCode ?? null,
        captchaKey: args.captchaKey ?? null,
        type,
        operationID: ServerCalls.operationID(),
      };
      const options = smsTypesWithoutSession.includes(type) ? undefined : ServerCalls.headerOptions();
      await HttpUtil.post(Urls.getVerificationCode, { data, options });
    } catch (e) {
      return rethrowLogged(e);
    }
  }

  /** True when the code is right; a wrong one is refused (the call fails). */
  static async checkVerificationCode(code: string, type: SmsType, args: { mobile?: string } = {}): Promise<boolean> {
    const data = { mobile: args.mobile ?? null, code, type, operationID: ServerCalls.operationID() };
    return decodeReplyValue('checkVerificationCode', bool, await HttpUtil.post(Urls.checkVerificationCode, { data, options: ServerCalls.headerOptions() }));
  }

  static async randomImage(): Promise<CaptchaImage> {
    // The sub-millisecond part of the clock, 0 to 999: only a cache breaker.
    const micros = Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000);
    return decodeReply('randomImage', CaptchaImage, await HttpUtil.post(`${Urls.randomImage}?v=${micros}`, { options: ServerCalls.headerOptions() }));
  }

  static async updatePassword(newPassword: string, oldPassword: string): Promise<void> {
    await HttpUtil.post(Urls.updatePassword, {
      data: { oldPassword, newPassword },
      options: ServerCalls.headerOptions(),
    });
  }

  static async closeApply(code: string): Promise<void> {
    await HttpUtil.post(Urls.closeapply, {
      data: { code, operationID: ServerCalls.operationID() },
      options: ServerCalls.headerOptions(),
    });
  }

  /** The account's status as the server sends it, a text: "1" active, "2" frozen, "3" closed. */
  static async userStatus(userId: string): Promise<string> {
    return decodeReplyValue('userStatus', text, await HttpUtil.get(Urls.userStatus, { queryParameters: { userId } }));
  }

  /** The new IM token; none when the server refuses the session (HTTP 401), with no toast and no logout. */
  static async getImToken(): Promise<ImToken | undefined> {
    const { headers } = ServerCalls.headerOptions();
    const reply = await HttpUtil.get(Urls.getImToken, {
      options: { headers: { ...headers, platform: String(ServerCalls.platform) } },
      unauthorizedResult: null,
    });
    return reply === null ? undefined : decodeReply('getImToken', ImToken, reply);
  }

  static async userInfo(): Promise<AccountInfo> {
    return decodeReply('userInfo', AccountInfo, await HttpUtil.get(Urls.userInfo, { options: ServerCalls.headerOptions() }));
  }

  static async updateProfile(change: ProfileChange): Promise<void> {
    const data = {
      birthday: change.birthday ?? null,
      nickname: change.nickname ?? null,
      isDeviceLock: change.isDeviceLock ?? null,
      avatar: change.avatar ?? null,
      gender: change.gender ?? null,
    };
    await HttpUtil.post(Urls.updateProfile, { data, options: ServerCalls.headerOptions() });
  }
}
