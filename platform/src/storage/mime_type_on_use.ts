/** As `mimeType`, with the type table loaded on first use: it is not part of the start. */
export async function mimeTypeOnUse(fileName: string): Promise<string | undefined> {
  const { mimeType } = await import('./mime_type');
  return mimeType(fileName);
}
