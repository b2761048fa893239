// The address pages' rules: how the form starts from its route arguments, what it checks before a
// save and in which order, how the city field reads, and what a chosen address hands back.
import type { ShopAddress } from '../../models/shop_records';
import { StrRes, type TextName } from '../../res/str_res';

/** A mainland mobile number: a known three-digit prefix and eight digits, nothing around them. */
const mobilePattern = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|198|199|147|145)\d{8}$/;

export function isMobile(text: string): boolean {
  return mobilePattern.test(text);
}

/** The form's four texts. */
export interface AddressTexts {
  name: string;
  mobile: string;
  /** Province + "-" + city, or empty while no city is chosen. */
  city: string;
  addr: string;
}

/** What stops a save, in the order it is checked. */
export type FormProblem = 'mobile' | 'name' | 'addr' | 'city';

export const problemTexts: Readonly<Record<FormProblem, TextName>> = {
  mobile: 'mobileInvalid',
  name: 'plsFillReceiver',
  addr: 'plsFillAddress',
  city: 'plsChooseCity',
};

/** Texts are compared as typed: a name of blanks is not empty (the server refuses it with its message). */
export function formProblem(texts: AddressTexts): FormProblem | undefined {
  if (!isMobile(texts.mobile)) return 'mobile';
  if (texts.name === '') return 'name';
  if (texts.addr === '') return 'addr';
  if (splitCity(texts.city) === undefined) return 'city';
  return undefined;
}

/** The city field's text for a province and a city; empty unless both are there. */
export function cityFieldText(country: string, city: string): string {
  return country !== '' && city !== '' ? `${country}-${city}` : '';
}

/** The province ("country" on the wire) and the city of the field's text, or nothing without both. */
export function splitCity(text: string): { country: string; city: string } | undefined {
  const dash = text.indexOf('-');
  if (dash <= 0 || dash === text.length - 1) return undefined;
  return { country: text.slice(0, dash), city: text.slice(dash + 1) };
}

/** add: a new address; edit: an address of the server; none: an id that is neither, which saves nothing. */
export type FormMode = 'add' | 'edit' | 'none';

export interface FormStart {
  id: number;
  mode: FormMode;
  title: string;
  lastName: string;
  isDefault: 0 | 1;
  isSelect: boolean;
  texts: AddressTexts;
}

const textArg = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as its route arguments open it; every key may be absent or null. */
export function formStart(args: unknown, addTitle: string): FormStart {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const id = Number.isSafeInteger(a.id) ? (a.id as number) : -1;
  const mode: FormMode = id === -1 ? 'add' : id > 0 ? 'edit' : 'none';
  return {
    id,
    mode,
    title: mode === 'add' ? addTitle : StrRes.updateAddress,
    lastName: textArg(a.lastName),
    isDefault: a.isDefault === 1 ? 1 : 0,
    isSelect: a.isSelect === true,
    texts: {
      name: textArg(a.firstName),
      mobile: textArg(a.mobile),
      city: cityFieldText(textArg(a.country), textArg(a.city)),
      addr: textArg(a.addr),
    },
  };
}

/** What a page that asked for an address gets back. */
export interface AddressChoice {
  firstName: string;
  addr: string;
  mobile: string;
  addressId: number;
}

/** The choice of a list record. */
export function choiceOf(record: ShopAddress): AddressChoice {
  return { firstName: record.receiverFirstName ?? '', addr: record.addr ?? '', mobile: record.mobile ?? '', addressId: record.addrId };
}
