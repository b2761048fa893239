/** What the chat media harness page offers the browser tests, on `window.chatMedia`. */
export interface ChatMediaHarnessApi {
  /** A PNG drawn on a canvas: a coloured field with a label, as bytes in Base64. */
  drawPicture(width: number, height: number, colour: string, label: string): Promise<string>;
  /** A short WebM video recorded from an animated canvas, as bytes in Base64. */
  recordVideo(milliseconds: number): Promise<string>;
  /** Writes Base64 bytes to a path under the documents directory; yields the path. */
  writeLocal(name: string, base64: string): Promise<string>;
  /** Whether a file is at the path. */
  exists(path: string): Promise<boolean>;
  /** Shows one scene of views in place of the last one. */
  show(scene: MediaScene): void;
  /** What the previews' callbacks were told, in order. */
  log: string[];
}

export type MediaScene =
  | { kind: 'bubbles'; part: 'media' | 'content'; localPicture: string; localSnapshot: string }
  | { kind: 'picture-preview'; urls: (string | null)[]; files: (string | null)[]; index: number }
  | { kind: 'video-player'; path?: string; url?: string }
  | { kind: 'file-preview'; url: string; fileName: string; fileSize: number; available: boolean; msgId: string };

declare global {
  interface Window {
    chatMedia: ChatMediaHarnessApi;
  }
}
