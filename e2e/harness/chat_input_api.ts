/** One arrangement of the chat input, shown in place of the last one. */
export type InputScene = {
  kind: 'box';
  /** A group chat calls the member list on "@"; a one-to-one chat does not. */
  group: boolean;
  draft?: string;
  quote?: string;
  isGroupMuted?: boolean;
  /** Seconds since the epoch; 0 when not muted. */
  muteEndTime?: number;
  isInBlacklist?: boolean;
  showRedEnvelope?: boolean;
  showTransferMoney?: boolean;
  stickers?: string[];
  /** The chat views' language for the recording layout; none keeps theirs. */
  locale?: string;
} | { kind: 'favorites'; urls: string[]; selected: string[]; editMode: boolean };

/** What the chat input harness page offers the browser tests, on `window.chatInput`. */
export interface ChatInputHarnessApi {
  show(scene: InputScene): void;
  /** What the callbacks were told, in order: "submitted <text>", "at", "clearQuote", "tool album", "sticker 1 <url>", "completed 3 <path>", ... */
  log: string[];
  /** The raw text and selection of the input's controller. */
  value(): { text: string; start: number; end: number };
  /** Moves the caret, as a tap in the text would. */
  select(start: number, end?: number): void;
  /** Sends a close-panels event (a tap on the message list). */
  closePanels(): void;
  /**
   * The microphone from now on: refused, opening only after a delay, or breaking (a device error)
   * after `opensBeforeBreaking` good opens.
   */
  microphone(options: { refuse?: boolean; openDelayMs?: number; opensBeforeBreaking?: number }): void;
  /** How many microphone streams are open now, and how many are still opening. */
  microphones(): { open: number; opening: number };
  /** A file of the file store: its Base64 bytes, or null when it is not there. */
  readFile(path: string): Promise<string | null>;
  /** The names of the files in a directory of the documents directory. */
  listDocuments(directory: string): Promise<string[]>;
  /** The duration in seconds of an audio file played from an address. */
  audioDuration(url: string): Promise<number>;
  /** A PNG of a sticker drawn on a canvas, as Base64. */
  drawSticker(colour: string, label: string): Promise<string>;
}

declare global {
  interface Window {
    chatInput: ChatInputHarnessApi;
  }
}
