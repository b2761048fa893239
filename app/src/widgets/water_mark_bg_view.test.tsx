// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WaterMarkBgView, watermarkTileCount } from './water_mark_bg_view';

afterEach(cleanup);

describe('WaterMarkBgView', () => {
  // Worked for the first row: 375 / 100 = 3.75 rounds to 4 and 812 / 30 = 27.07 rounds to 27,
  // giving 5 x 28 = 140 tiles. In the second, 1.5 columns round up to 2; in the third, 0.94 rounds
  // to 1.
  it.each([
    // text width and height, screen, tiles: (columns + 1) x (rows + 1), each rounded to the nearest
    [100, 30, { width: 375, height: 812 }, (4 + 1) * (27 + 1)],
    [250, 33, { width: 375, height: 812 }, (2 + 1) * (25 + 1)],
    [400, 40, { width: 375, height: 812 }, (1 + 1) * (20 + 1)],
  ])('lays out a %d x %d text in enough tiles to cover the screen', (width, height, screen, tiles) => {
    expect(watermarkTileCount(width, height, screen)).toBe(tiles);
  });

  it('with no picture and no text shows only its content', () => {
    render(
      <WaterMarkBgView path="" text="">
        <p>消息</p>
      </WaterMarkBgView>,
    );
    expect(screen.getByTestId('water-mark-bg').querySelectorAll('img, [data-testid="watermark"]')).toHaveLength(0);
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('tiles the text over a skewed layer under the content', () => {
    render(
      <WaterMarkBgView path="" text="林晓">
        <p>消息</p>
      </WaterMarkBgView>,
    );
    const layer = screen.getByTestId('watermark');
    expect(layer.style.transform).toBe('skewY(-0.6rad)');
    // The exact count depends on the measured text and the window size, so only repetition is
    // checked.
    expect(screen.getAllByTestId('watermark-tile').length).toBeGreaterThan(1);
    // The result is a bit mask; this bit says the content comes later in the document than the
    // layer, which puts it on top.
    expect(layer.compareDocumentPosition(screen.getByText('消息')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
