import { mimeType } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import type { PickedFile } from '../../widgets/photo_picker';

/** A picked file that the browser can draw as a picture, with its size; else the text that says why not. */
export type PictureCheck = { ok: true; width: number; height: number } | { ok: false; message: string };

export async function checkPicture(picked: PickedFile): Promise<PictureCheck> {
  const type = picked.type || (mimeType(picked.path) ?? '');
  if (!type.startsWith('image/')) return { ok: false, message: StrRes.notAPicture };
  try {
    const bitmap = await createImageBitmap(picked.file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { ok: true, ...size };
  } catch {
    return { ok: false, message: StrRes.pictureUnreadable };
  }
}
