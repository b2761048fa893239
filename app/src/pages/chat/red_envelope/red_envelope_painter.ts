// Draws the open page's envelope on a canvas from the controller's state: two red halves meeting at a
// curved flap, the gold coin on the flap (spinning, with "開" or a square hole) and the details link.
// Every position comes from the screen's size; the coin's front face is written back for the hit test.
import { RedCommonStyle } from './red_common';
import { linkText } from './red_envelope_rules';

/** The envelope's lines for a W x H screen. */
export interface EnvelopeGeometry {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  centerX: number;
  topBezierStart: number;
  topBezierEnd: number;
  bottomBezierStart: number;
  /** The middle of the flap curve, where the coin sits. */
  goldCenter: { x: number; y: number };
  /** One width unit: W / 375. */
  unit: number;
}

export function envelopeGeometry(screenWidth: number, screenHeight: number): EnvelopeGeometry {
  const height = 1.2 * screenWidth;
  const topBezierEnd = (screenHeight - height) / 2 + (height / 8) * 6.2;
  const topBezierStart = topBezierEnd - 0.2 * screenWidth;
  // The flap is symmetric: half its length lies at its lowest point, midway between its ends and its control point.
  return {
    width: screenWidth,
    height,
    left: 0.12 * screenWidth,
    right: 0.88 * screenWidth,
    top: (screenHeight - height) / 3.2,
    bottom: (screenHeight - height) / 2.4 + height,
    centerX: 0.5 * screenWidth,
    topBezierStart,
    topBezierEnd,
    bottomBezierStart: topBezierEnd - 0.4 * screenWidth,
    goldCenter: { x: 0.5 * screenWidth, y: (topBezierStart + topBezierEnd) / 2 },
    unit: screenWidth / 375,
  };
}

/** The coin's front face as last drawn: an oval, with a square hole once tapped. */
export interface CoinFace {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** Half the hole's width and height; none while "開" shows. */
  hole?: { hx: number; hy: number };
}

/** Whether a point lies on the coin's face: inside the oval and, with a hole, not in the hole. */
export function coinContains(face: CoinFace | undefined, x: number, y: number): boolean {
  if (!face || face.rx <= 0) return false;
  const dx = (x - face.cx) / face.rx;
  const dy = (y - face.cy) / face.ry;
  if (dx * dx + dy * dy > 1) return false;
  return !(face.hole && Math.abs(x - face.cx) <= face.hole.hx && Math.abs(y - face.cy) <= face.hole.hy);
}

/** The coin for a width factor `a` (1 full, 0 edge-on): its face, and the shift of back and front. */
export function coinFace(g: EnvelopeGeometry, a: number, direction: 'forward' | 'reverse' | undefined, hole: boolean): { front: CoinFace; backShift: number } {
  const u = g.unit;
  const thickness = 4 * u * (1 - a);
  const frontShift = direction === 'forward' ? -thickness : direction === 'reverse' ? thickness : 0;
  return {
    front: { cx: g.goldCenter.x + frontShift, cy: g.goldCenter.y, rx: 40 * u * a, ry: 40 * u, hole: hole ? { hx: 10 * u * a, hy: 10 * u } : undefined },
    backShift: -frontShift,
  };
}

/** What a frame is drawn from. */
export interface PaintState {
  /** Opening progress, 0 to 1. */
  t: number;
  /** The coin's width factor, 1 to 0. */
  a: number;
  direction: 'forward' | 'reverse' | undefined;
  showGold: boolean;
  showOpenText: boolean;
  showLink: boolean;
  redType: string;
}

const red = [0xff, 0x52, 0x52] as const;

/** Draws one frame; yields the coin's face when it was drawn, for the hit test. */
export function paintEnvelope(ctx: CanvasRenderingContext2D, g: EnvelopeGeometry, s: PaintState): CoinFace | undefined {
  ctx.clearRect(0, 0, g.width, g.bottom + g.height);
  const fill = `rgba(${red.join(',')},${1 - s.t})`;
  ctx.save();
  ctx.shadowColor = `rgba(${red.join(',')},${0.5 * (1 - s.t)})`;
  ctx.shadowBlur = 4;
  ctx.fillStyle = fill;
  // The lower half slides down, the upper one up; the upper one covers the lower.
  ctx.save();
  ctx.translate(0, g.topBezierStart * s.t);
  const bottomHalf = new Path2D();
  bottomHalf.moveTo(g.left, g.bottomBezierStart);
  bottomHalf.quadraticCurveTo(g.centerX, g.topBezierEnd, g.right, g.bottomBezierStart);
  bottomHalf.lineTo(g.right, g.bottom - 5);
  bottomHalf.quadraticCurveTo(g.right, g.bottom, g.right - 5, g.bottom);
  bottomHalf.lineTo(g.left + 5, g.bottom);
  bottomHalf.quadraticCurveTo(g.left, g.bottom, g.left, g.bottom - 5);
  bottomHalf.closePath();
  ctx.fill(bottomHalf);
  ctx.restore();
  ctx.save();
  ctx.translate(0, -g.topBezierEnd * s.t);
  const topHalf = new Path2D();
  topHalf.moveTo(g.left, g.topBezierStart);
  topHalf.lineTo(g.left, g.top + 5);
  topHalf.quadraticCurveTo(g.left, g.top, g.left + 5, g.top);
  topHalf.lineTo(g.right - 5, g.top);
  topHalf.quadraticCurveTo(g.right, g.top, g.right, g.top + 5);
  topHalf.lineTo(g.right, g.topBezierStart);
  topHalf.quadraticCurveTo(g.centerX, g.topBezierEnd, g.left, g.topBezierStart);
  topHalf.closePath();
  ctx.fill(topHalf);
  ctx.restore();
  ctx.restore();

  let face: CoinFace | undefined;
  if (s.showGold) face = drawCoin(ctx, g, s);
  if (s.showLink) {
    ctx.save();
    ctx.font = `${15 * g.unit}px sans-serif`;
    ctx.fillStyle = RedCommonStyle.commonColor4;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillText(linkText(s.redType), g.centerX, g.goldCenter.y + (s.redType === 'EXCLUSIVE' ? 45 : 60));
    ctx.restore();
  }
  return face;
}

function drawCoin(ctx: CanvasRenderingContext2D, g: EnvelopeGeometry, s: PaintState): CoinFace {
  const { front, backShift } = coinFace(g, s.a, s.direction, !s.showOpenText);
  const shape = (shift: number) => {
    const path = new Path2D();
    path.ellipse(g.goldCenter.x + shift, front.cy, Math.max(front.rx, 0.01), front.ry, 0, 0, 2 * Math.PI);
    if (front.hole) path.rect(g.goldCenter.x + shift - front.hole.hx, front.cy - front.hole.hy, 2 * front.hole.hx, 2 * front.hole.hy);
    return path;
  };
  const frontShift = front.cx - g.goldCenter.x;
  ctx.save();
  ctx.fillStyle = '#E5CDA8';
  ctx.fill(shape(backShift), 'evenodd');
  // The edge: a line from each point of the front's rim to the back's, one per pixel of the rim.
  const steps = Math.max(8, Math.ceil(2 * Math.PI * Math.max(front.rx, front.ry)));
  const edge = new Path2D();
  for (let i = 0; i < steps; i++) {
    const angle = (2 * Math.PI * i) / steps;
    const x = Math.cos(angle) * front.rx;
    const y = front.cy + Math.sin(angle) * front.ry;
    edge.moveTo(g.goldCenter.x + frontShift + x, y);
    edge.lineTo(g.goldCenter.x + backShift + x, y);
  }
  ctx.strokeStyle = '#E5CDA8';
  ctx.lineWidth = 1;
  ctx.stroke(edge);
  ctx.fillStyle = '#FCE5BF';
  ctx.fill(shape(frontShift), 'evenodd');
  if (s.showOpenText) {
    ctx.font = `${34 * g.unit}px serif`;
    ctx.fillStyle = 'rgba(0,0,0,0.87)';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('開', g.goldCenter.x, g.goldCenter.y);
  }
  ctx.restore();
  return front;
}
