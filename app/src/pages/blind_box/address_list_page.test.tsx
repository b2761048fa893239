// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator, registry } from '@brisold/platform';
import { ReplyDecodeError } from '../../common/server_calls';
import { ShopApis } from '../../common/shop_apis';
import { logout } from '../../core/logout';
import { ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { ShopAddress, ShopRefusal } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import { zhCN } from '../../res/lang/zh_cn';
import { AddressListBinding } from './address_list_binding';
import { AddressListLogic } from './address_list_logic';
import { AddressListPage } from './address_list_page';
import { loginLostText } from './shop_failures';
import { closeShopPages, deferred, openShopPage, shopPageBed, type ShopPageBed } from './testing';

// Vitest hoists this call above the imports, so code that imports logout gets the stub. It
// resolves, so a caller that awaits it carries on.
vi.mock('../../core/logout', () => ({ logout: vi.fn(() => Promise.resolve()) }));

/**
 * Builds a distinct record from its id: address(1) is 收件人1 at 街道1 and not the default. The given
 * fields are spread last, so they win over these values.
 */
const address = (addrId: number, fields: Partial<ShopAddress> = {}) => new ShopAddress({
  addrId, receiverFirstName: `收件人${addrId}`, receiverLastName: '', country: '浙江省', city: '杭州市', addr: `街道${addrId}`, mobile: '13900001111', isDefault: 0, ...fields,
});
/**
 * The API method resolves to the bare array of records, so a successful answer is just that array.
 */
const listed = (...records: ShopAddress[]) => records;
/** A change the shop made. */
const ok = undefined;

/**
 * Made anew before each test; it records the toasts, dialogs and handed-back values that the tests
 * compare.
 */
let bed: ShopPageBed;
let getUserAddress: MockInstance<typeof ShopApis.getUserAddress>;
// The logout stub is made once for the whole file, so its calls are cleared here for the exact
// counts below. getUserAddress is only spied on: a test must give it an answer before openList,
// because the list loads as it opens and the spy would otherwise call the real method.
beforeEach(() => {
  vi.mocked(logout).mockClear();
  bed = shopPageBed();
  getUserAddress = vi.spyOn(ShopApis, 'getUserAddress');
  vi.spyOn(AppNavigator, 'goAddress').mockResolvedValue(undefined);
});
// The page is unmounted before its logic is closed, and the spies go last, so anything that still
// runs during closing meets the stubs.
afterEach(async () => {
  cleanup();
  await closeShopPages();
  vi.restoreAllMocks();
});

/**
 * Opens the page through its real binding and returns the logic instance the page itself uses, so
 * a test can await its methods while it checks the screen.
 */
function openList(isSelect: boolean): AddressListLogic {
  const logics = openShopPage('/addresslist', (opening) => new AddressListBinding().dependencies(opening, { isSelect }), <AddressListPage />);
  return logics.find(AddressListLogic);
}

/**
 * These helpers query the DOM again on each call, so they show the rows as they are now, in screen
 * order. A string must match the whole text: card('收件人1') would not pick 收件人10.
 */
const cards = () => screen.queryAllByTestId('address-card');
const names = () => cards().map((card) => within(card).getByText(/^收件人/).textContent);
const card = (name: string) => cards().find((c) => within(c).queryByText(name))!;

describe('the address list', () => {
  // The tag tests for "not 0" and the box for "exactly 1", so the value 2 tells the two apart: tag
  // shown, box empty.
  it('marks the default with its tag and a ticked box; a tag on any other value but 0, with an empty box', async () => {
    getUserAddress.mockResolvedValue(listed(address(1), address(2, { isDefault: 1 }), address(3, { isDefault: 2 })));
    openList(false);
    await screen.findByText('收件人1');
    // Gives the pair [tag shown, aria-checked], for example [true, 'false'] for the record with
    // isDefault 2.
    const marks = (name: string) => [within(card(name)).queryByText('默认') !== null, within(card(name)).getByRole('checkbox').getAttribute('aria-checked')];
    expect([marks('收件人1'), marks('收件人2'), marks('收件人3')]).toEqual([[false, 'false'], [true, 'true'], [true, 'false']]);
    expect(screen.getByText('新增地址')).toBeTruthy();
  });

  // The last name and the default flag are set on the record but are not part of the choice handed
  // back.
  it('in normal mode a tap on a card does nothing; in select mode it hands the address back', async () => {
    getUserAddress.mockResolvedValue(listed(address(4, { receiverLastName: 'L', isDefault: 1 })));
    openList(false);
    fireEvent.click(await screen.findByText('街道4'));
    expect(bed.backs).toEqual([]);
    // The first page must be gone before the second opens, or findByText would find 街道4 twice and
    // fail.
    cleanup();
    await closeShopPages();
    openList(true);
    fireEvent.click(await screen.findByText('街道4'));
    expect(bed.backs).toEqual([{ firstName: '收件人4', addr: '街道4', mobile: '13900001111', addressId: 4 }]);
  });

  it('keeps both modes when a list in select mode opens over a normal one, each closed with its own route', async () => {
    getUserAddress.mockResolvedValue(listed(address(4)));
    // Nothing is rendered in this test; the navigator needs a page for each route, but only the
    // logics matter.
    const page = () => <div />;
    const navigator = new Navigator(
      [
        { name: '/home', page },
        { name: '/addresslist', page, binding: new AddressListBinding() },
        { name: '/addAddress', page },
      ],
      { registry },
    );
    navigator.start('/home');
    // The form is pushed in between, so the two lists are not neighbours on the stack: normal
    // list, form, select list.
    void navigator.push('/addresslist', { isSelect: false });
    void navigator.push('/addAddress', {});
    void navigator.push('/addresslist', { isSelect: true });
    // Each stack entry has its own registry, so the same class yields two instances, in stack
    // order from the bottom.
    const [below, above] = navigator.stack.filter((entry) => entry.name === '/addresslist').map((entry) => entry.logics.find(AddressListLogic));
    expect([below.isSelect, above.isSelect]).toEqual([false, true]);
    // Both are asked to choose, yet one value comes back: the lower list ignores the call. The
    // choice is recorded by the bed and does not pop this navigator, so the two back calls below
    // do the popping.
    below.choose(address(4));
    above.choose(address(4));
    expect(bed.backs).toEqual([{ firstName: '收件人4', addr: '街道4', mobile: '13900001111', addressId: 4 }]);
    navigator.back();
    // The logic closes some time after back returns, hence the wait.
    await vi.waitFor(() => expect(above.isClosed).toBe(true));
    // This takes off the form, which leaves the lower list on top with its first instance still
    // open.
    navigator.back();
    expect([navigator.current?.logics.find(AddressListLogic), below.isClosed]).toEqual([below, false]);
    // One load for each of the two lists; the wait lets both start before the test ends.
    await vi.waitFor(() => expect(getUserAddress).toHaveBeenCalledTimes(2));
  });

  it('opens the form to edit a card, and to add one from the "+" and the empty view', async () => {
    getUserAddress.mockResolvedValue(listed(address(5, { isDefault: 1, receiverLastName: 'L' })));
    openList(false);
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    // The record's receiverFirstName and receiverLastName become firstName and lastName, the names
    // formStart reads. The id is what puts the form in edit mode.
    expect(AppNavigator.goAddress).toHaveBeenLastCalledWith({
      id: 5, firstName: '收件人5', lastName: 'L', country: '浙江省', city: '杭州市', addr: '街道5', mobile: '13900001111', isDefault: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // An empty argument list, not an argument of undefined: adding passes nothing at all.
    expect(vi.mocked(AppNavigator.goAddress).mock.lastCall).toEqual([]);
  });

  it('shows the empty view once a load answers with none, also after the last address is deleted', async () => {
    // The first answer is for opening, the second for the reload after the delete.
    getUserAddress.mockResolvedValueOnce(listed(address(6))).mockResolvedValueOnce(listed());
    const deleteAddress = vi.spyOn(ShopApis, 'deleteAddress').mockResolvedValue(ok);
    const logic = openList(false);
    await screen.findByText('收件人6');
    expect(screen.queryByText('这里什么都没有')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('这里什么都没有');
    // The delete went out once, with id 6, and no dialog was opened for it.
    expect([deleteAddress.mock.calls, bed.dialogs]).toEqual([[[6]], []]);
    fireEvent.click(screen.getByRole('button', { name: '添加地址' }));
    expect(AppNavigator.goAddress).toHaveBeenCalledWith();
    expect(logic.addresses.isEmpty).toBe(true);
  });

  // A refusal is a resolved value here, not a thrown error, so the logic goes on to reload and the
  // server's list decides what is shown.
  it('reloads after each default change, the default\'s own box too, whatever the reply says', async () => {
    getUserAddress.mockResolvedValueOnce(listed(address(1, { isDefault: 1 }), address(2)));
    const setDefault = vi.spyOn(ShopApis, 'updateDefaultAddress').mockResolvedValue(new ShopRefusal({ code: 30002, msg: 'x' }));
    const logic = openList(false);
    await screen.findByText('收件人1');
    // Must be queued before the change, because setDefault resolves only after its reload has
    // finished.
    getUserAddress.mockResolvedValueOnce(listed(address(1), address(2, { isDefault: 1 })));
    await logic.setDefault(logic.addresses.items[1]);
    expect(within(card('收件人2')).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    getUserAddress.mockResolvedValueOnce(listed(address(1), address(2, { isDefault: 1 })));
    // The box is already ticked, and the tap still sends the change: the calls end as [[2], [2]].
    fireEvent.click(within(card('收件人2')).getByRole('checkbox'));
    // A click returns no promise to await. Three loads are the opening one and one after each
    // change.
    await vi.waitFor(() => expect(getUserAddress).toHaveBeenCalledTimes(3));
    expect(setDefault.mock.calls).toEqual([[2], [2]]);
    expect(bed.toasts).toEqual([]);
  });

  // Each row gives the answer, the toasts expected and the number of logouts. The refusal is
  // resolved, while the three errors are rejected.
  it.each<[string, ShopRefusal | Error, string[], number]>([
    ['a refusal, told nothing', new ShopRefusal({ code: 500, msg: '服务器错误' }), [], 0],
    ['no answer, told', new ConnectionError('unreachable', 'Network Error'), [zhCN.connectionFailed], 0],
    ['an unreadable answer, told', new ReplyDecodeError('getUserAddress', 'AddressList.records', 'missing'), [zhCN.networkBusy], 0],
    ['a refused session, which signs out', new SessionRefusedError('Request failed with status code 401'), [loginLostText], 1],
  ])('shows the failed state, not the rows nor the empty view, on %s', async (_name, answer, told, logouts) => {
    // A good load comes first, so the test proves that rows already on screen give way to the
    // failed state.
    getUserAddress.mockResolvedValueOnce(listed(address(1)));
    const logic = openList(false);
    await screen.findByText('收件人1');
    if (answer instanceof Error) getUserAddress.mockRejectedValueOnce(answer);
    else getUserAddress.mockResolvedValueOnce(answer);
    // The failure ends in the list's state: load itself does not reject, or this line would fail
    // the test.
    await logic.load();
    expect([names(), bed.toasts, vi.mocked(logout).mock.calls.length]).toEqual([[], told, logouts]);
    expect(within(screen.getByRole('alert')).getByText(zhCN.loadFailed)).toBeTruthy();
    expect(screen.queryByText(zhCN.nothingHere)).toBeNull();
  });

  it('lets the latest load decide, so an address deleted in a second quick delete does not come back', async () => {
    getUserAddress.mockResolvedValueOnce(listed(address(1), address(2), address(3)));
    vi.spyOn(ShopApis, 'deleteAddress').mockResolvedValue(ok);
    const logic = openList(false);
    await screen.findByText('收件人1');
    const [afterFirst, afterSecond] = [deferred<ShopAddress[]>(), deferred<ShopAddress[]>()];
    // Answers are handed out in call order: the first delete's reload gets afterFirst, the
    // second's gets afterSecond.
    getUserAddress.mockReturnValueOnce(afterFirst.promise).mockReturnValueOnce(afterSecond.promise);
    const first = logic.remove(logic.addresses.items[0]);
    // Starts before the first delete has reloaded anything, so items[1] is still address 2.
    const second = logic.remove(logic.addresses.items[1]);
    await vi.waitFor(() => expect(getUserAddress).toHaveBeenCalledTimes(3));
    // The later reload is answered first. The older answer then arrives and still contains address
    // 2, already deleted; if it were applied, the names would be 收件人2 and 收件人3.
    afterSecond.resolve(listed(address(3)));
    await second;
    afterFirst.resolve(listed(address(2), address(3)));
    await first;
    expect(names()).toEqual(['收件人3']);
  });

  it('does not reload when a change gets no answer, and says so', async () => {
    getUserAddress.mockResolvedValue(listed(address(1), address(2)));
    vi.spyOn(ShopApis, 'deleteAddress').mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    vi.spyOn(ShopApis, 'updateDefaultAddress').mockRejectedValue(new ConnectionError('busy', 'Request failed with status code 502', 502));
    const logic = openList(false);
    await screen.findByText('收件人1');
    await logic.remove(logic.addresses.items[0]);
    await logic.setDefault(logic.addresses.items[1]);
    // One load means that neither failed change reloaded, and both rows remain. The "unreachable"
    // and "busy" errors give different toasts, in the order of the calls.
    expect([getUserAddress.mock.calls.length, names(), bed.toasts]).toEqual([1, ['收件人1', '收件人2'], [zhCN.connectionFailed, zhCN.networkBusy]]);
  });
});
