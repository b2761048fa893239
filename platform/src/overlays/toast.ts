import { withOverlayKit } from './layer';

/** How long a toast stays on screen. */
export const toastDurationMs = 2000;

// At the foot of the screen, as a phone's own short toast, where a page keeps its input and buttons: in
// the middle it would cover the dialog, the picture or the code cells it speaks of, a little higher the
// newest chat row. Taps go through it to what it lies on.
const lowToastClass = 'platform-toast-low';
const lowToastRule =
  `.${lowToastClass} .adm-toast-main{top:auto!important;position:fixed;left:50%;pointer-events:none;` +
  'bottom:calc(24px + env(safe-area-inset-bottom, 0px));transform:translateX(-50%)}';

function placeLow(): void {
  // Without a page (tests in Node) there is nothing to place.
  if (typeof document === 'undefined' || document.getElementById(lowToastClass)) return;
  const style = document.createElement('style');
  style.id = lowToastClass;
  style.textContent = lowToastRule;
  document.head.append(style);
}

/** Shows a short toast; a text that is blank after trimming shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text || !text.trim()) return;
  withOverlayKit(({ Toast }) => {
    placeLow();
    void Toast.show({ content: text, duration: toastDurationMs, maskClassName: lowToastClass });
  }).catch((error: unknown) => console.error('The toast could not show', text, error));
}
