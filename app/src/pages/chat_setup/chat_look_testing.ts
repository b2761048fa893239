// Test support for the pages that pick pictures: picked files, and pictures the browser can or cannot draw.
import { vi } from 'vitest';
import type { PickedFile } from '../../widgets/photo_picker';

export function picked(name: string, type: string): PickedFile {
  return { path: `/tmp/picked/${name}`, type, file: new File([new Uint8Array([1, 2, 3])], name, { type }) };
}

/** Every picture draws at 120 x 80, except files named "broken…". */
export function drawablePictures(): void {
  vi.stubGlobal('createImageBitmap', async (file: File) => {
    if (file.name.startsWith('broken')) throw new Error('cannot decode');
    return { width: 120, height: 80, close: () => undefined };
  });
}
