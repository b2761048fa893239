/*
 * Turns names such as ts_000000_14sp and c_000000_opacity40p into values for CSS. A getter of
 * PageStyle hands its name and a maker to kept, which returns the stored value or runs the maker
 * and stores the result. The makers read colour, opacity, size and suffix out of the name by a
 * pattern; textStyleOf first looks in a table of names whose look differs from what they say. The
 * map behind kept is the only state: a style keeps the font size that sp gave at its first read,
 * whatever sp would return later.
 */
import { sp } from './screen_units';

/** A text style: colour, font size in CSS pixels, and a weight or an underline where the name says so. */
export interface TextStyle {
  /**
   * Either "#RRGGBB" or, for a name with an opacity part, an rgba() text, so code that appends to
   * or parses it must expect both forms.
   */
  readonly color: string;
  /**
   * The result of sp, not the number in the name.
   */
  readonly fontSize: number;
  /**
   * Left out when the style is not bold. It never comes together with the underline, because a
   * name can end in one suffix only and the exceptions know no underline.
   */
  readonly fontWeight?: 700;
  readonly textDecoration?: 'underline';
}

// Styles whose look does not follow from their names (the app's red took the old blues' place).
const exceptions: Readonly<Record<string, { color: string; size: number; bold?: boolean }>> = {
  ts_333333_16sp: { color: '#525252', size: 16 },
  ts_CCCC99_12sp: { color: '#424242', size: 12 },
  ts_CCCC99_16sp_bold: { color: '#424242', size: 16, bold: true },
  ts_1D6BED_12sp: { color: '#FA402E', size: 12 },
  ts_1D6BED_14sp: { color: '#FA402E', size: 14 },
  ts_1D6BED_16sp: { color: '#FA402E', size: 16 },
  ts_1B72EC_10sp: { color: '#FA402E', size: 10 },
  ts_baseWeak_12sp: { color: '#888888', size: 12 },
  centerTitle: { color: '#000000', size: 16, bold: true },
};

/**
 * The groups are hex colour, opacity, size and suffix; "ts_000000_opacity40p_18sp" gives "000000",
 * "40", "18" and no suffix. Hex letters must be capitals, and the anchors at both ends refuse a
 * name with anything extra before or after it.
 */
const textName = /^ts_([0-9A-F]{6})(?:_opacity(\d+)p)?_(\d+)sp(_bold|_underline)?$/;
/**
 * Here the opacity is required, unlike in the text names: a bare "c_333333" does not match.
 */
const colourName = /^c_([0-9A-F]{6})_opacity(\d+)p$/;

/** "#RRGGBB", or its rgba() form at an opacity in per cent. */
function colour(hex: string, opacityPercent?: number): string {
  // Compared with undefined and not tested for truth, so an opacity of 0 still gives a transparent
  // rgba() colour instead of the solid one.
  if (opacityPercent === undefined) return `#${hex}`;
  // Cuts the hex text into pairs at 0, 2 and 4 and reads each in base 16: "333333" at 40 per cent
  // gives 51 three times and so "rgba(51, 51, 51, 0.4)".
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacityPercent / 100})`;
}

/** The style a name stands for. */
export function textStyleOf(name: string): TextStyle {
  // The whole name is the key, so an exception covers one size: ts_1B72EC_10sp becomes #FA402E
  // while ts_1B72EC_12sp stays #1B72EC. The table has to come before the pattern, which would
  // accept ts_333333_16sp as plain #333333 and would refuse centerTitle and ts_baseWeak_12sp.
  const exception = exceptions[name];
  if (exception) {
    return { color: exception.color, fontSize: sp(exception.size), ...(exception.bold ? { fontWeight: 700 } : {}) };
  }
  const match = textName.exec(name);
  // A misspelt name in a getter fails when that getter is first read, not when the module loads.
  if (!match) throw new Error(`Not a text style name: ${name}`);
  // Optional parts that the name lacks arrive as undefined. The opacity is checked for that before
  // Number, which would otherwise make it NaN and spoil the colour.
  const [, hex, opacity, size, suffix] = match;
  // "ts_1B72EC_14sp_underline" gives colour "#1B72EC", font size sp(14) and the underline.
  // Spreading an empty object adds no key, so a plain style carries just colour and size.
  return {
    color: colour(hex, opacity === undefined ? undefined : Number(opacity)),
    fontSize: sp(Number(size)),
    ...(suffix === '_bold' ? { fontWeight: 700 } : {}),
    ...(suffix === '_underline' ? { textDecoration: 'underline' } : {}),
  };
}

/** The colour a name stands for. */
export function colourOf(name: string): string {
  const match = colourName.exec(name);
  if (!match) throw new Error(`Not a colour name: ${name}`);
  // Both groups are set once the pattern has matched: "c_979797_opacity50p" gives "rgba(151, 151,
  // 151, 0.5)".
  return colour(match[1], Number(match[2]));
}

/**
 * Styles and colours share one map, keyed by the full name; the prefixes keep the two kinds apart.
 */
const made = new Map<string, TextStyle | string>();

/**
 * The cast to T holds only as long as a name is always passed with the same maker; the map itself
 * does not record which kind of value a name has.
 */
function kept<T extends TextStyle | string>(name: string, make: (name: string) => T): T {
  let value = made.get(name) as T | undefined;
  // Undefined can stand for "not made yet" because neither maker returns it.
  if (value === undefined) {
    // If the maker throws, nothing is stored, and the next read of that name throws again.
    value = make(name);
    made.set(name, value);
  }
  // Later reads get the very same object, so comparing styles by reference works, but a change
  // made to one would show wherever that style is used.
  return value;
}

/**
 * The app's text styles and translucent colours, named after colour and size. Each is computed at
 * its first use and kept for the run, so the screen must have its size when the first one is read.
 */
export class PageStyle {
  /**
   * Getters and not static fields: a field would call its maker, and for text styles sp, while the
   * module loads. The text passed to kept must repeat the getter's name, since the value is
   * computed from that text alone.
   */
  static get c_000000_opacity10p(): string {
    return kept('c_000000_opacity10p', colourOf);
  }
  static get c_000000_opacity12p(): string {
    return kept('c_000000_opacity12p', colourOf);
  }
  static get c_000000_opacity15p(): string {
    return kept('c_000000_opacity15p', colourOf);
  }
  static get c_000000_opacity40p(): string {
    return kept('c_000000_opacity40p', colourOf);
  }
  /**
   * A single-digit opacity is divided like the others: 8 becomes 0.08.
   */
  static get c_000000_opacity8p(): string {
    return kept('c_000000_opacity8p', colourOf);
  }
  static get c_333333_opacity40p(): string {
    return kept('c_333333_opacity40p', colourOf);
  }
  static get c_979797_opacity50p(): string {
    return kept('c_979797_opacity50p', colourOf);
  }
  static get c_999999_opacity40p(): string {
    return kept('c_999999_opacity40p', colourOf);
  }
  /**
   * Has no colour or size in its name; black, 16 and bold come from the exceptions table.
   */
  static get centerTitle(): TextStyle {
    return kept('centerTitle', textStyleOf);
  }
  static get ts_000000_12sp(): TextStyle {
    return kept('ts_000000_12sp', textStyleOf);
  }
  static get ts_000000_13sp(): TextStyle {
    return kept('ts_000000_13sp', textStyleOf);
  }
  static get ts_000000_14sp(): TextStyle {
    return kept('ts_000000_14sp', textStyleOf);
  }
  static get ts_000000_16sp(): TextStyle {
    return kept('ts_000000_16sp', textStyleOf);
  }
  static get ts_000000_18sp(): TextStyle {
    return kept('ts_000000_18sp', textStyleOf);
  }
  static get ts_000000_20sp(): TextStyle {
    return kept('ts_000000_20sp', textStyleOf);
  }
  static get ts_000000_opacity40p_18sp(): TextStyle {
    return kept('ts_000000_opacity40p_18sp', textStyleOf);
  }
  static get ts_1B61D6_14sp(): TextStyle {
    return kept('ts_1B61D6_14sp', textStyleOf);
  }
  static get ts_1B61D6_16sp(): TextStyle {
    return kept('ts_1B61D6_16sp', textStyleOf);
  }
  static get ts_1B61D6_18sp(): TextStyle {
    return kept('ts_1B61D6_18sp', textStyleOf);
  }
  /**
   * Red through the exceptions table, unlike the other sizes of this colour below.
   */
  static get ts_1B72EC_10sp(): TextStyle {
    return kept('ts_1B72EC_10sp', textStyleOf);
  }
  static get ts_1B72EC_12sp(): TextStyle {
    return kept('ts_1B72EC_12sp', textStyleOf);
  }
  static get ts_1B72EC_14sp(): TextStyle {
    return kept('ts_1B72EC_14sp', textStyleOf);
  }
  static get ts_1B72EC_14sp_underline(): TextStyle {
    return kept('ts_1B72EC_14sp_underline', textStyleOf);
  }
  static get ts_1B72EC_16sp(): TextStyle {
    return kept('ts_1B72EC_16sp', textStyleOf);
  }
  static get ts_1D6BED_12sp(): TextStyle {
    return kept('ts_1D6BED_12sp', textStyleOf);
  }
  static get ts_1D6BED_14sp(): TextStyle {
    return kept('ts_1D6BED_14sp', textStyleOf);
  }
  static get ts_1D6BED_16sp(): TextStyle {
    return kept('ts_1D6BED_16sp', textStyleOf);
  }
  static get ts_2691ED_10sp(): TextStyle {
    return kept('ts_2691ED_10sp', textStyleOf);
  }
  static get ts_333333_12sp(): TextStyle {
    return kept('ts_333333_12sp', textStyleOf);
  }
  static get ts_333333_14sp(): TextStyle {
    return kept('ts_333333_14sp', textStyleOf);
  }
  static get ts_333333_15sp(): TextStyle {
    return kept('ts_333333_15sp', textStyleOf);
  }
  /**
   * Comes out as #525252; the neighbouring sizes of 333333 keep the colour they name.
   */
  static get ts_333333_16sp(): TextStyle {
    return kept('ts_333333_16sp', textStyleOf);
  }
  static get ts_333333_18sp(): TextStyle {
    return kept('ts_333333_18sp', textStyleOf);
  }
  static get ts_333333_20sp(): TextStyle {
    return kept('ts_333333_20sp', textStyleOf);
  }
  static get ts_333333_26sp(): TextStyle {
    return kept('ts_333333_26sp', textStyleOf);
  }
  static get ts_333333_28sp(): TextStyle {
    return kept('ts_333333_28sp', textStyleOf);
  }
  static get ts_333333_opacity40p_14sp(): TextStyle {
    return kept('ts_333333_opacity40p_14sp', textStyleOf);
  }
  static get ts_418AE5_12sp(): TextStyle {
    return kept('ts_418AE5_12sp', textStyleOf);
  }
  static get ts_617183_12sp(): TextStyle {
    return kept('ts_617183_12sp', textStyleOf);
  }
  static get ts_666666_12sp(): TextStyle {
    return kept('ts_666666_12sp', textStyleOf);
  }
  static get ts_666666_13sp(): TextStyle {
    return kept('ts_666666_13sp', textStyleOf);
  }
  static get ts_666666_14sp(): TextStyle {
    return kept('ts_666666_14sp', textStyleOf);
  }
  static get ts_666666_16sp(): TextStyle {
    return kept('ts_666666_16sp', textStyleOf);
  }
  static get ts_666666_18sp(): TextStyle {
    return kept('ts_666666_18sp', textStyleOf);
  }
  static get ts_898989_10sp(): TextStyle {
    return kept('ts_898989_10sp', textStyleOf);
  }
  static get ts_898989_12sp(): TextStyle {
    return kept('ts_898989_12sp', textStyleOf);
  }
  static get ts_898989_18sp(): TextStyle {
    return kept('ts_898989_18sp', textStyleOf);
  }
  static get ts_999999_12sp(): TextStyle {
    return kept('ts_999999_12sp', textStyleOf);
  }
  static get ts_999999_14sp(): TextStyle {
    return kept('ts_999999_14sp', textStyleOf);
  }
  static get ts_999999_16sp(): TextStyle {
    return kept('ts_999999_16sp', textStyleOf);
  }
  static get ts_999999_18sp(): TextStyle {
    return kept('ts_999999_18sp', textStyleOf);
  }
  static get ts_ADADAD_10sp(): TextStyle {
    return kept('ts_ADADAD_10sp', textStyleOf);
  }
  static get ts_ADADAD_12sp(): TextStyle {
    return kept('ts_ADADAD_12sp', textStyleOf);
  }
  static get ts_ADADAD_14sp(): TextStyle {
    return kept('ts_ADADAD_14sp', textStyleOf);
  }
  static get ts_ADADAD_18sp(): TextStyle {
    return kept('ts_ADADAD_18sp', textStyleOf);
  }
  static get ts_B0B0B0_14sp(): TextStyle {
    return kept('ts_B0B0B0_14sp', textStyleOf);
  }
  static get ts_BABABA_16sp(): TextStyle {
    return kept('ts_BABABA_16sp', textStyleOf);
  }
  static get ts_CCCC99_12sp(): TextStyle {
    return kept('ts_CCCC99_12sp', textStyleOf);
  }
  /**
   * Here the weight comes from the table's bold flag, not from the suffix, because the exception
   * is found before the name is parsed.
   */
  static get ts_CCCC99_16sp_bold(): TextStyle {
    return kept('ts_CCCC99_16sp_bold', textStyleOf);
  }
  static get ts_D9350D_18sp(): TextStyle {
    return kept('ts_D9350D_18sp', textStyleOf);
  }
  static get ts_E80000_16sp(): TextStyle {
    return kept('ts_E80000_16sp', textStyleOf);
  }
  static get ts_F33E37_13sp(): TextStyle {
    return kept('ts_F33E37_13sp', textStyleOf);
  }
  static get ts_F33E37_15sp(): TextStyle {
    return kept('ts_F33E37_15sp', textStyleOf);
  }
  static get ts_F44038_13sp(): TextStyle {
    return kept('ts_F44038_13sp', textStyleOf);
  }
  static get ts_F85050_18sp(): TextStyle {
    return kept('ts_F85050_18sp', textStyleOf);
  }
  static get ts_FF8C00_10sp(): TextStyle {
    return kept('ts_FF8C00_10sp', textStyleOf);
  }
  static get ts_FFFFFF_10sp(): TextStyle {
    return kept('ts_FFFFFF_10sp', textStyleOf);
  }
  static get ts_FFFFFF_12sp(): TextStyle {
    return kept('ts_FFFFFF_12sp', textStyleOf);
  }
  static get ts_FFFFFF_14sp(): TextStyle {
    return kept('ts_FFFFFF_14sp', textStyleOf);
  }
  static get ts_FFFFFF_16sp(): TextStyle {
    return kept('ts_FFFFFF_16sp', textStyleOf);
  }
  static get ts_FFFFFF_18sp(): TextStyle {
    return kept('ts_FFFFFF_18sp', textStyleOf);
  }
  static get ts_FFFFFF_20sp(): TextStyle {
    return kept('ts_FFFFFF_20sp', textStyleOf);
  }
  static get ts_FFFFFF_24sp(): TextStyle {
    return kept('ts_FFFFFF_24sp', textStyleOf);
  }
  static get ts_FFFFFF_8sp(): TextStyle {
    return kept('ts_FFFFFF_8sp', textStyleOf);
  }
  static get ts_baseWeak_12sp(): TextStyle {
    return kept('ts_baseWeak_12sp', textStyleOf);
  }
}
