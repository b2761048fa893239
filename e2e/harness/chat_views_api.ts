/** What the chat views harness page offers the browser tests, on `window.chatViews`. */
export interface ChatViewsHarnessApi {
  /** Writes a picture made on a canvas to a documents path and asks for its compressed copy twice. */
  thumbnailRun(width: number, height: number, name: string): Promise<{ first?: string; second?: string; width: number; height: number; type: string }>;
  /** Visibility events of the tall list's rows: "visible 3", "hidden 0". */
  focusLog: string[];
}

declare global {
  interface Window {
    chatViews: ChatViewsHarnessApi;
  }
}
