/*
 * Paints the QR card on a canvas outside the page and stores it as a PNG file. `writeQrCard` has
 * `drawQrCard` paint and encode the card, then writes the bytes and yields the path. Painting goes
 * from back to front: background, white panel, avatar, texts, QR code, caption. An avatar that
 * cannot be loaded is replaced by text on a blue disc, whereas a missing canvas context or a
 * failed encoding throws before anything is written.
 */
import { fileStore } from '@brisold/platform';
import { avatarShowName } from '../../../widgets/avatar_view';
import { paintQrCode, qrModules } from '../../../widgets/qr_code_image';

/** What the saved card shows. */
export interface QrCard {
  name: string;
  userID: string;
  faceURL?: string | null;
  qrText: string;
  caption: string;
}

/**
 * Both sizes are in canvas pixels and do not depend on the screen; the margin of 40 leaves a panel
 * of 670 by 920.
 */
const width = 750;
const height = 1000;
const red = '#FA402E';
const font = '"PingFang SC", "Noto Sans CJK SC", sans-serif';

/** The avatar picture, or nothing when it cannot be drawn on a canvas that is saved afterwards. */
async function loadAvatar(url: string | null | undefined): Promise<HTMLImageElement | undefined> {
  if (!url?.trim()) return undefined;
  const image = new Image();
  // Without CORS the canvas would be tainted and could not be saved.
  image.crossOrigin = 'anonymous';
  image.src = url;
  try {
    // `decode` settles once the picture is loaded and ready to draw, and rejects when either
    // fails, so `drawImage` is not handed an unfinished picture.
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

function drawAvatar(context: CanvasRenderingContext2D, card: QrCard, image: HTMLImageElement | undefined, x: number, y: number, size: number): void {
  // A clip can only be widened again by restoring a saved state; without this pair, all that is
  // painted later would be cut to the avatar's circle.
  context.save();
  context.beginPath();
  context.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2);
  context.clip();
  if (image) {
    context.drawImage(image, x, y, size, size);
  } else {
    context.fillStyle = '#2576FC';
    context.fillRect(x, y, size, size);
    context.fillStyle = '#FFFFFF';
    // An avatar of 120 pixels gets text of 40 pixels.
    context.font = `600 ${size / 3}px ${font}`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(avatarShowName(card.name) ?? '', x + size / 2, y + size / 2);
  }
  context.restore();
}

/** The card as a PNG picture: the avatar, the name and ID, the QR code and its caption. */
export async function drawQrCard(card: QrCard): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the QR card on');
  context.fillStyle = '#FFF4F2';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#FFFFFF';
  context.beginPath();
  context.roundRect(40, 40, width - 80, height - 80, 32);
  context.fill();

  drawAvatar(context, card, await loadAvatar(card.faceURL), 90, 90, 120);
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#333333';
  context.font = `700 40px ${font}`;
  // The last argument is the widest the text may get: 750 - 320 = 430, so a long name is squeezed
  // to end at 670, inside the panel's edge at 710.
  context.fillText(card.name, 240, 145, width - 320);
  context.fillStyle = '#999999';
  context.font = `28px ${font}`;
  context.fillText(card.userID, 240, 195, width - 320);

  const qrSize = 460;
  // Centred: (750 - 460) / 2 = 145 from the left. The code ends at 270 + 460 = 730, above the
  // caption at 800.
  paintQrCode(context, qrModules(card.qrText), (width - qrSize) / 2, 270, qrSize);
  context.textAlign = 'center';
  context.fillStyle = red;
  context.font = `28px ${font}`;
  context.fillText(card.caption, width / 2, 800, width - 160);

  // `toBlob` reports through a callback, and gives null when the picture cannot be encoded.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The QR card could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes the card picture into the temporary directory; yields its path. */
export async function writeQrCard(card: QrCard): Promise<string> {
  const bytes = await drawQrCard(card);
  const directory = (await fileStore.temporaryPath()).replace(/\/+$/, '');
  // Other characters become underscores, so a slash in an ID adds no directory: "a/b" gives
  // "qrcode_a_b.png". The same user gets the same path each time.
  const path = `${directory}/qrcode/qrcode_${card.userID.replace(/[^A-Za-z0-9_.-]/g, '_')}.png`;
  await fileStore.write(path, bytes);
  return path;
}
