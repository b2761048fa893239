// The form's city picker: province, city and area, from the area table bundled with the form's chunk.
import { areaList } from '@vant/area-data';
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { cityFieldText } from './address_rules';

type AreaTable = typeof areaList;

/**
 * The picker's options: each province with its cities, each city with its areas. Codes nest by prefix:
 * a province's two digits start its cities' codes, a city's four its areas'.
 */
export function cityOptions(table: AreaTable = areaList): CascadePickerOption[] {
  const cities = new Map<string, CascadePickerOption>();
  const provinces = new Map<string, CascadePickerOption>();
  for (const [code, label] of Object.entries(table.province_list)) provinces.set(code.slice(0, 2), { label, value: code, children: [] });
  for (const [code, label] of Object.entries(table.city_list)) {
    const city = { label, value: code, children: [] };
    cities.set(code.slice(0, 4), city);
    provinces.get(code.slice(0, 2))?.children!.push(city);
  }
  for (const [code, label] of Object.entries(table.county_list)) cities.get(code.slice(0, 4))?.children!.push({ label, value: code });
  return [...provinces.values()];
}

/** The field's text for the codes picked: province + "-" + city (the area is not kept). */
export function pickedCityText(codes: ReadonlyArray<string | number | null>, table: AreaTable = areaList): string {
  const [province, city] = codes.map((code) => String(code ?? ''));
  return cityFieldText(table.province_list[province] ?? '', table.city_list[city] ?? '');
}

let options: CascadePickerOption[] | undefined;

/** Opens the picker; the chosen field text, or nothing when it is dismissed. */
export async function pickCity(): Promise<string | undefined> {
  options ??= cityOptions();
  const codes = await CascadePicker.prompt({ options });
  const text = codes ? pickedCityText(codes) : '';
  return text === '' ? undefined : text;
}
