/*
 * Checks the text of the own QR code and that a decoder reads the same text back. The modules are
 * painted straight into a pixel array, so neither a browser nor a picture file takes part.
 */
import jsQR from 'jsqr';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLogic, signIn, signOut } from '../testing';
import { MyQrcodeLogic } from './my_qrcode_logic';
import { qrModules } from '../../../widgets/qr_code_image';

afterEach(signOut);

/** What a scanner reads from the QR code of the text. */
function scan(text: string): string | undefined {
  const modules = qrModules(text);
  const scale = 4;
  const quiet = 4;
  // A code of 25 modules gives (25 + 8) * 4 = 132 pixels a side, white margin included.
  const side = (modules.size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give negative numbers, the margin; pixel 16 is the first of module 0.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      // Blackens three bytes only, leaving the fourth, alpha, at 255.
      if (inside && modules.isDark(row, column)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('my QR code', () => {
  beforeEach(async () => {
    await signIn({}, '/home');
  });

  it('holds the add-friend prefix followed directly by the user ID, and scans back to it', () => {
    const content = openLogic(MyQrcodeLogic, () => new MyQrcodeLogic()).buildQRContent();
    expect(content).toBe('io.varneo.app/addFriend/u1');
    expect(scan(content)).toBe(content);
  });

  it.each(['u123', '10001', 'a.b-c_d@e'])('the code of %s scans to exactly its payload', (userID) => {
    const payload = `io.varneo.app/addFriend/${userID}`;
    // The prefix has 24 characters, so "u123" makes 28.
    expect(payload.length).toBe(24 + userID.length);
    expect(scan(payload)).toBe(payload);
  });
});
