/*
 * Maps the app's server calls to full addresses, built from three bases: Config.apiUrl for the
 * business server, Config.imApiUrl for the IM API server and Settings.shopUrl for the shop. The
 * getters hold no state and send nothing; the API classes read them when they make a request. A
 * base is joined to its path as plain text, and the paths begin with a slash, so a base ending in
 * one would give a double slash. Keeping an address in a constant would fix its host at that
 * moment and miss a later change.
 */
import { Config } from './config';
import { Settings } from './settings';

// One address per server call. Every address is composed when it is read, so the business host
// chosen by the latest probe is the one used.
export class Urls {
  /** The business server's base address. */
  static get baseApiURL(): string {
    // The business addresses below go through this getter, so the host is decided in one place.
    // AppStart.init awaits Config.initApiURL before it starts the root view, and calls made from
    // there on read the host as it stands after that step.
    return Config.apiUrl;
  }

  // Business server: account and security.
  static get login(): string {
    // The version belongs to the single path, not to the base: login is on v2, register on v1, and
    // the other account paths have none. One call can thus change version without moving the rest.
    return `${Urls.baseApiURL}/api/v2/user/login`;
  }
  static get register(): string {
    return `${Urls.baseApiURL}/api/v1/user/register`;
  }
  static get resetPwd(): string {
    return `${Urls.baseApiURL}/api/user/forgetPassword`;
  }
  static get getVerificationCode(): string {
    return `${Urls.baseApiURL}/api/user/sendSms`;
  }
  static get checkVerificationCode(): string {
    return `${Urls.baseApiURL}/api/user/checkSmsCode`;
  }
  static get randomImage(): string {
    return `${Urls.baseApiURL}/api/captcha/randomImage`;
  }
  static get updatePassword(): string {
    return `${Urls.baseApiURL}/api/user/updatePassword`;
  }
  static get closeapply(): string {
    return `${Urls.baseApiURL}/api/user/closeapply`;
  }
  static get userStatus(): string {
    return `${Urls.baseApiURL}/api/user/status`;
  }

  // Business server: iM token, profile and questions.
  static get getImToken(): string {
    return `${Urls.baseApiURL}/api/user/getImToken`;
  }
  static get userInfo(): string {
    return `${Urls.baseApiURL}/api/user/info`;
  }
  static get updateProfile(): string {
    return `${Urls.baseApiURL}/api/user/updateProfile`;
  }
  static get listQuestion(): string {
    return `${Urls.baseApiURL}/api/question`;
  }

  // Business server: client configuration and reports.
  static get clientConfigAndroid(): string {
    // SupportApis.getClientConfig picks between this address and the iOS one by platform; the two
    // replies are decoded into the same ClientConfig type.
    return `${Urls.baseApiURL}/api/clientConfig/android`;
  }
  static get clientConfigIOS(): string {
    return `${Urls.baseApiURL}/api/clientConfig/ios`;
  }
  static get listReport(): string {
    return `${Urls.baseApiURL}/api/report/option`;
  }
  static get submitReport(): string {
    return `${Urls.baseApiURL}/api/report/submit`;
  }

  // Business server: wallet and pay password.
  static get getWallet(): string {
    return `${Urls.baseApiURL}/api/wallet/getWallet`;
  }
  static get restPayPassword(): string {
    return `${Urls.baseApiURL}/api/wallet/restPayPassword`;
  }
  static get forgetPayPassword(): string {
    return `${Urls.baseApiURL}/api/wallet/forgetPayPassword`;
  }

  // Business server: red envelopes.
  static get sendRed(): string {
    // Property names and paths differ in places, here sendRed against redpack/add, so search for
    // both when tracing a request.
    return `${Urls.baseApiURL}/api/redpack/add`;
  }
  static get redUnpack(): string {
    return `${Urls.baseApiURL}/api/unpack`;
  }
  static get redInfo(): string {
    return `${Urls.baseApiURL}/api/redpack/info`;
  }
  static get statisticRedSend(): string {
    return `${Urls.baseApiURL}/api/redpack/statistic`;
  }
  static get statisticRedReceive(): string {
    // The path is sent exactly as spelled, here and in listRedReceive. It has to match the route
    // the server answers to, so changing the spelling on this side alone changes the address
    // requested.
    return `${Urls.baseApiURL}/api/redpack/recevive/statistic`;
  }
  static get listRedSend(): string {
    return `${Urls.baseApiURL}/api/redpack/page`;
  }
  static get listRedReceive(): string {
    return `${Urls.baseApiURL}/api/redpack/recevive/page`;
  }

  // Business server: transfers.
  static get transferMoneyCreate(): string {
    // The three transfer paths sit directly under the host, without the /api prefix the other
    // business paths have. A prefix moved into baseApiURL would therefore alter these addresses
    // too.
    return `${Urls.baseApiURL}/transfer`;
  }
  static get transferMoneyInfo(): string {
    // Read by ServerCalls.lookUp, which gets the transfer's ID as a separate argument; the address
    // itself holds no ID.
    return `${Urls.baseApiURL}/info`;
  }
  static get receiveTransferMoney(): string {
    // Requested with ServerCalls.get, the ID going as a parameter, although the call acts on a
    // transfer and returns nothing to its caller.
    return `${Urls.baseApiURL}/receive`;
  }

  // Business server: bank cards, recharge and withdrawal.
  static get addBankcardRequest(): string {
    return `${Urls.baseApiURL}/api/huiju/bankcard/addRequest`;
  }
  static get addBankcard(): string {
    return `${Urls.baseApiURL}/api/huiju/bankcard/add`;
  }
  static get removeBankcard(): string {
    return `${Urls.baseApiURL}/api/huiju/bankcard/remove`;
  }
  static get listBankcard(): string {
    return `${Urls.baseApiURL}/api/huiju/bankcard/list`;
  }
  static get quickPayment(): string {
    return `${Urls.baseApiURL}/api/huiju/fastpay`;
  }
  static get quickPaymentConfirm(): string {
    return `${Urls.baseApiURL}/api/huiju/quickPaymentConfirm`;
  }
  static get withdrawRule(): string {
    return `${Urls.baseApiURL}/api/withdrawrule/xs`;
  }
  static get requestWithdraw(): string {
    return `${Urls.baseApiURL}/api/withdraw`;
  }

  // Business server: bills and real-name verification.
  static get listStatistic(): string {
    return `${Urls.baseApiURL}/api/bill/statistic`;
  }
  static get listBill(): string {
    return `${Urls.baseApiURL}/api/bill/page`;
  }
  static get auth(): string {
    return `${Urls.baseApiURL}/api/auth`;
  }
  static get authCheck(): string {
    return `${Urls.baseApiURL}/api/auth/check`;
  }

  // Business server: group red-envelope settings.
  static get groupInfo(): string {
    return `${Urls.baseApiURL}/api/group/info`;
  }
  static get editRedpackAllowd(): string {
    return `${Urls.baseApiURL}/api/group/editRedpackAllowd`;
  }
  static get getShowRedpackMoney(): string {
    return `${Urls.baseApiURL}/api/group/getShowRedpackMoney`;
  }
  static get editShowRedpackMoney(): string {
    return `${Urls.baseApiURL}/api/group/editShowRedpackMoney`;
  }

  // IM API server.
  static get minioUpload(): string {
    // The addresses in this group use Config.imApiUrl, so a change of the business host does not
    // move them.
    return `${Config.imApiUrl}/third/minio_upload`;
  }
  static get createTag(): string {
    return `${Config.imApiUrl}/office/create_tag`;
  }
  static get deleteTag(): string {
    return `${Config.imApiUrl}/office/delete_tag`;
  }
  static get getUserTags(): string {
    return `${Config.imApiUrl}/office/get_user_tags`;
  }
  static get userOnlineStatus(): string {
    return `${Config.imApiUrl}/user/get_users_online_status`;
  }

  // Shop server.
  static get getBoxHome(): string {
    // Without a query of its own: shopCall passes the parameters separately, and shopQuery writes
    // a null category as a bare key, giving "boxCategoryId&size=24".
    return `${Settings.shopUrl}/app/box/home`;
  }
  static get getBoxDetail(): string {
    return `${Settings.shopUrl}/app/box/detail`;
  }
  static get getCategory(): string {
    return `${Settings.shopUrl}/app/boxCategory/categoryList`;
  }
  static get getRules(): string {
    return `${Settings.shopUrl}/app/sys/getSysRuleDesc`;
  }
  static get getUserAddress(): string {
    // For a request marked signedIn, shopCall parses the address before adding the tokens.
    // Settings.shopUrl must then be absolute, and use HTTPS unless its host is the local machine;
    // otherwise the call throws before anything is sent.
    return `${Settings.shopUrl}/p/address/list`;
  }
  static get getaddAddress(): string {
    return `${Settings.shopUrl}/p/address/addAddr`;
  }
  static get getUpdateAddress(): string {
    return `${Settings.shopUrl}/p/address/updateAddr`;
  }
  static get getDeleteAddress(): string {
    return `${Settings.shopUrl}/p/address/deleteAddr`;
  }
  static get getUpdateDefaultAddress(): string {
    return `${Settings.shopUrl}/p/address/defaultAddr`;
  }
  /** The shop's stand-in for an order without a product picture. */
  static get orderPlaceholderImage(): string {
    // Already carries a query asking for 200 by 200, so a further parameter has to be joined with
    // "&", not "?".
    return `${Settings.shopUrl}/img?w=200&h=200`;
  }
  static get unboxPay(): string {
    return `${Settings.shopUrl}/p/blind-order/unboxPay`;
  }
  static get getOrderList(): string {
    return `${Settings.shopUrl}/p/blind-order/queryOrderList`;
  }
  static get getOrderDetail(): string {
    return `${Settings.shopUrl}/p/blind-order/queryOrderDetail`;
  }
  static get confirmOrder(): string {
    return `${Settings.shopUrl}/p/blind-order/confirmReceiveGoods`;
  }
}
