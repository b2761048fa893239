/*
 * Checks the picker's option tree and field text on a small table, then the tree on the bundled
 * area data.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { cityOptions, pickedCityText } from './city_picker';

/**
 * The codes carry the nesting: 440305 belongs to city 440300 by its first four digits, 4403, and
 * that city to province 440000 by 44.
 */
const table = {
  province_list: { 110000: '北京市', 440000: '广东省' },
  city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市' },
  county_list: { 110101: '东城区', 440106: '天河区', 440305: '南山区' },
};

describe('the city picker', () => {
  it('nests cities in their provinces and areas in their cities, by code', () => {
    expect(cityOptions(table)).toEqual([
      { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100', children: [{ label: '东城区', value: '110101' }] }] },
      {
        label: '广东省', value: '440000', children: [
          { label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }] },
          { label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }] },
        ],
      },
    ]);
  });

  it('reads the pick as province-city, without the area', () => {
    expect(pickedCityText(['440000', '440300', '440305'], table)).toBe('广东省-深圳市');
    // Null codes become empty strings that match no entry, so the text is empty, which pickCity
    // turns into undefined.
    expect(pickedCityText([null, null, null], table)).toBe('');
  });

  it('has every province of the bundled table with cities and areas under it', () => {
    // Without an argument cityOptions uses the bundled table, so this would catch codes there that
    // break the prefix rule for a whole province.
    const options = cityOptions();
    expect(options).toHaveLength(Object.keys(areaList.province_list).length);
    expect(options.every((p) => p.children!.length > 0)).toBe(true);
    expect(options.find((p) => p.label === '浙江省')!.children!.find((c) => c.label === '杭州市')!.children!.map((a) => a.label)).toContain('西湖区');
  });
});
