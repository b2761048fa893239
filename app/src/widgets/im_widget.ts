import { showToast } from '@brisold/platform';

/** Shared feedback helpers of the UI kit. */
export class IMWidget {
  /** Shows a short toast; a text that is blank after trimming shows nothing. */
  static showToast(text: string | null | undefined): void {
    if (!text?.trim()) return;
    showToast(text);
  }
}
