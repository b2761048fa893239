import axios, { isAxiosError, type Method } from 'axios';
import { isJsonObject, type Json, type JsonObject, type RecordCodec } from '@brisold/im_sdk';
import { platformName } from '@brisold/platform';
import { ApiError, ApiResp } from '../models/api_resp';
import { LoginCertificate } from '../models/login_certificate';
import { OnlineStatus } from '../models/online_status';
import { RedPacketInfo } from '../models/red_packet_info';
import { ReportItem } from '../models/report_item';
import { TagGroup } from '../models/tag_group';
import { TransferInfo } from '../models/transfer_info';
import { StrRes } from '../res/str_res';
import { TranslationService } from '../res/translation_service';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { HttpUtil, type RequestOptions } from './http_util';
import { Urls } from './urls';

/** SMS code purposes the business server knows ("FOGET_PAY_PASSWORD" is spelt so). */
export type SmsType = 'REGISTER' | 'FORGET_LOGIN_PASSWORD' | 'CHECK_LOGIN' | 'APPLY_CLOSE' | 'FOGET_PAY_PASSWORD';

/** What the server says when a login needs an SMS code first. */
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

export interface AddressFields {
  addr: string;
  city: string;
  country: string;
  /** 1 makes it the default address. */
  isDefault: 0 | 1;
  mobile: string;
  receiverFirstName: string;
  receiverLastName: string;
}

const smsTypesWithoutSession: readonly SmsType[] = ['REGISTER', 'FORGET_LOGIN_PASSWORD'];
const defaultRedContent = '恭喜发财，大吉大利';
const addressLoginLostText = '登录失效，重新登录后再试';

/** How a look-up of one record tells a failure: a toast (default), or nothing (a chat row asking for itself). */
export interface LookUpOptions {
  showErrorToast?: boolean;
}

/** The reply code of a server that knows no such record, or keeps it from this user. */
const notFoundCode = 404;

/** The header that names one payment, so the server charges a retry of it once. */
export const clientKeyHeader = 'X-Client-Key';

// Text keys of the online-status labels, by platform.
const platformLabelKeys: Record<string, string> = {
  Android: 'phoneOnline',
  IOS: 'phoneOnline',
  Windows: 'pcOnline',
  Web: 'webOnline',
  MiniWeb: 'webMiniOnline',
};

/**
 * A shop query in the order of its keys; a null value goes as the bare key ("boxCategoryId&size=24"),
 * which the shop server reads as no value, where the client's own serializer would leave the key out.
 */
function shopQuery(params: Record<string, Json>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => (value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`))
    .join('&');
}

function logFailure(e: unknown): never {
  print(`e:${e instanceof Error ? e.message : String(e)}`, true);
  throw e;
}

/** One function per server call. */
export class Apis {
  /** The header set: the sign-in tokens when signed in, and the device information. */
  static _headerOptions(): RequestOptions {
    const certificate = DataPersistence.getLoginCertificate();
    const headers: Record<string, string> = {};
    if (certificate) {
      headers.token = certificate.imtoken;
      headers['X-Access-Token'] = certificate.token;
    }
    headers.deviceInfo = DataPersistence.getDeviceInfo();
    headers.deviceInfoId = DataPersistence.getDeviceInfoId();
    return { headers };
  }

  /** The current time in milliseconds, as text. */
  static _getOperationID(): string {
    return String(Date.now());
  }

  /** 2 on Android, 1 everywhere else. */
  static get _platform(): number {
    return platformName() === 'android' ? 2 : 1;
  }

  // ---- Account and security ----

  /** The sign-in, or `smsCodeRequired` when the server first wants an SMS code ("CHECK_LOGIN"). */
  static async login(code: string | null, account: string, password: string | null): Promise<LoginReply> {
    try {
      const data = { account, password, code, device: Apis._platform, operationID: Apis._getOperationID() };
      const reply = await HttpUtil.postWithMessage(Urls.login, { data, options: Apis._headerOptions() });
      // Only the reply's own words count: a user record may hold the same text (in a nickname).
      const words = typeof reply.data === 'string' ? `${reply.message} ${reply.data}` : reply.message;
      if (words.includes(smsCodeChallenge)) return 'smsCodeRequired';
      return LoginCertificate.fromJson(Apis._object(reply.data));
    } catch (e) {
      return logFailure(e);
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
        device: Apis._platform,
        operationID: Apis._getOperationID(),
      };
      return LoginCertificate.fromJson(Apis._object(await HttpUtil.post(Urls.register, { data })));
    } catch (e) {
      return logFailure(e);
    }
  }

  static resetPassword(
    areaCode: string | null,
    email: string | null,
    password: string,
    mobile: string | null,
    code: string,
  ): Promise<Json> {
    const data = {
      areaCode,
      mobile,
      email,
      password,
      code,
      platform: Apis._platform,
      operationID: Apis._getOperationID(),
    };
    return HttpUtil.post(Urls.resetPwd, { data });
  }

  /** True once the code is sent (after its toast); false when sending failed. Never fails. */
  static async sendSmsCode(
    type: SmsType,
    args: { mobile?: string; captchaCode?: string; captchaKey?: string } = {},
  ): Promise<boolean> {
    try {
      const data = {
        mobile: args.mobile ?? null,
        captchaCode: args.captchaCode ?? null,
        captchaKey: args.captchaKey ?? null,
        type,
        operationID: Apis._getOperationID(),
      };
      const options = smsTypesWithoutSession.includes(type) ? undefined : Apis._headerOptions();
      await HttpUtil.post(Urls.getVerificationCode, { data, options });
      HttpUtil.onToast(StrRes.sentSuccessfully);
      return true;
    } catch (e) {
      print(`e:${e instanceof Error ? e.message : String(e)}`, true);
      return false;
    }
  }

  static checkVerificationCode(code: string, type: SmsType, args: { mobile?: string } = {}): Promise<Json> {
    const data = { mobile: args.mobile ?? null, code, type, operationID: Apis._getOperationID() };
    return HttpUtil.post(Urls.checkVerificationCode, { data, options: Apis._headerOptions() });
  }

  /** A captcha: "content" (a picture as a data address) and "key". */
  static randomImage(): Promise<Json> {
    // The sub-millisecond part of the clock, 0 to 999: only a cache breaker.
    const micros = Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000);
    return HttpUtil.post(`${Urls.randomImage}?v=${micros}`, { options: Apis._headerOptions() });
  }

  static updatePassword(newPassword: string, oldPassword: string): Promise<Json> {
    return HttpUtil.post(Urls.updatePassword, {
      data: { oldPassword, newPassword },
      options: Apis._headerOptions(),
    });
  }

  static closeApply(code: string): Promise<Json> {
    return HttpUtil.post(Urls.closeapply, {
      data: { code, operationID: Apis._getOperationID() },
      options: Apis._headerOptions(),
    });
  }

  static userStatus(userId: string): Promise<Json> {
    return HttpUtil.get(Urls.userStatus, { queryParameters: { userId } });
  }

  // ---- IM token, profile and questions ----

  /** The reply with the new "imtoken"; 0 when the server refuses the session (HTTP 401). */
  static getImToken(): Promise<Json> {
    const { headers } = Apis._headerOptions();
    return HttpUtil.get(Urls.getImToken, {
      options: { headers: { ...headers, platform: String(Apis._platform) } },
      unauthorizedResult: 0,
    });
  }

  static userInfo(): Promise<Json> {
    return HttpUtil.get(Urls.userInfo, { options: Apis._headerOptions() });
  }

  static updateProfile(change: ProfileChange): Promise<Json> {
    const data = {
      birthday: change.birthday ?? null,
      nickname: change.nickname ?? null,
      isDeviceLock: change.isDeviceLock ?? null,
      avatar: change.avatar ?? null,
      gender: change.gender ?? null,
    };
    return HttpUtil.post(Urls.updateProfile, { data, options: Apis._headerOptions() });
  }

  static listQuestion(): Promise<Json> {
    return HttpUtil.get(Urls.listQuestion, { options: Apis._headerOptions() });
  }

  // ---- Client configuration and reports ----

  static getClientConfig(): Promise<Json> {
    return platformName() === 'android' ? Apis.clientConfigAndroid() : Apis.clientConfigIOS();
  }

  static clientConfigAndroid(): Promise<Json> {
    return HttpUtil.get(Urls.clientConfigAndroid, { options: Apis._headerOptions(), showErrorToast: false });
  }

  static clientConfigIOS(): Promise<Json> {
    return HttpUtil.get(Urls.clientConfigIOS, { options: Apis._headerOptions(), showErrorToast: false });
  }

  /** The complaint reasons in display order. */
  static async listReport(): Promise<ReportItem[]> {
    return ReportItem.listFromJson(await HttpUtil.get(Urls.listReport, { options: Apis._headerOptions() }));
  }

  static submitReport(content: string, optionId: string, reportUserId: string): Promise<Json> {
    return HttpUtil.post(Urls.submitReport, {
      data: { content, optionId, reportUserId },
      options: Apis._headerOptions(),
    });
  }

  // ---- IM API server ----

  static createTag(tagName: string, userIDList: string[]): Promise<Json> {
    return HttpUtil.post(Urls.createTag, {
      data: { tagName, userIDList, operationID: Apis._getOperationID() },
      encrypt: false,
      options: Apis._headerOptions(),
    });
  }

  static deleteTag(tagID: string): Promise<Json> {
    return HttpUtil.post(Urls.deleteTag, {
      data: { tagID, operationID: Apis._getOperationID() },
      encrypt: false,
      options: Apis._headerOptions(),
    });
  }

  static async getUserTags(): Promise<TagGroup> {
    const data = await HttpUtil.post(Urls.getUserTags, {
      data: { operationID: Apis._getOperationID() },
      encrypt: false,
      options: Apis._headerOptions(),
    });
    return TagGroup.fromJson(Apis._object(data));
  }

  /**
   * Asks for the users' online state; the two callbacks get, per user ID, the online flag and the
   * status text. Neither is called unless the reply's "errCode" is 0 with a list of states.
   */
  static async queryUserOnlineStatus(
    onFlags: (flags: Map<string, boolean>) => void,
    onTexts: (texts: Map<string, string>) => void,
    userIDList: string[],
  ): Promise<void> {
    const response = await HttpUtil.client.post<unknown>(
      Urls.userOnlineStatus,
      { operationID: Apis._getOperationID(), userIDList },
      Apis._headerOptions(),
    );
    const body = response.data;
    if (!isJsonObject(body) || body.errCode !== 0 || !Array.isArray(body.data)) return;
    const flags = new Map<string, boolean>();
    const texts = new Map<string, string>();
    for (const entry of body.data) {
      const status = OnlineStatus.fromJson(Apis._object(entry));
      const userID = status.userID ?? '';
      if (status.status !== 'online') {
        texts.set(userID, StrRes.offline);
        flags.set(userID, false);
        continue;
      }
      const labels = (status.detailPlatformStatus ?? []).flatMap((d) => {
        const key = platformLabelKeys[d.platform ?? ''];
        return key ? [TranslationService.tr(key)] : [];
      });
      texts.set(userID, labels.length ? `${labels.join('/')}${StrRes.online}` : StrRes.online);
      flags.set(userID, true);
    }
    onTexts(texts);
    onFlags(flags);
  }

  // ---- Wallet and pay password ----

  static getWallet(): Promise<Json> {
    return HttpUtil.get(Urls.getWallet, { options: Apis._headerOptions() });
  }

  static restPayPassword(newPayPassword: string, oldPayPassword: string): Promise<Json> {
    return Apis._post(Urls.restPayPassword, { oldPayPassword, newPayPassword });
  }

  static forgetPayPassword(code: string, newPayPassword: string): Promise<Json> {
    return Apis._post(Urls.forgetPayPassword, { code, newPayPassword });
  }

  // ---- Red envelopes ----

  /**
   * Type: 0 ordinary group envelope, 1 lucky, 2 exclusive, 4 one-to-one. The client key names this one
   * envelope, so a retry with it is not paid again.
   */
  static sendRed(
    amount: number,
    content: string,
    count: string,
    payPassword: string,
    toAccount: string | null,
    type: number,
    args: { groupId?: string; clientKey: string },
  ): Promise<Json> {
    const data = {
      account: null,
      toAccount,
      amount,
      content: content === '' ? defaultRedContent : content,
      count: count === '0' ? 1 : count,
      groupId: args.groupId ?? null,
      payPassword,
      type,
    };
    return HttpUtil.post(Urls.sendRed, { data, options: Apis._keyedOptions(args.clientKey) });
  }

  /**
   * The reply itself, whatever its code: the opening page reads its message and decrypts its data. The
   * client key names this one grab, so a retry after a lost reply answers the grab already made.
   */
  static redUnpack(redPacketId: string, clientKey: string): Promise<ApiResp> {
    return HttpUtil.postForReply(Urls.redUnpack, { data: { redPacketId }, options: Apis._keyedOptions(clientKey) });
  }

  /** The envelope; nothing when the server has none of that ID for this user. */
  static getRedInfo(id: string, options: LookUpOptions = {}): Promise<RedPacketInfo | undefined> {
    return Apis._lookUp(RedPacketInfo, Urls.redInfo, id, options);
  }

  static statisticRed(received: boolean, year: number): Promise<Json> {
    return received ? Apis.statisticRedReceive(year) : Apis.statisticRedSend(year);
  }

  static statisticRedSend(year: number): Promise<Json> {
    return Apis._get(Urls.statisticRedSend, { year });
  }

  static statisticRedReceive(year: number): Promise<Json> {
    return Apis._get(Urls.statisticRedReceive, { year });
  }

  static listRed(received: boolean, pageSize: number, year: number): Promise<Json> {
    return received ? Apis.listRedReceive(pageSize, year) : Apis.listRedSend(pageSize, year);
  }

  static listRedSend(pageSize: number, year: number): Promise<Json> {
    return Apis._get(Urls.listRedSend, { year, pageSize, pageNo: 0 });
  }

  static listRedReceive(pageSize: number, year: number): Promise<Json> {
    return Apis._get(Urls.listRedReceive, { year, pageSize, pageNo: 0 });
  }

  // ---- Transfers ----

  /** `clientKey` names the transfer, so a retry of it is not paid twice. */
  static sendTransferMoney(
    amount: string | null,
    content: string | null,
    groupId: string | null,
    payPassword: string | null,
    toUserId: string | null,
    clientKey: string,
  ): Promise<Json> {
    return HttpUtil.post(Urls.transferMoneyCreate, { data: { amount, content, groupId, payPassword, toUserId }, options: Apis._keyedOptions(clientKey) });
  }

  /** The transfer; nothing when the server has none of that ID for this user. */
  static getTransferMoneyInfo(id: string, options: LookUpOptions = {}): Promise<TransferInfo | undefined> {
    return Apis._lookUp(TransferInfo, Urls.transferMoneyInfo, id, options);
  }

  static receiveTransferMoney(id: string): Promise<Json> {
    return Apis._get(Urls.receiveTransferMoney, { id });
  }

  // ---- Bank cards, recharge and withdrawal ----

  /** Yields the binding's order ID; the toast says the code was sent only once it was. */
  static async addBankcardRequest(cardNo: string, mobile: string): Promise<Json> {
    const orderId = await Apis._post(Urls.addBankcardRequest, { cardNo, mobile });
    HttpUtil.onToast('银行卡绑定验证码发送成功');
    return orderId;
  }

  static addBankcard(cardNo: string, code: string, mobile: string, ncountOrderId: string): Promise<Json> {
    return Apis._post(Urls.addBankcard, { cardNo, mobile, code, ncountOrderId });
  }

  static removeBankcard(id: string): Promise<Json> {
    return Apis._post(Urls.removeBankcard, { id });
  }

  static listBankcard(): Promise<Json> {
    return Apis._get(Urls.listBankcard);
  }

  static quickPayment(amount: number, id: string): Promise<Json> {
    return Apis._post(Urls.quickPayment, { amount, id });
  }

  /** The client key names this one payment: a retry with it after a lost reply is credited once. */
  static quickPaymentConfirm(amount: number, id: string, ncountOrderId: string, smsCode: string, clientKey: string): Promise<Json> {
    return HttpUtil.post(Urls.quickPaymentConfirm, { data: { ncountOrderId, id, smsCode, amount }, options: Apis._keyedOptions(clientKey) });
  }

  static withdrawRule(): Promise<Json> {
    return Apis._get(Urls.withdrawRule);
  }

  /** The client key names this one withdrawal: a retry with it after a lost reply is paid once. */
  static requestWithdraw(bankId: string, payPassword: string, money: number, clientKey: string): Promise<Json> {
    return HttpUtil.post(Urls.requestWithdraw, { data: { bankId, payPassword, money }, options: Apis._keyedOptions(clientKey) });
  }

  // ---- Bills and real-name verification ----

  static listStatistic(months: string[]): Promise<Json> {
    return Apis._post(Urls.listStatistic, { months });
  }

  static listBill(changeType: number | null, pageSize: number, type: number | null): Promise<Json> {
    return Apis._post(Urls.listBill, { month: '', changeType, pageNo: 0, pageSize, type });
  }

  /** Starts a real-name check; the reply's "certifyId" names the face-verification process. */
  static auth(
    captchaCode: string,
    captchaKey: string,
    metaInfo: string,
    mobile: string,
    userName: string,
    userNo: string,
  ): Promise<Json> {
    return Apis._post(Urls.auth, { mobile, userName, userNo, captchaCode, captchaKey, metaInfo });
  }

  static authCheck(certifyId: string): Promise<Json> {
    return Apis._post(Urls.authCheck, { certifyId });
  }

  // ---- Group red-envelope settings ----

  static groupInfo(groupId: string): Promise<Json> {
    return Apis._get(Urls.groupInfo, { groupId });
  }

  static editRedpackAllowd(allowedRedpack: string, id: string): Promise<Json> {
    return Apis._post(Urls.editRedpackAllowd, { allowedRedpack, id });
  }

  static getShowRedpackMoney(groupId: string): Promise<Json> {
    return Apis._get(Urls.getShowRedpackMoney, { groupId });
  }

  static editShowRedpackMoney(id: string, showRedpackMoney: number): Promise<Json> {
    return Apis._post(Urls.editShowRedpackMoney, { showRedpackMoney, id });
  }

  // ---- Shop server ----

  static getBoxHome(): Promise<JsonObject> {
    return Apis._shop('GET', Urls.getBoxHome, { query: { boxCategoryId: null, size: 24 } });
  }

  static getBoxDetail(id: string | number): Promise<JsonObject> {
    return Apis._shop('GET', Urls.getBoxDetail, { query: { id } });
  }

  static getCategoryList(): Promise<JsonObject> {
    return Apis._shop('GET', Urls.getCategory);
  }

  static getRules(): Promise<JsonObject> {
    return Apis._shop('GET', Urls.getRules, { query: { paramKey: 'box_rules_description' }, signedIn: true });
  }

  /** Signs the user out when the shop refuses the session; other failures only fail the call. */
  static async getUserAddress(): Promise<JsonObject> {
    try {
      return await Apis._shop('GET', Urls.getUserAddress, { signedIn: true });
    } catch (e) {
      if (isAxiosError(e) && e.response?.status === 401) {
        HttpUtil.onToast(addressLoginLostText);
        HttpUtil.onSessionExpired();
      }
      throw e;
    }
  }

  static addAddress(fields: AddressFields): Promise<JsonObject> {
    return Apis._shop('POST', Urls.getaddAddress, { body: Apis._addressBody(fields, null), signedIn: true });
  }

  static updateAddress(fields: AddressFields, addrId: number | string): Promise<JsonObject> {
    return Apis._shop('PUT', Urls.getUpdateAddress, { body: Apis._addressBody(fields, addrId), signedIn: true });
  }

  static deleteAddress(addrId: number | string): Promise<JsonObject> {
    return Apis._shop('DELETE', `${Urls.getDeleteAddress}/${addrId}`, { signedIn: true });
  }

  static updateDefaultAddress(addrId: number | string): Promise<JsonObject> {
    const url = `${Urls.getUpdateDefaultAddress}/${addrId}`;
    print(url);
    return Apis._shop('PUT', url, { signedIn: true });
  }

  /**
   * Pays for boxes from the wallet. The amount goes as text ("99.95"), which the server checks against its
   * price; the client key names this one payment, so a retry with it is not charged again.
   */
  static unboxPay(payment: {
    addrId: number | string;
    boxId: number | string;
    count: number;
    payPriceBalance: string;
    payPassword: string;
    clientKey: string;
  }): Promise<JsonObject> {
    const { addrId, boxId, count, payPriceBalance, payPassword, clientKey } = payment;
    return Apis._shop('POST', Urls.unboxPay, {
      body: { addrId, boxId, from: 'APP', payPriceBalance, payPricePaypal: 0, payType: 1, count, payPassword },
      signedIn: true,
      headers: { [clientKeyHeader]: clientKey },
    });
  }

  static getOrderList(orderState: number): Promise<JsonObject> {
    return Apis._shop('POST', Urls.getOrderList, {
      body: { current: 1, size: 100, data: orderState > 0 ? { orderState } : {} },
      signedIn: true,
    });
  }

  static async getOrderDetail(orderId: number | string): Promise<JsonObject> {
    const reply = await Apis._shop('POST', Urls.getOrderDetail, { body: { orderId }, signedIn: true });
    // The reply holds the receiver's name, mobile and address: the log keeps only what identifies it.
    print(`order detail ${orderId}: code ${String(reply.code)}`);
    return reply;
  }

  static async confirmOrder(orderId: number | string): Promise<JsonObject> {
    const reply = await Apis._shop('POST', Urls.confirmOrder, { body: { orderId }, signedIn: true });
    print(`order receipt ${orderId}: code ${String(reply.code)}`);
    return reply;
  }

  // ---- Helpers ----

  private static _post(url: string, data: JsonObject): Promise<Json> {
    return HttpUtil.post(url, { data, options: Apis._headerOptions() });
  }

  /** The header set with the client key of one payment. */
  private static _keyedOptions(clientKey: string): RequestOptions {
    const { headers } = Apis._headerOptions();
    return { headers: { ...headers, [clientKeyHeader]: clientKey } };
  }

  private static _get(url: string, queryParameters?: Record<string, Json>): Promise<Json> {
    return HttpUtil.get(url, { queryParameters, options: Apis._headerOptions() });
  }

  /** One record by its ID; an empty reply and a "not found" code both mean there is none. */
  private static async _lookUp<T extends object>(type: { readonly codec: RecordCodec<T> }, url: string, id: string, options: LookUpOptions): Promise<T | undefined> {
    let data: Json;
    try {
      data = await HttpUtil.get(url, { queryParameters: { id }, options: Apis._headerOptions(), showErrorToast: options.showErrorToast });
    } catch (e) {
      if (e instanceof ApiError && e.code === notFoundCode) return undefined;
      throw e;
    }
    return data === '' || data === null ? undefined : type.codec.read(Apis._object(data));
  }

  private static _object(value: Json): JsonObject {
    if (!isJsonObject(value)) throw new Error('The reply data is not an object');
    return value;
  }

  private static _addressBody(fields: AddressFields, addrId: number | string | null): JsonObject {
    return {
      addr: fields.addr,
      addrId,
      city: fields.city,
      country: fields.country,
      countryId: 0,
      isDefault: fields.isDefault,
      mobile: fields.mobile,
      postCode: '',
      receiverFirstName: fields.receiverFirstName,
      receiverLastName: fields.receiverLastName,
    };
  }

  /**
   * A shop call: plain JSON on a client of its own, the reply body whole. The sign-in tokens go
   * only over HTTPS, or to a server on this machine.
   */
  private static async _shop(
    method: Method,
    url: string,
    request: { query?: Record<string, Json>; body?: JsonObject; signedIn?: boolean; headers?: Record<string, string> } = {},
  ): Promise<JsonObject> {
    try {
      let headers: Record<string, string> | undefined;
      if (request.signedIn) {
        if (!Apis._carriesSecretsSafely(url)) throw new Error(`Refusing to send sign-in tokens in clear text to ${url}`);
        headers = Apis._headerOptions().headers;
      }
      if (request.headers) headers = { ...headers, ...request.headers };
      const response = await axios.create().request<unknown>({
        method,
        url,
        params: request.query,
        paramsSerializer: { serialize: shopQuery },
        data: request.body,
        headers,
      });
      return Apis._object(response.data as Json);
    } catch (e) {
      return logFailure(e);
    }
  }

  private static _carriesSecretsSafely(url: string): boolean {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'https:') return true;
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  }
}
