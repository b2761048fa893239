/*
 * Takes a signed-in user through the wallet in the real app pages against a sandbox server:
 * real-name verification, binding a card, recharging and withdrawing. Pages are driven by their
 * labels, while the outcome is checked in the sandbox's ledger, so a wrong amount shows even if
 * the page looks right. SMS codes and captcha answers also come from the sandbox. The tests must
 * run in order: the verified identity, the bound card, the day's withdrawn total and the collected
 * logs carry over from one to the next. Money in the ledger is in fen, 100 to the yuan.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { AesUtil } from '../app/src/common/aes_util';
import { pushRoute, runOpener } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

// Chromium's own camera: a moving test picture, and no question asked for it.
const fakeCamera = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * These three lists grow through the whole run and are not emptied between tests; the last test
 * searches the log and the console lines.
 */
const log: string[] = [];
const sms: string[] = [];
const consoleLines: string[] = [];
// The sandbox's clock runs with the wall clock, moved on a day when a test needs the daily limit anew.
let clockOffset = 0;
const session = useAppSession(
  {
    // Reads the offset at each call, so changing it later moves the clock of a sandbox that is
    // already running.
    clock: () => Date.now() + clockOffset,
    logSink: (line) => log.push(line),
    smsSink: (line) => sms.push(line),
    settings: {
      withdrawRule: {
        withdrawMinAmount: 10, withdrawMaxAmount: 80, withdrawDayMax: 100,
        serviceMoneyBasic: 1, serviceMoneyPercent: 0, serviceMoneyMin: 1, serviceMoneyMax: 5,
      },
      withdrawPayoutSeconds: 2,
    },
  },
  { browserArgs: fakeCamera },
);
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  // Copied before each test because the helpers below read these module variables when they are
  // called. The console listener belongs to one page, so it is added here too.
  ({ sandbox, server, page } = session);
  page.on('console', (message) => consoleLines.push(message.text()));
});

const identityNo = '11010519491231002X';
/**
 * Differs from the good number below in its last digit only.
 */
const badCardNo = '6222021001123456788';
const cardNo = '6222021001123456789';
const secondCardNo = '6217001234567890122';
const cardMobile = '13712345678';
/**
 * Another number than the first card's, so the search for a bind code by mobile and type cannot
 * pick up the first card's message.
 */
const secondCardMobile = '13712345679';

/**
 * The locators here are built by functions, since a locator is tied to its page and the page
 * variable is set again before each test.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const codeDialog = () => page.getByRole('dialog').filter({ hasText: '请输入短信验证码' });
/**
 * Told apart from the code dialog by its text: both hold a field labelled "verification code".
 */
const payDialog = () => page.getByRole('dialog').filter({ hasText: '请输入支付密码' });
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};
const xiao = () => sandbox.demoAccount!.userID;
const balance = () => sandbox.ledger.balanceFen(xiao());
/**
 * Taken as the file loads. The sandbox clock is never behind the wall clock, so bills made by the
 * tests pass the filter, those from the day moved forward included.
 */
const startedAt = Date.now();
/** 林晓's bills of this run, past the dated history the seed gives him. */
const bills = () => sandbox.ledger.bills(xiao()).filter((bill) => bill.create_time >= startedAt).map((bill) => [bill.type, bill.amount_fen]);

/** The code the sandbox's SMS log shows for the number and purpose, as the phone would receive it. */
function smsCode(mobile: string, type: string): string {
  // Takes the newest matching message, as a code may be sent more than once. Nothing waits here,
  // so the caller must first know that the message went out.
  const line = sms.filter((text) => text.includes(`to ${mobile} (${type})`)).at(-1);
  const code = line?.match(/验证码是 (\d{6})/)?.[1];
  // Stops with a clear message instead of typing an empty code and failing later at some toast.
  if (!code) throw new Error(`No ${type} code was sent to ${mobile}`);
  return code;
}

/** The captcha that `open` makes the page fetch, read as a person reads the picture. */
async function captchaShownAfter(open: () => Promise<unknown>): Promise<string> {
  // Starts listening before open() acts; a reply that came in between would otherwise be missed
  // and the wait would time out.
  const reply = page.waitForResponse((response) => response.url().includes('/api/captcha/randomImage'));
  await open();
  const body = (await (await reply).json()) as { data: string };
  // The body is encrypted. Inside is the key of this picture, and the sandbox gives the answer
  // that belongs to that key.
  const { key } = JSON.parse(String(AesUtil.decryptAes(body.data))) as { key: string };
  return sandbox.captchaAnswer(key)!;
}

async function signIn(): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url);
  await route('/home').getByRole('tab', { name: /消息/ }).waitFor();
  // The guest's toasts of the way in are gone before the wallet's pages show.
  await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
}

async function openRecharge(): Promise<Locator> {
  await runOpener(page, 'startRecharge');
  const recharge = route('/RechargePage');
  await recharge.getByText('钱包余额(元)').waitFor();
  return recharge;
}

async function openWithdraw(): Promise<Locator> {
  await runOpener(page, 'startWithdraw');
  const withdraw = route('/WithdrawPage');
  // The 10.0 comes from withdrawMinAmount in the settings, so this text also shows that the rule
  // has reached the page.
  await withdraw.getByText('单次提现最低金额：10.0元').waitFor();
  return withdraw;
}

/** Starts the face check and lets the camera view take its frame. */
async function faceCheck(name: string): Promise<void> {
  const camera = page.getByRole('dialog', { name: '刷脸认证' });
  const start = camera.getByRole('button', { name: '开始认证' });
  // The start button is not enabled at once. Waiting for it puts the ready state in the screenshot
  // and lets the click count.
  await expect.poll(() => start.isEnabled()).toBe(true);
  await shot(name);
  await start.click();
}

/** Binds a card on the add page, with the code the card's mobile got. */
async function bindOnAddPage(number: string, mobile: string): Promise<void> {
  const add = route('/AddBankCardPage');
  await add.getByLabel('银行卡号').fill(number);
  await add.getByLabel('手机号').fill(mobile);
  await add.getByRole('button', { name: '确定' }).click();
  await codeDialog().getByText('发送验证码', { exact: true }).click();
  // The toast confirms the sending, which smsCode relies on because it does not wait itself.
  await toast('银行卡绑定验证码发送成功').waitFor();
  // No button is pressed afterwards: the full code submits itself.
  await codeDialog().getByLabel('verification code').fill(smsCode(mobile, 'BIND_CARD'));
  await toast('添加成功').waitFor();
  // Returns only when the add page is gone, so the caller can go on with the page that opened it.
  await add.waitFor({ state: 'detached' });
}

describe('the wallet of 林晓', () => {
  it('asks for real-name verification on "确认充值"; a failed face check, then the camera passes', async () => {
    await signIn();
    const recharge = await openRecharge();
    await shot('wallet-recharge-empty');
    await recharge.getByRole('button', { name: '100元' }).click();
    // The tap leads to the verification page, which fetches the captcha, so the tap itself is the
    // action to listen around.
    let captcha = await captchaShownAfter(() => recharge.getByRole('button', { name: '确认充值' }).click());
    await toast('请先完成实名认证').waitFor();
    const realName = route('/RealNameAuthenticationPage');
    await realName.getByRole('img', { name: '图片验证码' }).waitFor();
    await realName.getByLabel('姓名').fill('林晓');
    await realName.getByLabel('身份证').fill(identityNo);
    await realName.getByLabel('请输入图片验证码').fill(captcha);
    await shot('wallet-real-name-form');

    // Holds for one check: the second face check below passes without a verdict being set.
    sandbox.face.setNextVerdict('failed');
    // The failed check makes the page fetch a new captcha, so both the submit and the face check
    // run inside the listener. The old answer is not used again.
    captcha = await captchaShownAfter(async () => {
      await realName.getByRole('button', { name: '实名认证' }).click();
      await faceCheck('wallet-face-camera');
    });
    await toast('刷脸失败，请重试').waitFor();
    expect(await realName.getByLabel('请输入图片验证码').inputValue()).toBe('');

    await realName.getByLabel('请输入图片验证码').fill(captcha);
    await realName.getByRole('button', { name: '实名认证' }).click();
    await faceCheck('wallet-face-camera-second');
    await toast('认证成功').waitFor();
    await realName.getByText('已认证（林晓）').waitFor();
    // Four characters at each end stay readable and the ten between them are masked, 18 in all.
    await realName.getByText('1101**********002X').waitFor();
    await shot('wallet-real-name-verified');
    expect(await page.locator('body').innerText()).not.toContain(identityNo);

    // Back on the recharge page the tap goes on, now verified, and stops at the missing card.
    await realName.getByRole('button', { name: 'back' }).click();
    await toast('请选择银行卡').waitFor();
  });

  it('refuses a bad card number with the server\'s message and binds a good one, masked in the list and the remove dialog', async () => {
    await signIn();
    await pushRoute(page, '/bank_cards');
    const cards = route('/bank_cards');
    await cards.getByRole('button', { name: '添加银行卡' }).click();
    const add = route('/AddBankCardPage');
    await add.getByLabel('银行卡号').fill(badCardNo);
    await add.getByLabel('手机号').fill(cardMobile);
    await shot('wallet-add-card');
    await add.getByRole('button', { name: '确定' }).click();
    await codeDialog().getByText('发送验证码', { exact: true }).click();
    await toast('银行卡号不正确').waitFor();
    await codeDialog().getByRole('button', { name: '关闭' }).click();
    await codeDialog().waitFor({ state: 'detached' });

    // The add page is still open with the refused number in it; fill replaces that text.
    await bindOnAddPage(cardNo, cardMobile);
    await cards.getByText('**** **** **** 6789').waitFor();
    await cards.getByText('中国工商银行').waitFor();
    await shot('wallet-bank-cards');
    await cards.getByRole('button', { name: '删除中国工商银行' }).click();
    await page.getByText('你是否要删除银行卡：**** **** **** 6789').waitFor();
    await shot('wallet-remove-card-dialog');
    // Cancels on purpose: the tests that follow pay with this card.
    await page.getByRole('button', { name: '取消' }).click();
    expect(await page.locator('body').innerText()).not.toContain(cardNo);
  });

  it('recharges 100: a confirm before asking for a code is refused; a cut reply retried credits once', async () => {
    await signIn();
    const before = balance();
    const recharge = await openRecharge();
    await recharge.getByText('中国工商银行').waitFor();
    await recharge.getByRole('button', { name: '100元' }).click();
    await recharge.getByRole('button', { name: '确认充值' }).click();
    const code = codeDialog().getByLabel('verification code');
    // Six digits submit at once, before any code was requested, which brings up the refusal.
    await code.fill('123456');
    await toast('请先获取验证码').waitFor();

    await codeDialog().getByText('发送验证码', { exact: true }).click();
    // Polls the log because smsCode throws if the message has not arrived yet.
    await expect.poll(() => sms.some((line) => line.includes(`to ${cardMobile} (QUICK_PAY)`))).toBe(true);
    await shot('wallet-recharge-code');
    // The server takes the first confirm; its reply never reaches the phone.
    let cut = false;
    // The first request is carried out with fetch(), so the server does the work, and then its
    // reply is thrown away. The flag lets the retry through untouched.
    await page.route('**/api/huiju/quickPaymentConfirm', async (request) => {
      if (cut) return request.continue();
      cut = true;
      await request.fetch();
      await request.abort('connectionreset');
    });
    await code.fill(smsCode(cardMobile, 'QUICK_PAY'));
    await toast('网络异常，支付结果未知，请重试').waitFor();
    // The money is already credited although the page calls the result unknown. This is what makes
    // the retry below a real test.
    expect(balance()).toBe(before + 10_000);
    // Sends the code still standing in the dialog again. The balance must stay at 10,000 fen above
    // the start, with one recharge bill and not two.
    await codeDialog().getByRole('button', { name: '确定' }).click();
    await toast('支付成功').waitFor();
    await codeDialog().waitFor({ state: 'detached' });
    expect(balance()).toBe(before + 10_000);
    expect(bills().filter(([type]) => type === 0)).toEqual([[0, 10_000]]);
    await shot('wallet-recharged');
  });

  it('withdraws within the rule, in whole fen; the card gets the money less the fee; a card added from the sheet keeps the chosen one', async () => {
    await signIn();
    const withdraw = await openWithdraw();
    await withdraw.getByText('单次提现最高金额：80.0元').waitFor();
    await withdraw.getByText('单日提现最大金额：100.0元').waitFor();
    await shot('wallet-withdraw');
    const amount = withdraw.getByLabel('提现金额');
    const pay = async (money: string) => {
      await amount.fill(money);
      await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    };

    // One fen below the minimum of 10.0.
    await pay('9.99');
    await toast('提现金额为：10.0元到80.0元').waitFor();

    const start = balance();
    await pay('12.345');
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('提现申请成功').waitFor();
    // 12.345 yuan is 1,234.5 fen and is booked as 1,235: the half fen goes up, and the ledger
    // holds whole fen.
    expect(balance()).toBe(start - 1_235);
    await withdraw.getByText(`当前余额：${((start - 1_235) / 100).toFixed(2)}`).waitFor();

    await pay('80');
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('提现申请成功').waitFor();
    // The page takes the next withdrawal once it has read the new balance.
    await withdraw.getByText(`当前余额：${((start - 1_235 - 8_000) / 100).toFixed(2)}`).waitFor();
    // 12.35 and 80 are already taken, 92.35 in all. Another 10 would make 102.35, over the daily
    // 100, so it is refused and the balance stays.
    await pay('10');
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('单日提现最大金额为100元').waitFor();
    expect(balance()).toBe(start - 1_235 - 8_000);
    // Each withdrawal gives a type 1 bill for the full amount and a type 12 bill for what the card
    // gets, 100 fen less: 1,235 and 1,135, 8,000 and 7,900. The payout comes after
    // withdrawPayoutSeconds, hence the polling.
    await expect.poll(bills, { timeout: 10_000 }).toEqual(expect.arrayContaining([[12, 7_900], [12, 1_135], [1, 8_000], [1, 1_235]]));
    // arrayContaining would accept extra bills, so the count shows that the refused withdrawal
    // left none.
    expect(bills().filter(([type]) => type === 1 || type === 12)).toHaveLength(4);

    // A second card added from the sheet: the one chosen stays chosen.
    await withdraw.getByText('中国工商银行').click();
    const sheet = page.getByRole('dialog', { name: '选择到账银行卡' });
    await sheet.getByText('请留意各银行到账时间').waitFor();
    await shot('wallet-withdraw-sheet');
    await sheet.getByText('添加银行卡').click();
    await bindOnAddPage(secondCardNo, secondCardMobile);
    await withdraw.getByText('中国工商银行').waitFor();
    await withdraw.getByText('中国工商银行').click();
    await sheet.getByText('中国建设银行').waitFor();
    // Two cards are listed but one mark is shown, and the page behind the sheet still named the
    // first card.
    expect(await sheet.locator('[data-asset="ic_time_checked.webp"]').count()).toBe(1);
    await shot('wallet-withdraw-sheet-two-cards');
    const text = await page.locator('body').innerText();
    for (const secret of [cardNo, secondCardNo, identityNo]) expect(text).not.toContain(secret);
  });

  it('withdraws once for a double tap on 提现, and once for a reply cut after the server took it', async () => {
    // The test before used 92.35 of the daily 100, which leaves too little for 10. A day later the
    // limit starts anew.
    clockOffset += 24 * 3600 * 1000;
    await signIn();
    const withdraw = await openWithdraw();
    const start = balance();
    const billed = bills().filter(([type]) => type === 1).length;
    await withdraw.getByLabel('提现金额').fill('10');
    await withdraw.getByRole('button', { name: '提现', exact: true }).dblclick();
    await payDialog().waitFor();
    // Gives a second dialog from the double tap time to appear before the dialogs are counted.
    await settled(page);
    expect(await payDialog().count()).toBe(1);
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('提现申请成功').waitFor();
    expect(balance()).toBe(start - 1_000);

    // The server takes the next withdrawal; its reply never reaches the phone.
    let cut = false;
    await page.route(`${sandbox.urls.business}/api/withdraw`, async (request) => {
      if (cut) return request.continue();
      cut = true;
      await request.fetch();
      await request.abort('connectionreset');
    });
    await withdraw.getByLabel('提现金额').fill('11');
    await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('网络异常，支付结果未知，请重试').waitFor();
    // Both withdrawals are booked by now, 1,000 and 1,100 fen, though the page could not learn of
    // the second.
    expect(balance()).toBe(start - 2_100);
    // The retry with the same amount asks for the password again and ends in success, yet the
    // balance does not move: the server recognises it as the withdrawal it already took.
    await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('提现申请成功').waitFor();
    expect(balance()).toBe(start - 2_100);
    // Two more bills than at the start, for three confirmed attempts.
    expect(bills().filter(([type]) => type === 1)).toHaveLength(billed + 2);
    await page.unroute(`${sandbox.urls.business}/api/withdraw`);
  });

  // Has to stay last, as it searches what the tests before it wrote.
  it('keeps whole card and identity numbers out of the sandbox log and the console', () => {
    const everything = [...log, ...consoleLines].join('\n');
    for (const secret of [identityNo, cardNo, secondCardNo, badCardNo]) expect(everything).not.toContain(secret);
    // An empty log would pass the checks above, so this line proves that requests were being
    // recorded.
    expect(log.join('\n')).toContain('POST /api/withdraw -> 200');
  });
});
