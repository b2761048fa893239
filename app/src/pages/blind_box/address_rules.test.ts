/*
 * Checks the address rules as plain functions, without a page or a server: the mobile pattern, the
 * order of the checks before a save, the city text, the form's start and the chosen address. Most
 * cases are tables that change one base value, so a row shows just what matters to it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ShopAddress } from '../../models/shop_records';
import { choiceOf, formProblem, formStart, isMobile, splitCity, type AddressTexts } from './address_rules';
import { TranslationService } from '../../res/translation_service';

// The expected title 更新地址 comes from the string resources, so the locale must be set first.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

describe('the mobile check', () => {
  // The refused rows sit next to accepted prefixes: 145 and 147 pass but 146 does not, and 170
  // passes but 179 does not. The number with a trailing blank fails because the pattern is
  // anchored at both ends.
  it.each([
    ['13012345678', true], ['14512345678', true], ['14712345678', true], ['15012345678', true], ['16612345678', true],
    ['17012345678', true], ['18812345678', true], ['19812345678', true], ['19912345678', true],
    ['14612345678', false], ['15412345678', false], ['15a12345678', false], ['17912345678', false], ['19712345678', false],
    ['1381234567', false], ['13812345678 ', false], ['', false],
  ])('%j: %s', (mobile, valid) => expect(isMobile(mobile)).toBe(valid));
});

describe('the checks before a save', () => {
  const good: AddressTexts = { name: '林晓', mobile: '13800000001', city: '北京市-北京市', addr: '中关村大街1号' };
  // The failing rows leave several fields bad at once and mend them one by one, which pins the
  // order mobile, name, addr, city.
  it.each<[string, Partial<AddressTexts>, ReturnType<typeof formProblem>]>([
    ['a complete form passes', {}, undefined],
    ['a bad mobile is told first', { mobile: '1380000000', name: '', addr: '', city: '' }, 'mobile'],
    ['then an empty name', { name: '', addr: '', city: '' }, 'name'],
    ['then an empty street', { addr: '', city: '' }, 'addr'],
    ['then no city', { city: '' }, 'city'],
    ['a province without a city is no city', { city: '北京市-' }, 'city'],
    ['a name of blanks passes as typed', { name: '  ' }, undefined],
  ])('%s', (_name, change, problem) => expect(formProblem({ ...good, ...change })).toBe(problem));

  it('splits the city field at its first "-"', () => {
    // The dash is at index 3, so the parts are the text before it and the text from index 4.
    expect(splitCity('广东省-深圳市')).toEqual({ country: '广东省', city: '深圳市' });
    // No dash gives index -1 and a leading dash index 0; both count as no city.
    expect([splitCity(''), splitCity('广东省'), splitCity('-深圳市')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the form\'s start', () => {
  const row = { id: 7, firstName: '林晓', lastName: 'L', country: '北京市', city: '北京市', addr: '中关村', isSelect: null, mobile: '13800000001', isDefault: 1 };
  const empty = { id: null, firstName: null, lastName: null, country: null, city: null, addr: null, isSelect: null, mobile: null, isDefault: null };
  // toMatchObject compares just the keys a row names. Id 0 is a valid integer, so it is not
  // replaced by -1, but it is not above 0 either, hence mode "none".
  it.each<[string, unknown, object]>([
    ['add: every value null', empty, { id: -1, mode: 'add', title: '新增地址', lastName: '', isDefault: 0, isSelect: false, texts: { name: '', mobile: '', city: '', addr: '' } }],
    ['add in select mode', { ...empty, isSelect: true }, { mode: 'add', isSelect: true }],
    ['edit: the row\'s values', row, { id: 7, mode: 'edit', title: '更新地址', lastName: 'L', isDefault: 1, texts: { name: '林晓', mobile: '13800000001', city: '北京市-北京市', addr: '中关村' } }],
    ['an empty country: no city', { ...row, country: '' }, { texts: expect.objectContaining({ city: '' }) }],
    ['an empty city: no city', { ...row, city: '' }, { texts: expect.objectContaining({ city: '' }) }],
    ['id 0: the update title, but nothing to save', { ...row, id: 0 }, { id: 0, mode: 'none', title: '更新地址' }],
    ['no arguments at all', undefined, { id: -1, mode: 'add' }],
  ])('%s', (_name, args, expected) => expect(formStart(args, '新增地址')).toMatchObject(expected));
});

it('hands back a list record as the chosen address', () => {
  // The city and the default flag are set to show that they are left out of the choice.
  expect(choiceOf(new ShopAddress({ addrId: 5, receiverFirstName: '林晓', addr: '中关村', mobile: '13800000001', isDefault: 1, city: 'x' })))
    .toEqual({ firstName: '林晓', addr: '中关村', mobile: '13800000001', addressId: 5 });
});
