// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, RouteScope, type Connection, type ControllerRegistry } from '@brisold/platform';
import { ShopHomeApis } from '../../common/shop_home_apis';
import { ReplyDecodeError } from '../../common/server_calls';
import { ConnectionError } from '../../models/api_resp';
import { ShopBox, ShopRefusal } from '../../models/shop_records';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { zhCN } from '../../res/lang/zh_cn';
import { IMWidget } from '../../widgets/im_widget';
import { BlindBoxLogic, offlineText } from './blind_box_logic';
import { BlindBoxPage } from './blind_box_page';

/**
 * The given fields are spread last and so win over the defaults: box(1, { price: 19.9 }) keeps id
 * 1 but not the price 19.99.
 */
const box = (n: number, fields: Partial<ShopBox> = {}) => new ShopBox({ id: n, image: `box${n}.svg`, boxName: `盒子${n}`, price: 19.99, ...fields });
const home = (count: number) => Array.from({ length: count }, (_, i) => box(i + 1));

let logics: ControllerRegistry;
let changes: Subject<Connection>;
let toasts: string[];
/**
 * Spied once for the whole file. clearAllMocks drops the recorded calls but not the set reply, so
 * each test sets its own before showing the home.
 */
const getBoxHome = vi.spyOn(ShopHomeApis, 'getBoxHome');

// Each test gets its own registry scope, toast list and change stream. Setting getCategoryList
// again here also undoes the rejection one of the tests gives it.
beforeEach(() => {
  registry.logWriter = () => undefined;
  logics = registry.forOpening();
  TranslationService.changeLocale('zh_CN');
  toasts = [];
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  vi.spyOn(ShopHomeApis, 'getCategoryList').mockResolvedValue([]);
  changes = new Subject<Connection>();
});
afterEach(async () => {
  // Unmounts the page first, so no mounted component outlives the logics it reads.
  cleanup();
  await logics.reset();
  vi.clearAllMocks();
});

/**
 * An Error as the initial state makes current() reject. The Subject replays nothing, so a test may
 * send changes only after this call, once the logic has subscribed.
 */
function showHome(initial: Connection | Error = 'wifi') {
  const connection = { current: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)), changes$: changes };
  logics.lazyPut(BlindBoxLogic, () => new BlindBoxLogic(connection));
  render(<RouteScope name="/blindbox" logics={logics}><BlindBoxPage /></RouteScope>);
}

describe('the home by box count', () => {
  // The grid takes up to four boxes and the rows start at the third, so boxes three and four show
  // twice: 3 boxes give 3 filled cells and 1 row. With 1 or 2 boxes the list is there without
  // rows; with 0 it is absent.
  it.each<[number, number, number | 'hidden']>([
    [0, 0, 'hidden'],
    [1, 1, 0],
    [2, 2, 0],
    [3, 3, 1],
    [4, 4, 2],
    [24, 4, 22],
  ])('%i boxes: %i grid cells filled, rows %s', async (count, filled, rows) => {
    getBoxHome.mockResolvedValue(home(count));
    showHome();
    // The load starts only after the current() promise resolves, so the call has to be waited for;
    // with 0 boxes there is no name to wait for either.
    await vi.waitFor(() => expect(getBoxHome).toHaveBeenCalled());
    if (count > 0) await screen.findAllByText('盒子1');
    const cells = screen.getAllByTestId('hot-cell');
    expect(cells).toHaveLength(4);
    expect(cells.filter((cell) => cell.querySelector('img'))).toHaveLength(filled);
    if (rows === 'hidden') expect(screen.queryByTestId('new-list')).toBeNull();
    else expect(screen.queryAllByTestId('new-row')).toHaveLength(rows);
    expect(screen.getByText('热门产品')).toBeTruthy();
    expect(screen.getByText('新上好物')).toBeTruthy();
  });

  it('shows the price by its text and opens the product page with it', async () => {
    // JSON.parse turns 20.0 into the number 20, so the text expected below is "20".
    getBoxHome.mockResolvedValue([box(1, { price: 19.9 }), box(2, { price: JSON.parse('20.0') as number })]);
    const open = vi.spyOn(AppNavigator, 'blindBoxDetailNew').mockResolvedValue(undefined);
    showHome();
    (await screen.findByRole('button', { name: '盒子1' })).click();
    expect(open).toHaveBeenCalledWith(1, '盒子1', '19.9');
    // Two boxes leave the rows empty, so the second price stands in the grid alone.
    expect(screen.getAllByText('20')).toHaveLength(1);
  });
});

describe('connectivity', () => {
  it('offline: a toast and no request; back online: a reload without a tap', async () => {
    getBoxHome.mockResolvedValue(home(3));
    showHome('none');
    await vi.waitFor(() => expect(toasts).toEqual([offlineText]));
    expect(getBoxHome).not.toHaveBeenCalled();
    changes.next('wifi');
    // The third box shows twice, in the grid's third place and as the first row.
    expect(await screen.findAllByText('盒子3')).toHaveLength(2);
    changes.next('none');
    expect(toasts).toEqual([offlineText, offlineText]);
  });

  it('keeps what shows after a failed, empty, refused or malformed load; only the failed ones are told', async () => {
    getBoxHome.mockResolvedValue(home(2));
    // The home shows no categories: their failure is not told.
    vi.mocked(ShopHomeApis.getCategoryList).mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    showHome();
    await screen.findByText('盒子2');
    const malformed = new ReplyDecodeError('getBoxHome', 'BoxHome.content', 'expected an array, got string "x"');
    // In order: unreachable, empty, refused and malformed. Only the first and the last add a
    // toast, which gives the two expected at the end.
    const loads: Array<Promise<ShopBox[] | ShopRefusal>> = [
      Promise.reject(new ConnectionError('unreachable', 'Network Error')), Promise.resolve(home(0)), Promise.resolve(new ShopRefusal({ code: 500, msg: 'x' })),
      Promise.reject(malformed),
    ];
    for (const next of loads) {
      getBoxHome.mockReturnValueOnce(next);
      changes.next('wifi');
      // Compares the promise itself, so the loop goes on only when this round's request was made,
      // not an earlier one.
      await vi.waitFor(() => expect(getBoxHome.mock.results.at(-1)?.value).toBe(next));
      // Waits for the reply to settle and swallows a rejection, which would otherwise end the test
      // here.
      await next.catch(() => undefined);
      expect(screen.getByText('盒子2')).toBeTruthy();
    }
    await vi.waitFor(() => expect(toasts).toEqual([zhCN.connectionFailed, zhCN.networkBusy]));
  });

  it.each<[string, () => Promise<ShopBox[] | ShopRefusal>, string[]]>([
    ['failed', () => Promise.reject(new ConnectionError('unreachable', 'Network Error')), [zhCN.connectionFailed]],
    ['refused', () => Promise.resolve(new ShopRefusal({ code: 500, msg: 'x' })), []],
  ])('a %s first load shows the failed state, told as a reload is; the next connection shows the boxes', async (_, first, told) => {
    // The first call uses the failing reply, later calls get one box.
    getBoxHome.mockImplementationOnce(first).mockResolvedValue(home(1));
    showHome();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('重试');
    // The failed state replaces the sections, headings included; a refusal shows it without a
    // toast.
    expect([screen.queryByText('热门产品'), toasts]).toEqual([null, told]);
    changes.next('wifi');
    await screen.findByText('盒子1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('waits for a change event when the platform cannot tell the state', async () => {
    getBoxHome.mockResolvedValue(home(1));
    // The rejected current() is swallowed by the logic, so the change event alone starts the load
    // and no toast appears.
    showHome(new Error('no network state'));
    changes.next('cellular');
    await screen.findByText('盒子1');
    expect(toasts).toEqual([]);
  });
});
