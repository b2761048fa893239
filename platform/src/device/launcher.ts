/** The schemes the app opens outside itself; anything else (javascript:, file:, intents) is refused. */
export const launchableSchemes = ['http:', 'https:', 'mailto:', 'tel:'] as const;

/** Whether the address is one the launcher opens. */
export function canLaunch(url: string): boolean {
  try {
    return (launchableSchemes as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens the address in the system's browser, mail or phone app (on a phone, Capacitor hands pages
 * outside the app to the system). Gives false, opening nothing, for any other scheme.
 */
export function launchUrl(url: string, opener: (url: string) => unknown = openInNewContext): boolean {
  if (!canLaunch(url)) return false;
  opener(url);
  return true;
}

function openInNewContext(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
