import { argb } from '@brisold/chat_views';

const cyanAccent = argb(0xff18ffff);
const radius = 12;
const bracket = 50;
const gridStep = 5;

/** The part of a 2D canvas context the painter draws with (a recording double in tests). */
export type ScanBoxCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'roundRect'
  | 'stroke'
  | 'clip'
  | 'save'
  | 'restore'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'lineWidth'
>;

/**
 * Paints the scan window: a faint frame, white corner brackets, and a cyan grid band that sweeps
 * through the window as the animation value goes from 0 to 1.
 */
export class QrScanBoxPainter {
  constructor(
    /** 0 to 1. */
    readonly value: number,
    /** True while the animation runs forward: the band's lower edge is the bright one. */
    readonly isForward: boolean,
    /** Carried for callers; the grid is always drawn in cyan accent. */
    readonly lineColor = cyanAccent,
  ) {}

  /** `hairline` is the width of one device pixel. */
  paint(canvas: ScanBoxCanvas, width: number, height: number, hairline: number): void {
    canvas.save();
    canvas.beginPath();
    canvas.roundRect(0, 0, width, height, radius);
    canvas.strokeStyle = argb(0x8affffff);
    canvas.lineWidth = 1;
    canvas.stroke();

    canvas.beginPath();
    canvas.moveTo(0, bracket);
    canvas.lineTo(0, radius);
    canvas.quadraticCurveTo(0, 0, radius, 0);
    canvas.lineTo(bracket, 0);
    canvas.moveTo(width - bracket, 0);
    canvas.lineTo(width - radius, 0);
    canvas.quadraticCurveTo(width, 0, width, radius);
    canvas.lineTo(width, bracket);
    canvas.moveTo(width, height - bracket);
    canvas.lineTo(width, height - radius);
    canvas.quadraticCurveTo(width, height, width - radius, height);
    canvas.lineTo(width - bracket, height);
    canvas.moveTo(bracket, height);
    canvas.lineTo(radius, height);
    canvas.quadraticCurveTo(0, height, 0, height - radius);
    canvas.lineTo(0, height - bracket);
    canvas.strokeStyle = '#ffffff';
    canvas.lineWidth = 2;
    canvas.stroke();

    canvas.beginPath();
    canvas.roundRect(0, 0, width, height, radius);
    canvas.clip();

    const band = height * 0.45;
    const top = (height + band) * this.value - band;
    // In the band's own terms -1 is its top edge and 1 its bottom edge.
    const at = (alignment: number) => top + ((alignment + 1) / 2) * band;
    const gradient = this.isForward
      ? canvas.createLinearGradient(0, at(-1), 0, at(0.5))
      : canvas.createLinearGradient(0, at(2), 0, at(-1));
    gradient.addColorStop(0, 'rgba(0, 0, 0, 0)');
    gradient.addColorStop(1, cyanAccent);
    canvas.beginPath();
    for (let i = 0; i < height / gridStep; i++) {
      canvas.moveTo(gridStep * i, top);
      canvas.lineTo(gridStep * i, top + band);
    }
    for (let j = 0; j < band / gridStep; j++) {
      canvas.moveTo(0, top + gridStep * j);
      canvas.lineTo(width, top + gridStep * j);
    }
    canvas.strokeStyle = gradient;
    canvas.lineWidth = hairline;
    canvas.stroke();
    canvas.restore();
  }

  /** Only a new animation value needs a new painting. */
  shouldRepaint(old: QrScanBoxPainter): boolean {
    return old.value !== this.value;
  }
}
