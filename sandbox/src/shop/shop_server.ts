// The shop server: the catalogue and rules for anyone; addresses, box payments and orders ("/p/...") for
// the signed-in owner only. Plain JSON replies {code, msg, data}: 1 is success, a refusal is HTTP 200
// with another code and a message to show; "/p/..." without a valid "X-Access-Token" is an HTTP 401.
import { randomInt } from 'node:crypto';
import { Args } from '../core/args';
import { CoreError } from '../core/errors';
import { HttpService, ServiceError, appServiceOptions, refuse, type Route, type ServiceRequest } from '../http/service';
import type { Accounts, AccountRow } from '../business/accounts';
import { BillType, clientKeyHeader, type Ledger } from '../business/wallet/ledger';
import { MoneyIn, type AmountRefusal } from '../business/wallet/money_in';
import type { SandboxLog } from '../sandbox_log';
import type { SandboxSettings } from '../settings';
import { placeholderSvg } from '../seed/pictures';
import { dateTimeText } from '../time_text';
import { OrderState, ShopStore, type AddressFields, type AddressRow, type BoxRow, type OrderRow, type ProductRow } from './shop_store';

/**
 * `ok` is written by the `route` wrapper in `routes`; the other codes used below reach the client
 * by way of `refuse` or a `ServiceError`.
 */
export const ShopCode = {
  ok: 1,
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  /** The price the client pays is not the box's price times the count. */
  priceChanged: 30001,
  /** Not one of the user's addresses (another's, deleted or unknown). */
  addressUnknown: 30002,
  /** The order is not in a state that allows this. */
  orderState: 30003,
} as const;

/** A price the client cannot pay, in any form, is one that has changed since the client read it. */
const priceChanged: AmountRefusal = { code: ShopCode.priceChanged, malformed: '价格已变动，请刷新后再试' };

/** Boxes that can be opened at once: one, or five different items. */
const unboxCounts = [1, 5];
/**
 * Upper bound for both the box list and the order list, whatever size the client asks for.
 */
const maxPageSize = 100;
/**
 * Longest accepted texts, counted after trimming and in code points, as `addressFields` measures
 * them.
 */
const limits = { name: 50, place: 50, addr: 200, postCode: 20 };
/** The placeholder picture's sides, in pixels. */
const placeholderSides = { fallback: 200, max: 1000 };

/** A mainland mobile number: a known three-digit prefix and eight digits, nothing around them. */
export const mobilePattern = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|198|199|147|145)\d{8}$/;

export interface ShopDeps {
  store: ShopStore;
  accounts: Accounts;
  ledger: Ledger;
  settings: SandboxSettings;
  log: SandboxLog;
}

/**
 * What a handler returns becomes `data` in the reply. `account` is undefined on paths outside
 * "/p/", so only "/p/" handlers may read it.
 */
type Handler = (request: ServiceRequest, account: AccountRow | undefined) => Promise<unknown>;

export class ShopServer {
  private constructor(private readonly _deps: ShopDeps, private readonly _service: HttpService) {}

  /**
   * The only way to get an instance, as the constructor is private: if the service fails to start,
   * the promise rejects and no half-started server exists.
   */
  static async start(deps: ShopDeps, port: number): Promise<ShopServer> {
    const { settings, log } = deps;
    const service = await HttpService.start(appServiceOptions('shop', settings, log), routes(deps), port);
    return new ShopServer(deps, service);
  }

  get baseUrl(): string {
    return this._service.baseUrl;
  }

  /**
   * The same store the routes work on, so a change made through it is seen by the handlers.
   */
  get store(): ShopStore {
    return this._deps.store;
  }

  stop(): Promise<void> {
    return this._service.stop();
  }
}

/**
 * Builds the route table once, with handlers that close over `deps`. Every entry but "/img" goes
 * through `route`, which adds sign-in, the reply envelope and error mapping.
 */
function routes(deps: ShopDeps): Route[] {
  const { store } = deps;
  const route = (method: Route['method'], path: string, handle: Handler): Route => ({
    method,
    path,
    errorShape: 'msg',
    handle: async (request) => {
      // The declared path decides whether sign-in is needed, so a new owner-only route must start
      // with "/p/". This sits before the `try`, so an authentication failure goes out as thrown
      // and is not turned into a `badRequest`.
      const account = path.startsWith('/p/') ? deps.accounts.authenticate(request.header('x-access-token'), 401) : undefined;
      try {
        return { json: { code: ShopCode.ok, msg: '', data: await handle(request, account) } };
      } catch (error) {
        // A `CoreError` raised anywhere in a handler is shown as a bad parameter; everything else
        // goes on unchanged.
        if (error instanceof CoreError) throw new ServiceError(ShopCode.badRequest, `参数错误: ${error.message}`);
        throw error;
      }
    },
  });
  // The `!` holds only in "/p/" routes, where the wrapper has authenticated first; in a public
  // route this would throw on undefined.
  const owner = (account: AccountRow | undefined) => account!.user_id;
  const body = async (request: ServiceRequest) => new Args(await request.json());
  // A missing parameter reads as an empty string, so callers treat absent and empty alike.
  const query = (request: ServiceRequest, key: string) => request.url.searchParams.get(key) ?? '';
  // Takes what follows the last slash: "/p/address/deleteAddr/12" gives 12, while a path ending in
  // a slash gives an empty text, which `wholeNumber` refuses.
  const tailID = (request: ServiceRequest) => wholeNumber(request.url.pathname.slice(request.url.pathname.lastIndexOf('/') + 1), 'id');

  return [
    {
      method: 'GET',
      path: '/img',
      // Not built with `route`, because the reply is picture bytes with its own headers and not
      // the JSON envelope.
      handle: async (request) => {
        const side = (key: string) => {
          const value = Number(query(request, key));
          // A bad size falls back and does not fail: missing, "abc", "-3" and "12.5" all give 200,
          // and "5000" is cut to 1000.
          return Number.isInteger(value) && value > 0 ? Math.min(value, placeholderSides.max) : placeholderSides.fallback;
        };
        return {
          bytes: placeholderSvg(side('w'), side('h')),
          headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
        };
      },
    },
    route('GET', '/app/boxCategory/categoryList', async () =>
      store.categories().map((c) => ({ id: c.id, categoryName: c.category_name }))),
    route('GET', '/app/box/home', async (request) => {
      const category = query(request, 'boxCategoryId');
      // Missing, "0" and non-numeric sizes are falsy after `Number` and become 24; "-5" is raised
      // to 1 and "500" lowered to 100.
      const size = Math.min(Math.max(Number(query(request, 'size')) || 24, 1), maxPageSize);
      // No category is passed as null; a category that is present must be a whole number or the
      // request is refused.
      const boxes = store.boxes(category === '' ? null : wholeNumber(category, 'boxCategoryId'), size);
      return { content: boxes.map(boxRecord), size, total: boxes.length };
    }),
    route('GET', '/app/box/detail', async (request) => {
      const box = knownBox(store, wholeNumber(query(request, 'id'), 'id'));
      return {
        ...boxRecord(box),
        randomImg: box.random_img,
        details: box.details,
        brand: box.brand,
        productList: store.products(box.id).map((p) => ({ id: p.id, productName: p.product_name, image: p.image, price: p.price_fen / 100 })),
      };
    }),
    route('GET', '/app/sys/getSysRuleDesc', async (request) => {
      const key = query(request, 'paramKey');
      // `??` refuses only a null or undefined rule, so a rule with empty text is still returned.
      const content = store.rule(key) ?? refuse(ShopCode.notFound, '规则不存在');
      return { paramKey: key, content };
    }),

    route('GET', '/p/address/list', async (_request, account) => ({ records: store.addresses(owner(account)).map(addressRecord) })),
    route('POST', '/p/address/addAddr', async (request, account) =>
      ({ addrId: store.addAddress(owner(account), addressFields(await body(request))) })),
    route('PUT', '/p/address/updateAddr', async (request, account) => {
      const a = await body(request);
      // The store is given the owner's ID along with the address ID, and a false result is
      // answered as an unknown address.
      if (!store.updateAddress(owner(account), a.int('addrId'), addressFields(a))) unknownAddress();
      return null;
    }),
    route('DELETE', '/p/address/deleteAddr/*', async (request, account) => {
      if (!store.deleteAddress(owner(account), tailID(request))) unknownAddress();
      return null;
    }),
    route('PUT', '/p/address/defaultAddr/*', async (request, account) => {
      if (!store.setDefaultAddress(owner(account), tailID(request))) unknownAddress();
      return null;
    }),

    route('POST', '/p/blind-order/unboxPay', async (request, account) =>
      unboxPay(deps, owner(account), await request.json(), request.header(clientKeyHeader))),
    route('POST', '/p/blind-order/queryOrderList', async (request, account) => {
      const a = await body(request);
      // The filter sits in a nested `data` object. If that is missing, null or an array, an empty
      // object stands in and the list is unfiltered.
      const filter = new Args(isRecord(a.raw.data) ? a.raw.data : {});
      // A missing, zero or negative state means all states. The list and the count below must
      // apply the same rule, or `total` would not match the records.
      const state = filter.optInt('orderState');
      const size = Math.min(Math.max(a.int('size', maxPageSize), 1), maxPageSize);
      const userID = owner(account);
      return {
        records: store.orders(userID, state !== null && state > 0 ? state : null, size).map(orderRecord),
        total: store.countOrders(userID, state !== null && state > 0 ? state : null),
        current: 1,
        size,
      };
    }),
    route('POST', '/p/blind-order/queryOrderDetail', async (request, account) => {
      const order = store.order(owner(account), (await body(request)).int('orderId')) ?? refuse(ShopCode.notFound, '订单不存在');
      return orderRecord(order);
    }),
    route('POST', '/p/blind-order/confirmReceiveGoods', async (request, account) => {
      const userID = owner(account);
      const orderID = (await body(request)).int('orderId');
      const order = store.order(userID, orderID) ?? refuse(ShopCode.notFound, '订单不存在');
      // Told apart here because `confirmReceipt` returns just false, which is answered with the
      // "not shipped" message.
      if (order.order_state === OrderState.received) refuse(ShopCode.orderState, '订单已确认收货');
      // The store's own result decides whether the receipt counts; the order read above only picks
      // the message.
      if (!store.confirmReceipt(userID, orderID)) refuse(ShopCode.orderState, '订单未发货，不能确认收货');
      return null;
    }),
  ];
}

/**
 * Pays for `count` boxes from the wallet: the server's price, the pay password checked by the ledger, and
 * in the payment's one transaction an order per item won. Five boxes win five different items.
 */
async function unboxPay(deps: ShopDeps, userID: string, body: Record<string, unknown>, clientKey: string | undefined): Promise<unknown> {
  const { store, ledger } = deps;
  const a = new Args(body);
  const box = knownBox(store, a.int('boxId'));
  const count = a.int('count');
  // All checks from here to the address run before `ledger.pay`, so a refused request never
  // reaches the password check or the wallet.
  if (!unboxCounts.includes(count)) refuse(ShopCode.badRequest, '一次只能开1个或5个盲盒');
  const products = store.products(box.id);
  // `draw` slices from this list, so with four products a purchase of five would yield only four
  // items.
  if (products.length < count) refuse(ShopCode.badRequest, '该盲盒的商品不足，暂不能开5个');
  // Whole fen keep the product exact: five boxes at 1990 fen make 9950.
  const amountFen = box.price_fen * count;
  // The client's figure is only compared, never charged. An unreadable amount and a wrong one get
  // the same code and message.
  if (MoneyIn.yuanNumberOrText.fen(a.raw.payPriceBalance, priceChanged) !== amountFen) refuse(priceChanged.code, priceChanged.malformed);
  const addrID = a.int('addrId');
  // Refuses a bad address early; the row is not kept, since `apply` reads it afresh.
  if (!store.address(userID, addrID)) unknownAddress();
  // A retry may carry the password typed again; the key binds what is bought, not how it was confirmed.
  const { payPassword: _password, ...terms } = body;
  return ledger.pay({
    userID,
    amountFen,
    payPassword: a.optText('payPassword') ?? '',
    clientKey,
    body: terms,
    bill: { type: BillType.shopPayment, toName: box.box_name, toAvatar: box.image, extend: JSON.stringify({ boxId: box.id, count }) },
    // The address comes first, so a refusal leaves before anything is drawn or any order added.
    apply: () => {
      // Checked again inside the transaction: the address may have gone while the password was checked.
      const address = store.address(userID, addrID) ?? unknownAddress();
      // Results and orders are both mapped from `won`, so the item and the order ID at the same
      // position belong together.
      const won = draw(products, count);
      const orders = won.map((product) => store.addOrder({ userID, box, product, address }));
      return {
        unboxResultDtos: won.map((p) => ({ img: p.image, itemName: p.product_name, itemPrice: p.price_fen / 100 })),
        orderIds: orders.map((o) => o.order_id),
      };
    },
  });
}

/** `count` different products, each order as likely. */
function draw(products: readonly ProductRow[], count: number): ProductRow[] {
  // A copy, so that shuffling does not reorder the caller's list.
  const pool = [...products];
  for (let i = pool.length - 1; i > 0; i--) {
    // The upper bound of `randomInt` is exclusive, so `i + 1` lets an item stay in place; without
    // it some orders could never occur. Three products give 3 × 2 = 6 equally likely orders.
    const j = randomInt(i + 1);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  // The caller must have checked the length: `slice` returns fewer items without complaint.
  return pool.slice(0, count);
}

/**
 * Shared by the home list and the detail reply, so a field added here shows in both. Prices go out
 * in yuan: 1990 fen becomes 19.9.
 */
function boxRecord(box: BoxRow): Record<string, unknown> {
  return { id: box.id, boxName: box.box_name, image: box.image, price: box.price_fen / 100, categoryId: box.category_id };
}

/**
 * `country` carries what the form labels as the province, and `countryId` is a constant, not read
 * from the row.
 */
function addressRecord(a: AddressRow): Record<string, unknown> {
  return {
    addrId: a.addr_id,
    receiverFirstName: a.receiver_first_name,
    receiverLastName: a.receiver_last_name,
    mobile: a.mobile,
    country: a.country,
    countryId: 0,
    city: a.city,
    addr: a.addr,
    postCode: a.post_code,
    isDefault: a.is_default,
  };
}

/**
 * The logistics keys are left out while their columns are null, so the client sees no such field
 * instead of a null. The address comes from the order row, without a look-up in the user's
 * addresses.
 */
function orderRecord(o: OrderRow): Record<string, unknown> {
  return {
    orderId: o.order_id,
    orderNo: o.order_no,
    orderState: o.order_state,
    createTime: dateTimeText(o.create_time),
    ...(o.logistics_name === null ? {} : { logisticsName: o.logistics_name }),
    ...(o.logistics_num === null ? {} : { logisticsNum: o.logistics_num }),
    boxId: o.box_id,
    skuName: o.sku_name,
    skuImg: o.sku_img,
    orderPrice: o.order_price_fen / 100,
    productPrice: o.product_price_fen / 100,
    userAddrOrder: {
      receiverFirstName: o.receiver_first_name,
      receiverLastName: o.receiver_last_name,
      mobile: o.mobile,
      country: o.country,
      city: o.city,
      addr: o.addr,
    },
  };
}

/** An address as the form sends it, checked as the app checks it: each refusal says what to mend. */
function addressFields(a: Args): AddressFields {
  // Passing `missing` makes a field required. Trimming comes first, so a text of blanks counts as
  // empty and outer blanks do not count towards the limit.
  const text = (key: string, label: string, max: number, missing?: string): string => {
    const value = (a.optText(key) ?? '').trim();
    if (missing !== undefined && value === '') refuse(ShopCode.badRequest, missing);
    // Spreading counts code points, so a character stored as two UTF-16 units counts once.
    if ([...value].length > max) refuse(ShopCode.badRequest, `${label}不能超过${max}个字`);
    return value;
  };
  // Not trimmed: a number with a blank around it is no number.
  const mobile = a.optText('mobile') ?? '';
  // Runs before the other fields are read, so a form with several mistakes reports the mobile
  // number first. A missing number becomes an empty text and fails here too.
  if (!mobilePattern.test(mobile)) refuse(ShopCode.badRequest, '手机号不符合规则');
  return {
    receiverFirstName: text('receiverFirstName', '收件人', limits.name, '请填写收件人'),
    receiverLastName: text('receiverLastName', '收件人', limits.name),
    mobile,
    country: text('country', '省份', limits.place, '请选择城市'),
    city: text('city', '城市', limits.place, '请选择城市'),
    addr: text('addr', '详细地址', limits.addr, '请填写详细地址'),
    postCode: text('postCode', '邮编', limits.postCode),
    isDefault: a.raw.isDefault === 1 || a.raw.isDefault === true,
  };
}

function knownBox(store: ShopStore, id: number): BoxRow {
  return store.box(id) ?? refuse(ShopCode.notFound, '盲盒不存在');
}

/**
 * The digit pattern shuts out forms that `Number` would accept, such as an empty text, "1e3",
 * "0x10" or "-1". Zero and leading zeros pass: "007" gives 7.
 */
function wholeNumber(text: string, key: string): number {
  const value = Number(text);
  return /^\d{1,15}$/.test(text) && Number.isSafeInteger(value) ? value : refuse(ShopCode.badRequest, `参数错误: "${key}" must be a number`);
}

/**
 * `typeof` also says "object" for null and arrays, so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets callers write `?? unknownAddress()` and go on with a value that is
 * known to exist.
 */
function unknownAddress(): never {
  return refuse(ShopCode.addressUnknown, '收货地址不存在，请重新选择');
}
