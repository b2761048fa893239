// The business server's wallet addresses: the summary, the pay password, bills, red envelopes, transfers,
// the groups' red-envelope switches, real-name verification, bank cards, recharges and withdrawals.
import type { Args } from '../../core/args';
import type { ImCore } from '../../core/core';
import { ServiceError, type Route, type ServiceRequest } from '../../http/service';
import { dateTimeText, monthTitle } from '../../time_text';
import type { AccountRow } from '../accounts';
import { boundedText } from '../bounded_text';
import { BizCode } from '../codes';
import type { Verification } from '../verification';
import type { BankCards } from './bank_cards';
import { billPage, billStatistics, clientKeyHeader, yuanText, type BillRow, type Ledger } from './ledger';
import type { RealNames } from './real_name';
import type { Recharges } from './recharge';
import type { Redpacks } from './redpacks';
import type { Withdrawals } from './withdraw';
import type { Transfers } from './transfers';

/** What a handler answers: reply data (sealed on the way out), a message and, for a refusal that carries data, its code. */
export interface Outcome {
  data?: unknown;
  message?: string;
  /**
   * Set only by the unpack handler, which turns its refusal into a reply; the other handlers let
   * their ServiceError pass up to the caller.
   */
  code?: number;
}

/**
 * The wallet services, plus the helpers of the surrounding server. `post`, `get` and `signedIn`
 * are taken out of this object before use, so they must work without a `this`.
 */
export interface WalletRouteDeps {
  core: ImCore;
  ledger: Ledger;
  redpacks: Redpacks;
  realNames: RealNames;
  cards: BankCards;
  recharges: Recharges;
  withdrawals: Withdrawals;
  transfers: Transfers;
  verification: Verification;
  /** Sends an SMS of the user's under the server's SMS limits. */
  sms<T>(request: ServiceRequest, userID: string, send: () => T): T;
  post(path: string, handle: (body: Args, request: ServiceRequest) => Promise<Outcome>): Route;
  get(path: string, handle: (request: ServiceRequest) => Promise<Outcome>): Route;
  /**
   * Three GET handlers here pass 401 as `status`: the wallet summary, the card list and the
   * withdrawal rule. The others omit it.
   */
  signedIn(request: ServiceRequest, status?: number): AccountRow;
}

/**
 * Caps the bill page and, through `pageSize`, the red-envelope pages as well.
 */
const maxBillPageSize = 500;

/** Longest device description taken with a real-name attempt. */
const maxMetaInfoLength = 4096;

/**
 * Handlers stay thin: they find the user, read the inputs and leave the money rules to the
 * services. Amounts are handed on from `a.raw` unconverted, so the service decides which types and
 * values it accepts.
 */
export function walletRoutes(deps: WalletRouteDeps): Route[] {
  const { core, ledger, redpacks, realNames, cards, recharges, withdrawals, post, get, signedIn } = deps;
  /** The signed-in user, who must have passed real-name verification. */
  const verified = (request: ServiceRequest) => {
    const userID = signedIn(request).user_id;
    realNames.requireAuth(userID);
    return userID;
  };
  // A missing parameter reads as an empty text, which `Number` turns into 0; `year` and `pageSize`
  // below therefore fall back to their defaults.
  const query = (request: ServiceRequest, key: string) => request.url.searchParams.get(key) ?? '';
  const year = (request: ServiceRequest) => {
    const value = Number(query(request, 'year'));
    // Both bounds are exclusive, so 1971 to 2999 are taken. A missing, fractional or non-numeric
    // year becomes the current one by the core's clock.
    return Number.isInteger(value) && value > 1970 && value < 3000 ? value : new Date(core.now()).getFullYear();
  };
  const pageSize = (request: ServiceRequest) => {
    const value = Number(query(request, 'pageSize'));
    // Missing, zero, negative or fractional sizes become 10, and 9999 becomes 500.
    return Number.isInteger(value) && value > 0 ? Math.min(value, maxBillPageSize) : 10;
  };
  return [
    get('/api/wallet/getWallet', async (request) => {
      const userID = signedIn(request, 401).user_id;
      // Handles the red envelopes that are due before reading, so the summary already reflects
      // what their expiry changes. It comes after the sign-in check, so a request without a
      // session does not start it.
      redpacks.expireDue();
      return { data: ledger.summary(userID) };
    }),
    post('/api/wallet/restPayPassword', async (a, request) => {
      await ledger.changePayPassword(signedIn(request).user_id, a.text('oldPayPassword'), a.text('newPayPassword'));
      return {};
    }),
    post('/api/wallet/forgetPayPassword', async (a, request) => {
      const account = signedIn(request);
      const newPayPassword = a.text('newPayPassword');
      // Checked before the code is used up, so a malformed password does not cost the code.
      if (!/^\d{6}$/.test(newPayPassword)) throw new ServiceError(BizCode.badRequest, '支付密码必须是6位数字');
      // The mobile comes from the account and not from the body, so the code has to be one sent to
      // the user's own number. The purpose text must equal the one the app names when it asks for
      // the code.
      deps.verification.useCode(account.mobile ?? '', 'FOGET_PAY_PASSWORD', a.id('code'));
      await ledger.forgetPayPassword(account.user_id, newPayPassword);
      return {};
    }),
    post('/api/bill/page', async (a, request) => {
      const account = signedIn(request);
      redpacks.expireDue();
      // Clamps instead of falling back: 0 becomes 1 and 1000 becomes 500, while only an absent
      // size takes the default of 10.
      const size = Math.min(Math.max(a.int('pageSize', 10), 1), maxBillPageSize);
      const page = billPage(ledger, account.user_id, a.int('type', 0), size);
      // The nickname is that of the bills' owner, so one lookup serves every record on the page.
      const user = core.users.require(account.user_id);
      return { data: { records: page.records.map((bill) => billRecord(bill, user.nickname)), total: page.total } };
    }),
    post('/api/bill/statistic', async (a, request) => {
      const account = signedIn(request);
      redpacks.expireDue();
      const months = a.textList('months');
      // An empty list passes this check and yields an empty list of totals.
      if (months.length > 120 || !months.every((m) => /^\d{4}-\d{2}$/.test(m))) {
        throw new ServiceError(BizCode.badRequest, '参数错误: "months" must be up to 120 texts such as 2023-12');
      }
      const sums = billStatistics(ledger, account.user_id, monthTitle);
      return {
        data: months.map((month) => {
          // Turns 2023-12 into 2023年12月, the key under which `billStatistics` files its sums by
          // way of `monthTitle`. The two forms must stay the same, or a month with bills would
          // read as 0.00.
          const { inFen, outFen } = sums.get(`${month.slice(0, 4)}年${month.slice(5)}月`) ?? { inFen: 0, outFen: 0 };
          return { outStr: yuanText(outFen), inStr: yuanText(inFen) };
        }),
      };
    }),
    post('/api/redpack/add', async (a, request) => {
      const account = signedIn(request);
      return { data: await redpacks.send(account.user_id, a.raw, request.header(clientKeyHeader)) };
    }),
    post('/api/unpack', async (a, request) => {
      // Every reply carries data, a refusal an empty object: the open dialog opens the data first.
      try {
        // Inside the try on purpose: a refused session must also be answered with an empty data
        // object.
        const account = signedIn(request);
        const id = a.raw.redPacketId;
        if (typeof id !== 'string' || id === '') throw new ServiceError(BizCode.badRequest, '参数错误: "redPacketId" must be a non-empty text');
        return { data: redpacks.unpack(account.user_id, id, request.header(clientKeyHeader)) };
      } catch (error) {
        // Only refusals become replies; an unexpected error goes on up and is not passed off as
        // one.
        if (!(error instanceof ServiceError)) throw error;
        return { code: error.code, message: error.message, data: {} };
      }
    }),
    get('/api/redpack/info', async (request) => ({ data: redpacks.info(signedIn(request).user_id, query(request, 'id')) })),
    get('/api/redpack/page', async (request) => ({ data: redpacks.records(signedIn(request).user_id, false, year(request), pageSize(request)) })),
    get('/api/redpack/recevive/page', async (request) => ({ data: redpacks.records(signedIn(request).user_id, true, year(request), pageSize(request)) })),
    get('/api/redpack/statistic', async (request) => ({ data: redpacks.statistic(signedIn(request).user_id, false, year(request)) })),
    get('/api/redpack/recevive/statistic', async (request) => ({ data: redpacks.statistic(signedIn(request).user_id, true, year(request)) })),
    post('/transfer', async (a, request) => ({ data: await deps.transfers.send(signedIn(request).user_id, a.raw, request.header(clientKeyHeader)) })),
    get('/info', async (request) => ({ data: deps.transfers.info(signedIn(request).user_id, query(request, 'id')) })),
    get('/api/group/info', async (request) => ({ data: redpacks.groupSettings(signedIn(request).user_id, query(request, 'groupId')) })),
    post('/api/group/editRedpackAllowd', async (a, request) => {
      redpacks.setAllowedList(signedIn(request).user_id, a.id('id'), a.text('allowedRedpack'));
      return {};
    }),
    post('/api/group/editShowRedpackMoney', async (a, request) => {
      redpacks.setShowMoney(signedIn(request).user_id, a.id('id'), a.int('showRedpackMoney'));
      return {};
    }),
    post('/api/auth', async (a, request) => {
      const account = signedIn(request);
      // Called for its check alone: the text is held to the length limit but is not passed on to
      // `start`.
      boundedText(a, 'metaInfo', maxMetaInfoLength, false);
      return {
        data: realNames.start(account, {
          mobile: a.text('mobile'), userName: a.text('userName'), userNo: a.text('userNo'),
          captchaCode: a.text('captchaCode'), captchaKey: a.text('captchaKey'),
        }),
      };
    }),
    post('/api/auth/check', async (a, request) => {
      realNames.check(signedIn(request).user_id, a.id('certifyId'));
      return {};
    }),
    get('/api/huiju/bankcard/list', async (request) => ({ data: cards.list(signedIn(request, 401).user_id) })),
    post('/api/huiju/bankcard/addRequest', async (a, request) => {
      const userID = verified(request);
      // The user is verified before this point, so an unverified one is refused before the SMS
      // limits come into play. The card number and mobile are read inside the callback, as part of
      // the sending.
      return { data: deps.sms(request, userID, () => cards.requestBinding(userID, a.text('cardNo'), a.text('mobile'))) };
    }),
    post('/api/huiju/bankcard/add', async (a, request) => {
      // `ncountOrderId` is the order ID that the addRequest call answered with.
      cards.bind(verified(request), { cardNo: a.text('cardNo'), mobile: a.text('mobile'), code: a.id('code'), orderId: a.id('ncountOrderId') });
      return {};
    }),
    post('/api/huiju/bankcard/remove', async (a, request) => {
      // Comes before the removal, so a withdrawal whose payout time has passed is marked paid and
      // no longer holds the card back.
      withdrawals.settleDue();
      // The pending check goes in as a callback because `Withdrawals` is itself built with the
      // bank cards; a reference the other way would make the two depend on each other.
      cards.remove(signedIn(request).user_id, a.id('id'), (cardID) => withdrawals.hasPending(cardID));
      return {};
    }),
    post('/api/huiju/fastpay', async (a, request) => {
      const userID = verified(request);
      return { data: deps.sms(request, userID, () => recharges.start(userID, a.id('id'), a.raw.amount)) };
    }),
    post('/api/huiju/quickPaymentConfirm', async (a, request) => {
      const userID = verified(request);
      const confirm = { ncountOrderId: a.id('ncountOrderId'), id: a.id('id'), smsCode: a.id('smsCode'), amount: a.raw.amount };
      return { data: recharges.confirm(userID, confirm, request.header(clientKeyHeader)) };
    }),
    get('/api/withdrawrule/xs', async (request) => {
      // The result is dropped: the rule is the same for every user, and the call only demands a
      // session.
      signedIn(request, 401);
      return { data: withdrawals.rule };
    }),
    post('/api/withdraw', async (a, request) => {
      // Uses `signedIn` and not `verified`, because `withdrawals.request` checks the real-name
      // verification itself.
      const account = signedIn(request);
      const withdrawal = { bankId: a.id('bankId'), payPassword: a.text('payPassword'), money: a.raw.money };
      return { data: await withdrawals.request(account.user_id, withdrawal, request.header(clientKeyHeader)) };
    }),
  ];
}

/** A bill as the bill page reads it. */
function billRecord(bill: BillRow, nickname: string): Record<string, unknown> {
  // Amounts carry no sign; `changeType` tells the direction. A recharge of 100 yuan reads as 0
  // with 100.00, a withdrawal of 12.35 yuan as 1 with 12.35.
  return {
    id: bill.id,
    type: bill.type,
    changeType: bill.change_type,
    amountStr: yuanText(bill.amount_fen),
    toName: bill.to_name,
    toAvatar: bill.to_avatar,
    nickname,
    extend: bill.extend,
    createTimeYM: monthTitle(bill.create_time),
    createDateTimeStr: dateTimeText(bill.create_time),
  };
}
