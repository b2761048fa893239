import { type Json, type JsonObject, type RecordType } from '@brisold/im_sdk';
import {
  AddedAddress,
  AddressList,
  BoxCategory,
  BoxDetail,
  BoxHome,
  OrderPage,
  ShopOrder,
  ShopReply,
  ShopRule,
  UnboxResult,
  type ShopAddress,
  type ShopBox,
  type ShopRefusal,
} from '../models/shop_records';
import { print } from '../utils/http_logger';
import { HttpClient, type Method } from './http_client';
import { requestFailure } from './http_util';
import { Urls } from './urls';
import { ServerCalls, clientKeyHeader, decodeReply, decodeReplyList, logFailure } from './server_calls';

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

/** A shop call's answer: what it asked for, or the shop's refusal with its message. */
export type ShopAnswer<T> = T | ShopRefusal;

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

/** Whether the sign-in tokens may go to `url`: only over HTTPS, or to a server on this machine. */
function carriesSecretsSafely(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'https:') return true;
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

let client: HttpClient | undefined;

/** The shop's one client, made at first use: plain JSON, and its own query form. */
function shopClient(): HttpClient {
  client ??= new HttpClient({ paramsSerializer: (params) => shopQuery(params as Record<string, Json>) });
  return client;
}

interface ShopRequest {
  query?: Record<string, Json>;
  body?: JsonObject;
  signedIn?: boolean;
  headers?: Record<string, string>;
}

/** The data of a reply as one record of `type`, or its refusal. */
function answerOf<T extends object>(call: string, type: RecordType<T>, reply: ShopReply): ShopAnswer<T> {
  return reply.refusal() ?? decodeReply(call, type, reply.data ?? null);
}

/** The shop server: boxes, rules, addresses, payment and orders. */
export class ShopApis {
  /** The shop's one HTTP client. */
  static get client(): HttpClient {
    return shopClient();
  }

  static getBoxHome(): Promise<ShopAnswer<ShopBox[]>> {
    return ShopApis._shop('getBoxHome', 'GET', Urls.getBoxHome, { query: { boxCategoryId: null, size: 24 } }, (reply) => {
      const home = answerOf('getBoxHome', BoxHome, reply);
      return home instanceof BoxHome ? home.content : home;
    });
  }

  static getBoxDetail(id: string | number): Promise<ShopAnswer<BoxDetail>> {
    return ShopApis._shop('getBoxDetail', 'GET', Urls.getBoxDetail, { query: { id } }, (reply) => answerOf('getBoxDetail', BoxDetail, reply));
  }

  static getCategoryList(): Promise<ShopAnswer<BoxCategory[]>> {
    return ShopApis._shop('getCategoryList', 'GET', Urls.getCategory, {}, (reply) =>
      reply.refusal() ?? decodeReplyList('getCategoryList', BoxCategory, reply.data ?? null));
  }

  static getRules(): Promise<ShopAnswer<ShopRule>> {
    return ShopApis._shop('getRules', 'GET', Urls.getRules, { query: { paramKey: 'box_rules_description' }, signedIn: true }, (reply) =>
      answerOf('getRules', ShopRule, reply));
  }

  static getUserAddress(): Promise<ShopAnswer<ShopAddress[]>> {
    return ShopApis._shop('getUserAddress', 'GET', Urls.getUserAddress, { signedIn: true }, (reply) => {
      const list = answerOf('getUserAddress', AddressList, reply);
      return list instanceof AddressList ? list.records : list;
    });
  }

  /** The ID the shop gave the new address. */
  static addAddress(fields: AddressFields): Promise<ShopAnswer<number>> {
    return ShopApis._shop('addAddress', 'POST', Urls.getaddAddress, { body: ShopApis._addressBody(fields, null), signedIn: true }, (reply) => {
      const added = answerOf('addAddress', AddedAddress, reply);
      return added instanceof AddedAddress ? added.addrId : added;
    });
  }

  /** Undefined once saved, else the refusal. */
  static updateAddress(fields: AddressFields, addrId: number | string): Promise<ShopRefusal | undefined> {
    return ShopApis._shop('updateAddress', 'PUT', Urls.getUpdateAddress, { body: ShopApis._addressBody(fields, addrId), signedIn: true }, (reply) =>
      reply.refusal());
  }

  static deleteAddress(addrId: number | string): Promise<ShopRefusal | undefined> {
    return ShopApis._shop('deleteAddress', 'DELETE', `${Urls.getDeleteAddress}/${addrId}`, { signedIn: true }, (reply) => reply.refusal());
  }

  static updateDefaultAddress(addrId: number | string): Promise<ShopRefusal | undefined> {
    const url = `${Urls.getUpdateDefaultAddress}/${addrId}`;
    print(url);
    return ShopApis._shop('updateDefaultAddress', 'PUT', url, { signedIn: true }, (reply) => reply.refusal());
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
    return ShopApis._shop('unboxPay', 'POST', Urls.unboxPay, {
      body: { addrId, boxId, from: 'APP', payPriceBalance, payPricePaypal: 0, payType: 1, count, payPassword },
      signedIn: true,
      headers: { [clientKeyHeader]: clientKey },
    }, (reply) => answerOf('unboxPay', UnboxResult, reply));
  }

  /** The first 100 orders of a state, or of all for 0. */
  static getOrderList(orderState: number): Promise<ShopAnswer<ShopOrder[]>> {
    return ShopApis._shop('getOrderList', 'POST', Urls.getOrderList, {
      body: { current: 1, size: 100, data: orderState > 0 ? { orderState } : {} },
      signedIn: true,
    }, (reply) => {
      const page = answerOf('getOrderList', OrderPage, reply);
      return page instanceof OrderPage ? page.records : page;
    });
  }

  static getOrderDetail(orderId: number | string): Promise<ShopAnswer<ShopOrder>> {
    return ShopApis._shop('getOrderDetail', 'POST', Urls.getOrderDetail, { body: { orderId }, signedIn: true }, (reply) => {
      // The reply holds the receiver's name, mobile and address: the log keeps only what identifies it.
      print(`order detail ${orderId}: code ${reply.code}`);
      return answerOf('getOrderDetail', ShopOrder, reply);
    });
  }

  /** Undefined once the order is marked received, else the refusal. */
  static confirmOrder(orderId: number | string): Promise<ShopRefusal | undefined> {
    return ShopApis._shop('confirmOrder', 'POST', Urls.confirmOrder, { body: { orderId }, signedIn: true }, (reply) => {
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

  /** A shop call: the reply's envelope read, then `read` takes its data; a failure is logged and thrown, typed. */
  static async _shop<T>(call: string, method: Method, url: string, request: ShopRequest, read: (reply: ShopReply) => T): Promise<T> {
    try {
      let headers: Record<string, string> | undefined;
      if (request.signedIn) {
        if (!carriesSecretsSafely(url)) throw new Error(`Refusing to send sign-in tokens in clear text to ${url}`);
        headers = ServerCalls.headerOptions().headers;
      }
      if (request.headers) headers = { ...headers, ...request.headers };
      let data: Json;
      try {
        data = (await shopClient().request<Json>({ method, url, params: request.query, data: request.body, headers })).data;
      } catch (e) {
        // A refused session (HTTP 401) comes as an `ApiError` with that code: the page decides what follows.
        throw requestFailure(e);
      }
      return read(decodeReply(call, ShopReply, data));
    } catch (e) {
      return logFailure(e);
    }
  }
}
