import { Clipboard } from '@capacitor/clipboard';

/** Puts the text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

/** The text on the system clipboard ("" when it holds none). */
export async function pasteText(): Promise<string> {
  const { type, value } = await Clipboard.read();
  return type.startsWith('text') ? value : '';
}
