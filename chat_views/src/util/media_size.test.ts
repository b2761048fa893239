/*
 * Checks the three sizing functions as plain arithmetic, through tables of input dimensions and
 * the size expected for a maximum width of 100. Dimensions that are zero, negative or absent have
 * to fall back to a 100 by 100 square. The screen ratio is passed in, so no result depends on the
 * window of the test run.
 */
import { describe, expect, it } from 'vitest';
import { emojiSize, pictureSize, videoSize } from './media_size';

// A screen twice as high as wide, and a maximum width of 100.
const ratio = 2;

describe('pictureSize', () => {
  // The height limit is 2 * 100 * 2 = 400, and only a height above it gives a square: 1000 x 4100
  // scales to 100 x 410 and is squared, while 1000 x 4000 scales to exactly 400 and stays.
  it.each([
    ['narrower than the maximum', 60, 20, [60, 20]],
    ['tiny', 2, 3, [2, 3]],
    ['wider than the maximum', 4000, 3000, [100, 75]],
    ['exactly the maximum', 100, 50, [100, 50]],
    ['very tall, scaled past 400', 1000, 4100, [100, 100]],
    ['tall, scaled to just 400', 1000, 4000, [100, 400]],
    ['narrow and very tall', 50, 500, [50, 50]],
    ['width 0', 0, 300, [100, 100]],
    ['height 0', 300, 0, [100, 100]],
    ['width absent', undefined, 300, [100, 100]],
    ['height absent', 300, null, [100, 100]],
    ['no dimensions', undefined, undefined, [100, 100]],
    ['a negative width', -5, 300, [100, 100]],
  ])('a picture %s is drawn %j', (_, width, height, [w, h]) => {
    expect(pictureSize(width, height, 100, ratio)).toEqual({ width: w, height: h });
  });
});

describe('videoSize', () => {
  it.each([
    ['portrait', 720, 1280, 177.778],
    ['landscape', 1280, 720, 56.25],
    ['smaller than the view, enlarged', 50, 50, 100],
    ['very tall, not capped', 100, 2000, 2000],
    ['width 0', 0, 720, 100],
    ['height 0', 1280, 0, 100],
    ['without dimensions', undefined, undefined, 100],
  ])('a %s snapshot takes the full width', (_, width, height, drawnHeight) => {
    const size = videoSize(width, height, 100);
    expect(size.width).toBe(100);
    // 100 * 1280 / 720 has no finite decimal form, so heights are compared to three decimals.
    expect(size.height).toBeCloseTo(drawnHeight, 3);
  });
});

describe('emojiSize', () => {
  it.each([
    ['wider than the maximum', 300, 150, [100, 50]],
    ['smaller', 80, 80, [80, 80]],
    ['without dimensions', undefined, undefined, [100, 100]],
    ['width 0', 0, 80, [100, 100]],
  ])('an emoji %s is drawn %j', (_, width, height, [w, h]) => {
    expect(emojiSize(width, height, 100)).toEqual({ width: w, height: h });
  });
});
