// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopApis } from '../../common/shop_apis';
import { ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { ShopRefusal } from '../../models/shop_records';
import { zhCN } from '../../res/lang/zh_cn';
import { AppNavigator } from '../../routes/app_navigator';
import type { AddressArguments } from '../../routes/route_arguments';
import { AddAddressBinding } from './add_address_binding';
import { AddAddressLogic } from './add_address_logic';
import { pickCity } from './city_picker';
import { AddAddressPage } from './add_address_page';
import { closeShopPages, deferred, openShopPage, shopPageBed, type ShopPageBed } from './testing';
import { loginLostText } from './shop_failures';

// Vitest hoists this call above the imports, so the form's logic gets the mocked picker too and a
// test decides which city comes back.
vi.mock('./city_picker', () => ({ pickCity: vi.fn() }));
// Keeps the real sign-out from running in the refused-session case.
vi.mock('../../core/logout', () => ({ logout: vi.fn(() => Promise.resolve()) }));

/**
 * With all arguments null the form opens in add mode with empty texts; the tests spread this
 * object and set only what they need.
 */
const none: AddressArguments = { id: null, firstName: null, lastName: null, country: null, city: null, addr: null, isSelect: null, mobile: null, isDefault: null };
/**
 * An existing address, so the form opens to update it. Province and city are the same text, which
 * the city field shows joined as "北京市-北京市", and the default flag 1 starts the switch on.
 */
const row: AddressArguments = { ...none, id: 9, firstName: '林晓', lastName: 'L', country: '北京市', city: '北京市', addr: '中关村大街1号', mobile: '13800000001', isDefault: 1 };

let bed: ShopPageBed;
/**
 * The picker's coming answers, taken from the front. `undefined` is a dismissed picker, and an
 * empty queue gives the same, since `shift` then returns undefined.
 */
let picked: Array<string | undefined>;
beforeEach(() => {
  bed = shopPageBed();
  picked = [];
  // The queue is read when the picker opens, so a test can still push its answer after this setup.
  vi.mocked(pickCity).mockImplementation(async () => picked.shift());
  vi.spyOn(AppNavigator, 'goAddressListPage').mockResolvedValue(undefined);
});
afterEach(async () => {
  // The page is unmounted first, and the spies are restored last, so that the closing still runs
  // against them.
  cleanup();
  await closeShopPages();
  vi.restoreAllMocks();
});

/**
 * Goes through the real binding and returns the logic behind the page, so a test can act through
 * the screen or call the logic and await it.
 */
function openForm(args: AddressArguments): AddAddressLogic {
  const logics = openShopPage('/addAddress', (opening) => new AddAddressBinding().dependencies(opening, args), <AddAddressPage />);
  return logics.find(AddAddressLogic);
}

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * The order is receiver, mobile, city, street; the expected arrays in the tests follow it.
 */
const fieldTexts = () => ['收件人', '手机号码', '请选择城市', '请输入详细地址'].map((hint) => field(hint).value);
const save = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

/**
 * Fills the four fields with texts that pass the form's check. The city is picked, not typed: its
 * answer is queued before the click, and the wait is needed because the picker replies
 * asynchronously.
 */
async function fillNew(): Promise<void> {
  type('收件人', '王芳');
  type('手机号码', '15912345678');
  type('请输入详细地址', '西湖大道1号');
  picked.push('浙江省-杭州市');
  fireEvent.click(field('请选择城市'));
  await vi.waitFor(() => expect(field('请选择城市').value).toBe('浙江省-杭州市'));
}

describe('the address form', () => {
  it('opens empty to add, and filled from a row to edit', async () => {
    openForm(none);
    // The `getBy` queries throw when nothing matches, so `expect.anything()` is enough for them;
    // the switch's name tells whether the default is on.
    expect([screen.getByText('新增地址'), fieldTexts(), screen.getByRole('button', { name: 'switch off' })]).toEqual([
      expect.anything(), ['', '', '', ''], expect.anything(),
    ]);
    // The first form must be gone before the second opens, or the queries could match the fields
    // of both.
    cleanup();
    await closeShopPages();
    openForm(row);
    expect([screen.getByText('更新地址'), fieldTexts(), screen.getByRole('button', { name: 'switch on' })]).toEqual([
      expect.anything(), ['林晓', '13800000001', '北京市-北京市', '中关村大街1号'], expect.anything(),
    ]);
  });

  it('keeps the typed texts when the switch is toggled, and a dismissed picker leaves the city as it was', async () => {
    openForm(none);
    await fillNew();
    fireEvent.click(screen.getByRole('button', { name: 'switch off' }));
    screen.getByRole('button', { name: 'switch on' });
    picked.push(undefined);
    fireEvent.click(field('请选择城市'));
    // A dismissed picker changes nothing on the screen, so the emptied queue is the sign that it
    // was asked.
    await vi.waitFor(() => expect(picked).toEqual([]));
    expect(fieldTexts()).toEqual(['王芳', '15912345678', '浙江省-杭州市', '西湖大道1号']);
  });

  // Each row spoils one field of a complete form, so the toast can only come from that field. The
  // bad mobile still has 11 characters; it fails for its letter, not for its length.
  it.each<[string, (logic: AddAddressLogic) => void, string]>([
    ['a bad mobile', (l) => l.type('mobile', '15a12345678'), '手机号不符合规则'],
    ['an empty name', (l) => l.type('name', ''), '请填写收件人'],
    ['an empty street', (l) => l.type('addr', ''), '请填写详细地址'],
    ['no city', (l) => l.type('city', ''), '请选择城市'],
  ])('refuses %s with a toast, sending nothing', async (_name, spoil, toast) => {
    const addAddress = vi.spyOn(ShopApis, 'addAddress');
    const logic = openForm(none);
    await fillNew();
    spoil(logic);
    await logic.save();
    expect([bed.toasts, addAddress.mock.calls]).toEqual([[toast], []]);
  });

  it('adds in select mode and hands back the typed address with the id the server gave, the default as 1', async () => {
    // 31 is the new address's ID and has to come back as `addressId`.
    const addAddress = vi.spyOn(ShopApis, 'addAddress').mockResolvedValue(31);
    openForm({ ...none, isSelect: true });
    await fillNew();
    fireEvent.click(screen.getByRole('button', { name: 'switch off' }));
    save();
    await vi.waitFor(() => expect(bed.backs).toHaveLength(1));
    // The city text is split at its dash: "浙江省" is sent as `country` and "杭州市" as `city`. The form
    // has no field for the last name, so a new address sends it empty.
    expect(addAddress.mock.calls).toEqual([[{
      addr: '西湖大道1号', city: '杭州市', country: '浙江省', isDefault: 1, mobile: '15912345678', receiverFirstName: '王芳', receiverLastName: '',
    }]]);
    expect(bed.backs).toEqual([{ firstName: '王芳', addr: '西湖大道1号', mobile: '15912345678', addressId: 31 }]);
    expect(AppNavigator.goAddressListPage).not.toHaveBeenCalled();
  });

  it('updates an address with its id and unchanged last name, then opens a list in select mode on top', async () => {
    const updateAddress = vi.spyOn(ShopApis, 'updateAddress').mockResolvedValue(undefined);
    const logic = openForm(row);
    type('请输入详细地址', '中关村大街2号');
    await logic.save();
    // Only the street was typed anew. The other values go out as they were opened, including the
    // last name, and the ID 9 follows as the second argument.
    expect(updateAddress.mock.calls).toEqual([[{
      addr: '中关村大街2号', city: '北京市', country: '北京市', isDefault: 1, mobile: '13800000001', receiverFirstName: '林晓', receiverLastName: 'L',
    }, 9]]);
    expect(vi.mocked(AppNavigator.goAddressListPage).mock.calls).toEqual([[true]]);
    expect(bed.backs).toEqual([]);
  });

  it('opens the list after an add outside select mode; saves nothing for id 0', async () => {
    const addAddress = vi.spyOn(ShopApis, 'addAddress').mockResolvedValue(32);
    const updateAddress = vi.spyOn(ShopApis, 'updateAddress');
    const logic = openForm(none);
    await fillNew();
    await logic.save();
    expect([addAddress.mock.calls.length, vi.mocked(AppNavigator.goAddressListPage).mock.calls]).toEqual([1, [[true]]]);
    cleanup();
    await closeShopPages();
    // ID 0 shows the update title but is neither an add nor an update: the texts pass the check,
    // then `save` ends without a request or a toast.
    const zero = openForm({ ...row, id: 0 });
    expect(screen.getByText('更新地址')).toBeTruthy();
    await zero.save();
    // The single add call is the one from the first half of the test; the spies go on counting
    // across both forms.
    expect([updateAddress.mock.calls, addAddress.mock.calls.length, bed.toasts]).toEqual([[], 1, []]);
  });

  it.each<[string, ShopRefusal | Error, string[]]>([
    ['a refusal shows its message', new ShopRefusal({ code: 400, msg: '收件人不能超过50个字' }), ['收件人不能超过50个字']],
    ['no answer says so', new ConnectionError('unreachable', 'Network Error'), [zhCN.connectionFailed]],
    ['a refused session signs out', new SessionRefusedError('Request failed with status code 401'), [loginLostText]],
  ])('keeps the form and its texts when the save is not confirmed: %s', async (_name, reply, toasts) => {
    const addAddress = vi.spyOn(ShopApis, 'addAddress');
    // A refusal is a resolved value that `_save` has to recognise, while a lost connection or a
    // refused session rejects and takes the catch branch. All three must end without navigation
    // and with the texts kept.
    if (reply instanceof Error) addAddress.mockRejectedValue(reply);
    else addAddress.mockResolvedValue(reply);
    const logic = openForm({ ...none, isSelect: true });
    await fillNew();
    await logic.save();
    expect([bed.toasts, bed.backs, vi.mocked(AppNavigator.goAddressListPage).mock.calls]).toEqual([toasts, [], []]);
    expect(fieldTexts()).toEqual(['王芳', '15912345678', '浙江省-杭州市', '西湖大道1号']);
  });

  it('saves once for a second tap while the first save runs', async () => {
    // Holds the first save open, so that the second click falls while it is still running.
    const reply = deferred<number>();
    const addAddress = vi.spyOn(ShopApis, 'addAddress').mockReturnValue(reply.promise);
    openForm({ ...none, isSelect: true });
    await fillNew();
    save();
    save();
    reply.resolve(33);
    await vi.waitFor(() => expect(bed.backs).toHaveLength(1));
    // Going back is only recorded here, so the form is still on the screen and can save again.
    // Three clicks making two calls show that the second was ignored and that the guard lets go
    // once the save has ended.
    save();
    expect(addAddress).toHaveBeenCalledTimes(2);
  });
});
