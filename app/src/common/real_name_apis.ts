/*
 * Sends the two requests of a real-name verification: the first yields the certify ID that the
 * second takes.
 */
import { RealNameAttempt } from '../models/real_name_attempt';
import { Urls } from './urls';
import { ServerCalls, decodeReply } from './server_calls';

/** Real-name verification. */
export class RealNameApis {
  /** Starts a real-name check; its certify ID names the face-verification process. */
  static async auth(
    captchaCode: string,
    captchaKey: string,
    metaInfo: string,
    mobile: string,
    userName: string,
    userNo: string,
  ): Promise<RealNameAttempt> {
    return decodeReply('auth', RealNameAttempt, await ServerCalls.post(Urls.auth, { mobile, userName, userNo, captchaCode, captchaKey, metaInfo }));
  }

  /**
   * Yields nothing: a normal return means that the request went through, and a failure arrives as
   * a rejection.
   */
  static async authCheck(certifyId: string): Promise<void> {
    await ServerCalls.post(Urls.authCheck, { certifyId });
  }
}
