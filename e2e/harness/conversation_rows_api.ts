import type { KeyboardState } from '@brisold/platform';

/** What the conversation rows harness page offers the browser tests, on `window.rows`. */
export interface ConversationRowsHarnessApi {
  /**
   * What happened, in order: "swipe 置顶 产品讨论组", "menu bottom hidden", "tap 复制 bottom",
   * "link http://www.example.com URL", "pop 添加好友".
   */
  log: string[];
  /** Shows or hides the stand-in keyboard (the menus follow it as they follow a real one). */
  setKeyboard(state: KeyboardState): void;
  /** The route names from bottom to top. */
  routes(): string[];
}

declare global {
  interface Window {
    rows: ConversationRowsHarnessApi;
  }
}
