/*
 * Checks the painter's geometry without a real canvas: a recording double logs the drawing calls
 * in order, and the tests read positions, counts and order from that log. Colours and line widths
 * are not checked.
 */
import { describe, expect, it } from 'vitest';
import { QrScanBoxPainter, type ScanBoxCanvas } from './qr_scan_box_painter';

// Records the drawing calls; a gradient records its end points.
function recorder() {
  // One list shared by all methods, so the order between different kinds of call can be compared.
  const calls: Array<[string, ...number[]]> = [];
  const gradients: number[][] = [];
  const canvas = {
    strokeStyle: '' as unknown,
    lineWidth: 0,
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    clip: () => calls.push(['clip']),
    stroke: () => calls.push(['stroke']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    quadraticCurveTo: (...a: number[]) => calls.push(['quadraticCurveTo', ...a]),
    roundRect: (...a: number[]) => calls.push(['roundRect', ...a]),
    createLinearGradient: (...a: number[]) => {
      gradients.push(a);
      return { addColorStop: () => undefined };
    },
  };
  return { canvas: canvas as unknown as ScanBoxCanvas, calls, gradients };
}

/**
 * Keeps the moves made after the clip. The corner brackets also use `moveTo`, but they are drawn
 * before it and would otherwise be counted as grid lines.
 */
const gridMoves = (calls: Array<[string, ...number[]]>) => {
  const clip = calls.findIndex(([name]) => name === 'clip');
  return calls.slice(clip).filter(([name]) => name === 'moveTo');
};

describe('QrScanBoxPainter', () => {
  // For a height of 300 the band is 135 high and its top is 435 * value - 135. Forward at 0 the
  // gradient ends three quarters down the band: -135 + 101.25 = -33.75. Backward at 0.5 it starts
  // half a band below the lower edge: 82.5 + 202.5 = 285.
  it.each([
    // value, forward, band top, gradient from, gradient to
    [0, true, -135, -135, -33.75],
    [1, true, 300, 300, 401.25],
    [0.5, false, 82.5, 285, 82.5],
  ])('at %d (forward %s) puts the band at %d with its gradient from %d to %d', (value, forward, top, from, to) => {
    const { canvas, calls, gradients } = recorder();
    new QrScanBoxPainter(value, forward).paint(canvas, 300, 300, 0.5);
    const moves = gridMoves(calls);
    // The first grid line is the vertical one at x = 0, so its start gives the band's top.
    expect(moves[0]).toEqual(['moveTo', 0, top]);
    expect(gradients).toEqual([[0, from, 0, to]]);
    // 60 vertical lines across a 300 box, 27 horizontal ones down a 135 band.
    expect(moves.length).toBe(60 + 27);
  });

  it('clips the grid to the frame and draws the brackets first', () => {
    const r = recorder();
    new QrScanBoxPainter(0.3, true).paint(r.canvas, 200, 200, 1);
    const names = r.calls.map(([name]) => name);
    expect(names.indexOf('clip')).toBeGreaterThan(names.indexOf('quadraticCurveTo'));
    // One curve for each corner of the window.
    expect(r.calls.filter(([name]) => name === 'quadraticCurveTo')).toHaveLength(4);
  });

  it('asks for a repaint only for a new value', () => {
    const painter = new QrScanBoxPainter(0.4, true);
    // The direction differs but the value does not, so a change of direction alone asks for no
    // repaint.
    expect(new QrScanBoxPainter(0.4, false).shouldRepaint(painter)).toBe(false);
    expect(new QrScanBoxPainter(0.5, true).shouldRepaint(painter)).toBe(true);
  });
});
