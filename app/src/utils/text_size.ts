import { screenWidth } from '../res/screen_units';

/** What a text is measured in. */
export interface MeasuredStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
}

/** Text measured on a canvas, and search-hit lines cut to fit. */
export class TextSize {
  private static _context: CanvasRenderingContext2D | null | undefined;

  /**
   * A search hit's line: the text when it fits beside `reservedWidth`, or when the keyword and what
   * comes before it fit; otherwise "..." and the text from a little before the keyword.
   */
  static calContent(text: string, keyword: string, style: MeasuredStyle, reservedWidth: number): string {
    const available = screenWidth() - reservedWidth;
    if (TextSize.calculateTextSize(text, style).width < available) return text;
    const index = text.indexOf(keyword);
    if (index < 0) return text;
    const before = text.slice(0, index);
    if (TextSize.calculateTextSize(before, style).width + TextSize.calculateTextSize(keyword, style).width <= available) return text;
    const start = before.length - keyword.length - 4;
    return `...${text.slice(start <= 0 ? index : start)}`;
  }

  /** The size of the text laid out on one line in the style, measured on a canvas. */
  static calculateTextSize(text: string, style: MeasuredStyle): { width: number; height: number } {
    TextSize._context ??= document.createElement('canvas').getContext('2d');
    const context = TextSize._context;
    if (!context) throw new Error('calculateTextSize: no canvas to measure on');
    const family = style.fontFamily ?? (getComputedStyle(document.body).fontFamily || 'sans-serif');
    context.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${family}`;
    const metrics = context.measureText(text);
    const height = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
    return { width: metrics.width, height: height || style.fontSize };
  }
}
