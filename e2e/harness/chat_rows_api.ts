/** What the chat rows harness page offers the browser tests, on `window.chatRows`. */
export interface ChatRowsHarnessApi {
  /** Rows of the signed-in account's chats are on the page. */
  signedIn: boolean;
  /** What the rows handed back: "click 3", "resend f1", "destroy b1", "menu copy", "link tel:…". */
  log: string[];
  /** Per state row: its sending spinner in its first paint, its mount time and when the spinner first showed. */
  spinners: Record<string, { mountedAt: number; atMount: boolean; shownAt?: number }>;
  /** Sends a send outcome for a message, as the chat screen does when a send ends. */
  sendOutcome(msgId: string, sent: boolean): void;
  /** Sends an upload percentage for a message. */
  progress(msgId: string, percent: number): void;
}

declare global {
  interface Window {
    chatRows: ChatRowsHarnessApi;
  }
}
