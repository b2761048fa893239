/*
 * Checks PageStyle through its own member names: each getter's name is parsed for the colour, size
 * and weight that its value must have, with a table for the members that differ from their names.
 * A second test loads the module afresh to show that a size is fixed at its first reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStyle, type TextStyle } from './page_style';

/**
 * Descriptors are used because listing the values would call each getter and so fix its size.
 * Members that are not getters are left out.
 */
const members = Object.entries(Object.getOwnPropertyDescriptors(PageStyle))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);
const read = (name: string) => (PageStyle as unknown as Record<string, TextStyle | string>)[name];

describe('PageStyle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws each style as its name says, on a design-sized screen', () => {
    const exceptions = new Map<string, TextStyle>([
      ['ts_333333_16sp', { color: '#525252', fontSize: 16 }],
      ['ts_CCCC99_12sp', { color: '#424242', fontSize: 12 }],
      ['ts_CCCC99_16sp_bold', { color: '#424242', fontSize: 16, fontWeight: 700 }],
      ['ts_1D6BED_12sp', { color: '#FA402E', fontSize: 12 }],
      ['ts_1D6BED_14sp', { color: '#FA402E', fontSize: 14 }],
      ['ts_1D6BED_16sp', { color: '#FA402E', fontSize: 16 }],
      ['ts_1B72EC_10sp', { color: '#FA402E', fontSize: 10 }],
      ['ts_baseWeak_12sp', { color: '#888888', fontSize: 12 }],
      ['centerTitle', { color: '#000000', fontSize: 16, fontWeight: 700 }],
    ]);
    for (const name of members) {
      const value = read(name);
      // Comes before the patterns: ts_333333_16sp fits the text pattern too and would be held to
      // #333333 instead of #525252.
      if (exceptions.has(name)) {
        expect(value, name).toEqual(exceptions.get(name));
        continue;
      }
      const colour = /^c_([0-9A-F]{6})_opacity(\d+)p$/.exec(name);
      if (colour) {
        // For c_000000_opacity8p the three pairs give 0, 0, 0 and the opacity 8 / 100 = 0.08.
        const [r, g, b] = [0, 2, 4].map((i) => parseInt(colour[1].slice(i, i + 2), 16));
        expect(value, name).toBe(`rgba(${r}, ${g}, ${b}, ${Number(colour[2]) / 100})`);
        continue;
      }
      const textName = /^ts_([0-9A-F]{6})(?:_opacity(\d+)p)?_(\d+)sp(_bold|_underline)?$/;
      expect(name).toMatch(textName);
      // ts_000000_opacity40p_18sp splits into 000000, 40 and 18. A part missing from the name
      // comes out undefined, so a plain style must have neither weight nor decoration.
      const [, hex, opacity, size, suffix] = textName.exec(name)!;
      const style = value as TextStyle;
      expect(style.fontSize, name).toBe(Number(size));
      expect(style.fontWeight, name).toBe(suffix === '_bold' ? 700 : undefined);
      expect(style.textDecoration, name).toBe(suffix === '_underline' ? 'underline' : undefined);
      if (opacity) expect(style.color, name).toMatch(new RegExp(`^rgba\\(.*, ${Number(opacity) / 100}\\)$`));
      else expect(style.color, name).toBe(`#${hex}`);
    }
    // Makes sure the loop met these members; an exception whose getter is gone would otherwise go
    // unnoticed.
    expect(members).toEqual(expect.arrayContaining([...exceptions.keys(), 'c_000000_opacity8p', 'ts_000000_opacity40p_18sp']));
    expect(PageStyle.c_000000_opacity8p).toBe('rgba(0, 0, 0, 0.08)');
    expect(PageStyle.ts_000000_opacity40p_18sp.color).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('keeps the size a style had at its first use', async () => {
    // The first test has already read the styles of the module imported above, so a copy with no
    // sizes fixed is needed.
    vi.resetModules();
    const fresh = (await import('./page_style')).PageStyle;
    vi.stubGlobal('window', { innerWidth: 750, innerHeight: 1624 });
    // First read on a screen twice the design: doubled, and kept so after the screen changes.
    expect(fresh.ts_FFFFFF_8sp.fontSize).toBe(16);
    vi.stubGlobal('window', { innerWidth: 375, innerHeight: 812 });
    expect(fresh.ts_FFFFFF_8sp.fontSize).toBe(16);
    expect(fresh.ts_FFFFFF_8sp).toBe(fresh.ts_FFFFFF_8sp);
  });
});
