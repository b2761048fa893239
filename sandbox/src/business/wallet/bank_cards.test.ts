// Binding and removing bank cards through the app's server calls: each order is bound to its user, card and
// mobile, taken once with the code sent to that mobile; numbers travel and stay only masked.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../../app/src/common/card_apis';
import { BankCard } from '../../../../app/src/models/bank_card';
import { refusal, registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';
import { BizCode } from '../codes';
import { CardCode } from './bank_cards';
import { AuthCode } from './real_name';
import { bindCard, cardNos, identityNos, verifiedUser, type WalletUser } from './wallet_testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
let user: WalletUser;
let other: WalletUser;
const cardMobile = '13712345678';
/**
 * The sandbox clock reads this variable on each call, so raising it lets a test pass a waiting
 * time without sleeping.
 */
let now = Date.now();

beforeAll(async () => {
  world = await startAppAgainstSandbox({ clock: () => now });
  other = await verifiedUser(world, identityNos[1]);
  user = await verifiedUser(world, identityNos[0]);
});
afterAll(() => world.sandbox.stop());

/**
 * Reads the code when called, not when defined, so it yields the newest one sent to this mobile.
 * The database holds only the code's HMAC, so the plain code has to come from here.
 */
const lastCode = () => world.sandbox.lastSmsCode(cardMobile)!;
const orderId = (cardNo: string, mobile = cardMobile) => CardApis.addBankcardRequest(cardNo, mobile);
/** The cards and orders a refusal must leave as they were. */
const written = () => JSON.stringify([
  world.sandbox.core.store.all('SELECT * FROM bank_cards ORDER BY id'), world.sandbox.core.store.all('SELECT * FROM card_orders ORDER BY order_id'),
]);

describe('binding a card', () => {
  it('binds with the code sent to the card mobile; lists and logs show only the last four digits', async () => {
    await useCertificate(user.certificate);
    // Emptied in place, so the log searched below for the card number starts with this binding.
    world.log.length = 0;
    expect(await CardApis.listBankcard()).toEqual([]);
    const order = await orderId(cardNos[0]);
    expect(order).toMatch(/^\S+$/);
    expect(world.sms.at(-1)).toContain(`to ${cardMobile} (BIND_CARD)`);
    await CardApis.addBankcard(cardNos[0], lastCode(), cardMobile, order);
    const cards = await CardApis.listBankcard();
    expect(cards).toEqual([new BankCard({ id: expect.any(String), bankName: '中国工商银行', cardNo: '**** **** **** 6789' })]);
    // The matcher above accepts any string as the ID, even an empty one, hence this separate
    // check.
    expect(cards[0].id).not.toBe('');
    const traces = [world.log.join('\n'), JSON.stringify(world.sandbox.core.store.all('SELECT * FROM bank_cards')), JSON.stringify(cards)];
    for (const trace of traces) expect(trace).not.toContain(cardNos[0]);
    // The order is used up, and the card is bound once.
    expect(await refusal(CardApis.addBankcard(cardNos[0], lastCode(), cardMobile, order))).toMatchObject({ code: CardCode.cardTaken });
    // The taken check looks at the card's hash alone, so another mobile does not help. It runs
    // before a code is sent or an order is looked up, which is why both refusals here read
    // cardTaken.
    expect(await refusal(CardApis.addBankcardRequest(cardNos[0], '13700000000'))).toMatchObject({ code: CardCode.cardTaken });
  });

  it('asks for real-name verification first', async () => {
    const newcomer = await registerThroughApp(world, 'card-pass');
    await useCertificate(newcomer.certificate);
    const before = written();
    // The same number and mobile are accepted from a verified user further down, so only the
    // missing verification can cause this refusal.
    expect(await refusal(CardApis.addBankcardRequest(cardNos[1], cardMobile))).toMatchObject({ code: AuthCode.notVerified, message: '请先完成实名认证' });
    expect(written()).toBe(before);
  });

  describe('refuses, writing nothing', () => {
    let order: string;
    let otherOrder: string;
    beforeAll(async () => {
      await useCertificate(other.certificate);
      otherOrder = await orderId(cardNos[2], '13755555555');
      await useCertificate(user.certificate);
      // The clock has not moved since the first binding sent a code to this mobile. The request
      // still passes the resend limit because that binding used its code up and so deleted the row
      // holding the sent time.
      order = await orderId(cardNos[1]);
    });

    // The calls are wrapped in functions because the table is built before beforeAll fills in the
    // order IDs. The checks run in a fixed order: card number, mobile, card taken, order lookup,
    // then terms. Each case fails at one of these, before the SMS code is compared, so none of
    // them costs the code a try. Another user's order is unknown rather than mismatched, since the
    // lookup filters by user.
    it.each<[string, () => Promise<unknown>, number]>([
      ['a number failing Luhn', () => CardApis.addBankcardRequest('6222021001123456788', cardMobile), CardCode.cardNoInvalid],
      ['15 digits', () => CardApis.addBankcardRequest('622588000011112', cardMobile), CardCode.cardNoInvalid],
      ['20 digits', () => CardApis.addBankcardRequest('62220210011234567890', cardMobile), CardCode.cardNoInvalid],
      ['a 10-digit mobile', () => CardApis.addBankcardRequest(cardNos[1], '1371234567'), CardCode.mobileInvalid],
      ["another user's order", () => CardApis.addBankcard(cardNos[2], lastCode(), '13755555555', otherOrder), CardCode.orderUnknown],
      ['another card on the order', () => CardApis.addBankcard(cardNos[3], lastCode(), cardMobile, order), CardCode.orderMismatch],
      ['another mobile on the order', () => CardApis.addBankcard(cardNos[1], lastCode(), '13700000000', order), CardCode.orderMismatch],
      ['an order ID never issued', () => CardApis.addBankcard(cardNos[1], lastCode(), cardMobile, 'made-up'), CardCode.orderUnknown],
    ])('%s', async (_, call, code) => {
      const before = written();
      expect(await refusal(call())).toMatchObject({ code });
      expect(written()).toBe(before);
    });

    it('a wrong code, counted against the code; a stale order once a new one is asked for', async () => {
      // The code is checked before the transaction that closes the order, so the order stays open
      // after a wrong try.
      expect(await refusal(CardApis.addBankcard(cardNos[1], '000000', cardMobile, order))).toMatchObject({ code: BizCode.smsCodeWrong });
      // A second code to the same mobile and purpose is refused within the resend time of a
      // minute; 61 seconds gets past it.
      now += 61_000;
      const fresh = await orderId(cardNos[1]);
      // Opening the fresh order closed this one. The lookup fails before the code is compared, so
      // the newest code is not spent and still binds the card in the next call.
      expect(await refusal(CardApis.addBankcard(cardNos[1], lastCode(), cardMobile, order))).toMatchObject({ code: CardCode.orderUnknown });
      await CardApis.addBankcard(cardNos[1], lastCode(), cardMobile, fresh);
      expect(await CardApis.listBankcard()).toHaveLength(2);
    });
  });
});

describe('removing a card', () => {
  it("removes the user's own card only", async () => {
    await useCertificate(other.certificate);
    const othersCard = await bindCard(world, cardNos[3], '13766666666');
    await useCertificate(user.certificate);
    const before = written();
    // The card is looked up by ID and user together, so another user's card gets the same answer
    // as one that does not exist.
    expect(await refusal(CardApis.removeBankcard(othersCard))).toMatchObject({ code: CardCode.cardUnknown });
    expect(written()).toBe(before);
    // Relies on the cards bound by the tests above; run alone, the list would be empty and there
    // would be no first card to remove.
    const [first] = await CardApis.listBankcard();
    await CardApis.removeBankcard(first.id);
    expect((await CardApis.listBankcard()).map((card) => card.id)).not.toContain(first.id);
  });
});
