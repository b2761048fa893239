// Withdrawals through the app's server calls: the rule's limits, the day's total, the pay password and the
// balance; the money less the fee reaches the card after the payout delay.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../../app/src/common/card_apis';
import { WithdrawRule as RuleRecord } from '../../../../app/src/models/withdraw_rule';
import { refusal, registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';
import type { WithdrawRule } from '../../settings';
import { BizCode } from '../codes';
import { CardCode } from './bank_cards';
import { LedgerAccount, WalletCode } from './ledger';
import { AuthCode } from './real_name';
import { WithdrawCode, withdrawFeeFen } from './withdraw';
import { bindCard, cardNos, identityNos, verifiedUser, type WalletUser } from './wallet_testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

/**
 * Figures in yuan. With no percent and a basic fee equal to the minimum, every withdrawal under
 * this rule costs 1 yuan, or 100 fen.
 */
const rule: WithdrawRule = {
  withdrawMinAmount: 10, withdrawMaxAmount: 80, withdrawDayMax: 100,
  serviceMoneyBasic: 1, serviceMoneyPercent: 0, serviceMoneyMin: 1, serviceMoneyMax: 5,
};

describe('the fee', () => {
  const percentRule = { ...rule, serviceMoneyBasic: 0.5, serviceMoneyPercent: 1, serviceMoneyMin: 2, serviceMoneyMax: 5 };
  // Amounts and fees in fen; the basic part is 50 and the limits are 200 and 500. 35,000 gives 50
  // + 350 = 400; 1,000 gives 60, raised to 200; 300,000 gives 3,050, cut to 500. For 25,050 the
  // percent is 250.5, rounded to 251, hence 301.
  it.each<[string, number, number]>([
    ['basic plus the percent', 35_000, 400],
    ['held at the minimum', 1_000, 200],
    ['held at the maximum', 300_000, 500],
    ['the percent rounded half up', 1_050, 200],
    ['the percent rounded half up, above the minimum', 25_050, 301],
  ])('%s', (_, moneyFen, feeFen) => expect(withdrawFeeFen(moneyFen, percentRule)).toBe(feeFen));
});

// The cases share one server, user and clock and must run in order, since each starts from the
// balance the last one left: 20,000 fen, then 18,765, then 9,765, set to 5,000 for the refusals,
// and 3,000 at the end.
describe('a withdrawal', () => {
  let world: AppAgainstSandbox;
  let user: WalletUser;
  let card: string;
  let othersCard: string;
  let now = Date.parse('2026-12-20T10:00:00+08:00');
  const payPassword = '246810';

  beforeAll(async () => {
    world = await startAppAgainstSandbox({ clock: () => now, settings: { withdrawRule: rule, withdrawPayoutSeconds: 60 } });
    // The other card's owner goes first, because `verifiedUser` also switches the signed-in user;
    // the calls below must run as the one verified last.
    await verifiedUser(world, identityNos[1]);
    othersCard = await bindCard(world, cardNos[1], '13612349999');
    user = await verifiedUser(world, identityNos[0]);
    card = await bindCard(world, cardNos[0], '13612340000');
    await world.sandbox.ledger.setPayPassword(userID(), payPassword);
    // The credit writes no bill, so the list below holds nothing but withdrawals.
    world.sandbox.ledger.credit(userID(), 20_000);
  });
  afterAll(() => world.sandbox.stop());

  const userID = () => user.certificate.userID;
  const balance = () => world.sandbox.ledger.balanceFen(userID());
  const pending = () => world.sandbox.ledger.escrowFen(LedgerAccount.withdrawals);
  const bills = () => world.sandbox.ledger.bills(userID()).map((bill) => [bill.type, bill.change_type, bill.amount_fen]);
  // A snapshot of the bills, the balance and all withdrawal rows; equal texts before and after
  // show that a refusal left no trace.
  const written = () => JSON.stringify([world.sandbox.ledger.bills(userID()), balance(), world.sandbox.core.store.all('SELECT * FROM withdrawals')]);
  let keys = 0;
  // Each call gets a fresh client key, so none of them is taken for a retry of an earlier one.
  const withdraw = (money: number, bankId = card, password = payPassword) => CardApis.requestWithdraw(bankId, password, money, `key-${++keys}`);

  it('reads the rule; takes 12.35 off at once and pays it less the fee after the delay; a retry pays nothing more', async () => {
    expect(await CardApis.withdrawRule()).toEqual(new RuleRecord(rule));
    await CardApis.requestWithdraw(card, payPassword, 12.35, 'retried');
    await CardApis.requestWithdraw(card, payPassword, 12.35, 'retried');
    expect(balance()).toBe(20_000 - 1_235);
    expect(bills()).toEqual([[1, 1, 1_235]]);
    expect(pending()).toBe(1_235);
    // The removal first settles what is due, but the clock has not moved since the withdrawal, so
    // it is still pending.
    expect(await refusal(CardApis.removeBankcard(card))).toMatchObject({ code: CardCode.withdrawalPending });
    // Exactly the payout delay: a withdrawal is due when its payout time is equal to the clock or
    // before it.
    now += 60_000;
    expect(world.sandbox.business.withdrawals.settleDue()).toBe(1);
    expect(world.sandbox.business.withdrawals.settleDue()).toBe(0);
    // Newest first: the arrival bill is 1,235 less the fee of 100. It is booked against the
    // pending withdrawals, so the balance stays as it was.
    expect(bills()).toEqual([[12, 1, 1_135], [1, 1, 1_235]]);
    expect(balance()).toBe(20_000 - 1_235);
    expect(pending()).toBe(0);
    expect(world.sandbox.ledger.trialBalance()).toEqual({ total: 0, unbalancedTransactions: 0, mismatchedAccounts: [], mismatchedBills: 0 });
  });

  it('takes the day up to its maximum, inclusive range, and a new day again', async () => {
    // 12.35 already counts for this day, so the total is now 92.35 and another 10 would make
    // 102.35, over the 100 allowed.
    await withdraw(80);
    const before = written();
    expect(await refusal(withdraw(10))).toMatchObject({ code: WithdrawCode.overDayMax });
    // The day's total is checked inside the ledger payment, so this also shows that a refusal
    // there takes no money.
    expect(written()).toBe(before);
    now += 24 * 3600 * 1000;
    await withdraw(10);
    expect(balance()).toBe(20_000 - 1_235 - 8_000 - 1_000);
  });

  describe('refuses, writing nothing', () => {
    beforeAll(() => {
      // Pay out what is due now, so the payout tick writes nothing while a refusal is checked.
      world.sandbox.business.withdrawals.settleDue();
      // Down to 50.00, so that more than the balance is still inside the rule's range.
      const spentFen = balance() - 5_000;
      // Two entries that add up to zero and carry no bill: 9,765 less 5,000 leaves 4,765 fen to
      // move outside.
      world.sandbox.ledger.post('spent', [
        { account: LedgerAccount.user(userID()), amountFen: -spentFen }, { account: LedgerAccount.outside, amountFen: spentFen },
      ]);
    });

    // The calls are functions because the card and the balance do not exist yet when this table is
    // built. Zero gives `badRequest` and not `outOfRange`, since the amount is parsed before the
    // rule's range is looked at.
    it.each<[string, () => Promise<unknown>, number]>([
      ['9.99, below the minimum', () => withdraw(9.99), WithdrawCode.outOfRange],
      ['80.01, above the maximum', () => withdraw(80.01), WithdrawCode.outOfRange],
      ['0', () => withdraw(0), BizCode.badRequest],
      ['0.001', () => withdraw(0.001), BizCode.badRequest],
      ['12.345, not whole fen', () => withdraw(12.345), BizCode.badRequest],
      ["another user's card", () => withdraw(20, othersCard), CardCode.cardUnknown],
      ['a wrong pay password', () => withdraw(20, card, '000000'), WalletCode.payPasswordWrong],
      ['no client key', () => CardApis.requestWithdraw(card, payPassword, 20, ''), WalletCode.clientKeyMissing],
      ['more than the balance', () => withdraw(balance() / 100 + 0.01), WalletCode.balanceShort],
    ])('%s', async (_, call, code) => {
      await useCertificate(user.certificate);
      const before = written();
      expect(await refusal(call())).toMatchObject({ code });
      expect(written()).toBe(before);
    });

    it('an unverified user', async () => {
      await useCertificate((await registerThroughApp(world, 'withdraw-pass')).certificate);
      // The card belongs to someone else too, but verification is checked first, so that is the
      // code expected.
      expect(await refusal(withdraw(20))).toMatchObject({ code: AuthCode.notVerified });
    });
  });

  it('wrong pay passwords count toward the lock shared with payments, and a locked one refuses the right one', async () => {
    // The case before left the unverified user signed in.
    await useCertificate(user.certificate);
    // A right password clears the count of wrong ones, so the wrong password among the refusals
    // above does not bring the lock forward.
    await world.sandbox.ledger.checkPayPassword(userID(), payPassword);
    const before = written();
    // Four wrong tries are answered as wrong; the fifth, below, sets the lock.
    for (let i = 1; i < 5; i++) expect(await refusal(withdraw(20, card, '000000'))).toMatchObject({ code: WalletCode.payPasswordWrong });
    expect(await refusal(withdraw(20, card, '000000'))).toMatchObject({ code: WalletCode.payPasswordLocked });
    expect(await refusal(withdraw(20))).toMatchObject({ code: WalletCode.payPasswordLocked });
    // Asking the ledger directly is refused as well, so the lock lies there and not in the
    // withdrawals.
    await expect(world.sandbox.ledger.checkPayPassword(userID(), payPassword)).rejects.toMatchObject({ code: WalletCode.payPasswordLocked });
    expect(written()).toBe(before);
    // Fifteen minutes on, the lock has ended. It is still the same day, whose total becomes 10 +
    // 20 = 30, within the maximum.
    now += 900_000;
    await withdraw(20);
    expect(balance()).toBe(5_000 - 2_000);
  });
});
