import { type JsonObject } from '@brisold/im_sdk';
import {
  AddedAddress,
  AddressList,
  BoxDetail,
  OrderPage,
  ShopOrder,
  ShopRule,
  UnboxResult,
  type ShopAddress,
  type ShopRefusal,
} from '../models/shop_records';
import { print } from '../utils/http_logger';
import type { HttpClient } from './http_client';
import { answerOf, shopCall, shopClient, type ShopAnswer } from './shop_calls';
import { Urls } from './urls';
import { clientKeyHeader } from './server_calls';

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

/** The shop server's calls past the home: box details, rules, addresses, payment and orders. */
export class ShopApis {
  /** The shop's one HTTP client. */
  static get client(): HttpClient {
    return shopClient();
  }

  static getBoxDetail(id: string | number): Promise<ShopAnswer<BoxDetail>> {
    return shopCall('getBoxDetail', 'GET', Urls.getBoxDetail, { query: { id } }, (reply) => answerOf('getBoxDetail', BoxDetail, reply));
  }

  static getRules(): Promise<ShopAnswer<ShopRule>> {
    return shopCall('getRules', 'GET', Urls.getRules, { query: { paramKey: 'box_rules_description' }, signedIn: true }, (reply) =>
      answerOf('getRules', ShopRule, reply));
  }

  static getUserAddress(): Promise<ShopAnswer<ShopAddress[]>> {
    return shopCall('getUserAddress', 'GET', Urls.getUserAddress, { signedIn: true }, (reply) => {
      const list = answerOf('getUserAddress', AddressList, reply);
      return list instanceof AddressList ? list.records : list;
    });
  }

  /** The ID the shop gave the new address. */
  static addAddress(fields: AddressFields): Promise<ShopAnswer<number>> {
    return shopCall('addAddress', 'POST', Urls.getaddAddress, { body: ShopApis._addressBody(fields, null), signedIn: true }, (reply) => {
      const added = answerOf('addAddress', AddedAddress, reply);
      return added instanceof AddedAddress ? added.addrId : added;
    });
  }

  /** Undefined once saved, else the refusal. */
  static updateAddress(fields: AddressFields, addrId: number | string): Promise<ShopRefusal | undefined> {
    return shopCall('updateAddress', 'PUT', Urls.getUpdateAddress, { body: ShopApis._addressBody(fields, addrId), signedIn: true }, (reply) =>
      reply.refusal());
  }

  static deleteAddress(addrId: number | string): Promise<ShopRefusal | undefined> {
    return shopCall('deleteAddress', 'DELETE', `${Urls.getDeleteAddress}/${addrId}`, { signedIn: true }, (reply) => reply.refusal());
  }

  static updateDefaultAddress(addrId: number | string): Promise<ShopRefusal | undefined> {
    const url = `${Urls.getUpdateDefaultAddress}/${addrId}`;
    print(url);
    return shopCall('updateDefaultAddress', 'PUT', url, { signedIn: true }, (reply) => reply.refusal());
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
  }): Promise<ShopAnswer<UnboxResult>> {
    const { addrId, boxId, count, payPriceBalance, payPassword, clientKey } = payment;
    return shopCall('unboxPay', 'POST', Urls.unboxPay, {
      body: { addrId, boxId, from: 'APP', payPriceBalance, payPricePaypal: 0, payType: 1, count, payPassword },
      signedIn: true,
      headers: { [clientKeyHeader]: clientKey },
    }, (reply) => answerOf('unboxPay', UnboxResult, reply));
  }

  /** The first 100 orders of a state, or of all for 0. */
  static getOrderList(orderState: number): Promise<ShopAnswer<ShopOrder[]>> {
    return shopCall('getOrderList', 'POST', Urls.getOrderList, {
      body: { current: 1, size: 100, data: orderState > 0 ? { orderState } : {} },
      signedIn: true,
    }, (reply) => {
      const page = answerOf('getOrderList', OrderPage, reply);
      return page instanceof OrderPage ? page.records : page;
    });
  }

  static getOrderDetail(orderId: number | string): Promise<ShopAnswer<ShopOrder>> {
    return shopCall('getOrderDetail', 'POST', Urls.getOrderDetail, { body: { orderId }, signedIn: true }, (reply) => {
      // The reply holds the receiver's name, mobile and address: the log keeps only what identifies it.
      print(`order detail ${orderId}: code ${reply.code}`);
      return answerOf('getOrderDetail', ShopOrder, reply);
    });
  }

  /** Undefined once the order is marked received, else the refusal. */
  static confirmOrder(orderId: number | string): Promise<ShopRefusal | undefined> {
    return shopCall('confirmOrder', 'POST', Urls.confirmOrder, { body: { orderId }, signedIn: true }, (reply) => {
      print(`order receipt ${orderId}: code ${reply.code}`);
      return reply.refusal();
    });
  }

  static _addressBody(fields: AddressFields, addrId: number | string | null): JsonObject {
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
}
