/*
 * Checks the shop's pure rules by tables of input and result, with no server, page or mock. The
 * price tables follow one path: a reply's price becomes text, the text becomes cents, and cents
 * become either the label or the amount.
 */
import { describe, expect, it } from 'vitest';
import { ShopAddress } from '../../models/shop_records';
import { amountText, defaultAddress, priceCents, priceText, sheetBlocker, tagPriceText, type SheetFacts } from './order_rules';

describe('price texts', () => {
  it.each<[string, unknown, string]>([
    ['a number with a fraction by its digits', JSON.parse('19.9'), '19.9'],
    ['a whole number without a fraction', JSON.parse('20'), '20'],
    // JSON cannot tell 20.0 from 20: both are the same number.
    ['20.0 as 20', JSON.parse('20.0'), '20'],
    ['a text unchanged', '19.90', '19.90'],
    ['anything else empty', null, ''],
  ])('%s', (_, price, text) => expect(priceText(price)).toBe(text));

  // -1 still has a price text, "-1", but is no amount, so it gives null just as "abc" does.
  it.each<[unknown, number | null]>([[19.99, 1999], [99, 9900], ['19.9', 1990], [-1, null], ['abc', null]])(
    'the cents of %j are %j', (price, cents) => expect(priceCents(price)).toBe(cents));

  // 5 cents show why the remainder is padded: 0 whole units and "05", not "0.5".
  it.each<[number, string]>([[1990, '19.90'], [9900, '99.00'], [0, '0.00'], [5, '0.05']])(
    'the price label of %i cents reads %s', (cents, text) => expect(tagPriceText(cents)).toBe(text));

  // Multiplying whole cents keeps the product exact: 1990 x 5 = 9950 reads "99.5", and 9900 x 5 =
  // 49500 keeps one zero as "495.0".
  it.each<[number, number, string]>([[9900, 5, '495.0'], [1999, 5, '99.95'], [1990, 5, '99.5'], [9900, 1, '99.0'], [1999, 1, '19.99']])(
    '%i cents times %i read %s, in whole cents', (cents, count, text) => expect(amountText(cents, count)).toBe(text));
});

describe('the default address', () => {
  const home = new ShopAddress({ addrId: 1, isDefault: 0 });
  const office = new ShopAddress({ addrId: 2, isDefault: 1 });
  const shop = new ShopAddress({ addrId: 3, isDefault: 0 });
  // Passed as `previous` in every case, so the table shows both when it is kept and when it gives
  // way.
  const earlier = new ShopAddress({ addrId: 9, isDefault: 1 });
  it.each<[string, ShopAddress[], ShopAddress | undefined]>([
    ['none keeps the earlier one', [], earlier],
    ['the only one, marked or not', [home], home],
    ['of two, the one marked default', [office, shop], office],
    ['of two marked, the last', [new ShopAddress({ ...office, addrId: 4 }), office], office],
    ['of two without a default, the earlier one', [home, shop], earlier],
  ])('%s', (_, records, expected) => expect(defaultAddress(records, earlier)).toBe(expected));
});

describe('what stops the order sheet', () => {
  // Each case spoils part of this. The guest case lacks all three and the second case lacks two,
  // so they also fix the order of the checks.
  const ready: SheetFacts = { signedIn: true, addressID: 4, agreed: true };
  it.each<[string, Partial<SheetFacts>, ReturnType<typeof sheetBlocker>]>([
    ['a guest must sign in first', { signedIn: false, addressID: undefined, agreed: false }, 'needLogin'],
    ['no address', { addressID: undefined, agreed: false }, 'noAddress'],
    ['the notice not agreed to', { agreed: false }, 'notAgreed'],
    ['nothing when all is there', {}, undefined],
  ])('%s', (_, facts, expected) => expect(sheetBlocker({ ...ready, ...facts })).toBe(expected));
});
