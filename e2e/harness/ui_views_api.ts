/** What the UI views harness page offers the browser tests, on `window.uiViews`. */
export interface UiViewsHarnessApi {
  /** Route names from bottom to top. */
  stack(): string[];
  /** The arguments of the route on top, as JSON. */
  topArguments(): string;
  /** What the QR scanner page closed with, once it has. */
  scannerResult(): string | null | undefined;
  /** Pushes the QR scanner over the current page. */
  openScanner(): void;
  /** Opens the upgrade dialog, for a plain or a forced update. */
  openUpgrade(kind: 'plain' | 'forced'): void;
  /** Reports download progress to the open dialog. */
  upgradeProgress(fraction: number): void;
  /** What the upgrade dialog's buttons did. */
  upgradeLog: string[];
  /** The values the font-size slider reported. */
  fontSizes: number[];
  /** How many times the debounced button's action started (it counts its ends on its label). */
  debouncedStarts: number;
  /** The file cache's keys (network pictures fetched through it). */
  cacheKeys(): Promise<string[]>;
}

declare global {
  interface Window {
    uiViews: UiViewsHarnessApi;
  }
}
