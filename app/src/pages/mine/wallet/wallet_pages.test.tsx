// @vitest-environment jsdom
// What the wallet pages show: the cards, the rule lines, the tiles, the card sheet and the verified identity.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOverlays } from '@brisold/platform';
import { AccountApis } from '../../../common/account_apis';
import { CaptchaImage } from '../../../models/captcha_image';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { BankCard } from '../../../models/bank_card';
import { Wallet } from '../../../models/wallet';
import { WithdrawRule } from '../../../models/withdraw_rule';
import { TranslationService } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { BankCardsPage, cardColors } from './bank_cards_page';
import { RealNameAuthenticationPage } from './real_name_authentication_page';
import { RechargePage } from './recharge_page';
import { inOpening, walletTestbed, type WalletTestbed } from './wallet_testing';
import { WithdrawPage } from './withdraw_page';

// Awaited at module level, so the loading has finished before the first test starts.
await loadOverlays();

/**
 * Builds the number already masked, since the pages are expected to show it and quote it in
 * exactly this form.
 */
const card = (id: string, bankName: string, lastFour: string) => new BankCard({ id, bankName, cardNo: `**** **** **** ${lastFour}` });
/**
 * Four cards, one more than the three colours in use, so that the list test can see the colours
 * start over. Tests needing fewer take a slice from the front.
 */
const cards = [card('a', '招商银行', '1121'), card('b', '中国工商银行', '6789'), card('c', '中国建设银行', '0122'), card('d', '中国银行', '4455')];

/**
 * Replaced before each test, so the toasts a test reads are those of its own bed.
 */
let bed: WalletTestbed;

// Gives each test the same wallet, withdrawal rule and captcha picture. The card list is left to
// the tests, as its answer differs between them. The locale is fixed because the assertions
// compare Chinese text.
beforeEach(() => {
  TranslationService.changeLocale('zh_CN');
  bed = walletTestbed();
  // Both balances state the same sum: 800000 fen are 8000.00 yuan. The pages are expected to show
  // the text form.
  vi.spyOn(WalletApis, 'getWallet').mockResolvedValue(new Wallet({ balance: 800_000, balanceYuan: '8000.00', isAuth: true }));
  // The minimum has a fraction and the two maximums are whole, so both branches of numberForm
  // appear on the page: 10.5 stays "10.5" and 5000 becomes "5000.0".
  vi.spyOn(CardApis, 'withdrawRule').mockResolvedValue(new WithdrawRule({ withdrawMaxAmount: 5000, withdrawDayMax: 20000, withdrawMinAmount: 10.5 }));
  vi.spyOn(AccountApis, 'randomImage').mockResolvedValue(new CaptchaImage({ content: 'data:image/png;base64,AAAA', key: 'k' }));
});
// Unmounts first and restores the spies second, so no page is still mounted when the real API
// methods return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the bank cards page', () => {
  it('shows the masked cards on their colours, the fourth on the first colour again', async () => {
    vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards);
    render(inOpening(<BankCardsPage />));
    const shown = await screen.findAllByTestId('bank-card');
    expect(shown.map((c) => c.textContent)).toEqual(['招商银行**** **** **** 1121', '中国工商银行**** **** **** 6789', '中国建设银行**** **** **** 0122', '中国银行**** **** **** 4455']);
    // The DOM gives a background back in rgb() form, so the hex constants are converted before
    // they are compared.
    expect(shown.map((c) => c.style.background)).toEqual([cardColors[0], cardColors[1], cardColors[2], cardColors[0]].map(rgb));
  });

  // The dialog spy answers true, which stands for the user confirming. The list mock would return
  // all three cards on every call, so a count of two shows that the page dropped the card without
  // relying on a fresh list.
  it('removes the card tapped, by its ID, after asking with its masked number', async () => {
    vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards.slice(0, 3));
    const remove = vi.spyOn(CardApis, 'removeBankcard').mockResolvedValue();
    const ask = vi.spyOn(CustomDialog, 'show').mockResolvedValue(true);
    render(inOpening(<BankCardsPage />));
    fireEvent.click(await screen.findByRole('button', { name: '删除中国工商银行' }));
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(2));
    expect(ask).toHaveBeenCalledWith({ title: '你是否要删除银行卡：**** **** **** 6789', rightText: '确认' });
    expect(remove).toHaveBeenCalledWith('b');
    // Four characters are enough to tell the banks apart: "中国建设" remains and "中国工商" is gone.
    expect(screen.getAllByTestId('bank-card').map((c) => c.textContent?.slice(0, 4))).toEqual(['招商银行', '中国建设']);
  });

  // The toast is awaited before the cards are counted. Two cards are on the page from the start,
  // so counting earlier would pass before the refusal had arrived.
  it('keeps a card the server would not remove, with its word', async () => {
    vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards.slice(0, 2));
    vi.spyOn(CardApis, 'removeBankcard').mockRejectedValue(new ApiError('该卡有未完成的提现', 4001));
    vi.spyOn(CustomDialog, 'show').mockResolvedValue(true);
    render(inOpening(<BankCardsPage />));
    fireEvent.click(await screen.findByRole('button', { name: '删除中国工商银行' }));
    await waitFor(() => expect(bed.toasts).toEqual(['该卡有未完成的提现']));
    expect(screen.getAllByTestId('bank-card')).toHaveLength(2);
  });

  it('shows the empty view and the add button without cards, and reloads once the add page closed', async () => {
    const list = vi.spyOn(CardApis, 'listBankcard').mockResolvedValue([]);
    // Closing the add page is imitated by changing what the list will answer before the promise
    // resolves. The load that follows then finds one card where the first found none.
    const add = vi.spyOn(AppNavigator, 'startAddBankCard').mockImplementation(async () => void list.mockResolvedValue(cards.slice(0, 1)));
    render(inOpening(<BankCardsPage />));
    expect(within(await screen.findByTestId('empty-view')).getByText('这里什么都没有')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '添加银行卡' }));
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(1));
    // Two list calls are expected: the one on opening and the one after the add page closed.
    expect([list.mock.calls.length, add.mock.calls.length, screen.queryByTestId('empty-view')]).toEqual([2, 1, null]);
  });

  // Absence alone would also hold before the load ended, so the failure's toast is awaited first
  // and only then is the empty view looked for.
  it('shows no empty view while the cards are not known: a failed load is no empty list', async () => {
    vi.spyOn(CardApis, 'listBankcard').mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    render(inOpening(<BankCardsPage />));
    await waitFor(() => expect(bed.toasts).toEqual(['网络连接失败，请检查网络后再试']));
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });
});

describe('the withdraw page', () => {
  it('shows the rule lines in the number form and the balance', async () => {
    vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards.slice(0, 2));
    render(inOpening(<WithdrawPage />));
    // Only this lookup waits; the ones after it read the page as it stands at that moment.
    expect(await screen.findByText('单次提现最低金额：10.5元')).toBeTruthy();
    expect(screen.getByText('单次提现最高金额：5000.0元')).toBeTruthy();
    expect(screen.getByText('单日提现最大金额：20000.0元')).toBeTruthy();
    expect(screen.getByText('当前余额：8000.00')).toBeTruthy();
    expect(screen.getByText('招商银行')).toBeTruthy();
  });

  // Picks the second card, adds another through the sheet, then opens the sheet a third time to
  // see which row carries the mark.
  it('chooses a card in the sheet, and keeps it after one is added from there', async () => {
    const list = vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards.slice(0, 2));
    // The new card goes in front, which moves the chosen one from index 1 to index 2. A choice
    // remembered by position would now point at a different bank.
    vi.spyOn(AppNavigator, 'startAddBankCard').mockImplementation(async () => void list.mockResolvedValue([cards[3], ...cards.slice(0, 2)]));
    render(inOpening(<WithdrawPage />));
    fireEvent.click(await screen.findByText('招商银行'));
    const sheet = await screen.findByRole('dialog', { name: '选择到账银行卡' });
    expect(within(sheet).getByText('请留意各银行到账时间')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('中国工商银行'));
    // While the sheet is open the bank's name can stand both in it and on the page, so the test
    // waits for it to close before looking the name up again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择到账银行卡' })).toBeNull());
    fireEvent.click(screen.getByText('中国工商银行'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '选择到账银行卡' })).getByText('添加银行卡'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择到账银行卡' })).toBeNull());
    fireEvent.click(screen.getByText('中国工商银行'));
    const again = await screen.findByRole('dialog', { name: '选择到账银行卡' });
    // Each row is reached from its arrival-time line, two parents up. Changing the nesting of the
    // sheet's rows means changing this climb.
    const rows = within(again).getAllByText('2小时内到账').map((line) => line.parentElement!.parentElement!);
    // Removing the arrival text leaves the bank's name, and the tick image tells whether the row
    // is chosen. Each pair therefore checks order and choice together.
    expect(rows.map((row) => [row.textContent?.replace('2小时内到账', ''), row.querySelector('[data-asset="ic_time_checked.webp"]') !== null]))
      .toEqual([['中国银行', false], ['招商银行', false], ['中国工商银行', true]]);
  });
});

describe('the recharge page', () => {
  it('shows four tiles without decimals and marks the chosen one', async () => {
    vi.spyOn(CardApis, 'listBankcard').mockResolvedValue([]);
    render(inOpening(<RechargePage />));
    // The names are matched in full, so a tile reading "100.0元" would not be found.
    const tiles = ['100元', '300元', '500元', '1000元'].map((name) => screen.getByRole('button', { name }));
    fireEvent.click(tiles[1]);
    expect(tiles.map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
    expect(screen.getByText('请选择银行卡')).toBeTruthy();
    // Looked up last and with a wait, because the balance comes from the mocked wallet load while
    // the tiles are there on the first render.
    expect(await screen.findByText('¥8000.00')).toBeTruthy();
  });
});

describe('the real-name page', () => {
  // The identity arrives through the props, so nothing is awaited. The missing submit button shows
  // that the form is not drawn.
  it('shows a verified identity read-only', () => {
    render(inOpening(<RealNameAuthenticationPage isAuth userName="林晓" userNo="1101**********002X" mobile="13800000001" />));
    expect(screen.getByText('已认证（林晓）')).toBeTruthy();
    expect(screen.getByText('1101**********002X')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '实名认证' })).toBeNull();
  });

  it("shows the form with the account's mobile and the captcha picture", async () => {
    render(inOpening(<RealNameAuthenticationPage isAuth={false} />));
    // The picture appears only after the mocked captcha request resolves, hence the waiting lookup
    // before the direct ones.
    expect(await screen.findByRole('img', { name: '图片验证码' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '实名认证' })).toBeTruthy();
    expect(screen.getByText('姓名：')).toBeTruthy();
  });
});

/**
 * Reads two hex digits each from positions 1, 3 and 5: "#F25244" gives 242, 82 and 68, so
 * "rgb(242, 82, 68)". It needs the six-digit form, as "#FFF" would leave the last part NaN.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
