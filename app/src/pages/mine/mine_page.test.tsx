// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ControllerRegistry } from '@brisold/platform';
import { DataPersistence } from '../../utils/data_persistence';
import { MineLogic } from './mine_logic';
import { MinePage } from './mine_page';
import { blankRoutes, inRoute, opening, signIn, signOut, type SignedIn } from './testing';

let session: SignedIn;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn({ nickname: 'Ann Lee', faceURL: '' });
  // Gives the paths opened below something to land on, so the cases check the navigation without
  // the real pages.
  blankRoutes('/order_list', '/addresslist', '/account_setup', '/my_info', '/wallet_check', '/question_list');
  logics = opening();
  logics.lazyPut(MineLogic, () => new MineLogic());
});

afterEach(async () => {
  cleanup();
  await signOut();
});

/**
 * Lists the labels in page order, leaving out the header buttons and the four shortcuts. A
 * shortcut added to the page must be added here as well, or it will be counted as a row. The
 * excluded labels are Chinese, so this relies on the Chinese interface.
 */
const rowLabels = () =>
  within(screen.getByTestId('mine-page'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => !['my QR code', 'copy ID', '收货地址', '等待收货', '等待发货', '完成订单'].includes(label ?? ''));

describe('the mine tab', () => {
  // A missing configuration gives the same four rows as 0; only 1 adds the wallet and the question
  // list, ahead of the others.
  it.each([
    ['no stored configuration', undefined, ['账号设置', '退出登陆', '我的信息', '全部订单']],
    ['the wallet switched off', 0, ['账号设置', '退出登陆', '我的信息', '全部订单']],
    ['the wallet switched on', 1, ['我的钱包', '问答列表', '账号设置', '退出登陆', '我的信息', '全部订单']],
  ])('with %s shows its rows', async (_, enableWallet, rows) => {
    // Stored before rendering, because the page reads the configuration while it renders.
    if (enableWallet !== undefined) await DataPersistence.putClientConfig({ enableWallet });
    render(inRoute('/home', <MinePage />, logics));
    expect(rowLabels()).toEqual(rows);
  });

  it('shows the own name and ID, and follows changes of the own record', async () => {
    render(inRoute('/home', <MinePage />, logics));
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Id ：u1')).toBeTruthy();
    // Changes the record in place through the controller, with no new render call, so the new name
    // can only appear if the page observes it.
    session.imController.updateUserInfo((info) => (info.nickname = 'Carol'));
    expect(await screen.findByText('Carol')).toBeTruthy();
  });

  // The order numbers are those of `OrderState`: 2 to receive, 1 to ship, 3 completed, 0 all.
  // `undefined` stands for a page opened without arguments.
  it.each([
    ['收货地址', '/addresslist', { isSelect: false }],
    ['等待收货', '/order_list', { orderState: 2 }],
    ['等待发货', '/order_list', { orderState: 1 }],
    ['完成订单', '/order_list', { orderState: 3 }],
    ['全部订单', '/order_list', { orderState: 0 }],
    ['账号设置', '/account_setup', undefined],
    ['我的信息', '/my_info', undefined],
  ])('%s opens %s with %j', (label, route, args) => {
    render(inRoute('/home', <MinePage />, logics));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(session.navigator.currentRoute).toBe(route);
    expect(session.navigator.current?.arguments).toEqual(args);
  });
});
