import { mimeTypeOnUse } from '../storage/mime_type_on_use';

/**
 * The types a page of the app's own origin may show, because none of them can run script: pictures
 * (SVG is not one), PDF, plain text, audio and video. Anything else, HTML, XHTML, XML and SVG
 * above all, is saved instead: a peer's page opened here could read what the app keeps.
 */
const inertTypes: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'application/pdf',
  'text/plain',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
  'audio/ogg',
  'audio/webm',
  'video/mp4',
  'video/webm',
  'video/ogg',
  'video/quicktime',
]);

/**
 * The MIME type a file opens as inside the app, or nothing when it is to be saved instead: the type
 * its name gives must be in the table (whatever its words say, "image/svg+xml" is not). A name of
 * no known type is not opened.
 */
export async function inertFileType(fileName: string): Promise<string | undefined> {
  const type = await mimeTypeOnUse(fileName);
  return type !== undefined && inertTypes.has(type) ? type : undefined;
}
