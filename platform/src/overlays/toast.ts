import { withOverlayKit } from './layer';

/** How long a toast stays on screen. */
export const toastDurationMs = 2000;

/** Shows a short toast; a text that is blank after trimming shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text || !text.trim()) return;
  withOverlayKit(({ Toast }) => void Toast.show({ content: text, duration: toastDurationMs })).catch((error: unknown) =>
    console.error('The toast could not show', text, error),
  );
}
