import QRCode from 'qrcode';

/** The dark modules of a QR code, row by row, with its size in modules. */
export interface QrModules {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** The QR code of a text, at the medium error-correction level. */
export function qrModules(text: string): QrModules {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  return { size, isDark: (row, column) => data[row * size + column] === 1 };
}

// The quiet zone around the code, in modules.
const margin = 2;

/** The QR code of a text as a crisp square picture of the given size. */
export function QrCodeImage({ text, size }: { text: string; size: number }) {
  const modules = qrModules(text);
  const span = modules.size + margin * 2;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.isDark(row, column)) path += `M${column + margin} ${row + margin}h1v1h-1z`;
    }
  }
  return (
    <svg role="img" aria-label="QR code" width={size} height={size} viewBox={`0 0 ${span} ${span}`} shapeRendering="crispEdges">
      <rect width={span} height={span} fill="#FFFFFF" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

/** Paints the QR code into a square of the canvas. */
export function paintQrCode(context: CanvasRenderingContext2D, modules: QrModules, x: number, y: number, size: number): void {
  const cell = size / (modules.size + margin * 2);
  context.fillStyle = '#FFFFFF';
  context.fillRect(x, y, size, size);
  context.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.isDark(row, column)) continue;
      // Whole pixels, so neighbouring modules leave no hairlines between them.
      const left = Math.floor(x + (column + margin) * cell);
      const top = Math.floor(y + (row + margin) * cell);
      context.fillRect(left, top, Math.ceil(x + (column + margin + 1) * cell) - left, Math.ceil(y + (row + margin + 1) * cell) - top);
    }
  }
}
