// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry, RouteScope, type ControllerRegistry } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import { logout } from '../../core/logout';
import { ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { BoxDetail, ShopAddress } from '../../models/shop_records';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import type { BlindBoxDetailArguments } from '../../routes/route_arguments';
import { testCertificate } from '../../utils/testing';
import { zhCN } from '../../res/lang/zh_cn';
import { IMWidget } from '../../widgets/im_widget';
import { DetailLogic } from './detail_logic';
import { DetailPage } from './detail_page';
import { frameHeight } from './html_frame';
import { loginLostText } from './shop_failures';

// Vitest hoists this call above the imports, so the logout imported here and the one used by the
// app's modules are the same stub.
vi.mock('../../core/logout', () => ({ logout: vi.fn(() => Promise.resolve()) }));

let logics: ControllerRegistry;
let toasts: string[];
let getBoxDetail: MockInstance<typeof ShopApis.getBoxDetail>;
let getUserAddress: MockInstance<typeof ShopApis.getUserAddress>;
/**
 * The overrides are spread last: detail({ details: '' }) keeps the price 19.9 and the name and
 * changes the details alone.
 */
const detail = (fields: Partial<BoxDetail> = {}) => new BoxDetail({ price: 19.9, boxName: '星际萌宠盲盒', image: 'a.svg', details: '<p>详情</p>', ...fields });

beforeEach(() => {
  // The stub lives as long as the module, so its calls are cleared here to let
  // toHaveBeenCalledTimes count those of one test.
  vi.mocked(logout).mockClear();
  registry.logWriter = () => undefined;
  logics = registry.forOpening();
  TranslationService.changeLocale('zh_CN');
  toasts = [];
  // Blank or missing text stops at the `&&` and is not recorded, so toasts holds visible messages
  // only.
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text?.trim() && toasts.push(text)));
  vi.spyOn(AppNavigator, 'routeStartLogin').mockImplementation(() => undefined);
  // A test that needs another reply sets it before openPage, because the load starts when the
  // logic is initialised.
  getBoxDetail = vi.spyOn(ShopApis, 'getBoxDetail').mockResolvedValue(detail());
  getUserAddress = vi.spyOn(ShopApis, 'getUserAddress').mockResolvedValue([new ShopAddress({ addrId: 3, addr: '中关村', receiverFirstName: '林晓', mobile: '138' })]);
});
// The page is unmounted before the registry is reset, so no mounted component is left using a
// logic that the reset takes away.
afterEach(async () => {
  cleanup();
  await logics.reset();
  vi.restoreAllMocks();
});

/**
 * For a guest the certificate is passed as undefined, which makes the constructor's default
 * parameter read DataPersistence; the guest cases therefore count on none being stored there.
 */
function openPage(id: number, signedIn: boolean): DetailLogic {
  // DetailLogic reads only the id from these; the name and price on screen come from the stubbed
  // reply.
  const args: BlindBoxDetailArguments = { id, title: 'x', price: '1' };
  const logic = logics.put(DetailLogic, new DetailLogic(args, signedIn ? testCertificate : undefined));
  render(<RouteScope name="/blindboxdetailnew" logics={logics}><DetailPage /></RouteScope>);
  return logic;
}

describe('the product page', () => {
  it('shows the server\'s price with two decimals and the details in a sandboxed frame', async () => {
    openPage(1, true);
    await screen.findByText('19.90');
    const frame = await screen.findByTitle('宝贝详情');
    // The exact match matters: with allow-same-origin added, the scripts of a srcdoc frame would
    // run in the app's own origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByText('运费：全国包邮')).toBeTruthy();
  });

  // 0 and -3 are safe integers but fail the `id <= 0` check, and 1.5 fails isSafeInteger; onInit
  // then returns before loading and the price stays at 0 cents.
  it.each([['0', 0], ['negative', -3], ['not a whole number', 1.5]])('loads nothing for the id %s', async (_, id) => {
    openPage(id, true);
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('宝贝详情')).toBeTruthy();
    expect(getBoxDetail).not.toHaveBeenCalled();
    expect(screen.queryByTitle('宝贝详情')).toBeNull();
  });

  it('shows no frame for empty details, and asks a guest for no addresses', async () => {
    getBoxDetail.mockResolvedValue(detail({ details: '' }));
    openPage(1, false);
    // Waiting for the price proves the reply was applied, so the missing frame is due to the empty
    // details and not to a load still running.
    await screen.findByText('19.90');
    expect(screen.queryByTitle('宝贝详情')).toBeNull();
    expect(getUserAddress).not.toHaveBeenCalled();
  });

  // Each arrange step runs after beforeEach and replaces one default reply. The detail and the
  // addresses fail separately, and either failure must be told exactly once.
  it.each<[string, () => void, string[], number]>([
    ['a detail with no answer is told', () => getBoxDetail.mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), [zhCN.connectionFailed], 0],
    ['a refused session on the addresses signs out', () => getUserAddress.mockRejectedValue(new SessionRefusedError('Request failed with status code 401')), [loginLostText], 1],
  ])('%s', async (_name, arrange, told, logouts) => {
    arrange();
    openPage(1, true);
    await vi.waitFor(() => expect(toasts).toEqual(told));
    expect(vi.mocked(logout)).toHaveBeenCalledTimes(logouts);
  });

  it('sends a guest\'s "立即购买" to the login page', async () => {
    openPage(1, false);
    // For a guest buy() returns through needLogin() without awaiting anything, so the checks can
    // follow the click directly.
    screen.getByRole('button', { name: '立即购买' }).click();
    expect(toasts).toEqual(['您需要登陆才能使用该功能']);
    expect(AppNavigator.routeStartLogin).toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: '确认订单' })).toBeNull();
  });

  it('opens the sheet with the default address for a signed-in user', async () => {
    const logic = openPage(1, true);
    // The addresses are applied just before the detail in the same load, so once the price shows,
    // the sheet has its address too.
    await screen.findByText('19.90');
    logic.buy();
    expect(await screen.findByText('中关村')).toBeTruthy();
    expect(screen.getByText('￥19.9')).toBeTruthy();
  });
});

describe('the details frame\'s height', () => {
  // 2400 is cut to 2000, 1500 passes unchanged, and 0 and -5 fall back to 800.
  it.each([[2400, 2000], [2000, 2000], [1500, 1500], [0, 800], [-5, 800]])('a page of %i is shown %i high', (reported, shown) =>
    expect(frameHeight(reported)).toBe(shown));
});
