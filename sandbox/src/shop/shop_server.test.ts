// The shop server driven through the app's own server calls: catalogue, addresses, orders and box payments
// from the wallet, with every refusal told and charging nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../app/src/common/account_apis';
import { CardApis } from '../../../app/src/common/card_apis';
import { ShopApis } from '../../../app/src/common/shop_apis';
import { ShopHomeApis } from '../../../app/src/common/shop_home_apis';
import { WalletApis } from '../../../app/src/common/wallet_apis';
import { type AddressFields } from '../../../app/src/common/shop_apis';
import { DataPersistence } from '../../../app/src/utils/data_persistence';
import type { LoginCertificate } from '../../../app/src/models/login_certificate';
import { ShopRefusal } from '../../../app/src/models/shop_records';
import { SessionRefusedError } from '../../../app/src/models/api_resp';
import { registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../app_client_testing';
import { demoUserID } from '../seed/seed';
import { BillType, WalletCode } from '../business/wallet/ledger';
import { ShopCode } from './shop_server';
import { OrderState } from './shop_store';

// Vitest lifts this call above the imports, so app modules that load antd-mobile get a toast that
// does nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

/**
 * One running sandbox serves all tests here, so balances, addresses and orders carry over from one
 * test to the next. Tests therefore compare with what they read at their start, or register a user
 * of their own.
 */
let world: AppAgainstSandbox;
let xiao: LoginCertificate;
let ming: LoginCertificate;

/** What a call answered, failing the test on a refusal. */
async function ok<T>(call: Promise<T | ShopRefusal>): Promise<T> {
  // The app's shop calls return a refusal as a value instead of throwing it, so it has to be
  // looked for. A refused session still rejects and passes through.
  const answer = await call;
  if (answer instanceof ShopRefusal) return expect.fail(`refused with ${answer.code}: ${answer.msg}`);
  return answer;
}

/** The refusal a call answered with, or undefined when it did what was asked. */
async function refused(call: Promise<unknown>): Promise<ShopRefusal | undefined> {
  const answer = await call;
  return answer instanceof ShopRefusal ? answer : undefined;
}

/**
 * Signs in with the demo account's password, which the seeded accounts share. The login may also
 * answer with a string asking for an SMS code; ruling that out leaves the certificate.
 */
async function signIn(mobile: string): Promise<LoginCertificate> {
  const certificate = await AccountApis.login(null, mobile, world.sandbox.demoAccount!.password);
  if (certificate === 'smsCodeRequired') return expect.fail('the login asked for an SMS code');
  return certificate;
}

beforeAll(async () => {
  world = await startAppAgainstSandbox();
  xiao = await signIn(world.sandbox.demoAccount!.mobile);
  // The number of the second seeded person, 10002.
  ming = await signIn('13800000002');
});
afterAll(() => world.sandbox.stop());
// Tests switch to other users or drop the session, so each one starts again as the demo user.
beforeEach(async () => {
  await useCertificate(xiao);
});

/**
 * A valid address that passes every check. Tests spread it and change one field, so a refusal can
 * only come from that field.
 */
const newAddress = (name: string, isDefault: 0 | 1 = 0): AddressFields => ({
  addr: `${name}的家`, city: '杭州市', country: '浙江省', isDefault, mobile: '13900001111', receiverFirstName: name, receiverLastName: '',
});

const addressList = () => ok(ShopApis.getUserAddress());
/**
 * A list, not a single ID, so that two defaults at once would show up.
 */
const defaults = async () => (await addressList()).filter((r) => r.isDefault === 1).map((r) => r.addrId);

/**
 * Gives each payment its own client key. Two payments with one key would count as the same
 * payment, and the second would charge nothing. It also keeps the names of newly registered users
 * apart.
 */
let keys = 0;
/**
 * Pays for one box 1 at its seeded price of 19.99 yuan. The given fields are spread last, so they
 * replace the defaults, the empty strings in the refusal cases included.
 */
const pay = (payment: { addrId: number; boxId?: number; count?: number; payPriceBalance?: string; payPassword?: string; clientKey?: string }) =>
  ShopApis.unboxPay({
    boxId: 1, count: 1, payPriceBalance: '19.99', payPassword: world.sandbox.demoAccount!.payPassword!, clientKey: `key-${++keys}`,
    ...payment,
  });

/**
 * Throws when no address is the default, so tests that change the seeded default must leave one
 * set.
 */
const defaultAddressOf = async () => (await addressList()).find((r) => r.isDefault === 1)!.addrId;

/** What a payment may change: the balance, the bills and the orders. */
async function books(userID: string) {
  // The order list belongs to whoever is signed in, while the ledger is asked by user ID. The
  // caller must be signed in as userID, or the counts mix two people. State 0 asks for orders in
  // every state.
  const orders = await ok(ShopApis.getOrderList(0));
  return { balance: world.sandbox.ledger.balanceFen(userID), bills: world.sandbox.ledger.bills(userID).length, orders: orders.length };
}

describe('catalogue and rules', () => {
  it('lists the seeded boxes, categories, details and rules without a session', async () => {
    // Drops the session set before each test, which shows that the catalogue needs none.
    await DataPersistence.removeLoginCertificate();
    const boxes = await ok(ShopHomeApis.getBoxHome());
    expect(boxes).toHaveLength(8);
    // Prices are stored in fen and answered in yuan: 1999 becomes 19.99 and 9900 becomes 99.
    // Category IDs are the seed's positions plus one.
    expect(boxes.slice(0, 2).map((b) => [b.id, b.boxName, b.price, b.categoryId])).toEqual([[1, '星际萌宠盲盒', 19.99, 2], [2, '国风手办盲盒', 99, 1]]);
    const categories = await ok(ShopHomeApis.getCategoryList());
    expect(categories.map((c) => [c.id, c.categoryName])).toEqual([[1, '潮玩手办'], [2, '萌宠公仔'], [3, '文创好物']]);
    for (const box of boxes) {
      const detail = await ok(ShopApis.getBoxDetail(box.id));
      expect(detail.productList!.length).toBeGreaterThanOrEqual(6);
      expect(detail.productList!.length).toBeLessThanOrEqual(8);
      // The seed stores one picture as both image and random image, so both must equal the list's
      // image.
      expect(detail).toMatchObject({ id: box.id, boxName: box.boxName, price: box.price, image: box.image, randomImg: box.image, brand: expect.any(String) });
      expect(detail.details).toContain('<img');
    }
    const first = await ok(ShopApis.getBoxDetail(1));
    expect(first.productList![0]).toMatchObject({ id: expect.any(Number), productName: '太空猫', image: expect.any(String), price: 25 });
    // Fetches the URL itself, since a well-formed URL could still lead to no picture.
    const picture = await fetch(boxes[0].image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const rules = await ok(ShopApis.getRules());
    expect([rules.paramKey, rules.content]).toEqual(['box_rules_description', expect.stringContaining('5开不重')]);
    // An unknown box is an ordinary refusal with a message, not a failed call.
    expect(await ShopApis.getBoxDetail(999)).toEqual(new ShopRefusal({ code: ShopCode.notFound, msg: '盲盒不存在' }));
  });
});

describe('the placeholder picture', () => {
  // Each row gives the query and the width and height expected in the SVG. The two sides are
  // judged separately: 5000 is cut to 1000 while 80 stays.
  it.each([
    ['the size asked for', '?w=200&h=200', '200', '200'],
    ['no size: 200 square', '', '200', '200'],
    ['a size beyond 1000 is cut to it', '?w=5000&h=80', '1000', '80'],
    ['a side that is no whole number falls back', '?w=-3&h=1.5', '200', '200'],
  ])('draws %s', async (_name, search, width, height) => {
    const picture = await fetch(`${world.sandbox.urls.shop}/img${search}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const svg = await picture.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
  });
});

describe('sessions', () => {
  it('answers "/p/..." with HTTP 401 without a valid token: the app reads it as a refused session', async () => {
    await DataPersistence.removeLoginCertificate();
    // Kept as functions so that each call starts only when its turn comes and its rejection is
    // caught by the expectation on it.
    for (const call of [() => ShopApis.getOrderList(0), () => ShopApis.getUserAddress()]) {
      await expect(call()).rejects.toBeInstanceOf(SessionRefusedError);
    }
    // One extra character is enough to make a genuine token invalid, so this covers a bad token as
    // well as a missing one.
    await useCertificate({ ...xiao.toJson(), token: `${xiao.token}x` });
    await expect(ShopApis.getOrderList(0)).rejects.toMatchObject({ name: 'SessionRefusedError', code: 401 });
  });
});

describe('addresses', () => {
  it('adds, updates, deletes and moves the default, with one default at most', async () => {
    const addrId = await ok(ShopApis.addAddress(newAddress('林一', 1)));
    const list = addressList;
    // The seeded address was the default until now; adding one with the tag must take it away
    // there.
    expect((await list()).filter((r) => r.isDefault === 1).map((r) => r.addrId)).toEqual([addrId]);
    expect((await list()).find((r) => r.addrId === addrId)).toMatchObject({
      receiverFirstName: '林一', receiverLastName: '', mobile: '13900001111', country: '浙江省', countryId: 0, city: '杭州市', addr: '林一的家', postCode: '',
    });
    // The new fields carry isDefault 0, so this update also removes the tag and leaves the user
    // without a default for a moment.
    expect(await ShopApis.updateAddress({ ...newAddress('林一'), addr: '新地址' }, addrId)).toBeUndefined();
    expect((await list()).find((r) => r.addrId === addrId)).toMatchObject({ addr: '新地址', isDefault: 0 });
    const first = (await list())[0].addrId;
    // Puts the tag on an address that stays, because the payment tests further down look for a
    // default.
    expect(await ShopApis.updateDefaultAddress(first)).toBeUndefined();
    expect((await list()).filter((r) => r.isDefault === 1).map((r) => r.addrId)).toEqual([first]);
    expect(await ShopApis.deleteAddress(addrId)).toBeUndefined();
    expect((await list()).map((r) => r.addrId)).not.toContain(addrId);
    // Deleting the same address twice is refused rather than silently accepted.
    expect(await refused(ShopApis.deleteAddress(addrId))).toMatchObject({ code: ShopCode.addressUnknown });
  });

  // Each row has a change to make to two addresses and says which of them is the default
  // afterwards. The first row changes nothing more, because adding the second address is already
  // the case under test.
  it.each<[string, (first: number, second: number) => Promise<unknown> | undefined, 'first' | 'second' | 'none']>([
    ['an address added as the default takes the tag from the one before', () => undefined, 'second'],
    ['setting the default moves it', (first) => ShopApis.updateDefaultAddress(first), 'first'],
    ['setting the default again keeps it', (_first, second) => ShopApis.updateDefaultAddress(second), 'second'],
    ['deleting the default leaves none', (_first, second) => ShopApis.deleteAddress(second), 'none'],
    ['saving the default unticked leaves none', (_first, second) => ShopApis.updateAddress(newAddress('林二'), second), 'none'],
  ])('keeps one default at most: %s', async (_name, change, expected) => {
    // A new user has no addresses yet, so the defaults found can only be the two added here.
    const { certificate } = await registerThroughApp(world, `default-${++keys}`);
    await useCertificate(certificate);
    const first = await ok(ShopApis.addAddress(newAddress('林一', 1)));
    const second = await ok(ShopApis.addAddress(newAddress('林二', 1)));
    const changed = change(first, second);
    // The app's calls answer undefined when the change was made; a refusal would show here as an
    // object.
    if (changed) expect(await changed).toBeUndefined();
    // Turns the word in the row into the list of IDs expected, since the IDs are known only now.
    expect(await defaults()).toEqual({ first: [first], second: [second], none: [] }[expected]);
  });

  // Every row breaks one field of a valid address and names the exact message. The length rows go
  // one character over the limit: 51 for the name and the city, 201 for the street.
  it.each([
    ['an empty name', { receiverFirstName: '' }, '请填写收件人'],
    ['a name of blanks', { receiverFirstName: '  ' }, '请填写收件人'],
    ['an empty street', { addr: '' }, '请填写详细地址'],
    ['no province', { country: '' }, '请选择城市'],
    ['no city', { city: '' }, '请选择城市'],
    ['a bad mobile', { mobile: '15412345678' }, '手机号不符合规则'],
    ['a name of 51 characters', { receiverFirstName: '林'.repeat(51) }, '收件人不能超过50个字'],
    ['a street of 201 characters', { addr: '路'.repeat(201) }, '详细地址不能超过200个字'],
    ['a city of 51 characters', { city: '城'.repeat(51) }, '城市不能超过50个字'],
  ])('refuses %s to add and to update, storing nothing', async (_name, change, msg) => {
    const before = await addressList();
    const bad = { ...newAddress('林晓'), ...change };
    expect(await ShopApis.addAddress(bad)).toEqual(new ShopRefusal({ code: ShopCode.badRequest, msg }));
    // The update aims at an address the user does own, so the bad field is the only reason to
    // refuse it.
    expect(await ShopApis.updateAddress(bad, before[0].addrId)).toEqual(new ShopRefusal({ code: ShopCode.badRequest, msg }));
    expect(await addressList()).toEqual(before);
  });

  it('takes the longest texts allowed', async () => {
    // Exactly at the limits that the rows above exceed by one. The limits count characters, not
    // bytes: fifty of these characters take 150 bytes in UTF-8.
    const long = { ...newAddress('林'.repeat(50)), addr: '路'.repeat(200), city: '城'.repeat(50) };
    const added = await ok(ShopApis.addAddress(long));
    expect((await addressList()).find((r) => r.addrId === added)).toMatchObject({ receiverFirstName: long.receiverFirstName, addr: long.addr });
    // Removed again so that later tests find the address list as it was.
    await ShopApis.deleteAddress(added);
  });

  // The rule looks at the first three digits, the length and stray characters. 145 and 147 are
  // taken but 146 is not; ten or twelve digits are refused, and blanks at either end are not
  // trimmed away.
  it.each([
    ['13012345678', true], ['14512345678', true], ['14712345678', true], ['15012345678', true], ['16612345678', true],
    ['17012345678', true], ['17812345678', true], ['18812345678', true], ['19812345678', true], ['19912345678', true],
    ['14612345678', false], ['15412345678', false], ['15a12345678', false], ['17912345678', false], ['19712345678', false],
    ['1381234567', false], ['138123456789', false], ['13812345678 ', false], [' 13812345678', false],
  ])('takes the mobile %j: %s', async (mobile, taken) => {
    const added = await ShopApis.addAddress({ ...newAddress('号码'), mobile });
    // Compares true or the message, so a failure shows what the server said.
    expect(added instanceof ShopRefusal ? added.msg : true).toBe(taken ? true : '手机号不符合规则');
    // An accepted number is a stored address, so it is deleted before the next row runs.
    if (typeof added === 'number') await ShopApis.deleteAddress(added);
  });
});

describe('another user\'s records', () => {
  it('are refused to 林晓 with a message, and stay as they were', async () => {
    // Signs in as the other user first, to learn IDs that really exist.
    await useCertificate(ming);
    const [mingsAddress] = await addressList();
    const [mingsOrder] = await ok(ShopApis.getOrderList(0));
    await useCertificate(xiao);
    // The answers are worded as for a record that does not exist, so they do not tell that someone
    // else owns it. Receipt is tried on an order still to be shipped, and the missing order is
    // reported before its state.
    const cases: Array<[string, () => Promise<unknown>, number, string]> = [
      ['order detail', () => ShopApis.getOrderDetail(mingsOrder.orderId), ShopCode.notFound, '订单不存在'],
      ['receipt', () => ShopApis.confirmOrder(mingsOrder.orderId), ShopCode.notFound, '订单不存在'],
      ['address update', () => ShopApis.updateAddress(newAddress('林晓'), mingsAddress.addrId), ShopCode.addressUnknown, '收货地址不存在，请重新选择'],
      ['address delete', () => ShopApis.deleteAddress(mingsAddress.addrId), ShopCode.addressUnknown, '收货地址不存在，请重新选择'],
      ['address default', () => ShopApis.updateDefaultAddress(mingsAddress.addrId), ShopCode.addressUnknown, '收货地址不存在，请重新选择'],
    ];
    // The name stands on both sides so that a failure tells which case it was.
    for (const [name, call, code, msg] of cases) expect([name, await call()]).toEqual([name, new ShopRefusal({ code, msg })]);
    expect((await addressList()).map((r) => r.addrId)).not.toContain(mingsAddress.addrId);
    await useCertificate(ming);
    // Read back as the owner, since a refusal alone would not prove that nothing was changed.
    expect(await addressList()).toEqual([mingsAddress]);
    expect((await ok(ShopApis.getOrderDetail(mingsOrder.orderId))).orderState).toBe(mingsOrder.orderState);
  });
});

describe('orders', () => {
  it('lists the seeded orders by state, newest first, with their detail; only a shipped one can be received', async () => {
    const byState = (state: number) => ok(ShopApis.getOrderList(state));
    expect((await byState(OrderState.shipped))[0]).toMatchObject({ logisticsName: '顺丰速运', logisticsNum: 'SF1234567890' });
    expect((await byState(OrderState.received))).toHaveLength(1);
    const all = await byState(0);
    // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
    // itself. Descending IDs mean newest first.
    expect(all.map((o) => o.orderId)).toEqual([...all.map((o) => o.orderId)].sort((a, b) => b - a));
    // A waiting order has no carrier yet.
    expect((await byState(OrderState.toShip))[0]).toMatchObject({ logisticsName: undefined, logisticsNum: undefined });
    const shipped = (await byState(OrderState.shipped))[0].orderId;
    const detail = await ok(ShopApis.getOrderDetail(shipped));
    // This is the second seeded product. The order price is what the box cost, 19.99, and the
    // product price is the item's own value, 2200 fen or 22 yuan.
    expect(detail).toMatchObject({
      orderId: shipped, orderNo: expect.stringMatching(/^BX\d+$/), orderState: 2, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      boxId: 1, skuName: '火箭犬', skuImg: expect.any(String), orderPrice: 19.99, productPrice: 22,
      userAddrOrder: { receiverFirstName: '林晓', receiverLastName: '', mobile: '13800000001', country: '北京市', city: '北京市', addr: '北京市海淀区中关村大街1号' },
    });
    const toShip = (await byState(OrderState.toShip))[0].orderId;
    const received = (await byState(OrderState.received))[0].orderId;
    // Both wrong states give the same code, and only the message tells them apart.
    expect(await ShopApis.confirmOrder(toShip)).toEqual(new ShopRefusal({ code: ShopCode.orderState, msg: '订单未发货，不能确认收货' }));
    expect(await ShopApis.confirmOrder(received)).toEqual(new ShopRefusal({ code: ShopCode.orderState, msg: '订单已确认收货' }));
    expect([(await ok(ShopApis.getOrderDetail(toShip))).orderState, (await ok(ShopApis.getOrderDetail(received))).orderState])
      .toEqual([OrderState.toShip, OrderState.received]);
    // Uses up the seeded shipped order: from here on it is a received one, which is why the second
    // receipt below is refused.
    expect(await ShopApis.confirmOrder(shipped)).toBeUndefined();
    expect((await ok(ShopApis.getOrderDetail(shipped))).orderState).toBe(OrderState.received);
    expect(await refused(ShopApis.confirmOrder(shipped))).toMatchObject({ code: ShopCode.orderState });
  });
});

describe('box payments', () => {
  it('pays one box: the server\'s price in fen, a "商城支付" bill, one order with the address copied in', async () => {
    const addrId = await defaultAddressOf();
    const before = await books(demoUserID);
    const paid = await ok(pay({ addrId }));
    // The item is drawn at random, so only the shape of the answer can be checked here.
    expect(paid.unboxResultDtos).toEqual([expect.objectContaining({ img: expect.any(String), itemName: expect.any(String), itemPrice: expect.any(Number) })]);
    expect(paid.orderIds).toEqual([expect.any(Number)]);
    expect(await books(demoUserID)).toEqual({ balance: before.balance - 1999, bills: before.bills + 1, orders: before.orders + 1 });
    // The wallet call gives the balance in fen, the same figure as the ledger, while the bill
    // below writes 19.99 yuan as text.
    expect(await WalletApis.getWallet()).toMatchObject({ balance: before.balance - 1999, hasPayPassword: true });
    const bills = await CardApis.listBill(null, 10, 0);
    expect(bills.records[0]).toMatchObject({ type: BillType.shopPayment, changeType: 1, amountStr: '19.99', toName: '星际萌宠盲盒' });
    // The order keeps the address it was sent to, whatever happens to the address later.
    await ShopApis.updateAddress({ ...newAddress('林晓'), addr: '改过的地址', isDefault: 1 }, addrId);
    // The street expected is the seeded one, although the address was changed after paying. That
    // change kept the default tag, because the next tests look for it.
    const order = await ok(ShopApis.getOrderDetail(paid.orderIds![0]));
    // The order must show the same item that the payment announced, so the expected values come
    // from the answer.
    const [item] = paid.unboxResultDtos;
    expect(order).toMatchObject({
      orderState: OrderState.toShip, skuName: item.itemName, skuImg: item.img, productPrice: item.itemPrice, orderPrice: 19.99,
      userAddrOrder: { addr: '北京市海淀区中关村大街1号' },
    });
  });

  it('pays five boxes "99.95" for five different items; a retry with the key answers the same, charging once', async () => {
    const addrId = await defaultAddressOf();
    const before = await books(demoUserID);
    // Five times 1999 fen is 9995 fen, written "99.95". The key is fixed so that the same payment
    // can be sent again.
    const payment = { addrId, count: 5, payPriceBalance: '99.95', clientKey: 'five-boxes' };
    const paid = await ok(pay(payment));
    const names = paid.unboxResultDtos.map((item) => item.itemName);
    expect([new Set(names).size, paid.orderIds?.length]).toEqual([5, 5]);
    // The repeat returns the first answer, order IDs included. The books are read only after both
    // calls, so a second charge would show there.
    expect(await pay(payment)).toEqual(paid);
    // Five boxes make five orders but one bill.
    expect(await books(demoUserID)).toEqual({ balance: before.balance - 9995, bills: before.bills + 1, orders: before.orders + 5 });
    // The price and count are valid here, so the reused key is the reason for the refusal: a key
    // stands for one particular payment, not just for one user.
    expect(await pay({ ...payment, count: 1, payPriceBalance: '19.99' }))
      .toEqual(new ShopRefusal({ code: WalletCode.clientKeyReused, msg: '支付请求标识已用于另一笔支付' }));
  });

  it('refuses, with a message and charging nothing', async () => {
    const addrId = await defaultAddressOf();
    await useCertificate(ming);
    const mings = (await addressList())[0].addrId;
    await useCertificate(xiao);
    // Added and deleted on purpose, to have an ID that once was this user's own.
    const gone = await ok(ShopApis.addAddress(newAddress('旧家')));
    await ShopApis.deleteAddress(gone);
    // Read after the preparations, so any difference at the end comes from the refused payments.
    const before = await books(demoUserID);
    // Each row spoils one thing in an otherwise valid payment. Count 3 comes with its correct
    // price, 59.97, so the count alone is refused. The long decimal is what 5 times 19.99 gives in
    // floating point; it is not taken for 99.95.
    const cases: Array<[string, Parameters<typeof pay>[0], number]> = [
      ['an unknown box', { addrId, boxId: 999 }, ShopCode.notFound],
      ['count 3', { addrId, count: 3, payPriceBalance: '59.97' }, ShopCode.badRequest],
      ['a stale price', { addrId, payPriceBalance: '19.90' }, ShopCode.priceChanged],
      ['a floating-point five-box price', { addrId, count: 5, payPriceBalance: '99.94999999999999' }, ShopCode.priceChanged],
      ['a wrong pay password', { addrId, payPassword: '000000' }, WalletCode.payPasswordWrong],
      ['no pay password', { addrId, payPassword: '' }, WalletCode.payPasswordWrong],
      ['no client key', { addrId, clientKey: '' }, WalletCode.clientKeyMissing],
      ['another user\'s address', { addrId: mings }, ShopCode.addressUnknown],
      ['a deleted address', { addrId: gone }, ShopCode.addressUnknown],
    ];
    for (const [name, payment, code] of cases) {
      const refusal = await refused(pay(payment));
      expect([name, refusal?.code], name).toEqual([name, code]);
      // Asks only for some text, so that every refusal has something to show the user.
      expect(refusal?.msg, name).toMatch(/./);
    }
    expect(await books(demoUserID)).toEqual(before);
    // Without a session the call rejects instead of answering a refusal. The user is signed in
    // again below, because reading the books needs the session.
    await DataPersistence.removeLoginCertificate();
    await expect(pay({ addrId })).rejects.toBeInstanceOf(SessionRefusedError);
    await useCertificate(xiao);
    expect(await books(demoUserID)).toEqual(before);
  });

  it('refuses a wallet without a pay password or without the money', async () => {
    // A newly registered user has no pay password and no money, so both refusals can be met in
    // turn, the password first.
    const { certificate } = await registerThroughApp(world, 'new-pass-1');
    await useCertificate(certificate);
    const addrId = await ok(ShopApis.addAddress(newAddress('新人', 1)));
    expect(await pay({ addrId, payPassword: '123456' })).toEqual(new ShopRefusal({ code: WalletCode.noPayPassword, msg: '您未设置支付密码，请先去钱包设置' }));
    await world.sandbox.ledger.setPayPassword(certificate.userID, '123456');
    // One fen less than the box costs, the closest amount that must still be refused.
    world.sandbox.ledger.credit(certificate.userID, 1998);
    expect(await pay({ addrId, payPassword: '123456' })).toEqual(new ShopRefusal({ code: WalletCode.balanceShort, msg: '您的余额不足，请先充值' }));
    expect(await books(certificate.userID)).toEqual({ balance: 1998, bills: 0, orders: 0 });
  });

  it('never goes below zero under 20 payments at once beyond the balance', async () => {
    const { certificate } = await registerThroughApp(world, 'new-pass-2');
    await useCertificate(certificate);
    const addrId = await ok(ShopApis.addAddress(newAddress('并发', 1)));
    await world.sandbox.ledger.setPayPassword(certificate.userID, '246810');
    // That is 14,493 fen: enough for seven boxes with 500 left over, and not for an eighth.
    world.sandbox.ledger.credit(certificate.userID, 7 * 1999 + 500);
    // All twenty start before any is awaited. Each gets its own key from pay, so none can pass as
    // a retry of another.
    const outcomes = await Promise.all(Array.from({ length: 20 }, () => pay({ addrId, payPassword: '246810' })));
    expect(outcomes.filter((o) => !(o instanceof ShopRefusal))).toHaveLength(7);
    // Seven paid and thirteen refused for lack of money make up all twenty, so no call failed in
    // another way.
    expect(outcomes.filter((o) => o instanceof ShopRefusal && o.code === WalletCode.balanceShort)).toHaveLength(13);
    expect(await books(certificate.userID)).toEqual({ balance: 500, bills: 7, orders: 7 });
  });

  // The longer timeout leaves room for 200 payments, which run in ten batches of twenty.
  it('draws five different items in each of 200 five-box payments', { timeout: 60_000 }, async () => {
    const { certificate } = await registerThroughApp(world, 'new-pass-3');
    await useCertificate(certificate);
    const addrId = await ok(ShopApis.addAddress(newAddress('抽奖', 1)));
    await world.sandbox.ledger.setPayPassword(certificate.userID, '112233');
    // Exactly the cost of all payments, 1,999,000 fen, so the balance must end at zero.
    world.sandbox.ledger.credit(certificate.userID, 200 * 9995);
    // Each payment leaves out one of the six products. One could be missing from this set only if
    // all 200 payments left out the same one.
    const seen = new Set<string>();
    for (let batch = 0; batch < 10; batch++) {
      const outcomes = await Promise.all(Array.from({ length: 20 }, () =>
        ok(pay({ addrId, count: 5, payPriceBalance: '99.95', payPassword: '112233' }))));
      for (const outcome of outcomes) {
        const names = outcome.unboxResultDtos.map((item) => item.itemName ?? '');
        // A set drops repeats, so a size of 5 means that the five names differ.
        expect(new Set(names).size).toBe(5);
        names.forEach((name) => seen.add(name));
      }
    }
    // Every one of the box's six products turns up.
    expect(seen.size).toBe(6);
    expect(await books(certificate.userID)).toMatchObject({ balance: 0, bills: 200 });
  });
});
