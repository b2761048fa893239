/*
 * Follows the closing of an account from the wallet check to the sign-out. `apply` runs against
 * scripted server replies, while the code dialog is replaced by a mock that stores its two
 * callbacks; the tests then call `send` and `confirm` themselves, as the dialog would. A
 * `codeDialog` that is still undefined therefore means the flow ended before asking for a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { okReply, openEnvelope, scriptServer } from '../../../utils/testing';
import { DataPersistence } from '../../../utils/data_persistence';
import { IMWidget } from '../../../widgets/im_widget';
import { signIn, signOut, type SignedIn } from '../testing';
import { CloseAppUsingLogic } from './close_app_using_logic';

let session: SignedIn;
let codeDialog: { send: () => unknown; confirm: (code: string) => Promise<boolean | undefined> } | undefined;

beforeEach(async () => {
  session = await signIn();
  codeDialog = undefined;
  // Resolves at once without an answer, so `apply` can finish and the test decides when the
  // callbacks run.
  vi.spyOn(IMWidget, 'InputMsgCode').mockImplementation(async (send, confirm) => {
    codeDialog = { send, confirm };
    return undefined;
  });
});

afterEach(signOut);

/**
 * Drops the scheme and host, leaving a path such as "/api/wallet/getWallet".
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
/**
 * The second amount is the first divided by 100, with two decimals: 1 gives "0.01" and 100 gives
 * "1.00".
 */
const wallet = (balance: number) => okReply({ balance, balanceYuan: (balance / 100).toFixed(2), hasPayPassword: true, isAuth: true });

describe('closing the account', () => {
  // 1 is the smallest balance above zero, so even that blocks the closing.
  it.each([1, 100])('a balance of %i is refused before any code is asked for', async (balance) => {
    const { seen } = scriptServer(wallet(balance));
    await new CloseAppUsingLogic().apply();
    expect(session.toasts).toEqual(['资产不为0，无法注销']);
    expect(codeDialog).toBeUndefined();
    // The wallet is the only request, so neither a code nor an application was sent.
    expect(seen.map((request) => path(request.url))).toEqual(['/api/wallet/getWallet']);
  });

  // A reply that cannot be read as a whole balance must not count as zero, or the account could be
  // closed with money in it.
  it.each([
    ['without a balance', {}],
    ['with a balance that is not an integer', { balance: 1.5, balanceYuan: '0.02', hasPayPassword: true, isAuth: true }],
  ])('a wallet %s ends the flow as a busy network', async (_, wallet) => {
    scriptServer(okReply(wallet));
    await new CloseAppUsingLogic().apply();
    expect(session.toasts).toEqual(['网络繁忙，请稍后再试']);
    expect(codeDialog).toBeUndefined();
  });

  it('an empty wallet asks for an "APPLY_CLOSE" code; a refused application keeps the user signed in', async () => {
    // The replies are used in the order of the requests: wallet, code, application. That is why
    // the code request is `seen[1]` and the application `seen[2]`.
    const { seen } = scriptServer(wallet(0), okReply(), { body: { errCode: 1002, errMsg: '验证码错误' } });
    await new CloseAppUsingLogic().apply();
    await codeDialog!.send();
    expect(session.toasts).toEqual(['发送成功']);
    expect(openEnvelope(seen[1].body)).toMatchObject({ type: 'APPLY_CLOSE', mobile: null });
    expect(seen[1].headers['X-Access-Token']).toBe('business-token-secret');
    // False reports the refusal to the dialog; the login certificate and the current route are
    // then checked to be untouched.
    expect(await codeDialog!.confirm('123456')).toBe(false);
    expect(session.toasts).toEqual(['发送成功', '验证码错误']);
    expect(openEnvelope(seen[2].body)).toMatchObject({ code: '123456' });
    expect(DataPersistence.getLoginCertificate()).toBeDefined();
    expect(session.navigator.currentRoute).toBe('/home');
  });

  it('an accepted application signs out to the login page alone, keeping the stored account', async () => {
    await DataPersistence.putAccount({ mobile: '13800000000' });
    // Two replies are enough here, because the test confirms without asking for a code first.
    scriptServer(wallet(0), okReply());
    await new CloseAppUsingLogic().apply();
    expect(await codeDialog!.confirm('123456')).toBe(true);
    // The sign-out may still be running when `confirm` returns, so the route is polled. The whole
    // stack is compared, which proves that no earlier page is left beneath the login page.
    await vi.waitFor(() => expect(session.navigator.names).toEqual(['/login']));
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    // The certificate is gone but the account entry stays, so the sign-out does not wipe all
    // stored data.
    expect(DataPersistence.getAccount()).toEqual({ mobile: '13800000000' });
  });
});
