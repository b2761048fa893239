// The shop server's records: its reply envelope {code, msg, data} and what the data holds. Prices are
// yuan as JSON numbers (19.99).
import {
  DecodeError,
  JsonRecord,
  RecordCodec,
  absentIfWrongType,
  describeJson,
  int,
  real,
  record,
  records,
  required,
  text,
  type Field,
  type Init,
  type Json,
} from '@brisold/im_sdk';

export { BoxCategory, BoxHome, ShopBox, ShopRefusal, ShopReply, shopOkCode } from './shop_home_records';

/** A list of whole numbers; every entry must be one. */
const wholeNumbers: Field<number[]> = {
  shape: { list: 'int' },
  expected: 'an array of integers',
  is: Array.isArray,
  decode: (v) =>
    (v as Json[]).map((item, i) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw new DecodeError(`[${i}]`, `expected an integer, got ${describeJson(item)}`);
      return item;
    }),
  encode: (list) => list,
  copy: (list) => list.slice(),
};

/** One product a box may hold. */
export class BoxProduct extends JsonRecord {
  id?: number;
  productName?: string;
  image?: string;
  price?: number;

  constructor(init: Init<BoxProduct> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BoxProduct> = new RecordCodec('BoxProduct', () => new BoxProduct(), {
    id: int,
    productName: text,
    image: text,
    price: real,
  });
}

/** One box with its details (HTML) and products ("/app/box/detail"). */
export class BoxDetail extends JsonRecord {
  id?: number;
  boxName?: string;
  image?: string;
  price?: number;
  categoryId?: number;
  randomImg?: string;
  details?: string;
  brand?: string;
  productList?: BoxProduct[];

  constructor(init: Init<BoxDetail> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BoxDetail> = new RecordCodec('BoxDetail', () => new BoxDetail(), {
    id: int,
    boxName: text,
    image: text,
    price: real,
    categoryId: int,
    randomImg: text,
    details: text,
    brand: text,
    productList: records(() => BoxProduct),
  });
}

/** A rules text of the shop, an HTML fragment. */
export class ShopRule extends JsonRecord {
  paramKey?: string;
  content = '';

  constructor(init: Init<ShopRule> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ShopRule> = new RecordCodec('ShopRule', () => new ShopRule(), {
    paramKey: text,
    content: required(text),
  });
}

/** One of the user's delivery addresses; "country" is the province. */
export class ShopAddress extends JsonRecord {
  addrId = 0;
  receiverFirstName?: string;
  receiverLastName?: string;
  mobile?: string;
  country?: string;
  countryId?: number;
  city?: string;
  addr?: string;
  postCode?: string;
  /** 1 for the default address. */
  isDefault?: number;

  constructor(init: Init<ShopAddress> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ShopAddress> = new RecordCodec('ShopAddress', () => new ShopAddress(), {
    addrId: required(int),
    receiverFirstName: text,
    receiverLastName: text,
    mobile: text,
    country: text,
    countryId: int,
    city: text,
    addr: text,
    postCode: text,
    isDefault: int,
  });
}

export class AddressList extends JsonRecord {
  records: ShopAddress[] = [];

  constructor(init: Init<AddressList> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AddressList> = new RecordCodec('AddressList', () => new AddressList(), {
    records: required(records(() => ShopAddress)),
  });
}

/** What an address page goes back with to the page that asked for one; a field of another type is left out. */
export class PickedAddress extends JsonRecord {
  addressId?: number;
  firstName?: string;
  addr?: string;
  mobile?: string;

  constructor(init: Init<PickedAddress> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The address a page went back with, or nothing when it went back without one. */
  static from(result: unknown): PickedAddress | undefined {
    try {
      return PickedAddress.codec.read(result);
    } catch (e) {
      if (e instanceof DecodeError) return undefined;
      throw e;
    }
  }

  static readonly codec: RecordCodec<PickedAddress> = new RecordCodec('PickedAddress', () => new PickedAddress(), {
    addressId: absentIfWrongType(int),
    firstName: absentIfWrongType(text),
    addr: absentIfWrongType(text),
    mobile: absentIfWrongType(text),
  });
}

/** What the shop answers to a new address. */
export class AddedAddress extends JsonRecord {
  addrId = 0;

  constructor(init: Init<AddedAddress> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AddedAddress> = new RecordCodec('AddedAddress', () => new AddedAddress(), {
    addrId: required(int),
  });
}

/** One item a payment won; its value in yuan. */
export class UnboxedItem extends JsonRecord {
  img?: string;
  itemName?: string;
  itemPrice?: number;

  constructor(init: Init<UnboxedItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<UnboxedItem> = new RecordCodec('UnboxedItem', () => new UnboxedItem(), {
    img: text,
    itemName: text,
    itemPrice: real,
  });
}

/** A paid box payment: the items won and an order for each. */
export class UnboxResult extends JsonRecord {
  unboxResultDtos: UnboxedItem[] = [];
  orderIds?: number[];

  constructor(init: Init<UnboxResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<UnboxResult> = new RecordCodec('UnboxResult', () => new UnboxResult(), {
    unboxResultDtos: required(records(() => UnboxedItem)),
    orderIds: wholeNumbers,
  });
}

/** Where an order goes, copied in when it was made. */
export class OrderAddress extends JsonRecord {
  receiverFirstName?: string;
  receiverLastName?: string;
  mobile?: string;
  country?: string;
  city?: string;
  addr?: string;

  constructor(init: Init<OrderAddress> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<OrderAddress> = new RecordCodec('OrderAddress', () => new OrderAddress(), {
    receiverFirstName: text,
    receiverLastName: text,
    mobile: text,
    country: text,
    city: text,
    addr: text,
  });
}

/** One order: an item won, its state (1 to ship, 2 shipped, 3 received), carrier and amounts in yuan. */
export class ShopOrder extends JsonRecord {
  orderId = 0;
  orderNo?: string;
  orderState?: number;
  /** The server's own text of the time. */
  createTime?: string;
  logisticsName?: string;
  logisticsNum?: string;
  boxId?: number;
  skuName?: string;
  skuImg?: string;
  orderPrice?: number;
  productPrice?: number;
  userAddrOrder?: OrderAddress;

  constructor(init: Init<ShopOrder> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ShopOrder> = new RecordCodec('ShopOrder', () => new ShopOrder(), {
    orderId: required(int),
    orderNo: text,
    orderState: int,
    createTime: text,
    logisticsName: text,
    logisticsNum: text,
    boxId: int,
    skuName: text,
    skuImg: text,
    orderPrice: real,
    productPrice: real,
    userAddrOrder: record(() => OrderAddress),
  });
}

/** One page of the user's orders. */
export class OrderPage extends JsonRecord {
  records: ShopOrder[] = [];
  total?: number;
  current?: number;
  size?: number;

  constructor(init: Init<OrderPage> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<OrderPage> = new RecordCodec('OrderPage', () => new OrderPage(), {
    records: required(records(() => ShopOrder)),
    total: int,
    current: int,
    size: int,
  });
}
