import mime from 'mime/lite';

/** The MIME type of a file name by its extension, or nothing when unknown. */
export function mimeType(fileName: string): string | undefined {
  return mime.getType(fileName) ?? undefined;
}
