import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { SessionRefusedError } from '../models/api_resp';
import { LoginCertificate } from '../models/login_certificate';
import { RedPacketGrab } from '../models/red_packet_grab';
import { RedPacketInfo, RedPacketReceiver } from '../models/red_packet_info';
import { TagGroup } from '../models/tag_group';
import { TransferInfo } from '../models/transfer_info';
import { DataPersistence } from '../utils/data_persistence';
import { HttpUtil } from './http_util';
import {
  clearStores,
  okReply,
  openEnvelope,
  openMemoryStores,
  scriptServer,
  sealed,
  testCertificate,
  type SeenRequest,
} from '../utils/testing';
import { AccountApis } from './account_apis';
import { CardApis } from './card_apis';
import { GroupRedSettingsApis } from './group_red_settings_apis';
import { OnlineStatusApis } from './online_status_apis';
import { RealNameApis } from './real_name_apis';
import { RedEnvelopeApis } from './red_envelope_apis';
import { ServerCalls } from './server_calls';
import { ShopRefusal } from '../models/shop_records';
import { type AddressFields, ShopApis } from './shop_apis';
import { ShopHomeApis } from './shop_home_apis';
import { SupportApis } from './support_apis';
import { TagApis } from './tag_apis';
import { TransferApis } from './transfer_apis';
import { WalletApis } from './wallet_apis';
import { Settings } from './settings';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

const device = vi.hoisted(() => ({ platform: 'web' as 'web' | 'android' | 'ios' }));
vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  platformName: () => device.platform,
}));

const business = 'http://127.0.0.1:8084';
const imApi = 'http://127.0.0.1:10002';
const shop = 'http://127.0.0.1:8083';
const now = 1700000000123;


beforeAll(openMemoryStores);

beforeEach(async () => {
  await clearStores();
  await DataPersistence.putLoginCertificate(testCertificate);
  await DataPersistence.putDeviceInfo('Pixel 8');
  await DataPersistence.putDeviceInfoId('123');
  device.platform = 'web';
  vi.spyOn(Date, 'now').mockReturnValue(now);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const headerSet = {
  token: 'im-token-secret',
  'X-Access-Token': 'business-token-secret',
  deviceInfo: 'Pixel 8',
  deviceInfoId: '"123"',
};
const op = String(now);

/** The body as the server reads it: the envelope opened, or the plain JSON. */
function bodyOf(request: SeenRequest, envelope: boolean): unknown {
  return envelope ? openEnvelope(request.body) : request.body;
}

function ourHeaders(request: SeenRequest): Record<string, string> {
  const own = ['token', 'X-Access-Token', 'deviceInfo', 'deviceInfoId', 'platform', 'X-Client-Key'];
  return Object.fromEntries(Object.entries(request.headers).filter(([k]) => own.includes(k)));
}

const address: AddressFields = {
  addr: '1 Main St',
  city: 'Shanghai',
  country: 'CN',
  isDefault: 1,
  mobile: '138',
  receiverFirstName: 'Ann',
  receiverLastName: 'Li',
};
const addressBody = (addrId: unknown) => ({
  addr: '1 Main St',
  addrId,
  city: 'Shanghai',
  country: 'CN',
  countryId: 0,
  isDefault: 1,
  mobile: '138',
  postCode: '',
  receiverFirstName: 'Ann',
  receiverLastName: 'Li',
});

type Row = {
  call: () => Promise<unknown>;
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Envelope body, plain body, or query parameters, keys in order. */
  envelope?: Record<string, Json>;
  plain?: unknown;
  query?: Record<string, unknown>;
};

const rows: Record<string, Row> = {
  login: {
    call: () => AccountApis.login('246810', 'ann', 'pw'),
    method: 'POST',
    url: `${business}/api/v2/user/login`,
    headers: headerSet,
    envelope: { account: 'ann', password: 'pw', code: '246810', device: 1, operationID: op },
  },
  register: {
    call: () => AccountApis.register('+86', null, 'http://a/1.png', 'Ann', 'pw', '138', '1234'),
    method: 'POST',
    url: `${business}/api/v1/user/register`,
    headers: {},
    envelope: {
      nickname: 'Ann',
      avatar: 'http://a/1.png',
      areaCode: '+86',
      mobile: '138',
      email: null,
      password: 'pw',
      code: '1234',
      device: 1,
      operationID: op,
    },
  },
  resetPassword: {
    call: () => AccountApis.resetPassword('+86', null, 'pw2', '138', '1234'),
    method: 'POST',
    url: `${business}/api/user/forgetPassword`,
    headers: {},
    envelope: { areaCode: '+86', mobile: '138', email: null, password: 'pw2', code: '1234', platform: 1, operationID: op },
  },
  'sendSmsCode CHECK_LOGIN': {
    call: () => AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: '138' }),
    method: 'POST',
    url: `${business}/api/user/sendSms`,
    headers: headerSet,
    envelope: { mobile: '138', captchaCode: null, captchaKey: null, type: 'CHECK_LOGIN', operationID: op },
  },
  'sendSmsCode REGISTER': {
    call: () => AccountApis.sendSmsCode('REGISTER', { mobile: '138', captchaCode: 'x7', captchaKey: 'k1' }),
    method: 'POST',
    url: `${business}/api/user/sendSms`,
    headers: {},
    envelope: { mobile: '138', captchaCode: 'x7', captchaKey: 'k1', type: 'REGISTER', operationID: op },
  },
  'sendSmsCode FORGET_LOGIN_PASSWORD': {
    call: () => AccountApis.sendSmsCode('FORGET_LOGIN_PASSWORD', { mobile: '138' }),
    method: 'POST',
    url: `${business}/api/user/sendSms`,
    headers: {},
    envelope: { mobile: '138', captchaCode: null, captchaKey: null, type: 'FORGET_LOGIN_PASSWORD', operationID: op },
  },
  checkVerificationCode: {
    call: () => AccountApis.checkVerificationCode('1234', 'FOGET_PAY_PASSWORD', { mobile: '138' }),
    method: 'POST',
    url: `${business}/api/user/checkSmsCode`,
    headers: headerSet,
    envelope: { mobile: '138', code: '1234', type: 'FOGET_PAY_PASSWORD', operationID: op },
  },
  updatePassword: {
    call: () => AccountApis.updatePassword('new', 'old'),
    method: 'POST',
    url: `${business}/api/user/updatePassword`,
    headers: headerSet,
    envelope: { oldPassword: 'old', newPassword: 'new' },
  },
  closeApply: {
    call: () => AccountApis.closeApply('1234'),
    method: 'POST',
    url: `${business}/api/user/closeapply`,
    headers: headerSet,
    envelope: { code: '1234', operationID: op },
  },
  userStatus: {
    call: () => AccountApis.userStatus('u2'),
    method: 'GET',
    url: `${business}/api/user/status`,
    headers: {},
    query: { userId: 'u2' },
  },
  getImToken: {
    call: () => AccountApis.getImToken(),
    method: 'GET',
    url: `${business}/api/user/getImToken`,
    headers: { ...headerSet, platform: '1' },
  },
  userInfo: { call: () => AccountApis.userInfo(), method: 'GET', url: `${business}/api/user/info`, headers: headerSet },
  'updateProfile (nickname only)': {
    call: () => AccountApis.updateProfile({ nickname: 'Bo' }),
    method: 'POST',
    url: `${business}/api/user/updateProfile`,
    headers: headerSet,
    envelope: { birthday: null, nickname: 'Bo', isDeviceLock: null, avatar: null, gender: null },
  },
  listQuestion: { call: () => SupportApis.listQuestion(), method: 'GET', url: `${business}/api/question`, headers: headerSet },
  'getClientConfig (web)': {
    call: () => SupportApis.getClientConfig(),
    method: 'GET',
    url: `${business}/api/clientConfig/ios`,
    headers: headerSet,
  },
  clientConfigAndroid: {
    call: () => SupportApis.clientConfigAndroid(),
    method: 'GET',
    url: `${business}/api/clientConfig/android`,
    headers: headerSet,
  },
  listReport: { call: () => SupportApis.listReport(), method: 'GET', url: `${business}/api/report/option`, headers: headerSet },
  submitReport: {
    call: () => SupportApis.submitReport('spam', '3', 'u9'),
    method: 'POST',
    url: `${business}/api/report/submit`,
    headers: headerSet,
    envelope: { content: 'spam', optionId: '3', reportUserId: 'u9' },
  },
  createTag: {
    call: () => TagApis.createTag('team', ['u2', 'u3']),
    method: 'POST',
    url: `${imApi}/office/create_tag`,
    headers: headerSet,
    plain: { tagName: 'team', userIDList: ['u2', 'u3'], operationID: op },
  },
  deleteTag: {
    call: () => TagApis.deleteTag('t1'),
    method: 'POST',
    url: `${imApi}/office/delete_tag`,
    headers: headerSet,
    plain: { tagID: 't1', operationID: op },
  },
  getUserTags: {
    call: () => TagApis.getUserTags(),
    method: 'POST',
    url: `${imApi}/office/get_user_tags`,
    headers: headerSet,
    plain: { operationID: op },
  },
  queryUserOnlineStatus: {
    call: () => OnlineStatusApis.queryUserOnlineStatus(['u2']),
    method: 'POST',
    url: `${imApi}/user/get_users_online_status`,
    headers: headerSet,
    plain: { operationID: op, userIDList: ['u2'] },
  },
  getWallet: { call: () => WalletApis.getWallet(), method: 'GET', url: `${business}/api/wallet/getWallet`, headers: headerSet },
  restPayPassword: {
    call: () => WalletApis.restPayPassword('654321', '123456'),
    method: 'POST',
    url: `${business}/api/wallet/restPayPassword`,
    headers: headerSet,
    envelope: { oldPayPassword: '123456', newPayPassword: '654321' },
  },
  forgetPayPassword: {
    call: () => WalletApis.forgetPayPassword('1234', '654321'),
    method: 'POST',
    url: `${business}/api/wallet/forgetPayPassword`,
    headers: headerSet,
    envelope: { code: '1234', newPayPassword: '654321' },
  },
  'sendRed (group, count 5)': {
    call: () => RedEnvelopeApis.sendRed(1000, 'hi', '5', '123456', null, 1, { groupId: 'g1', clientKey: 'k1' }),
    method: 'POST',
    url: `${business}/api/redpack/add`,
    headers: { ...headerSet, 'X-Client-Key': 'k1' },
    envelope: {
      account: null,
      toAccount: null,
      amount: 1000,
      content: 'hi',
      count: '5',
      groupId: 'g1',
      payPassword: '123456',
      type: 1,
    },
  },
  'sendRed (one-to-one, empty content, count 0)': {
    call: () => RedEnvelopeApis.sendRed(88, '', '0', '123456', 'u2', 4, { clientKey: 'k2' }),
    method: 'POST',
    url: `${business}/api/redpack/add`,
    headers: { ...headerSet, 'X-Client-Key': 'k2' },
    envelope: {
      account: null,
      toAccount: 'u2',
      amount: 88,
      content: '恭喜发财，大吉大利',
      count: 1,
      groupId: null,
      payPassword: '123456',
      type: 4,
    },
  },
  redUnpack: {
    call: () => RedEnvelopeApis.redUnpack('r1', 'k3'),
    method: 'POST',
    url: `${business}/api/unpack`,
    headers: { ...headerSet, 'X-Client-Key': 'k3' },
    envelope: { redPacketId: 'r1' },
  },
  getRedInfo: {
    call: () => RedEnvelopeApis.getRedInfo('r1'),
    method: 'GET',
    url: `${business}/api/redpack/info`,
    headers: headerSet,
    query: { id: 'r1' },
  },
  'statisticRed (sent)': {
    call: () => RedEnvelopeApis.statisticRed(false, 2024),
    method: 'GET',
    url: `${business}/api/redpack/statistic`,
    headers: headerSet,
    query: { year: 2024 },
  },
  'statisticRed (received)': {
    call: () => RedEnvelopeApis.statisticRed(true, 2024),
    method: 'GET',
    url: `${business}/api/redpack/recevive/statistic`,
    headers: headerSet,
    query: { year: 2024 },
  },
  'listRed (sent)': {
    call: () => RedEnvelopeApis.listRed(false, 20, 2024),
    method: 'GET',
    url: `${business}/api/redpack/page`,
    headers: headerSet,
    query: { year: 2024, pageSize: 20, pageNo: 0 },
  },
  'listRed (received)': {
    call: () => RedEnvelopeApis.listRed(true, 20, 2024),
    method: 'GET',
    url: `${business}/api/redpack/recevive/page`,
    headers: headerSet,
    query: { year: 2024, pageSize: 20, pageNo: 0 },
  },
  sendTransferMoney: {
    call: () => TransferApis.sendTransferMoney('10.00', 'rent', null, '123456', 'u2', 'k4'),
    method: 'POST',
    url: `${business}/transfer`,
    headers: { ...headerSet, 'X-Client-Key': 'k4' },
    envelope: { amount: '10.00', content: 'rent', groupId: null, payPassword: '123456', toUserId: 'u2' },
  },
  getTransferMoneyInfo: {
    call: () => TransferApis.getTransferMoneyInfo('t1'),
    method: 'GET',
    url: `${business}/info`,
    headers: headerSet,
    query: { id: 't1' },
  },
  receiveTransferMoney: {
    call: () => TransferApis.receiveTransferMoney('t1'),
    method: 'GET',
    url: `${business}/receive`,
    headers: headerSet,
    query: { id: 't1' },
  },
  addBankcardRequest: {
    call: () => CardApis.addBankcardRequest('6222', '138'),
    method: 'POST',
    url: `${business}/api/huiju/bankcard/addRequest`,
    headers: headerSet,
    envelope: { cardNo: '6222', mobile: '138' },
  },
  addBankcard: {
    call: () => CardApis.addBankcard('6222', '1234', '138', 'o1'),
    method: 'POST',
    url: `${business}/api/huiju/bankcard/add`,
    headers: headerSet,
    envelope: { cardNo: '6222', mobile: '138', code: '1234', ncountOrderId: 'o1' },
  },
  removeBankcard: {
    call: () => CardApis.removeBankcard('c1'),
    method: 'POST',
    url: `${business}/api/huiju/bankcard/remove`,
    headers: headerSet,
    envelope: { id: 'c1' },
  },
  listBankcard: {
    call: () => CardApis.listBankcard(),
    method: 'GET',
    url: `${business}/api/huiju/bankcard/list`,
    headers: headerSet,
  },
  quickPayment: {
    call: () => CardApis.quickPayment(500, 'c1'),
    method: 'POST',
    url: `${business}/api/huiju/fastpay`,
    headers: headerSet,
    envelope: { amount: 500, id: 'c1' },
  },
  quickPaymentConfirm: {
    call: () => CardApis.quickPaymentConfirm(500, 'c1', 'o1', '1234', 'key-1'),
    method: 'POST',
    url: `${business}/api/huiju/quickPaymentConfirm`,
    headers: { ...headerSet, 'X-Client-Key': 'key-1' },
    envelope: { ncountOrderId: 'o1', id: 'c1', smsCode: '1234', amount: 500 },
  },
  withdrawRule: {
    call: () => CardApis.withdrawRule(),
    method: 'GET',
    url: `${business}/api/withdrawrule/xs`,
    headers: headerSet,
  },
  requestWithdraw: {
    call: () => CardApis.requestWithdraw('c1', '123456', 300, 'key-2'),
    method: 'POST',
    url: `${business}/api/withdraw`,
    headers: { ...headerSet, 'X-Client-Key': 'key-2' },
    envelope: { bankId: 'c1', payPassword: '123456', money: 300 },
  },
  listStatistic: {
    call: () => CardApis.listStatistic(['2024-01', '2024-02']),
    method: 'POST',
    url: `${business}/api/bill/statistic`,
    headers: headerSet,
    envelope: { months: ['2024-01', '2024-02'] },
  },
  listBill: {
    call: () => CardApis.listBill(1, 20, 2),
    method: 'POST',
    url: `${business}/api/bill/page`,
    headers: headerSet,
    envelope: { month: '', changeType: 1, pageNo: 0, pageSize: 20, type: 2 },
  },
  auth: {
    call: () => RealNameApis.auth('c0de', 'k1', '{"m":1}', '138', 'Ann Li', '1101'),
    method: 'POST',
    url: `${business}/api/auth`,
    headers: headerSet,
    envelope: { mobile: '138', userName: 'Ann Li', userNo: '1101', captchaCode: 'c0de', captchaKey: 'k1', metaInfo: '{"m":1}' },
  },
  authCheck: {
    call: () => RealNameApis.authCheck('cert-1'),
    method: 'POST',
    url: `${business}/api/auth/check`,
    headers: headerSet,
    envelope: { certifyId: 'cert-1' },
  },
  groupInfo: {
    call: () => GroupRedSettingsApis.groupInfo('g1'),
    method: 'GET',
    url: `${business}/api/group/info`,
    headers: headerSet,
    query: { groupId: 'g1' },
  },
  editRedpackAllowd: {
    call: () => GroupRedSettingsApis.editRedpackAllowd('u1,u2', 'g1'),
    method: 'POST',
    url: `${business}/api/group/editRedpackAllowd`,
    headers: headerSet,
    envelope: { allowedRedpack: 'u1,u2', id: 'g1' },
  },
  getShowRedpackMoney: {
    call: () => GroupRedSettingsApis.getShowRedpackMoney('g1'),
    method: 'GET',
    url: `${business}/api/group/getShowRedpackMoney`,
    headers: headerSet,
    query: { groupId: 'g1' },
  },
  editShowRedpackMoney: {
    call: () => GroupRedSettingsApis.editShowRedpackMoney('g1', 1),
    method: 'POST',
    url: `${business}/api/group/editShowRedpackMoney`,
    headers: headerSet,
    envelope: { showRedpackMoney: 1, id: 'g1' },
  },
  getBoxHome: {
    call: () => ShopHomeApis.getBoxHome(),
    method: 'GET',
    url: `${shop}/app/box/home`,
    headers: {},
    query: { boxCategoryId: null, size: 24 },
  },
  getBoxDetail: {
    call: () => ShopApis.getBoxDetail(7),
    method: 'GET',
    url: `${shop}/app/box/detail`,
    headers: {},
    query: { id: 7 },
  },
  getCategoryList: {
    call: () => ShopHomeApis.getCategoryList(),
    method: 'GET',
    url: `${shop}/app/boxCategory/categoryList`,
    headers: {},
  },
  getRules: {
    call: () => ShopApis.getRules(),
    method: 'GET',
    url: `${shop}/app/sys/getSysRuleDesc`,
    headers: headerSet,
    query: { paramKey: 'box_rules_description' },
  },
  getUserAddress: { call: () => ShopApis.getUserAddress(), method: 'GET', url: `${shop}/p/address/list`, headers: headerSet },
  addAddress: {
    call: () => ShopApis.addAddress(address),
    method: 'POST',
    url: `${shop}/p/address/addAddr`,
    headers: headerSet,
    plain: addressBody(null),
  },
  updateAddress: {
    call: () => ShopApis.updateAddress(address, 15),
    method: 'PUT',
    url: `${shop}/p/address/updateAddr`,
    headers: headerSet,
    plain: addressBody(15),
  },
  deleteAddress: {
    call: () => ShopApis.deleteAddress(15),
    method: 'DELETE',
    url: `${shop}/p/address/deleteAddr/15`,
    headers: headerSet,
  },
  updateDefaultAddress: {
    call: () => ShopApis.updateDefaultAddress(15),
    method: 'PUT',
    url: `${shop}/p/address/defaultAddr/15`,
    headers: headerSet,
  },
  unboxPay: {
    call: () => ShopApis.unboxPay({ addrId: 15, boxId: 7, count: 5, payPriceBalance: '99.95', payPassword: '135790', clientKey: 'k-1' }),
    method: 'POST',
    url: `${shop}/p/blind-order/unboxPay`,
    headers: { ...headerSet, 'X-Client-Key': 'k-1' },
    plain: { addrId: 15, boxId: 7, from: 'APP', payPriceBalance: '99.95', payPricePaypal: 0, payType: 1, count: 5, payPassword: '135790' },
  },
  'getOrderList (state 0)': {
    call: () => ShopApis.getOrderList(0),
    method: 'POST',
    url: `${shop}/p/blind-order/queryOrderList`,
    headers: headerSet,
    plain: { current: 1, size: 100, data: {} },
  },
  'getOrderList (state 2)': {
    call: () => ShopApis.getOrderList(2),
    method: 'POST',
    url: `${shop}/p/blind-order/queryOrderList`,
    headers: headerSet,
    plain: { current: 1, size: 100, data: { orderState: 2 } },
  },
  getOrderDetail: {
    call: () => ShopApis.getOrderDetail(3),
    method: 'POST',
    url: `${shop}/p/blind-order/queryOrderDetail`,
    headers: headerSet,
    plain: { orderId: 3 },
  },
  confirmOrder: {
    call: () => ShopApis.confirmOrder(3),
    method: 'POST',
    url: `${shop}/p/blind-order/confirmReceiveGoods`,
    headers: headerSet,
    plain: { orderId: 3 },
  },
};

// A reply every call accepts: the business replies an object, the shop its whole body.
const anyReply = okReply({ userID: 'u1', imtoken: 'i', token: 't', user: { account: 'u1' }, tags: [] });

describe('every call: method, address, headers and body', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const { seen } = scriptServer(
      // A shop refusal needs no data, so every shop call takes it.
      row.url.startsWith(shop) ? { body: { code: 400, msg: 'x' } } : row.plain !== undefined ? { body: { errCode: 0, errMsg: '', data: { tags: [] } } } : anyReply,
    );
    // The rows check the request; what each reply decodes to is the call's own test.
    await row.call().catch(() => undefined);
    expect(seen).toHaveLength(1);
    const request = seen[0];
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(ourHeaders(request)).toEqual(row.headers);
    if (row.envelope) {
      const body = bodyOf(request, true);
      expect(body).toEqual(row.envelope);
      expect(Object.keys(body as object)).toEqual(Object.keys(row.envelope));
    } else if (row.plain !== undefined) {
      expect(request.body).toEqual(row.plain);
      expect(Object.keys(request.body as object)).toEqual(Object.keys(row.plain as object));
    } else {
      expect(request.raw).toBeUndefined();
    }
    if (row.query) {
      expect(request.params).toEqual(row.query);
      expect(Object.keys(request.params ?? {})).toEqual(Object.keys(row.query));
    } else {
      expect(request.params ?? {}).toEqual({});
    }
  });
});

describe('call details', () => {
  it('randomImage asks with a cache breaker of 0 to 999 and no body', async () => {
    const { seen } = scriptServer(okReply({ content: 'data:image/png;base64,AA', key: 'k' }));
    expect(await AccountApis.randomImage()).toEqual({ content: 'data:image/png;base64,AA', key: 'k' });
    const match = /^http:\/\/127\.0\.0\.1:8084\/api\/captcha\/randomImage\?v=(\d+)$/.exec(seen[0].url);
    expect(Number(match?.[1])).toBeLessThan(1000);
    expect(seen[0].raw).toBeUndefined();
    expect(ourHeaders(seen[0])).toEqual(headerSet);
  });

  it('on Android, "device", "platform" and the configuration address say so', async () => {
    device.platform = 'android';
    const { seen } = scriptServer(anyReply);
    await AccountApis.login(null, 'ann', 'pw');
    await AccountApis.getImToken();
    await SupportApis.getClientConfig();
    expect(bodyOf(seen[0], true)).toMatchObject({ device: 2 });
    expect(seen[1].headers.platform).toBe('2');
    expect(seen[2].url).toBe(`${business}/api/clientConfig/android`);
  });

  it('signed out, the header set is the two device headers', async () => {
    await DataPersistence.removeLoginCertificate();
    expect(ServerCalls.headerOptions()).toEqual({ headers: { deviceInfo: 'Pixel 8', deviceInfoId: '"123"' } });
  });

  it('a new sign-in takes effect on the next call', async () => {
    const { seen } = scriptServer(okReply({ balance: 0, balanceYuan: '0.00', hasPayPassword: false, isAuth: false }));
    await WalletApis.getWallet();
    await DataPersistence.putLoginCertificate(new LoginCertificate({ ...testCertificate, imtoken: 'fresh' }));
    await WalletApis.getWallet();
    expect([seen[0].headers.token, seen[1].headers.token]).toEqual(['im-token-secret', 'fresh']);
  });

  it('login and register yield the certificate read from the reply', async () => {
    scriptServer(okReply({ imtoken: 'i2', token: 't2', user: { account: 'u7', nickname: 'Q' } }));
    const certificate = await AccountApis.login(null, 'ann', 'pw');
    expect(certificate).toMatchObject({ userID: 'u7', imtoken: 'i2', token: 't2' });
    expect(await AccountApis.register(null, null, null, 'Q', 'pw', '138', '1')).toMatchObject({ userID: 'u7' });
  });

  it('login sees the SMS-code challenge in the reply\'s message or data text only, never in the user record', async () => {
    const user = { imtoken: 'i2', token: 't2', user: { account: 'u7', nickname: '需要验证码' } };
    const cases: Array<[string, { body: unknown }, unknown]> = [
      ['data text', okReply('登录需要验证码'), 'smsCodeRequired'],
      ['message', { body: { errCode: 0, errMsg: '需要验证码' } }, 'smsCodeRequired'],
      ['nickname', okReply(user), expect.objectContaining({ userID: 'u7' })],
    ];
    for (const [name, answer, expected] of cases) {
      scriptServer(answer);
      expect(await AccountApis.login(null, 'ann', 'pw'), name).toEqual(expected);
    }
  });

  it('login fails (and logs it) on a reply without a certificate', async () => {
    const errors = vi.spyOn(console, 'error');
    scriptServer(okReply());
    await expect(AccountApis.login(null, 'ann', 'pw')).rejects.toThrow('login: the reply does not read at LoginCertificate: expected an object, got string ""');
    expect(errors.mock.calls.some(([line]) => String(line).startsWith('** e:'))).toBe(true);
  });

  it('sendSmsCode resolves once sent, and rejects with the server\'s refusal for its page to tell', async () => {
    scriptServer(okReply());
    await expect(AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: '138' })).resolves.toBeUndefined();
    scriptServer({ body: { errCode: 5, errMsg: 'too often' } });
    await expect(AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: '138' })).rejects.toMatchObject({ name: 'ApiError', code: 5, message: 'too often' });
  });

  it('getImToken yields nothing on HTTP 401, and the session does not end', async () => {
    const logout = vi.fn();
    HttpUtil.onSessionExpired = logout;
    scriptServer({ status: 401, body: {} });
    expect(await AccountApis.getImToken()).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
  });

  it('the client configuration GET fails with the refusal on an error code', async () => {
    scriptServer({ body: { errCode: 500, errMsg: 'down' } });
    await expect(SupportApis.getClientConfig()).rejects.toMatchObject({ name: 'ApiError', code: 500, message: 'down' });
  });

  it('getUserTags reads a TagGroup', async () => {
    scriptServer({
      body: { errCode: 0, errMsg: '', data: { tags: [{ tagID: 't1', tagName: 'team', userList: [{ userID: 'u2' }] }] } },
    });
    const tags = await TagApis.getUserTags();
    expect(tags).toBeInstanceOf(TagGroup);
    expect(tags.tags?.[0].userList?.[0].userID).toBe('u2');
  });

  it('a transfer and an envelope come as records; none for an empty reply, the refusal where the server has none', async () => {
    scriptServer(okReply({ userId: 'u2', toUserId: 'u1', toUserName: 'Ann', amount: 0.01, content: '', createTime: 't' }));
    expect(await TransferApis.getTransferMoneyInfo('t1')).toEqual(new TransferInfo({ userId: 'u2', toUserId: 'u1', toUserName: 'Ann', amount: 0.01, content: '', createTime: 't' }));
    scriptServer(okReply({ account: 'u2', count: 2, receiveList: [{ account: 'u3', amountYuan: '0.10' }] }));
    expect((await RedEnvelopeApis.getRedInfo('r1'))?.receiveList?.[0]).toEqual(new RedPacketReceiver({ account: 'u3', amountYuan: '0.10' }));
    scriptServer(okReply());
    expect(await TransferApis.getTransferMoneyInfo('t1')).toBeUndefined();
    scriptServer({ body: { errCode: 404, errMsg: '转账不存在' } });
    await expect(TransferApis.getTransferMoneyInfo('t1')).rejects.toMatchObject({ code: 404, message: '转账不存在' });
    scriptServer({ body: { errCode: 404, errMsg: '红包不存在' } });
    await expect(RedEnvelopeApis.getRedInfo('r1')).rejects.toMatchObject({ code: 404, message: '红包不存在' });
    scriptServer({ body: { errCode: 500, errMsg: 'down' } });
    await expect(RedEnvelopeApis.getRedInfo('r1')).rejects.toThrow('down');
    scriptServer(okReply({ account: 'u2', count: '2' }));
    await expect(RedEnvelopeApis.getRedInfo('r1')).rejects.toThrow('RedPacketInfo.count');
  });

  it('redUnpack yields the code, message and grab of any reply', async () => {
    scriptServer({ body: { errCode: 500, errMsg: '来晚了', data: sealed({}) } });
    expect(await RedEnvelopeApis.redUnpack('r1', 'k4')).toEqual({ code: 500, message: '来晚了', data: new RedPacketGrab() });
    scriptServer(okReply({ redpackVO: { id: 'r1', state: 2, count: 1, reciveCount: 1 }, amountYuan: '0.10' }));
    expect(await RedEnvelopeApis.redUnpack('r1', 'k4')).toEqual({
      code: 0, message: '', data: new RedPacketGrab({ redpackVO: new RedPacketInfo({ state: 2, count: 1, reciveCount: 1 }), amountYuan: '0.10' }),
    });
  });

  it('addBankcardRequest yields the order ID, or rejects with the refusal', async () => {
    scriptServer(okReply('"order-9"'));
    expect(await CardApis.addBankcardRequest('6222', '138')).toBe('order-9');
    scriptServer({ body: { errCode: 7, errMsg: '卡号有误' } });
    await expect(CardApis.addBankcardRequest('6222', '138')).rejects.toMatchObject({ code: 7, message: '卡号有误' });
  });
});

describe('online status', () => {
  it('yields the states as the server sent them, in its order', async () => {
    scriptServer({
      body: {
        errCode: 0,
        errMsg: '',
        data: [
          { userID: 'u1', status: 'online', detailPlatformStatus: [{ platform: 'Windows' }, { platform: 'Android' }] },
          { userID: 'u2', status: 'offline', detailPlatformStatus: [] },
        ],
      },
    });
    const states = await OnlineStatusApis.queryUserOnlineStatus(['u1', 'u2']);
    expect(states.map((s) => [s.userID, s.isOnline(), s.platforms()])).toEqual([
      ['u1', true, ['Windows', 'Android']],
      ['u2', false, []],
    ]);
  });

  it('fails with the code of a refusal', async () => {
    scriptServer({ body: { errCode: 1, errMsg: 'no', data: [] } });
    await expect(OnlineStatusApis.queryUserOnlineStatus(['u1'])).rejects.toMatchObject({ message: 'no', code: 1 });
  });
});

describe('shop calls', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the home sends "boxCategoryId" as a bare key, before the size', () => ShopHomeApis.getBoxHome(), `${shop}/app/box/home?boxCategoryId&size=24`],
    ['a detail sends its ID', () => ShopApis.getBoxDetail(7), `${shop}/app/box/detail?id=7`],
    ['the rules send their key', () => ShopApis.getRules(), `${shop}/app/sys/getSysRuleDesc?paramKey=box_rules_description`],
  ])('%s', async (_, call, address) => {
    const { seen } = scriptServer({ body: { code: 0 } });
    await call();
    expect(seen.map((request) => request.address)).toEqual([address]);
  });

  it('yield a refusal with its code and message, and fail on a body that is not a reply', async () => {
    scriptServer({ body: { code: 0, msg: 'ok', data: { content: [] } } });
    expect(await ShopHomeApis.getBoxHome()).toEqual(new ShopRefusal({ code: 0, msg: 'ok' }));
    scriptServer({ body: 'not json' });
    await expect(ShopHomeApis.getBoxHome()).rejects.toThrow('getBoxHome: the reply does not read at ShopReply: expected an object, got string "not json"');
  });

  it('log an order\'s detail and receipt by its ID and code, never the receiver', async () => {
    const receiver = { receiverFirstName: '林晓', mobile: '13800000001', addr: '北京市海淀区中关村大街1号' };
    scriptServer({ body: { code: 1, msg: '', data: { orderId: 3, skuName: '太空猫', userAddrOrder: receiver } } });
    await ShopApis.getOrderDetail(3);
    scriptServer({ body: { code: 30003, msg: '订单未发货，不能确认收货', data: null } });
    await ShopApis.confirmOrder(3);
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('order detail 3: code 1');
    expect(logged).toContain('order receipt 3: code 30003');
    for (const value of Object.values(receiver)) expect(logged).not.toContain(value);
  });

  it('send only the device headers while signed out', async () => {
    await DataPersistence.removeLoginCertificate();
    const { seen } = scriptServer({ body: { code: 0 } });
    await ShopApis.getOrderList(0);
    expect(ourHeaders(seen[0])).toEqual({ deviceInfo: 'Pixel 8', deviceInfoId: '"123"' });
  });

  it('fail typed on a transport failure, a refused session among them, leaving its end to the page', async () => {
    const logout = vi.fn();
    HttpUtil.onSessionExpired = logout;
    scriptServer({ fail: 'network' });
    await expect(ShopApis.getUserAddress()).rejects.toMatchObject({ name: 'ConnectionError', kind: 'unreachable' });
    scriptServer({ status: 500, body: {} });
    await expect(ShopApis.getUserAddress()).rejects.toMatchObject({ name: 'ConnectionError', kind: 'busy', status: 500 });
    scriptServer({ status: 401, body: {} });
    await expect(ShopApis.getUserAddress()).rejects.toBeInstanceOf(SessionRefusedError);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['plain http to another machine', 'http://shop.example.com:8083', false],
    ['https', 'https://shop.example.com', true],
    ['plain http on this machine', 'http://localhost:8083', true],
  ])('send the sign-in tokens only over a safe link: %s', async (_name, shopUrl, sent) => {
    const settings = Settings as { shopUrl: string };
    const original = settings.shopUrl;
    settings.shopUrl = shopUrl;
    try {
      const { seen } = scriptServer({ body: { code: 0 } });
      const anonymous = await ShopHomeApis.getBoxHome();
      expect(anonymous).toEqual(new ShopRefusal({ code: 0 }));
      const signedIn = ShopApis.getOrderList(0);
      if (sent) {
        await signedIn;
        expect(seen[1].headers.token).toBe('im-token-secret');
      } else {
        await expect(signedIn).rejects.toThrow('Refusing to send sign-in tokens in clear text');
        expect(seen).toHaveLength(1);
      }
    } finally {
      settings.shopUrl = original;
    }
  });
});
