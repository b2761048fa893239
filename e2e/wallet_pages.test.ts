/*
 * Drives the wallet, transfer, red-envelope and agreement pages in a browser, and checks the
 * outcome both on the pages and in the sandbox's own ledger and store. The tests share one sandbox
 * and depend on their order: the first one leaves 陈明 with the pay password that the transfer tests
 * type, and the bill totals count on what was sent before. Helpers find a page by its route and
 * wait for something visible on it before the next step. Amounts are typed in yuan, while the
 * ledger is compared in fen.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings, type Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

// The privacy agreement points off the allowed origins, so the agreement page must refuse it.
const offListPrivacy = 'https://example.org/privacy.html';
/**
 * The spread keeps the other clientConfig entries and replaces the privacy address alone.
 */
const session = useAppSession({ settings: { clientConfig: { ...readSettings().clientConfig, privacyAgreementUrl: offListPrivacy } } });
let sandbox: Sandbox;
let server: AppSession['server'];

/**
 * LIN is 林晓 and MING is 陈明. The tests sign 陈明 in through the login page, and 林晓 gets her phone
 * from otherPhone.
 */
const LIN = '10001';
const MING = '10002';
/** 陈明's pay password once he has forgotten the one before. */
const mingPassword = '333333';

// Copied from the session before each test, so that module-level helpers such as balance and
// transfers read the sandbox in use when they are called.
beforeEach(() => {
  ({ sandbox, server } = session);
});

/**
 * Pages stay in the DOM under the one opened from them, so a lookup is scoped to its route to keep
 * it from matching the same text or button elsewhere.
 */
const route = (phone: Page, name: string) => phone.locator(`[data-route="${name}"]`);
const chat = (phone: Page) => route(phone, '/chat');
const transferPage = (phone: Page) => route(phone, '/ChatTransferMoneyPage');
const toast = (phone: Page, text: string | RegExp) => phone.locator('.adm-toast-main').getByText(text);
/**
 * In fen: ¥12.50 is 1250.
 */
const balance = (userID: string) => sandbox.ledger.balanceFen(userID);
/**
 * An aggregate without GROUP BY yields one row even for an empty table, so the result is there to
 * read.
 */
const transfers = () => sandbox.core.store.get<{ n: number }>('SELECT count(*) AS n FROM transfers')!.n;
/**
 * Counts stored messages by text: elems must contain both marks, in whatever order.
 */
const transferMessages = () => sandbox.core.store.get<{ n: number }>("SELECT count(*) AS n FROM messages WHERE elems LIKE '%905%' AND elems LIKE '%transferMoneyId%'")!.n;
/**
 * Waits for the page to settle before the picture. The name is joined to screenshotsDir without a
 * separator, so the directory has to end with one.
 */
const shot = async (phone: Page, name: string) => {
  await settled(phone);
  await phone.screenshot({ path: `${screenshotsDir}${name}.png` });
};
/**
 * getMonth counts from 0, hence the + 1; padStart makes March 03月, as in the month titles on the
 * bill page.
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
};
/**
 * Counts from day 1, because a kept day could overflow: 31 March less one month would be 31
 * February, which Date turns into early March. A negative month rolls into the year before, so one
 * month back from January is December.
 */
const monthsBack = (n: number) => {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - n, 1);
  return `${month.getFullYear()}年${String(month.getMonth() + 1).padStart(2, '0')}月`;
};

/**
 * Returns once the message tab is there, so a test can go on to the home page's tabs at once.
 */
async function signIn(phone: Page, userID: string): Promise<void> {
  await signInThroughLoginPage(phone, sandbox, server.url, userID);
  await route(phone, '/home').getByRole('tab', { name: /消息/ }).waitFor();
}

/**
 * Needs the home page on top, since it starts from the tab bar; a test that is inside a chat or a
 * result page must go back first.
 */
async function openWallet(phone: Page): Promise<void> {
  await route(phone, '/home').getByRole('tab', { name: '我的' }).click();
  await route(phone, '/home').getByRole('button', { name: '我的钱包' }).click();
  await route(phone, '/wallet_check').getByText('可用余额(元)').waitFor();
}

const wallet = (phone: Page) => route(phone, '/wallet_check');
/**
 * The exact name keeps a row from being matched by a part of its label.
 */
const walletRow = (phone: Page, name: string) => wallet(phone).getByRole('button', { name, exact: true });

/** Types six digits into the code box of the page or dialog `within`. */
const typeCode = (within: ReturnType<Page['locator']>, digits: string) => within.getByLabel('verification code').pressSequentially(digits);
/**
 * Chosen by its text, because the SMS code and the transfer note open in dialogs too.
 */
const payDialog = (phone: Page) => phone.getByRole('dialog').filter({ hasText: '请输入支付密码' });

/**
 * Taps the keys one after another, so "12.5" is four taps: 1, 2, the point and 5. The keypad must
 * already be open.
 */
async function typeOnKeypad(phone: Page, keys: string): Promise<void> {
  const pad = phone.getByTestId('chat-keyboard');
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

async function openChat(phone: Page, name: string): Promise<void> {
  await route(phone, '/home').getByRole('tab', { name: /消息/ }).click();
  await route(phone, '/home').getByTestId('conversation-item').filter({ hasText: name }).first().click();
  await chat(phone).getByTestId('title-bar').getByText(name).waitFor();
}

/**
 * Needs the chat on top. The transfer page opens with its keypad up, so the keypad's appearance
 * means that typing can begin.
 */
async function openTransferPage(phone: Page): Promise<void> {
  const tool = chat(phone).getByRole('button', { name: 'transferMoney' });
  // The tools stay open after a transfer; another tap on their button would close them.
  if (!(await tool.isVisible())) await chat(phone).getByRole('button', { name: 'tools' }).click();
  await tool.click();
  await phone.getByTestId('chat-keyboard').waitFor();
}

/**
 * The inner locator is matched inside each chat item, so this yields whole rows that hold a
 * transfer, not the transfer bubbles.
 */
const transferRows = (phone: Page) => chat(phone).getByTestId('chat-item').filter({ has: phone.getByTestId('transfer-money') });

describe('the wallet of 陈明, who has no pay password yet', () => {
  it('shows the balance and four rows; sets, changes and resets the pay password', async () => {
    const { page: ming } = session;
    await signIn(ming, MING);
    await openWallet(ming);
    // The starting balance, before any transfer; a test that moves 陈明's money must run after this
    // one.
    await wallet(ming).getByTestId('wallet-balance').getByText('670.00', { exact: true }).waitFor();
    await walletRow(ming, '设置支付密码').waitFor();
    // Bank cards, bills, identity and one password row (设置支付密码) make four. Once a password is set,
    // that row gives way to 修改支付密码 and 忘记支付密码, which makes five below.
    expect(await wallet(ming).getByRole('button').filter({ hasText: /银行卡|账单记录|实名认证|支付密码/ }).count()).toBe(4);
    await shot(ming, 'wallet-no-pay-password');

    // A mismatch: the toast, and the page goes.
    const setPage = route(ming, '/SetPayPasswordPage');
    await walletRow(ming, '设置支付密码').click();
    await typeCode(setPage, '111111');
    // The same page takes both entries, so the second may be typed only after the prompt has
    // changed; otherwise its digits could land in the first entry.
    await setPage.getByText('确认新支付密码，用于支付验证').waitFor();
    await typeCode(setPage, '111112');
    await toast(ming, '两次输入密码不一致').waitFor();
    await setPage.waitFor({ state: 'detached' });

    await walletRow(ming, '设置支付密码').click();
    await typeCode(setPage, '111111');
    await setPage.getByText('确认新支付密码，用于支付验证').waitFor();
    await typeCode(setPage, '111111');
    await shot(ming, 'wallet-pay-password-confirm');
    // Six typed digits show as six asterisks. This is read before the success toast is awaited,
    // because the page then closes.
    expect(await setPage.getByTestId('verification-box').textContent()).toBe('******');
    await toast(ming, '设置成功').waitFor();
    await setPage.waitFor({ state: 'detached' });
    await walletRow(ming, '忘记支付密码').waitFor();
    expect(await wallet(ming).getByRole('button').filter({ hasText: /银行卡|账单记录|实名认证|支付密码/ }).count()).toBe(5);
    await shot(ming, 'wallet-with-pay-password');

    // Changing it: the current one first, then the new one twice; afterwards the old one is refused.
    await walletRow(ming, '修改支付密码').click();
    await typeCode(payDialog(ming), '111111');
    // The set page opens only after the pay dialog has accepted the current password; typing waits
    // for its code box.
    await typeCode(setPage, '222222');
    await setPage.getByText('确认新支付密码，用于支付验证').waitFor();
    await typeCode(setPage, '222222');
    await setPage.waitFor({ state: 'detached' });
    await walletRow(ming, '修改支付密码').click();
    await typeCode(payDialog(ming), '111111');
    await toast(ming, /支付密码错误/).waitFor();
    // count() does not wait, so it is read after the refusal toast, when the answer has arrived.
    expect(await setPage.count()).toBe(0);

    // Forgotten: the SMS code from the sandbox's log, then the new one twice; page and dialog both go.
    await walletRow(ming, '忘记支付密码').click();
    const smsDialog = ming.getByRole('dialog').filter({ hasText: '请输入短信验证码' });
    await smsDialog.getByRole('button', { name: '发送验证码' }).click();
    const mobile = sandbox.core.users.find(MING)!.phone_number;
    // The code is logged some time after the tap, so it is polled for before it is read and typed.
    await expect.poll(() => sandbox.lastSmsCode(mobile)).toBeTruthy();
    await typeCode(smsDialog, sandbox.lastSmsCode(mobile)!);
    await typeCode(setPage, mingPassword);
    await setPage.getByText('确认新支付密码，用于支付验证').waitFor();
    await typeCode(setPage, mingPassword);
    await setPage.waitFor({ state: 'detached' });
    await smsDialog.waitFor({ state: 'detached' });
    await walletRow(ming, '忘记支付密码').waitFor();
    // Asks the ledger itself, so the new password is known to be stored and not just accepted by
    // the page.
    await expect(sandbox.ledger.checkPayPassword(MING, mingPassword)).resolves.toBeUndefined();
  });
});

describe('a transfer from 陈明 to 林晓', () => {
  it('goes once, shows on both sides with its results, and is billed on both sides', async () => {
    const { page: ming } = session;
    await signIn(ming, MING);
    const lin = await session.otherPhone(LIN);
    await route(lin, '/home').getByRole('tab', { name: /消息/ }).waitFor();
    // Taken before the transfer: the checks below compare differences, so they do not depend on
    // what either side held at the start.
    const [mingBefore, linBefore, messagesBefore] = [balance(MING), balance(LIN), transferMessages()];
    await openChat(ming, '林晓');
    await openTransferPage(ming);
    await typeOnKeypad(ming, '12.5');
    await transferPage(ming).getByRole('button', { name: '添加转账说明' }).click();
    await ming.getByRole('textbox', { name: '转账说明' }).fill('上周的午饭');
    await ming.getByRole('dialog').getByText('确定').click();
    // The dialog took the focus, and the keypad with it: a tap on the amount brings it back.
    await transferPage(ming).getByLabel('转账金额').click();
    await shot(ming, 'transfer-page');
    await ming.getByTestId('chat-keyboard').getByRole('button', { name: '转账' }).click();
    await typeCode(payDialog(ming), mingPassword);
    await transferPage(ming).waitFor({ state: 'detached' });
    // The chat row shows the amount as ¥12.5, while the result page below writes it with two
    // decimals, ¥12.50.
    await transferRows(ming).last().getByText('¥12.5').waitFor();
    await openChat(lin, '陈明');
    await transferRows(lin).last().getByText('¥12.5').waitFor();
    // Read after both chats show the row. ¥12.5 is 1250 fen, which leaves one side and reaches the
    // other in full, with a single message for it.
    expect([balance(MING), balance(LIN), transferMessages()]).toEqual([mingBefore - 1250, linBefore + 1250, messagesBefore + 1]);
    expect(await transferRows(lin).count()).toBe(1);
    await shot(ming, 'transfer-chat-ming');
    await shot(lin, 'transfer-chat-lin');

    const result = (phone: Page) => route(phone, '/TransferMoneyResultPage');
    await transferRows(ming).last().getByTestId('transfer-money').click();
    await result(ming).getByTestId('transfer-headline').getByText('向林晓转账').waitFor();
    expect(await result(ming).getByTestId('transfer-amount').textContent()).toBe('¥12.50');
    await result(ming).getByText('上周的午饭').waitFor();
    await shot(ming, 'transfer-result-sender');
    await transferRows(lin).last().getByTestId('transfer-money').click();
    await result(lin).getByTestId('transfer-headline').getByText('已到账').waitFor();
    await shot(lin, 'transfer-result-receiver');
    // Back out of the result and then the chat, waiting for each to leave, because openWallet
    // below needs the home page.
    await result(lin).getByRole('button', { name: 'back' }).first().click();
    await result(lin).waitFor({ state: 'detached' });
    await chat(lin).getByRole('button', { name: 'back' }).first().click();
    await chat(lin).waitFor({ state: 'detached' });

    // The bills: this month with its totals, the filter, and the seeded months before it.
    await result(ming).getByRole('button', { name: 'back' }).first().click();
    await result(ming).waitFor({ state: 'detached' });
    await chat(ming).getByRole('button', { name: 'back' }).first().click();
    await chat(ming).waitFor({ state: 'detached' });
    await openWallet(ming);
    await walletRow(ming, '账单记录').click();
    const bills = route(ming, '/BillPage');
    const month = (title: string) => bills.getByTestId('bill-month').filter({ hasText: title });
    // The totals are exact, so this transfer must be 陈明's only bill of the month so far: 12.50 out
    // and nothing in.
    await month(thisMonth()).getByText('支出¥12.50  收入¥0.00').waitFor();
    await bills.getByTestId('bill-row').filter({ hasText: '转账-给林晓' }).getByText('-12.50').waitFor();
    await month(monthsBack(1)).getByText('支出¥30.00  收入¥0.00').waitFor();
    await month(monthsBack(2)).waitFor();
    await shot(ming, 'bills-all');
    await bills.getByRole('button', { name: '账单筛选' }).click();
    // The filter's choices are looked up on the whole phone because they open outside the bill
    // page's own element.
    await ming.getByRole('button', { name: '转账', exact: true }).click();
    await bills.getByRole('button', { name: '账单筛选' }).getByText('转账').waitFor();
    // The button's label can change before the list does, so the count is polled. The months seen
    // above drop to the one that holds the transfer.
    await expect.poll(() => bills.getByTestId('bill-month').count()).toBe(1);
    expect(await bills.getByTestId('bill-row').count()).toBe(1);
    await shot(ming, 'bills-transfers');

    await openWallet(lin);
    await walletRow(lin, '账单记录').click();
    const linBills = route(lin, '/BillPage');
    // The same transfer from the receiver's side: a plus sign, and a title that names the sender.
    await linBills.getByTestId('bill-row').filter({ hasText: '转账-来自陈明' }).getByText('+12.50').waitFor();
    // Only the form of 林晓's income is checked, two decimals after the point, not its value.
    await linBills.getByTestId('bill-month').filter({ hasText: thisMonth() }).getByText(/收入¥\d+\.\d\d/).waitFor();
    await shot(lin, 'bills-lin');
  });

  it('a double tap on 转账 and a cut reply retried each make one transfer and one message', async () => {
    const { page: ming } = session;
    await signIn(ming, MING);
    await openChat(ming, '林晓');
    // Earlier tests have left transfers and messages behind, so the checks count from here.
    const [before, messagesBefore] = [transfers(), transferMessages()];

    await openTransferPage(ming);
    await typeOnKeypad(ming, '1');
    // A second dialog would also fail the next step: Playwright refuses to type when its locator
    // matches two elements.
    await ming.getByTestId('chat-keyboard').getByRole('button', { name: '转账' }).dblclick();
    await typeCode(payDialog(ming), mingPassword);
    await transferPage(ming).waitFor({ state: 'detached' });
    // The message may follow the transfer by a moment, so it is polled for; the transfer count is
    // then final enough to compare.
    await expect.poll(() => transferMessages()).toBe(messagesBefore + 1);
    expect(transfers()).toBe(before + 1);

    // The server makes the transfer, but its reply never reaches the phone.
    const address = `${sandbox.urls.business}/transfer`;
    let cut = false;
    // The first request is passed on with fetch, so the server carries it out, and then aborted,
    // so the phone sees a lost connection. The flag is set before the first await, which lets a
    // request that arrives meanwhile go through untouched.
    await ming.route(address, async (request) => {
      if (cut) return request.continue();
      cut = true;
      await request.fetch();
      await request.abort('connectionreset');
    });
    await openTransferPage(ming);
    await typeOnKeypad(ming, '2');
    await ming.getByTestId('chat-keyboard').getByRole('button', { name: '转账' }).click();
    await typeCode(payDialog(ming), mingPassword);
    await toast(ming, /网络/).waitFor();
    // One transfer from the double tap and one from the request whose reply was cut: the money has
    // moved although the phone reports a network failure.
    expect(transfers()).toBe(before + 2);
    // The transfer page stays open with its amount after the failure; the tap brings the keypad
    // and its 转账 button back for the retry.
    await transferPage(ming).getByLabel('转账金额').click();
    await ming.getByTestId('chat-keyboard').getByRole('button', { name: '转账' }).click();
    await typeCode(payDialog(ming), mingPassword);
    await transferPage(ming).waitFor({ state: 'detached' });
    await expect.poll(() => transferMessages()).toBe(messagesBefore + 2);
    // Still two: the retry was answered for the transfer already made and did not make a third.
    expect(transfers()).toBe(before + 2);
    await ming.unroute(address);
  });

  it('after five wrong pay passwords the right one is refused with the lock, debiting nothing', async () => {
    const { page: ming } = session;
    await signIn(ming, MING);
    await openChat(ming, '林晓');
    const [before, count] = [balance(MING), transfers()];
    await openTransferPage(ming);
    await typeOnKeypad(ming, '1');
    // Five wrong passwords and then the right one, which must be refused as well. Each round opens
    // the dialog anew, and the amount typed before the loop stays in place.
    for (const password of ['000001', '000002', '000003', '000004', '000005', mingPassword]) {
      await ming.getByTestId('chat-keyboard').getByRole('button', { name: '转账' }).click();
      await typeCode(payDialog(ming), password);
      await payDialog(ming).waitFor({ state: 'detached' });
      // Toasts of earlier rounds may still be showing, so the first match is enough. The pattern
      // also matches the lock's text, 支付密码错误次数过多. The right password is left out here because its
      // toast is checked after the loop.
      if (password !== mingPassword) await toast(ming, /支付密码错误/).first().waitFor();
      await transferPage(ming).getByLabel('转账金额').click();
    }
    await toast(ming, '支付密码错误次数过多，请15分钟后再试').waitFor();
    await shot(ming, 'transfer-locked');
    // Balance and transfer count are unchanged after all six tries.
    expect([balance(MING), transfers()]).toEqual([before, count]);
    // The reset of a forgotten password lifts the lock for the tests after this one.
    await sandbox.ledger.setPayPassword(MING, mingPassword);
  });
});

describe('red-envelope records', () => {
  it('an envelope 林晓 sent and 陈明 grabbed shows in both records with the year\'s totals', async () => {
    // Sent and grabbed straight in the sandbox, so the pages are used here for the records alone.
    // The send comes first because the grab needs its id.
    const sent = await sandbox.redpacks.send(LIN, {
      account: null, toAccount: MING, amount: 0.88, content: '', count: '1', groupId: null, payPassword: sandbox.demoAccount!.payPassword, type: 4,
    }, 'e2e-record-send');
    sandbox.redpacks.unpack(MING, sent.id as string, 'e2e-record-grab');
    const { page: ming } = session;
    await signIn(ming, MING);
    await openWallet(ming);
    await walletRow(ming, '账单记录').click();
    const bills = route(ming, '/BillPage');
    await bills.getByRole('button', { name: '账单筛选' }).click();
    await ming.getByRole('button', { name: '红包', exact: true }).click();
    await bills.getByTestId('bill-row').filter({ hasText: '红包-来自林晓' }).waitFor();
    await bills.getByRole('button', { name: '我的红包记录' }).click();
    const records = route(ming, '/red_envelope_record');
    // The records open on the sent side, where 陈明 has none; the action button then switches to the
    // received ones.
    await records.getByTestId('record-summary').getByText('发出红包总数0个').waitFor();
    await records.getByRole('button', { name: 'action' }).click();
    await ming.getByRole('button', { name: '收到的红包' }).click();
    await records.getByTestId('record-row').filter({ hasText: '单聊红包' }).getByText('0.88元').waitFor();
    // The whole text must match, so a second envelope received by 陈明 this year would change the
    // total and fail this line.
    expect(await records.getByTestId('record-amount').textContent()).toBe('0.88元');
    await shot(ming, 'records-received');
    await records.getByRole('button', { name: '年份' }).click();
    const lastYear = String(new Date().getFullYear() - 1);
    await ming.getByRole('dialog').getByText(lastYear).click();
    // The year's label and the zero total are awaited first, because the row count below is read
    // once without waiting.
    await records.getByTestId('record-year').getByText(`${lastYear}年`).waitFor();
    await records.getByTestId('record-amount').getByText('0.00').waitFor();
    expect(await records.getByTestId('record-row').count()).toBe(0);

    const lin = await session.otherPhone(LIN);
    await route(lin, '/home').getByRole('tab', { name: /消息/ }).waitFor();
    await openWallet(lin);
    await walletRow(lin, '账单记录').click();
    await route(lin, '/BillPage').getByRole('button', { name: '账单筛选' }).click();
    await lin.getByRole('button', { name: '红包', exact: true }).click();
    await route(lin, '/BillPage').getByRole('button', { name: '我的红包记录' }).click();
    const linRecords = route(lin, '/red_envelope_record');
    await linRecords.getByTestId('record-row').filter({ hasText: '单聊' }).getByText('0.88元').waitFor();
    // The pattern takes a count such as 1 or 12 but not 0, since 林晓 may have sent more envelopes
    // than this one.
    await linRecords.getByTestId('record-summary').getByText(/发出红包总数[1-9]\d*个/).waitFor();
    await shot(lin, 'records-sent');
  });
});

describe('agreements and closing the account', () => {
  it('from the login page the service agreement shows without running its script; an address off the list shows why', async () => {
    const { page } = session;
    await page.goto(server.url);
    // Nobody is signed in here, so the 我的 tab leads to the login page.
    await route(page, '/home').getByRole('tab', { name: '我的' }).click();
    const login = route(page, '/login');
    await login.getByRole('link', { name: '《服务协议》' }).click();
    const agreement = route(page, '/show_agreement');
    // The agreement is shown in an iframe, whose content a page locator does not reach;
    // frameLocator looks inside it.
    const document = page.frameLocator('iframe[title="《服务协议》"]');
    await document.getByRole('heading', { name: '服务协议' }).waitFor();
    // Read after the heading is there, so the document has loaded; its own state text then says
    // that the script did not run.
    expect(await document.locator('#script-state').textContent()).toBe('脚本未运行');
    await shot(page, 'agreement-service');
    await agreement.getByRole('button', { name: 'back' }).first().click();
    await agreement.waitFor({ state: 'detached' });
    await login.getByRole('link', { name: '《隐私政策》' }).click();
    await agreement.getByTestId('agreement-refused').getByText('该地址不在允许打开的范围内').waitFor();
    // A refused address gets no frame at all, so nothing is loaded from it.
    expect(await agreement.locator('iframe').count()).toBe(0);
    await shot(page, 'agreement-refused');
  });

  it('shows the bills failed while the business server is cut, and the bills after 重试', async () => {
    const { page: ming } = session;
    await signIn(ming, MING);
    await openWallet(ming);
    const business = `${sandbox.urls.business}/**`;
    // Set once the wallet is open, so that sign-in and the wallet itself still reach the server
    // and the bill request is the one that fails.
    await ming.route(business, (cut) => cut.abort('connectionrefused'));
    await walletRow(ming, '账单记录').click();
    const bills = route(ming, '/BillPage');
    await bills.getByRole('alert').getByText('加载失败').waitFor();
    expect(await bills.getByTestId('bill-row').count()).toBe(0);
    await shot(ming, 'bills-failed');
    // The route has to go before 重试 is tapped, or the second request would be cut like the first.
    await ming.unroute(business);
    await bills.getByRole('button', { name: '重试' }).click();
    await bills.getByTestId('bill-month').first().waitFor();
    expect(await bills.getByRole('alert').count()).toBe(0);
  });

  it('closing the account with money in the wallet is refused', async () => {
    const { page: ming } = session;
    await signIn(ming, MING);
    await route(ming, '/home').getByRole('tab', { name: '我的' }).click();
    await route(ming, '/home').getByRole('button', { name: '账号设置' }).click();
    await route(ming, '/account_setup').getByRole('button', { name: '申请注销' }).click();
    await route(ming, '/close_app_using').getByRole('button', { name: '申请注销' }).click();
    // 陈明 started with 670.00 and sent 12.50, 1 and 2 in the tests above, so his wallet is far from
    // empty.
    await toast(ming, '资产不为0，无法注销').waitFor();
    // The server's record is checked too: the refusal must leave the account usable.
    expect(sandbox.core.users.find(MING)?.forbidden).toBeFalsy();
  });
});
