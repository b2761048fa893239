// Bank cards and their SMS-confirmed orders. A binding and a quick payment each open an order bound to
// the user, the card and the card's mobile; the order's code goes to that mobile, and the order is
// taken once, with that code. Card numbers are kept only as a keyed hash and their last four digits.
import { randomBytes } from 'node:crypto';
import type { Store } from '../../core/store';
import { ServiceError } from '../../http/service';
import { migrateModule } from '../../module_schema';
import type { SandboxLog } from '../../sandbox_log';
import type { SandboxSettings } from '../../settings';
import { isMobile } from '../accounts';
import type { CodePurpose, Verification } from '../verification';
import { bankNameOf, isCardNo, maskedCardNo, numberHasher } from './sensitive_numbers';

/** Refusals of the card calls. */
export const CardCode = {
  cardNoInvalid: 22001,
  mobileInvalid: 22002,
  cardTaken: 22003,
  cardUnknown: 22004,
  orderUnknown: 22005,
  orderMismatch: 22006,
  withdrawalPending: 22007,
} as const;

const migrations = [
  `
  CREATE TABLE bank_cards (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    card_hash TEXT NOT NULL UNIQUE,
    last_four TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX bank_cards_user ON bank_cards(user_id, create_time);
  CREATE TABLE card_orders (
    order_id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    user_id TEXT NOT NULL,
    card_hash TEXT NOT NULL DEFAULT '',
    card_id TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL,
    amount_fen INTEGER NOT NULL DEFAULT 0,
    open INTEGER NOT NULL DEFAULT 1,
    expire_time INTEGER NOT NULL
  );
  CREATE INDEX card_orders_user ON card_orders(user_id, kind, open);
  `,
];

export interface CardRow {
  id: string;
  user_id: string;
  last_four: string;
  bank_name: string;
  mobile: string;
}

/** What an order is for, with the code purpose its SMS goes under. */
export type OrderKind = 'bind' | 'pay';
const purposes: Record<OrderKind, CodePurpose> = { bind: 'BIND_CARD', pay: 'QUICK_PAY' };

interface OrderRow {
  order_id: string;
  kind: OrderKind;
  user_id: string;
  card_hash: string;
  card_id: string;
  mobile: string;
  amount_fen: number;
  open: number;
  expire_time: number;
}

/** What an order must be bound to, to be taken. */
export type OrderTerms = Partial<Pick<OrderRow, 'card_hash' | 'card_id' | 'mobile' | 'amount_fen'>>;

export class BankCards {
  private readonly _hashCard: (number: string) => string;

  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
    private readonly _settings: SandboxSettings,
    private readonly _verification: Verification,
    private readonly _log: SandboxLog,
  ) {
    migrateModule(_store.db, 'bank_cards', migrations);
    this._hashCard = numberHasher(_settings.businessTokenSecret, 'card');
  }

  /** The user's cards, oldest first, numbers masked. */
  list(userID: string): Array<{ id: string; bankName: string; cardNo: string }> {
    return this._store.all<CardRow>('SELECT * FROM bank_cards WHERE user_id = ? ORDER BY create_time, rowid', userID)
      .map((card) => ({ id: card.id, bankName: card.bank_name, cardNo: maskedCardNo(card.last_four) }));
  }

  /** The user's own card; another's, or none, is refused alike. */
  own(userID: string, cardID: string): CardRow {
    const card = this._store.get<CardRow>('SELECT * FROM bank_cards WHERE id = ? AND user_id = ?', cardID, userID);
    if (!card) throw new ServiceError(CardCode.cardUnknown, '银行卡不存在');
    return card;
  }

  /** Starts binding a card: checks the number and the mobile, and sends the order's code to that mobile. */
  requestBinding(userID: string, cardNo: string, mobile: string): string {
    const cardHash = this._checkedCard(cardNo, mobile);
    return this.openOrder('bind', userID, { card_hash: cardHash, mobile });
  }

  /** Binds the card of the user's open binding order with its code. */
  bind(userID: string, request: { cardNo: string; mobile: string; code: string; orderId: string }): void {
    const cardHash = this._checkedCard(request.cardNo, request.mobile);
    this.takeOrder('bind', userID, request.orderId, request.code, { card_hash: cardHash, mobile: request.mobile }, () => {
      this._refuseTaken(cardHash);
      this._store.run(
        'INSERT INTO bank_cards (id, user_id, card_hash, last_four, bank_name, mobile, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
        randomBytes(8).toString('hex'), userID, cardHash, request.cardNo.slice(-4), bankNameOf(request.cardNo), request.mobile, this._now());
    });
    this._log.line('business', `user ${userID} bound a card ending ${request.cardNo.slice(-4)}`);
  }

  /** Removes the user's own card unless `busy` says it has money on its way. */
  remove(userID: string, cardID: string, busy: (cardID: string) => boolean): void {
    const card = this.own(userID, cardID);
    if (busy(card.id)) throw new ServiceError(CardCode.withdrawalPending, '该银行卡有提现正在处理，暂不能删除');
    this._store.run('DELETE FROM bank_cards WHERE id = ?', card.id);
  }

  /** Opens an order (closing the user's earlier open ones of the kind) and sends its code; yields its ID. */
  openOrder(kind: OrderKind, userID: string, terms: OrderTerms & { mobile: string }): string {
    const orderID = randomBytes(12).toString('hex');
    // The code goes first: a refused send (too often) opens nothing.
    this._verification.sendCode(terms.mobile, purposes[kind]);
    this._store.tx(() => {
      this._store.run('UPDATE card_orders SET open = 0 WHERE user_id = ? AND kind = ? AND open = 1', userID, kind);
      this._store.run(
        `INSERT INTO card_orders (order_id, kind, user_id, card_hash, card_id, mobile, amount_fen, expire_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        orderID, kind, userID, terms.card_hash ?? '', terms.card_id ?? '', terms.mobile, terms.amount_fen ?? 0,
        this._now() + this._settings.smsCodeTtlSeconds * 1000);
    });
    return orderID;
  }

  /**
   * Takes the user's open order of the kind with its code, when it is bound to `terms`; `apply` writes
   * what the order does, in the transaction that closes it.
   */
  takeOrder<T>(kind: OrderKind, userID: string, orderID: string, code: string, terms: OrderTerms, apply: () => T): T {
    const order = this._store.get<OrderRow>(
      'SELECT * FROM card_orders WHERE order_id = ? AND user_id = ? AND kind = ? AND open = 1', orderID, userID, kind);
    if (!order || order.expire_time <= this._now()) throw new ServiceError(CardCode.orderUnknown, '订单不存在或已失效，请重新获取验证码');
    const mismatch = (Object.keys(terms) as Array<keyof OrderTerms>).some((key) => order[key] !== terms[key]);
    if (mismatch) throw new ServiceError(CardCode.orderMismatch, '订单信息不一致，请重新获取验证码');
    this._verification.useCode(order.mobile, purposes[kind], code);
    return this._store.tx(() => {
      this._store.run('UPDATE card_orders SET open = 0 WHERE order_id = ?', orderID);
      return apply();
    });
  }

  private _checkedCard(cardNo: string, mobile: string): string {
    if (!isCardNo(cardNo)) throw new ServiceError(CardCode.cardNoInvalid, '银行卡号不正确');
    if (!isMobile(mobile, '+86')) throw new ServiceError(CardCode.mobileInvalid, '请输入正确的手机号');
    const cardHash = this._hashCard(cardNo);
    this._refuseTaken(cardHash);
    return cardHash;
  }

  private _refuseTaken(cardHash: string): void {
    if (this._store.get('SELECT 1 FROM bank_cards WHERE card_hash = ?', cardHash)) {
      throw new ServiceError(CardCode.cardTaken, '该银行卡已绑定');
    }
  }
}
