/** What the UI kit harness page offers the browser tests, on `window.uiKit`. */
export interface UiKitHarnessApi {
  stack(): string[];
  /** What the photo sheet's action received, in order. */
  photos: { path: string; url: string | null }[];
  /** What the input dialogs closed with, in order ("null" for nothing). */
  codes: string[];
  /** The SMS codes asked for. */
  smsSent: number;
  /** The codes the SMS dialog had checked, in order. */
  checked: string[];
  /** Width and height of a picture in the file store. */
  pictureSize(path: string): Promise<{ width: number; height: number }>;
  /** A test picture: four coloured quarters, as a PNG's Base64 text. */
  testPicture(width: number, height: number): string;
  /** Width of a text laid out in a style, as the search lines measure it. */
  textWidth(text: string, fontSize: number): number;
  /** Taps a file message whose copy was downloaded before: `IMUtil.openFile` over a cached file of that name. */
  openFileMessage(fileName: string, text: string): Promise<void>;
}

declare global {
  interface Window {
    uiKit: UiKitHarnessApi;
  }
}
