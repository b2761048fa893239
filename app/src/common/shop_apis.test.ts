/*
 * Runs shop calls against scripted replies and checks the three ways they can end. A reply that
 * does not fit its record rejects with ReplyDecodeError, a refusal resolves to a ShopRefusal, and
 * a change the shop accepts resolves to undefined. Each case starts from cleared stores holding a
 * login certificate, and scripts its reply before making the call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { ShopRefusal } from '../models/shop_records';
import { DataPersistence } from '../utils/data_persistence';
import { clearStores, openMemoryStores, scriptServer, testCertificate } from '../utils/testing';
import { ReplyDecodeError } from './server_calls';
import { ShopApis, type AddressFields } from './shop_apis';
import { ShopHomeApis } from './shop_home_apis';

// Vitest hoists this above the imports, so modules that load antd-mobile get the stub.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

const address: AddressFields = {
  addr: '中关村大街1号', city: '北京市', country: '北京市', isDefault: 0, mobile: '13800000001', receiverFirstName: '林晓', receiverLastName: '',
};
const payment = { addrId: 1, boxId: 1, count: 1, payPriceBalance: '19.99', payPassword: '135790', clientKey: 'k' };
/**
 * Code 1 marks success, so the data gets read as the call's record; the refusal cases below use
 * 30002 instead.
 */
const ok = (data: Json) => ({ body: { code: 1, msg: '', data } });

beforeAll(openMemoryStores);
// The certificate goes in after the stores are cleared, so that it is there for the calls marked
// signedIn.
beforeEach(async () => {
  await clearStores();
  await DataPersistence.putLoginCertificate(testCertificate);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console back after each case, which is why the spies are set anew in beforeEach.
afterEach(() => vi.restoreAllMocks());

describe('a shop reply that does not read as its record', () => {
  // Each path names the record, the field and, in lists, the index from 0. Values are not
  // converted: the text "1" is no integer. For orderIds [4, 'x'], the 4 passes and the failure is
  // reported at [1].
  it.each<[string, () => Promise<unknown>, Json, string]>([
    ['getBoxHome', () => ShopHomeApis.getBoxHome(), { content: [{ id: '1', image: 'a.svg' }] }, 'BoxHome.content[0].ShopBox.id: expected an integer, got string "1"'],
    ['getBoxHome', () => ShopHomeApis.getBoxHome(), { content: [{ id: 1 }] }, 'BoxHome.content[0].ShopBox.image: missing'],
    ['getBoxDetail', () => ShopApis.getBoxDetail(1), { price: '19.99' }, 'BoxDetail.price: expected a number, got string "19.99"'],
    ['getBoxDetail', () => ShopApis.getBoxDetail(1), { productList: [{ productName: 7 }] }, 'BoxDetail.productList[0].BoxProduct.productName: expected a text, got number 7'],
    ['getCategoryList', () => ShopHomeApis.getCategoryList(), [{ id: 1, categoryName: null }, { id: 'x' }], '[1].BoxCategory.id: expected an integer, got string "x"'],
    ['getRules', () => ShopApis.getRules(), { paramKey: 'box_rules_description' }, 'ShopRule.content: missing'],
    ['getUserAddress', () => ShopApis.getUserAddress(), { records: [{ addrId: 3, isDefault: true }] }, 'AddressList.records[0].ShopAddress.isDefault: expected an integer, got boolean true'],
    ['addAddress', () => ShopApis.addAddress(address), null, 'AddedAddress: expected an object, got null'],
    ['unboxPay', () => ShopApis.unboxPay(payment), { unboxResultDtos: [{ itemPrice: '25' }] }, 'UnboxResult.unboxResultDtos[0].UnboxedItem.itemPrice: expected a number, got string "25"'],
    ['unboxPay', () => ShopApis.unboxPay(payment), { unboxResultDtos: [], orderIds: [4, 'x'] }, 'UnboxResult.orderIds[1]: expected an integer, got string "x"'],
    ['getOrderList', () => ShopApis.getOrderList(0), { records: [{ orderId: 1, orderPrice: '19.99' }] }, 'OrderPage.records[0].ShopOrder.orderPrice: expected a number, got string "19.99"'],
    ['getOrderDetail', () => ShopApis.getOrderDetail(1), { orderId: 1, userAddrOrder: { mobile: 13800000001 } }, 'ShopOrder.userAddrOrder.OrderAddress.mobile: expected a text, got number 13800000001'],
  ])('%s fails naming the call and the field: %s', async (call, run, data, path) => {
    scriptServer(ok(data));
    // Both handlers go to one then, so the error from expect.fail is not caught by the second
    // handler: a reply that was accepted fails the test instead of passing as the expected
    // failure.
    const failure = await run().then(() => expect.fail('the reply was taken'), (e: unknown) => e);
    expect(failure).toBeInstanceOf(ReplyDecodeError);
    expect((failure as Error).message).toBe(`${call}: the reply does not read at ${path}`);
  });

  // confirmOrder reads no data record, so these failures can only come from the envelope's own
  // code and msg.
  it.each<[string, Json]>([
    ['a code that is text', { code: '1', msg: '', data: null }],
    ['a message that is no text', { code: 30003, msg: 404 }],
    ['no code', { msg: 'ok' }],
  ])('fails on an envelope with %s, for a call without data too', async (_name, body) => {
    scriptServer({ body });
    await expect(ShopApis.confirmOrder(1)).rejects.toThrow(/^confirmOrder: the reply does not read at ShopReply\.(code|msg): /);
  });
});

describe('a shop refusal', () => {
  it('carries the code and message in place of the data, whatever the data', async () => {
    // The records value 'x' would not read as an address list; the refusal has to be recognised
    // before the data is decoded.
    scriptServer({ body: { code: 30002, msg: '收货地址不存在，请重新选择', data: { records: 'x' } } });
    // A refusal resolves rather than rejects. getUserAddress passes it on unchanged because it is
    // not an AddressList.
    expect(await ShopApis.getUserAddress()).toEqual(new ShopRefusal({ code: 30002, msg: '收货地址不存在，请重新选择' }));
    expect(await ShopApis.deleteAddress(3)).toEqual(new ShopRefusal({ code: 30002, msg: '收货地址不存在，请重新选择' }));
  });

  it('is nothing for a change the shop made', async () => {
    scriptServer(ok(null));
    // These calls return only reply.refusal(), so null data is fine here, while addAddress above
    // fails on it because it needs the new ID.
    expect([await ShopApis.updateAddress(address, 3), await ShopApis.deleteAddress(3), await ShopApis.updateDefaultAddress(3), await ShopApis.confirmOrder(3)])
      .toEqual([undefined, undefined, undefined, undefined]);
  });
});
