/*
 * Tests the flow that leads to the pay password page, with the server calls, the page and the
 * password dialog replaced by spies. `run` drives the flow to its end, closing the page if one
 * opened, and the tests then compare the page's arguments and the toasts shown. Before each test
 * the spies are set to succeed, so a test arranges only the answer it wants to differ.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../common/account_apis';
import { WalletApis } from '../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../models/api_resp';
import { zhCN } from '../../res/lang/zh_cn';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';
import { walletTestbed, type WalletTestbed } from '../mine/wallet/wallet_testing';
import { startSetPayPassword } from './pay_password_flow';
import { TranslationService } from '../../res/translation_service';

// The expected toasts are Chinese texts, some written out literally, so the language must be set
// before a flow runs.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

let bed: WalletTestbed;
/**
 * Set by the page spy when the page opens; calling it earlier would call undefined or the previous
 * test's resolver.
 */
let closePage: () => void;
const openPage = vi.spyOn(AppNavigator, 'startSetPayPasswordPage');
const sendSms = vi.spyOn(AccountApis, 'sendSmsCode');
const checkCode = vi.spyOn(AccountApis, 'checkVerificationCode');
const reset = vi.spyOn(WalletApis, 'restPayPassword');
const typePassword = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');

// Clearing the mocks empties their call records but keeps lasting answers such as
// `mockRejectedValue`, so the successful ones are put back here before each test.
beforeEach(() => {
  bed = walletTestbed();
  // The page stays open until the test closes it.
  openPage.mockImplementation(() => new Promise<void>((resolve) => (closePage = resolve)));
  sendSms.mockResolvedValue();
  checkCode.mockResolvedValue(true);
  reset.mockResolvedValue();
  typePassword.mockResolvedValue('135790');
});
afterEach(() => vi.clearAllMocks());

/** Runs the flow until the page opens (closing it) or the flow ends by itself. */
async function run(hasPayPassword: boolean, type: number): Promise<void> {
  // Set only when the flow's promise resolves, which lets the check below tell a waiting flow from
  // a finished one.
  let ended = false;
  const flow = startSetPayPassword(hasPayPassword, type).then(() => (ended = true));
  // Either event is enough: a failed check ends the flow with no page, and waiting for the page
  // alone would time out.
  await vi.waitFor(() => expect(ended || openPage.mock.calls.length > 0).toBe(true));
  if (openPage.mock.calls.length > 0) {
    await Promise.resolve();
    // The flow (and the wallet's reload after it) ends with the page, not with the dialog under it.
    expect(ended).toBe(false);
    closePage();
  }
  await flow;
}

describe('setting the pay password', () => {
  it.each([1, 2])('opens the page at once without a pay password (type %i)', async (type) => {
    await run(false, type);
    expect(openPage.mock.calls).toEqual([['', type]]);
    expect([typePassword.mock.calls.length, vi.mocked(IMWidget.InputMsgCode).mock.calls.length]).toEqual([0, 0]);
  });

  // Each row gives the changed answer, the expected page arguments and the expected toasts. In the
  // last row sending fails, yet the code typed afterwards still passes the check, so the page
  // opens with '123456' and type 2, and the only toast is the failure.
  it.each<[string, () => void, unknown[][], string[]]>([
    ['the code passes', () => undefined, [['123456', 2]], [zhCN.sentSuccessfully]],
    ['the code is wrong', () => checkCode.mockResolvedValue(false), [], [zhCN.sentSuccessfully]],
    ['the check is refused', () => checkCode.mockRejectedValue(new ApiError('验证码已过期', 1004)), [], [zhCN.sentSuccessfully, '验证码已过期']],
    ['no code could be sent', () => sendSms.mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), [[`123456`, 2]], ['网络连接失败，请检查网络后再试']],
  ])('checks the SMS code of a forgotten password first: %s', async (_, arrange, pages, toasts) => {
    arrange();
    // The dialog's script for this run: ask for a code, enter 123456, close.
    bed.codeScripts.push(['send', { code: '123456' }, 'close']);
    await run(true, 2);
    expect(sendSms).toHaveBeenCalledWith('FOGET_PAY_PASSWORD');
    expect(checkCode).toHaveBeenCalledWith('123456', 'FOGET_PAY_PASSWORD');
    expect(openPage.mock.calls).toEqual(pages);
    expect(bed.toasts).toEqual(toasts);
  });

  // With type 1 the typed '135790' is sent as both the old and the new password. Only an accepted
  // call opens the page, which receives that password; a refusal or a lost answer leaves the page
  // list empty and shows one toast.
  it.each<[string, () => void, unknown[][], string[]]>([
    ['accepted', () => undefined, [['135790', 1]], []],
    ['refused', () => reset.mockRejectedValue(new ApiError('支付密码错误', 1005)), [], ['支付密码错误']],
    ['unanswered', () => reset.mockRejectedValue(new ConnectionError('busy', 'timeout')), [], ['网络繁忙，请稍后再试']],
  ])('checks the current password by setting it again before changing it: %s', async (_, arrange, pages, toasts) => {
    arrange();
    await run(true, 1);
    expect(reset).toHaveBeenCalledWith('135790', '135790');
    expect(openPage.mock.calls).toEqual(pages);
    expect(bed.toasts).toEqual(toasts);
  });

  it('does nothing when the password dialog is closed, or for another type', async () => {
    typePassword.mockResolvedValue(undefined);
    await run(true, 1);
    await run(true, 3);
    // The single call comes from the type 1 run, where the closed dialog returned undefined; type
    // 3 matches no branch and asks nothing.
    expect(typePassword).toHaveBeenCalledOnce();
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
    expect([reset.mock.calls.length, openPage.mock.calls.length]).toEqual([0, 0]);
  });
});
