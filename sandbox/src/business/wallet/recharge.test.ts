// Recharge by quick payment through the app's server calls: the order binds user, card and amount; its code
// goes to the card's mobile; a confirmed order credits once, and a retry under its key credits nothing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../../app/src/common/card_apis';
import { refusal, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';
import { BizCode } from '../codes';
import { CardCode } from './bank_cards';
import { WalletCode } from './ledger';
import { rechargeTooLarge } from './recharge';
import { bindCard, cardNos, identityNos, verifiedUser, type WalletUser } from './wallet_testing';

// Vitest lifts this call above the imports, so the app's modules load the stub and can report a
// refusal without a page to show it on.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
let user: WalletUser;
let card: string;
let othersCard: string;
/**
 * The sandbox reads its time from this variable, so a test moves time on by adding to it.
 */
let now = Date.now();
const cardMobile = '13812340000';

beforeAll(async () => {
  // The cap of 100,000 fen is 1000 yuan, which makes 1000.01 yuan, or 100,001 fen, the smallest
  // amount above it.
  world = await startAppAgainstSandbox({ clock: () => now, settings: { rechargeMaxFen: 100_000 } });
  const other = await verifiedUser(world, identityNos[1]);
  othersCard = await bindCard(world, cardNos[1], '13812349999');
  await useCertificate(other.certificate);
  // The app client holds one certificate at a time. The card's owner under test is set up last,
  // after the other user's card is bound.
  user = await verifiedUser(world, identityNos[0]);
  card = await bindCard(world, cardNos[0], cardMobile);
});
afterAll(() => world.sandbox.stop());

/**
 * These are functions because user is assigned only in beforeAll, after this line has run.
 */
const userID = () => user.certificate.userID;
const balance = () => world.sandbox.ledger.balanceFen(userID());
/**
 * Reads the newest code sent to the card's mobile, so after a second order the first order's code
 * is no longer what it returns.
 */
const code = () => world.sandbox.lastSmsCode(cardMobile)!;
/** A new payment order; the resend wait of the card mobile has passed. */
const order = async (amount: number, cardID = card) => {
  now += 61_000;
  return CardApis.quickPayment(amount, cardID);
};
/**
 * A snapshot as JSON text, with the bills at index 0, the balance at 1 and the card orders at 2.
 * The refusal cases read the first two by position.
 */
const written = () => JSON.stringify([
  world.sandbox.ledger.bills(userID()), balance(), world.sandbox.core.store.all('SELECT * FROM card_orders ORDER BY order_id'),
]);

describe('a recharge', () => {
  it('credits 100.00 with a bill 0 once; the retry of a lost reply under the same key credits nothing more', async () => {
    const before = balance();
    const orderID = await order(100);
    expect(world.sms.at(-1)).toContain(`to ${cardMobile} (QUICK_PAY)`);
    // Both calls carry the same body and key. The second is answered from the ledger's record
    // before the order is looked at; otherwise it would be refused, as the first call used the
    // order up.
    await CardApis.quickPaymentConfirm(100, card, orderID, code(), 'key-a');
    await CardApis.quickPaymentConfirm(100, card, orderID, code(), 'key-a');
    // The 100 yuan are 10,000 fen, added once although two confirms succeeded.
    expect(balance()).toBe(before + 10_000);
    const bills = world.sandbox.ledger.bills(userID());
    expect(bills).toHaveLength(1);
    expect(bills[0]).toMatchObject({ type: 0, change_type: 0, amount_fen: 10_000, to_name: '中国工商银行' });
    // A new key for the used order is refused.
    expect(await refusal(CardApis.quickPaymentConfirm(100, card, orderID, code(), 'key-b'))).toMatchObject({ code: CardCode.orderUnknown });
    // The recharge posts -10,000 fen to the outside account and +10,000 to the user, so the total
    // over all accounts stays 0.
    expect(world.sandbox.ledger.trialBalance()).toEqual({ total: 0, unbalancedTransactions: 0, mismatchedAccounts: [], mismatchedBills: 0 });
  });

  describe('refuses, writing nothing', () => {
    // Each call is wrapped in a function so that its order is opened inside its own test. The last
    // row relies on the test above having spent key-a on another order, so it does not hold when
    // run alone.
    it.each<[string, () => Promise<unknown>, number]>([
      ['an amount of 0', () => CardApis.quickPayment(0, card), BizCode.badRequest],
      ['an amount of 0.001', () => CardApis.quickPayment(0.001, card), BizCode.badRequest],
      ['an amount over the cap', () => CardApis.quickPayment(1000.01, card), rechargeTooLarge],
      ["another user's card", () => CardApis.quickPayment(100, othersCard), CardCode.cardUnknown],
      ['a confirm without an order', async () => CardApis.quickPaymentConfirm(100, card, '', '123456', 'key-c'), BizCode.badRequest],
      ['a confirm without a key', async () => CardApis.quickPaymentConfirm(100, card, await order(100), code(), ''), WalletCode.clientKeyMissing],
      ['another amount', async () => CardApis.quickPaymentConfirm(300, card, await order(100), code(), 'key-d'), CardCode.orderMismatch],
      ["another user's order", async () => {
        // Opens a real order on a third user's own card, then returns to the first user. The code
        // given with it is the right one, so the refusal comes from the order's owner and not from
        // a wrong code.
        await useCertificate((await verifiedUser(world, identityNos[2])).certificate);
        const theirs = await CardApis.quickPayment(100, await bindCard(world, cardNos[3], '13812348888'));
        await useCertificate(user.certificate);
        return CardApis.quickPaymentConfirm(100, card, theirs, world.sandbox.lastSmsCode('13812348888')!, 'key-e');
      }, CardCode.orderUnknown],
      ['a stale order', async () => {
        // Opening a second order on the same card makes the first one unknown, even though it was
        // never paid.
        const stale = await order(100);
        await order(100);
        return CardApis.quickPaymentConfirm(100, card, stale, code(), 'key-f');
      }, CardCode.orderUnknown],
      ['a key already used for another payment', async () => CardApis.quickPaymentConfirm(100, card, await order(100), code(), 'key-a'), WalletCode.clientKeyReused],
    ])('%s', async (_, call, expected) => {
      // The case with another user's order switches certificates midway, so each case begins by
      // restoring the user under test.
      await useCertificate(user.certificate);
      // Taken before call() runs, since the row's function has not opened its order yet.
      const before = written();
      const failed = await refusal(call());
      expect(failed).toMatchObject({ code: expected });
      // Asking for an order writes one; the refused call itself adds nothing to money.
      expect(JSON.parse(written())[0]).toEqual(JSON.parse(before)[0]);
      expect(balance()).toBe(JSON.parse(before)[1]);
    });

    it('a wrong code, then the right one', async () => {
      await useCertificate(user.certificate);
      const before = balance();
      // The wrong code neither uses up the order nor claims key-g: the ledger's step runs only
      // inside takeOrder's callback. The same order and key then succeed and add 300 yuan, or
      // 30,000 fen.
      const orderID = await order(300);
      expect(await refusal(CardApis.quickPaymentConfirm(300, card, orderID, '000000', 'key-g'))).toMatchObject({ code: BizCode.smsCodeWrong });
      expect(balance()).toBe(before);
      await CardApis.quickPaymentConfirm(300, card, orderID, code(), 'key-g');
      expect(balance()).toBe(before + 30_000);
    });
  });
});
