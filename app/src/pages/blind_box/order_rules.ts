// The shop's pure rules: how prices read, which address an order goes to by default, and what stops a
// payment before the pay password is asked.
import { MoneyText } from '@brisold/chat_views';
import type { ShopAddress } from '../../models/shop_records';
import type { TextName } from '../../res/str_res';

/**
 * A price as the reply gives it, as text: a JSON number by its digits (19.9, 20; JSON cannot tell 20.0 from
 * 20), a JSON text unchanged, anything else empty.
 */
export function priceText(price: unknown): string {
  if (typeof price === 'number' && Number.isFinite(price)) return String(price);
  return typeof price === 'string' ? price : '';
}

/** The cents of a reply's price, or null when it is no amount. */
export function priceCents(price: unknown): number | null {
  return MoneyText.toCents(priceText(price));
}

/** The price label's text, always two decimals: 19.9 -> "19.90". */
export function tagPriceText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The amount of `count` boxes in the short form with one decimal at least: 99 x 5 -> "495.0", 19.99 x 5 -> "99.95". */
export function amountText(unitCents: number, count: number): string {
  return MoneyText.fromCents(unitCents * count);
}

/**
 * The address an order goes to by default: the only one, or the last marked default among several;
 * `previous` when several have none marked, or there are none.
 */
export function defaultAddress(records: readonly ShopAddress[], previous: ShopAddress | undefined): ShopAddress | undefined {
  if (records.length === 1) return records[0];
  return records.filter((r) => r.isDefault === 1).at(-1) ?? previous;
}

/** What the order sheet has before it may pay. */
export interface SheetFacts {
  signedIn: boolean;
  addressID: number | undefined;
  agreed: boolean;
}

/** Why the sheet may not pay yet, in the order it is checked; undefined when it may. */
export type SheetBlocker = 'needLogin' | 'noAddress' | 'notAgreed';

export function sheetBlocker(facts: SheetFacts): SheetBlocker | undefined {
  if (!facts.signedIn) return 'needLogin';
  if (facts.addressID === undefined) return 'noAddress';
  if (!facts.agreed) return 'notAgreed';
  return undefined;
}

export const blockerTexts: Readonly<Record<Exclude<SheetBlocker, 'needLogin'>, TextName>> = {
  noAddress: 'plsChooseShippingAddress',
  notAgreed: 'plsAgreeBuyerNotice',
};
