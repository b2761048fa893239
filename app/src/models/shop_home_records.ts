// The shop's reply envelope, the catalogue's first page and its categories: what the shop home reads, apart from the
// other shop records so the first screen loads only these.
import { JsonRecord, RecordCodec, anyJson, int, real, records, required, text, type Init, type Json } from '@brisold/im_sdk';

/** The code of a shop reply that did what was asked. */
export const shopOkCode = 1;

/** A reply the shop refused (code other than 1), with the message it gives the user. */
export class ShopRefusal extends JsonRecord {
  code = 0;
  msg?: string;

  constructor(init: Init<ShopRefusal> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ShopRefusal> = new RecordCodec('ShopRefusal', () => new ShopRefusal(), {
    code: required(int),
    msg: text,
  });
}

/** Every shop reply, before its data is read as the call's record. */
export class ShopReply extends JsonRecord {
  code = 0;
  msg?: string;
  data?: NonNullable<Json>;

  constructor(init: Init<ShopReply> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The refusal, when the code is not success. */
  refusal(): ShopRefusal | undefined {
    return this.code === shopOkCode ? undefined : new ShopRefusal({ code: this.code, msg: this.msg });
  }

  static readonly codec: RecordCodec<ShopReply> = new RecordCodec('ShopReply', () => new ShopReply(), {
    code: required(int),
    msg: text,
    data: anyJson,
  });
}

/** A box of the catalogue ("/app/box/home"). */
export class ShopBox extends JsonRecord {
  id = 0;
  boxName?: string;
  image = '';
  price?: number;
  categoryId?: number;

  constructor(init: Init<ShopBox> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ShopBox> = new RecordCodec('ShopBox', () => new ShopBox(), {
    id: required(int),
    boxName: text,
    image: required(text),
    price: real,
    categoryId: int,
  });
}

/** The catalogue's first page. */
export class BoxHome extends JsonRecord {
  content: ShopBox[] = [];
  size?: number;
  total?: number;

  constructor(init: Init<BoxHome> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BoxHome> = new RecordCodec('BoxHome', () => new BoxHome(), {
    content: required(records(() => ShopBox)),
    size: int,
    total: int,
  });
}

export class BoxCategory extends JsonRecord {
  id?: number;
  categoryName?: string;

  constructor(init: Init<BoxCategory> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BoxCategory> = new RecordCodec('BoxCategory', () => new BoxCategory(), {
    id: int,
    categoryName: text,
  });
}
