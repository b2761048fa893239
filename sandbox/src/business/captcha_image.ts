// The captcha picture: digits of a 5 x 7 pixel font drawn large with jitter, over noise, as a PNG.
import { randomInt } from 'node:crypto';
import { PNG } from 'pngjs';

/** Rows of each digit, top to bottom; "#" is ink. */
const font: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

/**
 * Sized for four digits: the last starts at 10 + 3 * 26 = 88 and, with jitter and lean, ends at
 * 111 at most. A fifth would start near 114 and be cut off.
 */
const width = 120;
const height = 40;
const scale = 4;

/**
 * Takes decimal digits only, since any other character has no rows in the font and throws. Later
 * layers paint over earlier ones: background, specks, digits, then lines.
 */
export function drawCaptcha(digits: string): Buffer {
  const png = new PNG({ width, height });
  const put = (x: number, y: number, [r, g, b]: number[]) => {
    // Without this check an x of 120 would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    // Four bytes a pixel, row by row: x = 2, y = 1 gives (120 + 2) * 4 = 488.
    const i = (y * width + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) put(x, y, [244, 246, 250]);
  for (let i = 0; i < 160; i++) put(randomInt(width), randomInt(height), shade());
  [...digits].forEach((digit, n) => {
    // The upper bound of randomInt is exclusive, so the shift is -2 to 2.
    const left = 10 + n * 26 + randomInt(-2, 3);
    const top = 4 + randomInt(-2, 3);
    const ink = shade();
    font[digit].forEach((row, dy) => {
      // Each row leans a little, so the glyphs are not a fixed stencil.
      const lean = Math.round((3 - dy) * (randomInt(0, 3) - 1) * 0.5);
      [...row].forEach((cell, dx) => {
        if (cell !== '#') return;
        for (let sy = 0; sy < scale; sy++) for (let sx = 0; sx < scale; sx++) put(left + lean + dx * scale + sx, top + dy * scale + sy, ink);
      });
    });
  });
  for (let line = 0; line < 3; line++) {
    const y0 = randomInt(height);
    const y1 = randomInt(height);
    const ink = shade();
    // With y0 = 10 and y1 = 30 the line is at y = 20 when x = 60.
    for (let x = 0; x < width; x++) put(x, Math.round(y0 + ((y1 - y0) * x) / width), ink);
  }
  return PNG.sync.write(png);
}

function shade(): number[] {
  // Every channel stays below 180, dark against a background of 244 and up.
  return [randomInt(20, 140), randomInt(20, 140), randomInt(60, 180)];
}
