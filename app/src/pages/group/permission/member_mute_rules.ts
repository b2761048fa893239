/** The longest mute the IM core takes, in days. */
export const maxMuteDays = 30;

/** The chosen row: 0 to 3 the presets, -1 lifting the mute, 10 none. */
export const liftRow = -1;
export const noRow = 10;

const presetSeconds = [600, 3600, 43_200, 86_400];

/**
 * The seconds to send for the chosen row and the custom field, or why nothing may be sent: only the
 * lifting row sends 0; custom days must be a number above 0 and at most the maximum.
 */
export function muteSeconds(row: number, customText: string): { seconds: number } | { invalid: true } {
  const custom = customText.trim();
  if (custom !== '') {
    const days = Number(custom);
    if (!/^\d*\.?\d+$/.test(custom) || !(days > 0) || days > maxMuteDays) return { invalid: true };
    return { seconds: Math.floor(days * 24 * 60 * 60) };
  }
  if (row === liftRow) return { seconds: 0 };
  const seconds = presetSeconds[row];
  return seconds === undefined ? { invalid: true } : { seconds };
}
