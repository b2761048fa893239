// The shop's tables beside the core's: categories, boxes and their products, rules texts, delivery
// addresses and orders. Money is kept in fen.
import type { Store } from '../core/store';
import { migrateModule } from '../module_schema';

/**
 * Sets up the shop's SQLite tables and is the one place here that reads and writes them.
 * Constructing ShopStore runs the migrations first, so its methods can count on the tables being
 * there. Rows come back with their column names unchanged, while address input arrives as
 * camelCase AddressFields and is mapped onto columns. Address and order methods take the user's ID
 * and match it in their SQL or check it first, so another user's row looks the same as a missing
 * one. An order takes its values from a box, a product and an address row that the caller has
 * already loaded.
 */
const migrations = [
  `
  CREATE TABLE box_categories (
    id INTEGER PRIMARY KEY,
    category_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE boxes (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES box_categories(id),
    box_name TEXT NOT NULL,
    price_fen INTEGER NOT NULL CHECK (price_fen > 0),
    image TEXT NOT NULL,
    random_img TEXT NOT NULL,
    details TEXT NOT NULL DEFAULT '',
    brand TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE box_products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    box_id INTEGER NOT NULL REFERENCES boxes(id),
    product_name TEXT NOT NULL,
    image TEXT NOT NULL,
    price_fen INTEGER NOT NULL
  );
  CREATE INDEX box_products_box ON box_products(box_id);
  CREATE TABLE sys_rules (
    param_key TEXT PRIMARY KEY,
    content TEXT NOT NULL
  );
  CREATE TABLE addresses (
    addr_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    receiver_first_name TEXT NOT NULL,
    receiver_last_name TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL,
    country TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    addr TEXT NOT NULL,
    post_code TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1 AND deleted = 0;
  CREATE TABLE orders (
    order_id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_no TEXT NOT NULL,
    user_id TEXT NOT NULL,
    box_id INTEGER NOT NULL,
    sku_name TEXT NOT NULL,
    sku_img TEXT NOT NULL,
    product_price_fen INTEGER NOT NULL,
    order_price_fen INTEGER NOT NULL,
    order_state INTEGER NOT NULL,
    logistics_name TEXT,
    logistics_num TEXT,
    receiver_first_name TEXT NOT NULL,
    receiver_last_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    country TEXT NOT NULL,
    city TEXT NOT NULL,
    addr TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, create_time);
  `,
];

/** Order states: paid and waiting to ship, shipped, received. */
export const OrderState = { toShip: 1, shipped: 2, received: 3 } as const;

export interface BoxRow {
  id: number;
  category_id: number;
  box_name: string;
  price_fen: number;
  image: string;
  random_img: string;
  details: string;
  brand: string;
  sort: number;
}

/**
 * The id comes from AUTOINCREMENT, so addBox takes products without it, and without box_id, which
 * it fills from the box.
 */
export interface ProductRow {
  id: number;
  box_id: number;
  product_name: string;
  image: string;
  price_fen: number;
}

/** Where an order goes: kept on the address, and copied onto the order when it is placed. */
export interface ReceiverColumns {
  receiver_first_name: string;
  receiver_last_name: string;
  mobile: string;
  country: string;
  city: string;
  addr: string;
}

/**
 * SELECT * also brings back deleted and create_time, which this type leaves out. is_default is 0
 * or 1, not a boolean.
 */
export interface AddressRow extends ReceiverColumns {
  addr_id: number;
  user_id: string;
  post_code: string;
  is_default: number;
}

/**
 * product_price_fen is the price of the item won and order_price_fen the price of the box, so the
 * two usually differ. Both logistics columns stay null when the order is placed without logistics.
 */
export interface OrderRow extends ReceiverColumns {
  order_id: number;
  order_no: string;
  user_id: string;
  box_id: number;
  sku_name: string;
  sku_img: string;
  product_price_fen: number;
  order_price_fen: number;
  order_state: number;
  logistics_name: string | null;
  logistics_num: string | null;
  create_time: number;
}

/**
 * The whole address as the caller sends it. An update writes every field, so there is no partial
 * change: leaving isDefault false on the current default address leaves the user with no default.
 */
export interface AddressFields {
  receiverFirstName: string;
  receiverLastName: string;
  mobile: string;
  country: string;
  city: string;
  addr: string;
  postCode: string;
  isDefault: boolean;
}

/**
 * Without state the order starts as toShip, and without logistics both of its columns are null.
 */
export interface NewOrder {
  userID: string;
  box: BoxRow;
  product: ProductRow;
  address: AddressRow;
  state?: number;
  logistics?: { name: string; number: string };
}

export class ShopStore {
  /**
   * The _now function stamps create_time on addresses and orders and also goes into the order
   * number.
   */
  constructor(private readonly _store: Store, private readonly _now: () => number) {
    migrateModule(_store.db, 'shop', migrations);
  }

  get store(): Store {
    return this._store;
  }

  /**
   * Equal sort values fall back to id, which keeps the order stable between calls.
   */
  categories(): Array<{ id: number; category_name: string }> {
    return this._store.all('SELECT id, category_name FROM box_categories ORDER BY sort, id');
  }

  /** Boxes in shop order, of one category or of all. */
  boxes(categoryID: number | null, limit: number): BoxRow[] {
    // SQLite reads a negative LIMIT as no limit at all, so the caller should pass zero or more.
    return categoryID === null
      ? this._store.all<BoxRow>('SELECT * FROM boxes ORDER BY sort, id LIMIT ?', limit)
      : this._store.all<BoxRow>('SELECT * FROM boxes WHERE category_id = ? ORDER BY sort, id LIMIT ?', categoryID, limit);
  }

  box(id: number): BoxRow | undefined {
    return this._store.get<BoxRow>('SELECT * FROM boxes WHERE id = ?', id);
  }

  products(boxID: number): ProductRow[] {
    return this._store.all<ProductRow>('SELECT * FROM box_products WHERE box_id = ? ORDER BY id', boxID);
  }

  /**
   * A missing key gives undefined, while a rule saved with empty content gives an empty string;
   * callers can tell the two apart.
   */
  rule(paramKey: string): string | undefined {
    return this._store.get<{ content: string }>('SELECT content FROM sys_rules WHERE param_key = ?', paramKey)?.content;
  }

  addCategory(id: number, name: string, sort: number): void {
    this._store.run('INSERT INTO box_categories (id, category_name, sort) VALUES (?, ?, ?)', id, name, sort);
  }

  /**
   * A plain insert, not an upsert: an id already in use fails on the primary key, and a price of 0
   * or less fails the table's CHECK.
   */
  addBox(box: BoxRow, products: ReadonlyArray<Omit<ProductRow, 'id' | 'box_id'>>): void {
    this._store.tx(() => {
      this._store.run(
        `INSERT INTO boxes (id, category_id, box_name, price_fen, image, random_img, details, brand, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        box.id, box.category_id, box.box_name, box.price_fen, box.image, box.random_img, box.details, box.brand, box.sort);
      // The box goes in first because each product row refers to its id. Insertion order is also
      // display order, since products() sorts by the generated id.
      for (const p of products) {
        this._store.run('INSERT INTO box_products (box_id, product_name, image, price_fen) VALUES (?, ?, ?, ?)',
          box.id, p.product_name, p.image, p.price_fen);
      }
    });
  }

  setRule(paramKey: string, content: string): void {
    // excluded is SQLite's name for the row that could not be inserted, so a second call with the
    // same key replaces the content.
    this._store.run(`INSERT INTO sys_rules (param_key, content) VALUES (?, ?)
      ON CONFLICT (param_key) DO UPDATE SET content = excluded.content`, paramKey, content);
  }

  // ---- Addresses: only the owner's, and deleted ones are gone ----

  addresses(userID: string): AddressRow[] {
    return this._store.all<AddressRow>('SELECT * FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY addr_id', userID);
  }

  /**
   * Gives undefined alike for an unknown ID, another user's address and a deleted one.
   * updateAddress and setDefaultAddress use it as their ownership check.
   */
  address(userID: string, addrID: number): AddressRow | undefined {
    return this._store.get<AddressRow>('SELECT * FROM addresses WHERE addr_id = ? AND user_id = ? AND deleted = 0', addrID, userID);
  }

  addAddress(userID: string, fields: AddressFields): number {
    return this._store.tx(() => {
      // The old default has to go before the insert: the unique index addresses_one_default allows
      // one live default per user, and a second would make the insert fail.
      if (fields.isDefault) this._clearDefault(userID);
      this._store.run(
        `INSERT INTO addresses (user_id, receiver_first_name, receiver_last_name, mobile, country, city, addr, post_code, is_default, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        userID, fields.receiverFirstName, fields.receiverLastName, fields.mobile, fields.country, fields.city, fields.addr,
        fields.postCode, fields.isDefault ? 1 : 0, this._now());
      // last_insert_rowid() reports the latest insert on this connection, so no other insert may
      // come between the two statements.
      return this._store.get<{ id: number }>('SELECT last_insert_rowid() AS id')!.id;
    });
  }

  /** False when the user has no such address. */
  updateAddress(userID: string, addrID: number, fields: AddressFields): boolean {
    return this._store.tx(() => {
      // This check guards the UPDATE below, which matches on addr_id alone.
      if (!this.address(userID, addrID)) return false;
      if (fields.isDefault) this._clearDefault(userID);
      this._store.run(
        `UPDATE addresses SET receiver_first_name = ?, receiver_last_name = ?, mobile = ?, country = ?, city = ?, addr = ?,
           post_code = ?, is_default = ? WHERE addr_id = ?`,
        fields.receiverFirstName, fields.receiverLastName, fields.mobile, fields.country, fields.city, fields.addr,
        fields.postCode, fields.isDefault ? 1 : 0, addrID);
      return true;
    });
  }

  deleteAddress(userID: string, addrID: number): boolean {
    // The row stays in the table, only marked. Clearing is_default as well keeps a deleted address
    // from holding the flag. Deleting it again matches no row and returns false, and no other
    // address is made default in its place.
    return this._store.run('UPDATE addresses SET deleted = 1, is_default = 0 WHERE addr_id = ? AND user_id = ? AND deleted = 0',
      addrID, userID) > 0;
  }

  setDefaultAddress(userID: string, addrID: number): boolean {
    return this._store.tx(() => {
      // Checked before clearing, so a wrong ID leaves the user's present default in place.
      if (!this.address(userID, addrID)) return false;
      this._clearDefault(userID);
      this._store.run('UPDATE addresses SET is_default = 1 WHERE addr_id = ?', addrID);
      return true;
    });
  }

  /**
   * Call it before setting a new default, and in the same transaction; with no default set it
   * changes nothing.
   */
  private _clearDefault(userID: string): void {
    this._store.run('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1', userID);
  }

  // ---- Orders ----

  /** An order for one item won, with the delivery address copied in, so later changes leave it as it was. */
  addOrder(order: NewOrder): OrderRow {
    // Read once, so create_time and the time inside order_no are the same value.
    const now = this._now();
    const { address } = order;
    // order_no starts empty because it is built from order_id, which exists only after the insert.
    this._store.run(
      `INSERT INTO orders (order_no, user_id, box_id, sku_name, sku_img, product_price_fen, order_price_fen, order_state,
         logistics_name, logistics_num, receiver_first_name, receiver_last_name, mobile, country, city, addr, create_time)
       VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      order.userID, order.box.id, order.product.product_name, order.product.image, order.product.price_fen, order.box.price_fen,
      order.state ?? OrderState.toShip, order.logistics?.name ?? null, order.logistics?.number ?? null,
      address.receiver_first_name, address.receiver_last_name, address.mobile, address.country, address.city, address.addr, now);
    const id = this._store.get<{ id: number }>('SELECT last_insert_rowid() AS id')!.id;
    // The id is padded to six digits: time 1700000000000 and id 42 give BX1700000000000000042. An
    // id above 999999 is not cut, the number just grows longer. The id keeps two orders placed at
    // the same time apart.
    this._store.run('UPDATE orders SET order_no = ? WHERE order_id = ?', `BX${now}${String(id).padStart(6, '0')}`, id);
    // Read back so the caller gets the finished row, order number included. The row was just
    // written for this user, so the lookup finds it.
    return this.order(order.userID, id)!;
  }

  /** The user's orders, newest first, of one state or all. */
  orders(userID: string, state: number | null, limit: number): OrderRow[] {
    // Orders with the same create_time are sorted by order_id, so the later one still comes first.
    return state === null
      ? this._store.all<OrderRow>('SELECT * FROM orders WHERE user_id = ? ORDER BY create_time DESC, order_id DESC LIMIT ?', userID, limit)
      : this._store.all<OrderRow>(
        'SELECT * FROM orders WHERE user_id = ? AND order_state = ? ORDER BY create_time DESC, order_id DESC LIMIT ?', userID, state, limit);
  }

  /**
   * COUNT(*) returns one row even when nothing matches, so a user without orders gets 0. Unlike
   * orders(), it has no limit and gives the full total.
   */
  countOrders(userID: string, state: number | null): number {
    return state === null
      ? this._store.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', userID)!.n
      : this._store.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_state = ?', userID, state)!.n;
  }

  order(userID: string, orderID: number): OrderRow | undefined {
    return this._store.get<OrderRow>('SELECT * FROM orders WHERE order_id = ? AND user_id = ?', orderID, userID);
  }

  /** Marks a shipped order received; false for any other order. */
  confirmReceipt(userID: string, orderID: number): boolean {
    // The state test sits in the UPDATE itself, so checking and changing are one step. A second
    // call finds the order already received, changes no row and returns false.
    return this._store.run('UPDATE orders SET order_state = ? WHERE order_id = ? AND user_id = ? AND order_state = ?',
      OrderState.received, orderID, userID, OrderState.shipped) > 0;
  }
}
