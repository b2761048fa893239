/*
 * Walks through the account pages in a real browser: registering, resetting a password, the SMS
 * challenge, a refused IM sign-in and the desktop confirmation. The sandbox supplies what a person
 * would read elsewhere, the captcha's answer and the last SMS code for a number. Most tests go
 * through `openLogin` and `logIn`; the latter submits the form without waiting for a result, so
 * the caller follows it with `signedIn` or a wait for the error toast. The helpers share the
 * module's `page`, which is set again before each test.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { AesUtil } from '../app/src/common/aes_util';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';

const screenshots = screenshotsDir;
const session = useAppSession({ logSink: () => {}, smsSink: () => {} });
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
});

/**
 * Reads `page` at each call, so the helpers follow when a test puts another page in the variable.
 * A locator made earlier stays with the page it came from.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const tabs = () => route('/home').getByRole('tab').allTextContents();

/** A picture of the screen once the page's slide and the fonts have settled. */
async function shot(name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

/** Types into the field named by its label or hint. */
const fill = (where: Locator, label: string, text: string) => where.getByLabel(label, { exact: true }).fill(text);

/** Ticks the agreement line, unless it is ticked already. */
async function tick(where: Locator): Promise<void> {
  const radio = where.getByTestId('protocol-view').getByRole('button');
  // The button's state is read from its label: "_nor_" in it means not ticked. Clicking without
  // this check could take away a tick left by an earlier attempt on the same page, as when a test
  // logs in twice.
  if ((await radio.getAttribute('aria-label'))?.includes('_nor_')) await radio.click();
}

/**
 * Reads the captcha that `open` makes the page fetch, as a person reads the picture: the sandbox
 * answers for the key the page got.
 */
async function captchaShownAfter(open: () => Promise<unknown>): Promise<string> {
  // The wait is set up before `open` runs; a reply that arrived before anyone listened would be
  // missed and the wait would time out.
  const reply = page.waitForResponse((response) => response.url().includes('/api/captcha/randomImage'));
  await open();
  const body = (await (await reply).json()) as { data: string };
  // The reply's `data` is encrypted JSON. The key inside it names the captcha, and the sandbox
  // looks up the answer by that key.
  const { key } = JSON.parse(String(AesUtil.decryptAes(body.data))) as { key: string };
  const answer = sandbox.captchaAnswer(key);
  if (!answer) throw new Error('The sandbox knows no answer for the captcha shown');
  return answer;
}

/** The guest's way to the login page: the mine tab of the home shell. */
async function openLogin(): Promise<Locator> {
  await page.goto(server.url);
  await route('/home').getByRole('tab', { name: '我的' }).click();
  const login = route('/login');
  await login.getByText('登录你的账号').waitFor();
  // The home shell has to be gone before the login page is used, so that later waits for `/home`
  // see the one that opens after signing in, not the guest's.
  await expect.poll(() => route('/home').count()).toBe(0);
  return login;
}

/**
 * A `mobile` of null leaves the number field as it is, which lets a test use the number the page
 * has filled in by itself.
 */
async function logIn(login: Locator, mobile: string | null, password: string): Promise<void> {
  if (mobile !== null) await fill(login, '请输入手机号码', mobile);
  await fill(login, '请输入密码', password);
  await tick(login);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

async function signedIn(): Promise<void> {
  await route('/home').waitFor();
  await expect.poll(() => route('/login').count()).toBe(0);
  // The home shell alone doesn't prove a sign-in, since a guest gets it too, with the tabs 首页 and
  // 我的. The 消息 tab is what tells the two apart. It is matched as a part of the text, which leaves
  // room for more in the tab than its name.
  await expect.poll(tabs).toContainEqual(expect.stringContaining('消息'));
}

describe('the account pages in Chromium against the sandbox', () => {
  it('registers a new account with the SMS code from the log, logs out, and logs in with the password', async () => {
    const mobile = '13712340001';
    const login = await openLogin();
    await shot('account-login');

    const register = route('/register');
    const captcha = await captchaShownAfter(() => login.getByText('手机号注册').click());
    await register.getByRole('img', { name: 'captcha' }).waitFor();
    await shot('account-register');
    await fill(register, '手机号码', mobile);
    await fill(register, '请输入图片验证码', captcha);
    await register.getByText('获取验证码', { exact: true }).click();
    // The countdown in place of the button shows that the request for a code went through, so the
    // sandbox is asked for the code after this and not before.
    await register.getByText(/^\d+后重新获取$/).waitFor();
    const code = sandbox.lastSmsCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    await fill(register, '请输入验证码', code!);
    await fill(register, '你的密码', 'Secret#1');
    await fill(register, '确认密码', 'Secret#1');
    await tick(register);
    await shot('account-register-filled');
    await register.getByText('立即注册').click();

    const profile = route('/register_setup_selfinfo');
    await profile.getByText('完成注册').waitFor();
    await shot('account-profile');
    await profile.getByRole('button', { name: 'avatar', exact: true }).click();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '选择默认头像' }).click();
    const avatars = route('/SelectAvatarPage');
    await avatars.getByRole('button', { name: 'ic_avatar_03' }).waitFor();
    await shot('account-select-avatar');
    await avatars.getByRole('button', { name: 'ic_avatar_03' }).click();
    await expect.poll(() => avatars.count()).toBe(0);
    await fill(profile, '你的姓名', '周新');
    await shot('account-profile-filled');
    await profile.getByText('完成注册').click();
    await signedIn();
    await shot('account-registered-home');

    // Out through the mine tab, and in again with the password; the number is filled in already.
    await route('/home').getByRole('tab', { name: /我的/ }).click();
    await route('/home').getByText('退出登陆').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    const again = route('/login');
    await again.getByText('登录你的账号').waitFor();
    // Checks the number first, because the login below passes null and depends on this field being
    // filled.
    await expect(again.getByLabel('请输入手机号码', { exact: true }).inputValue()).resolves.toBe(mobile);
    await shot('account-logged-out');
    await logIn(again, null, 'Secret#1');
    await signedIn();
  });

  it('resets the password with the SMS code and logs in with the new one', async () => {
    const mobile = '13800000002';
    const login = await openLogin();
    const forget = route('/forget_password');
    const captcha = await captchaShownAfter(() => login.getByText('忘记密码').click());
    await forget.getByRole('img', { name: 'captcha' }).waitFor();
    await fill(forget, '请输入手机号码', mobile);
    await fill(forget, '请输入图片验证码', captcha);
    await shot('account-forget');
    await forget.getByText('获取验证码').click();

    const verify = route('/register_verify_phone');
    await verify.getByText('验证码已发送至手机').waitFor();
    await verify.getByText(`+86 ${mobile}`).waitFor();
    await shot('account-verify');
    // A wrong code shakes the field and says why.
    await verify.locator('.adm-passcode-input').click();
    await page.keyboard.type('000000');
    await toast(`验证码不正确:验证码错误`).waitFor();
    await shot('account-verify-wrong');
    // Takes out the six wrong digits one by one, so that the right code starts from an empty
    // field.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    // The code is looked up by the same number that was entered on the page before, so it is the
    // one sent for this reset.
    await page.keyboard.type(sandbox.lastSmsCode(mobile)!);

    const setup = route('/setup_pwd');
    await setup.getByText('请设置新的账号密码').waitFor();
    // A password that breaks the format is tried first. The page must stay open after the toast,
    // because the next lines fill the same field again.
    await fill(setup, '请输入密码', 'short');
    await setup.getByText('确认修改').click();
    await toast('密码格式不正确').waitFor();
    await shot('account-setup-pwd');
    await fill(setup, '请输入密码', 'NewPass#2');
    await setup.getByText('确认修改').click();

    // Compares the whole list of mounted pages, not just the top one: the pages of the reset must
    // all have closed, leaving a single login page.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')))).toEqual(['/login']);
    await shot('account-reset-done');
    // The old password is tried before the new one. A login with the new password alone would not
    // show that the old one had stopped working.
    await logIn(route('/login'), mobile, sandbox.demoAccount!.password);
    await toast('账号或密码错误').waitFor();
    await logIn(route('/login'), mobile, 'NewPass#2');
    await signedIn();
  });

  it('a login that the server answers with the SMS challenge goes on with the code from the log', async () => {
    const account = sandbox.demoAccount!;
    const mobile = '13800000003';
    // The account is locked to the devices it knows, by its switch in the account settings: the
    // browser opened next is not one of them.
    await logIn(await openLogin(), mobile, account.password);
    await signedIn();
    await route('/home').getByRole('tab', { name: /我的/ }).click();
    await route('/home').getByRole('button', { name: '账号设置' }).click();
    const settings = route('/account_setup');
    // The device-lock switch, after the do-not-disturb one, comes once the server has said how it is set.
    await settings.getByRole('button', { name: 'switch off' }).nth(1).click();
    await settings.getByRole('button', { name: 'switch on' }).waitFor();
    // From here `page` is the new browser's page, and `route`, `openLogin` and `signedIn` work on
    // it. `settings` above still belongs to the old one.
    page = await session.freshPage();

    const login = await openLogin();
    await logIn(login, mobile, account.password);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('请输入短信验证码').waitFor();
    await shot('account-sms-challenge');
    await dialog.getByRole('button', { name: '发送验证码' }).click();
    // The click returns before the server has handled the request, so the code is polled for until
    // six digits are there; the next line can then read it without a check.
    await expect.poll(() => sandbox.lastSmsCode(mobile)).toMatch(/^\d{6}$/);
    await dialog.getByLabel('verification code').fill(sandbox.lastSmsCode(mobile)!);
    await signedIn();
    await shot('account-sms-challenge-home');
  });

  it.skipIf(!inject('appBuild'))('the built app\'s console keeps no body, number, e-mail or password of a login', async () => {
    const account = sandbox.demoAccount!;
    const lines: string[] = [];
    // Listens before the app is opened, so that what it logs while starting is collected along
    // with the login itself.
    page.on('console', (message) => lines.push(message.text()));
    const login = await openLogin();
    const reply = page.waitForResponse((response) => response.url().includes('/api/v2/user/login'));
    await logIn(login, account.mobile, account.password);
    await signedIn();
    const { data } = (await (await reply).json()) as { data: string };
    const { user } = JSON.parse(String(AesUtil.decryptAes(data))) as { user: { email: string; mobile: string } };
    // Makes sure that the reply really held an e-mail address; the search of the log below would
    // prove nothing with a value that isn't one.
    expect(user.email).toContain('@');

    const log = lines.join('\n');
    // The requests are logged, by address.
    expect(log).toContain('/api/v2/user/login');
    // The e-mail is never typed in this test; it reaches the app in the server's reply. Looking
    // for it therefore covers the answers that might be logged, while the number and password
    // cover what was sent.
    for (const word of ['body:', 'data of', account.mobile, user.email, account.password]) expect(log).not.toContain(word);
  });

  it('an IM core that refuses the sign-in: the error shows and no half sign-in stays behind', async () => {
    const account = sandbox.demoAccount!;
    // The route is set before the app opens, since it applies to sockets made afterwards. With a
    // handler on each side nothing is passed on by itself, so both directions forward their frames
    // by hand.
    await page.routeWebSocket(sandbox.urls.coreWs, (ws) => {
      const core = ws.connectToServer();
      core.onMessage((frame) => ws.send(frame));
      ws.onMessage((frame) => {
        const call = JSON.parse(String(frame)) as { t: string; id: number; method: string };
        // The refusal carries the id of the call, which ties the error to the login that is
        // waiting for an answer. The frame isn't forwarded, so the real core hears nothing of this
        // login.
        if (call.method === 'login') ws.send(JSON.stringify({ t: 'error', id: call.id, error: { code: 1001, message: 'IM 登录已失效' } }));
        else core.send(frame);
      });
    });
    const login = await openLogin();
    await logIn(login, account.mobile, account.password);
    await toast('IM 登录已失效').waitFor();
    await shot('account-im-refused');
    expect(await route('/login').count()).toBe(1);
    // Opened again, the app is a guest's: the sign-in was not kept.
    await page.reload();
    await route('/home').waitFor();
    await expect.poll(tabs).toEqual(['首页', '我的']);
  });

  it('the desktop-login confirmation stays on confirm and closes on cancel', async () => {
    await page.goto(server.url);
    await route('/home').waitFor();
    await pushRoute(page, '/login_pc', 'desktop-session');
    const confirm = route('/login_pc');
    await confirm.getByText('桌面版登录确认').waitFor();
    await shot('account-login-pc');
    const sent: string[] = [];
    // Notes requests to the business server alone; others, such as those for the app's own files,
    // don't count.
    const record = (request: Request) => void (request.url().startsWith(sandbox.urls.business) && sent.push(request.url()));
    page.on('request', record);
    await confirm.getByText('确认登录').click();
    // The page is still there to take the cancel, and only the cancel closes it.
    await confirm.getByText('取消登录').click();
    await expect.poll(() => confirm.count()).toBe(0);
    page.off('request', record);
    // Checked after the page has closed, so the list covers both clicks: neither the confirm nor
    // the cancel sent anything to the business server.
    expect(sent).toEqual([]);
  });
});
