/*
 * Plays red envelopes through the app's pages, from sending to grabbing, refusal and refund, and
 * checks the result against the sandbox behind them. The helpers walk the screens: sign in, open a
 * chat, fill in the send page, pay, tap the coin. The assertions mostly read the sandbox's tables,
 * ledger and bills, so what was booked is checked apart from what a page shows. Pages take yuan
 * and the ledger counts fen. Sandbox and clock offset carry over from test to test, so balances
 * are compared with a reading taken earlier in the same test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { BillType, type Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { businessClient } from './support/business_client';
import { coreClient } from './support/core_client';
import { longPress } from './support/long_press';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

// The sandbox's clock runs with the wall clock, moved on when a test lets envelopes expire.
let clockOffset = 0;
/**
 * The arrow function reads clockOffset when it is called, so raising the offset in the middle of a
 * test moves the sandbox's time at once. A number passed here would stay fixed.
 */
const session = useAppSession({ clock: () => Date.now() + clockOffset });
/**
 * These three are filled in before a test starts, so the helpers below that use them work only
 * from inside a test.
 */
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

/**
 * A is the sender in these tests and signs in through the login page; B and C get phones of their
 * own from the session.
 */
const A = '10001';
const B = '10002';
const C = '10003';

beforeEach(() => {
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ sandbox, server, page } = session);
});

/**
 * Narrows a search to one page of the app, so that a label found on several pages, such as "back",
 * matches on the page that is meant.
 */
const route = (phone: Page, name: string) => phone.locator(`[data-route="${name}"]`);
const chat = (phone: Page) => route(phone, '/chat');
const sendPage = (phone: Page) => route(phone, '/ChatSendGroupRedEnvelopePage');
const openPage = (phone: Page) => route(phone, '/RedEnvelopeOpen');
const resultPage = (phone: Page) => route(phone, '/ChatRedEnvelopeResultPage');
const toast = (phone: Page, text: string | RegExp) => phone.locator('.adm-toast-main').getByText(text);
/**
 * Whole fen, so differences can be compared exactly: 0.5 yuan is 50.
 */
const balance = (userID: string) => sandbox.ledger.balanceFen(userID);
const bills = (userID: string, type: number) => sandbox.ledger.bills(userID).filter((bill) => bill.type === type);
const teamID = () => sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
/**
 * Takes a picture for people to look at; it is compared with nothing, so a changed layout fails no
 * test here.
 */
const shot = async (phone: Page, name: string) => {
  await settled(phone);
  await phone.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** A phone with `userID` signed in, on the conversation list. */
async function phoneOf(userID: string): Promise<Page> {
  // Both branches end on the messages tab, because openChat looks for its row in that list. A uses
  // the session's own page, while another user gets a further phone, and a second call for B
  // serves below as his second device.
  if (userID === A) {
    await signInThroughLoginPage(page, sandbox, server.url);
    await route(page, '/home').getByRole('tab', { name: /消息/ }).click();
    return page;
  }
  const phone = await session.otherPhone(userID);
  await route(phone, '/home').getByRole('tab', { name: /消息/ }).click();
  return phone;
}

async function openChat(phone: Page, name: string): Promise<void> {
  // By its title: another conversation's last message may name the person too.
  await route(phone, '/home').getByTestId('conversation-item').filter({ has: phone.getByText(name, { exact: true }) }).first().click();
  // The helpers that follow search inside the chat page, so the right title has to be up before
  // they run.
  await chat(phone).getByTestId('title-bar').getByText(name).waitFor();
}

/**
 * The open chat's row of the envelope made last, by its message: the row last on screen may be an
 * older one while the newest is still coming in or waiting for its record.
 */
async function newestEnvelopeRow(phone: Page) {
  // The id is read again on each poll. Expecting exactly 1 covers two failures: a message that has
  // not arrived, and an envelope announced twice.
  await expect.poll(() => customMessages(newestID(), 904).length).toBe(1);
  const [envelope] = customMessages(newestID(), 904);
  return chat(phone).locator(`[data-msg-id="${envelope.client_msg_id}"]`);
}

/** Taps the envelope made last, once its row shows it: a row still waiting for its record shows no envelope yet. */
async function tapNewestEnvelope(phone: Page): Promise<void> {
  // The inner await yields the row's locator; the click then waits by itself until the envelope
  // appears inside that row.
  await (await newestEnvelopeRow(phone)).getByTestId('red-envelope').click();
}

async function typeOnKeypad(phone: Page, keys: string): Promise<void> {
  // The keypad serves the field tapped last, so a caller picks the field first. "0.5" becomes
  // three taps: 0, the point, 5. Names match exactly, since a role name otherwise matches on a
  // part of it.
  const pad = phone.getByTestId('chat-keyboard');
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

/**
 * The default is worked out at each call, so it reads the sandbox of the running test. The digits
 * go in as single key presses, as from a keyboard.
 */
async function enterPayPassword(phone: Page, password = sandbox.demoAccount!.payPassword!): Promise<void> {
  await phone.getByRole('dialog').filter({ hasText: '请输入支付密码' }).getByLabel('verification code').pressSequentially(password);
}

/** From the open group chat's tools: the group send page with a lucky envelope of `amount` in `count`. */
async function fillLucky(phone: Page, amount: string, count: string): Promise<void> {
  // Stops short of the pay button, so the double-tap and lost-reply tests can press it in their
  // own way. Needs the group chat open, since the tools button is looked for there.
  await chat(phone).getByRole('button', { name: 'tools' }).click();
  await chat(phone).getByRole('button', { name: 'redEnvelope' }).click();
  await sendPage(phone).getByLabel('红包个数').click();
  await typeOnKeypad(phone, count);
  await sendPage(phone).getByLabel('总金额').click();
  await typeOnKeypad(phone, amount);
}

/** Sends a lucky envelope of `amount` in `count` into the open group chat. */
async function sendLucky(phone: Page, amount: string, count: string): Promise<void> {
  await fillLucky(phone, amount, count);
  await sendPage(phone).getByRole('button', { name: '塞钱进红包' }).click();
  await enterPayPassword(phone);
  // The send page closing is the sign that the payment went through; reading the newest envelope
  // before that could return an earlier one.
  await sendPage(phone).waitFor({ state: 'detached' });
  // The message goes out from the device's outbox: a phone that opens the chat before the core has it would tap an older envelope.
  await expect.poll(() => envelopeMessages(newestID())).toBe(1);
}

/** Taps the newest envelope row and grabs it on the open page; the result page follows. */
async function grabNewest(phone: Page): Promise<void> {
  // Suits a phone that may still grab. One that already has its share, or is not the receiver of
  // an exclusive envelope, gets the result page straight from the tap and finds no coin. The
  // picture is taken while the failed screen is still up, and the error is thrown on so the test
  // still fails.
  try {
    await tapNewestEnvelope(phone);
    await tapCoin(phone);
    await resultPage(phone).getByTestId('red-summary').waitFor({ timeout: 10_000 });
  } catch (error) {
    await phone.screenshot({ path: `${screenshotsDir}red-envelope-grab-failed.png` });
    throw error;
  }
}

async function tapCoin(phone: Page): Promise<void> {
  // Once the page has grown in: a tap during the growth lands off the coin.
  await openPage(phone).locator('[data-grown="true"]').waitFor();
  // The coin sits where the flap's curve is lowest: the middle of the screen, at 492 of 812.
  const size = phone.viewportSize()!;
  // The height scales with the screen: at 812 high the click lands at 492.25, at 844 high at about
  // 511.6. The width needs no scale, as the coin is centred.
  await phone.mouse.click(size.width / 2, (size.height * 492.25) / 812);
}

/** The chat messages of custom type `type` (904 the envelope, 906 a receive notice) that carry envelope `id`. */
function customMessages(id: string, type: number): Array<{ send_id: string; client_msg_id: string }> {
  // The LIKE is a first sieve on the raw JSON text. It also catches the receive notices, which
  // carry the same envelope id, so the type is checked afterwards.
  const rows = sandbox.core.store.all<{ send_id: string; client_msg_id: string; elems: string }>(
    'SELECT send_id, client_msg_id, elems FROM messages WHERE content_type = 110 AND elems LIKE ?',
    `%${id}%`,
  );
  // Two parses are needed: elems is JSON, and its customElem.data is a string that holds JSON
  // again, with customType inside.
  return rows.filter((row) => (JSON.parse(JSON.parse(row.elems).customElem.data) as { customType: number }).customType === type);
}
const envelopeMessages = (id: string) => customMessages(id, 904).length;
/**
 * Two envelopes made in the same instant share a create_time; the rowid then puts the later insert
 * first. With no envelope in the table this throws.
 */
const newestID = () => sandbox.core.store.get<{ id: string }>('SELECT id FROM redpacks ORDER BY create_time DESC, rowid DESC LIMIT 1')!.id;
/**
 * Asked on behalf of A, the sender, whoever did the grabbing. The lucky test relies on the list
 * being in the order of the grabs.
 */
const sharesOf = (id: string) => sandbox.redpacks.info(A, id).receiveList as Array<{ account: string; amountYuan: string }>;

describe('red envelopes in 产品研发群', () => {
  it('an exclusive one to 陈明 from his avatar: only he grabs it', async () => {
    // B writes to the group through the core, without a phone, so that A finds a row of his with
    // an avatar to press.
    const ming = await coreClient(sandbox, B);
    const message = await ming.call('createTextMessage', { text: '谁请喝奶茶？' });
    await ming.call('sendMessage', { message, userID: '', groupID: teamID(), offlinePushInfo: {} });
    ming.close();
    const a = await phoneOf(A);
    await openChat(a, '产品研发群');
    // Read before the envelope exists, so the final difference is the share alone.
    const before = balance(B);
    const hisRow = chat(a).getByTestId('chat-item').filter({ hasText: '谁请喝奶茶？' }).first();
    await longPress(a, hisRow.getByRole('button', { name: 'avatar' }).first());
    await a.getByTestId('bottom-sheet').getByRole('button', { name: '发红包给陈明' }).click();
    // Coming from the avatar, both the exclusive type and the receiver must be filled in already;
    // the test picks neither.
    await sendPage(a).getByRole('button', { name: '红包类型' }).getByText('专属红包').waitFor();
    await sendPage(a).getByTestId('red-receiver').getByText('陈明').waitFor();
    await sendPage(a).getByLabel('金额').click();
    await typeOnKeypad(a, '0.5');
    await shot(a, 'red-envelope-exclusive');
    await sendPage(a).getByRole('button', { name: '塞钱进红包' }).click();
    await enterPayPassword(a);
    await sendPage(a).waitFor({ state: 'detached' });
    await expect.poll(() => envelopeMessages(newestID())).toBe(1);

    const c = await phoneOf(C);
    await openChat(c, '产品研发群');
    await (await newestEnvelopeRow(c)).getByText('给陈明的专属红包').waitFor();
    // C's tap leads straight to the result page, without a coin. B's grab afterwards must still
    // bring the full amount, which shows that C took nothing.
    await tapNewestEnvelope(c);
    await resultPage(c).getByTestId('red-summary').waitFor();
    const b = await phoneOf(B);
    await openChat(b, '产品研发群');
    await grabNewest(b);
    // 0.5 yuan typed on the keypad is 50 fen in the ledger.
    expect(balance(B)).toBe(before + 50);
  });

  it('a lucky 0.10 in 3: 陈明, 王芳 and then 林晓 grab shares that sum to 0.10; balances and bills follow', async () => {
    const a = await phoneOf(A);
    await openChat(a, '产品研发群');
    // Taken before the send, so A's difference later holds both the debit and the share A wins
    // back.
    const before = { a: balance(A), b: balance(B), c: balance(C) };
    await sendLucky(a, '0.1', '3');
    const id = newestID();
    await expect.poll(() => envelopeMessages(id)).toBe(1);
    await shot(a, 'red-envelope-sent');
    expect(balance(A)).toBe(before.a - 10);

    // 陈明 and 王芳 open the group after it came.
    const b = await phoneOf(B);
    const c = await phoneOf(C);
    for (const phone of [b, c]) await openChat(phone, '产品研发群');
    // The steps of grabNewest are written out here to get a picture of the open page before the
    // coin is tapped.
    await tapNewestEnvelope(b);
    await openPage(b).waitFor();
    await shot(b, 'red-envelope-open');
    await tapCoin(b);
    await resultPage(b).getByTestId('my-amount').waitFor();
    await grabNewest(c);
    await grabNewest(a);
    await resultPage(a).getByText('3个红包共0.10元').waitFor();
    await shot(a, 'red-envelope-result');

    const shares = sharesOf(id);
    expect(shares.map((s) => s.account)).toEqual([B, C, A]);
    // Rounding removes floating-point noise: 0.07 * 100 gives 7.000000000000001, which would not
    // compare equal to 7.
    const fen = shares.map((s) => Math.round(Number(s.amountYuan) * 100));
    expect(fen.reduce((x, y) => x + y, 0)).toBe(10);
    // The shares stand in grab order B, C, A. With shares of 3, 5 and 2 fen, A ends at 2 - 10 =
    // -8, B at +3 and C at +5.
    expect([balance(A) - before.a, balance(B) - before.b, balance(C) - before.c]).toEqual([fen[2] - 10, fen[0], fen[1]]);
    // Bills of earlier envelopes stay in the ledger, so they are narrowed to this envelope by the
    // id in their extend text.
    const ofThis = (userID: string, type: number) => bills(userID, type).filter((bill) => bill.extend.includes(id));
    expect(ofThis(A, BillType.redpackSent)).toEqual([expect.objectContaining({ amount_fen: 10, extend: expect.stringContaining('groupId') })]);
    expect(ofThis(A, BillType.redpackReceived)).toEqual([expect.objectContaining({ amount_fen: fen[2] })]);
    expect(ofThis(B, BillType.redpackReceived)).toEqual([expect.objectContaining({ amount_fen: fen[0], to_name: '林晓' })]);
    // Grabs move money between accounts; a total other than 0 would mean that fen were created or
    // lost on the way.
    expect(sandbox.ledger.trialBalance().total).toBe(0);
    // As the wallet's pages read them.
    const wallet = (await (await businessClient(sandbox, B)).get('/api/wallet/getWallet')) as { balanceYuan: string };
    // Built from whole fen: 1205 becomes "12.05". Without the padding it would read "12.5".
    expect(wallet.balanceYuan).toBe(`${Math.floor(balance(B) / 100)}.${String(balance(B) % 100).padStart(2, '0')}`);
    // This `page` is a page of bills and hides the browser page of the same name for the rest of
    // the test.
    const page = (await (await businessClient(sandbox, A)).post('/api/bill/page', { month: '', changeType: null, pageNo: 0, pageSize: 10, type: 3 })) as {
      records: Array<{ type: number; changeType: number; amountStr: string; extend: string }>;
    };
    // The order counts: A's own grab came after the send, so the received bill stands first.
    // changeType is 0 for the money in and 1 for the money out.
    expect(page.records.filter((r) => r.extend.includes(id))).toEqual([
      expect.objectContaining({ type: BillType.redpackReceived, changeType: 0, amountStr: shares[2].amountYuan }),
      expect.objectContaining({ type: BillType.redpackSent, changeType: 1, amountStr: '0.10', extend: expect.stringContaining('groupId') }),
    ]);
    // Each grab told the group once.
    expect(customMessages(id, 906).map((notice) => notice.send_id).sort()).toEqual([A, B, C]);

    // 陈明 once more, with a new key: refused, nothing paid.
    const paid = balance(B);
    // Called on the sandbox directly with a fresh key, so the refusal has to come from B's earlier
    // share and not from a repeated key.
    expect(() => sandbox.redpacks.unpack(B, id, 'another-device')).toThrow('你已经领过这个红包了');
    expect(balance(B)).toBe(paid);
    // On a second device his tap shows the result.
    const again = await phoneOf(B);
    await openChat(again, '产品研发群');
    // Tapped without tapCoin, because a user who has a share is taken to the result page.
    await tapNewestEnvelope(again);
    await resultPage(again).getByTestId('my-amount').waitFor();
    expect(balance(B)).toBe(paid);
  }, 120_000);

  it('one grab of 3, then the lifetime ends: 林晓 gets the rest back once and his page says when it expired', async () => {
    const a = await phoneOf(A);
    await openChat(a, '产品研发群');
    await sendLucky(a, '0.3', '3');
    const id = newestID();
    const b = await phoneOf(B);
    await openChat(b, '产品研发群');
    await grabNewest(b);
    // The share is random, so the refund expected below is worked out from it: a share of 12 fen
    // leaves 30 - 12 = 18.
    const share = Math.round(Number(sharesOf(id)[0].amountYuan) * 100);
    // Read after the 30 fen have left, so what the balance gains from here on is refunds.
    const before = balance(A);
    // Added to the offset and not taken back, so the tests after this one run 25 hours ahead of
    // the wall clock.
    clockOffset += 25 * 3600 * 1000;
    await tapNewestEnvelope(a);
    await openPage(a).getByTestId('red-envelope-content').getByText(/^该红包已于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}过期$/).waitFor();
    await shot(a, 'red-envelope-expired');
    // Every envelope of earlier tests expires too: the balance grows by all the refunds.
    const refunds = bills(A, BillType.redpackRefund);
    // A list of exactly one bill shows the rest was paid back once; a second refund would make it
    // two.
    expect(refunds.filter((bill) => bill.extend.includes(id))).toEqual([expect.objectContaining({ amount_fen: 30 - share, change_type: 0 })]);
    // The cutoff is an hour before the wall clock without the offset, which leaves refund bills
    // dated earlier out of the sum.
    expect(balance(A) - before).toBe(refunds.filter((bill) => bill.create_time > Date.now() - 3600_000).reduce((sum, bill) => sum + bill.amount_fen, 0));
  });

  it('a double tap on "塞钱进红包" makes one envelope, one message and one debit', async () => {
    const a = await phoneOf(A);
    await openChat(a, '产品研发群');
    // The count and the balance are both needed: a second envelope would show in the first, a
    // second debit in the second.
    const [made, before] = [bills(A, BillType.redpackSent).length, balance(A)];
    await fillLucky(a, '0.2', '2');
    // Both clicks fall before the password is entered, and the password is typed once.
    await sendPage(a).getByRole('button', { name: '塞钱进红包' }).dblclick();
    await enterPayPassword(a);
    await sendPage(a).waitFor({ state: 'detached' });
    await expect.poll(() => envelopeMessages(newestID())).toBe(1);
    expect([bills(A, BillType.redpackSent).length, balance(A)]).toEqual([made + 1, before - 20]);
  });

  it('a reply cut after the server made the envelope: the retry makes no second one', async () => {
    const a = await phoneOf(A);
    await openChat(a, '产品研发群');
    const [before, sent] = [balance(A), bills(A, BillType.redpackSent).length];
    let cut = false;
    // Set up before the pay button is pressed, so that the first request already passes through
    // it. It holds for this phone alone.
    await a.route('**/api/redpack/add', async (intercepted) => {
      // The request is let through to the server first; aborting without this fetch would test a
      // request that was never made.
      const response = await intercepted.fetch();
      if (!cut) {
        // Only the first reply is lost. The retry gets its real answer below, or the send page
        // would not close.
        cut = true;
        await intercepted.abort('connectionreset');
        return;
      }
      await intercepted.fulfill({ response });
    });
    await fillLucky(a, '0.07', '1');
    await sendPage(a).getByRole('button', { name: '塞钱进红包' }).click();
    await enterPayPassword(a);
    await toast(a, /网络/).waitFor();
    // The 7 fen are gone although the page reported a network error: the envelope exists and the
    // phone doesn't know it.
    expect(balance(A)).toBe(before - 7);
    await sendPage(a).getByRole('button', { name: '塞钱进红包' }).click();
    await enterPayPassword(a);
    await sendPage(a).waitFor({ state: 'detached' });
    await expect.poll(() => envelopeMessages(newestID())).toBe(1);
    // Still 7 fen and one bill after the second payment, so the retry was answered with the
    // envelope already made.
    expect([balance(A), bills(A, BillType.redpackSent).length]).toEqual([before - 7, sent + 1]);
  });

  it('林晓 turns on 显示红包金额 and lists only 陈明 in the group settings: the row shows the amount, 王芳 is refused', async () => {
    // The settings belong to the group and would outlive the test, so they are put back even when
    // a step fails.
    try {
      const a = await phoneOf(A);
      await openChat(a, '产品研发群');
      await chat(a).getByTestId('title-bar').getByRole('button', { name: 'more' }).click();
      const settings = route(a, '/group_setup');
      // The button's name tells its present state, so "switch off" is tapped and "switch on" is
      // awaited before the sandbox is read.
      await settings.getByTestId('row-显示红包金额').getByRole('button', { name: 'switch off' }).click();
      await settings.getByTestId('row-显示红包金额').getByRole('button', { name: 'switch on' }).waitFor();
      expect(sandbox.redpacks.groupSettings(A, teamID()).showRedpackMoney).toBe(1);
      await shot(a, 'red-envelope-group-settings');
      await settings.getByRole('button', { name: '仅指定人可抢' }).click();
      await route(a, '/GroupAllowRedListPage').getByRole('button', { name: '添加' }).click();
      const add = route(a, '/GroupAllowAddPage');
      await add.getByRole('button', { name: '陈明' }).click();
      await add.getByRole('button', { name: '完成' }).click();
      await toast(a, '添加成功').waitFor();
      await route(a, '/GroupAllowRedListPage').getByRole('button', { name: '陈明' }).waitFor();
      await shot(a, 'red-envelope-allowed-list');
      expect(sandbox.redpacks.groupSettings(A, teamID()).allowedRedpack).toBe(B);
      // Goes back from the list to the settings and then to the chat. Waiting for a page to be
      // gone keeps the next "back" from hitting a page still closing.
      for (const name of ['/GroupAllowRedListPage', '/group_setup']) {
        await route(a, name).getByRole('button', { name: 'back' }).first().click();
        await route(a, name).waitFor({ state: 'detached' });
      }
      await sendLucky(a, '0.4', '2');
      const id = newestID();
      const c = await phoneOf(C);
      await openChat(c, '产品研发群');
      await (await newestEnvelopeRow(c)).getByText('¥0.4').waitFor();
      await tapNewestEnvelope(c);
      // Unlike with an exclusive envelope, C does get the coin here; the refusal comes with the
      // grab, and the open page then closes.
      await tapCoin(c);
      await toast(c, '你不在本群的指定可抢名单中').waitFor();
      await openPage(c).waitFor({ state: 'detached' });
      await shot(c, 'red-envelope-not-listed');
      expect(sharesOf(id)).toEqual([]);
    } finally {
      sandbox.redpacks.setShowMoney(A, teamID(), 0);
      sandbox.redpacks.setAllowedList(A, teamID(), '');
    }
  });
});

describe('a one-to-one red envelope', () => {
  it('林晓 to 陈明: the keypad is up at once, 陈明 grabs it', async () => {
    const a = await phoneOf(A);
    await openChat(a, '陈明');
    const before = balance(B);
    await chat(a).getByRole('button', { name: 'tools' }).click();
    await chat(a).getByRole('button', { name: 'redEnvelope' }).click();
    const one = route(a, '/ChatSendRedEnvelopePage');
    // No field is tapped first: the keypad has to come up with the page.
    await a.getByTestId('chat-keyboard').waitFor();
    await typeOnKeypad(a, '1.5');
    // The page pads what was typed, so 1.5 shows as 1.50.
    await one.getByTestId('red-amount').getByText('1.50元').waitFor();
    await shot(a, 'red-envelope-one-to-one');
    await one.getByRole('button', { name: '塞钱进红包' }).click();
    await enterPayPassword(a);
    await one.waitFor({ state: 'detached' });
    const b = await phoneOf(B);
    await openChat(b, '林晓');
    await (await newestEnvelopeRow(b)).getByText('普通红包').waitFor();
    await grabNewest(b);
    expect(balance(B)).toBe(before + 150);
  });
});
