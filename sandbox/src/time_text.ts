// Times as the app's pages show them, in the server's local time.
const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-26 22:40:05". */
export function dateTimeText(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** "2026年12月", the bill page's month titles. */
export function monthTitle(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}年${two(t.getMonth() + 1)}月`;
}

/** The start of the local day that holds `ms`. */
export function dayStart(ms: number): number {
  const t = new Date(ms);
  t.setHours(0, 0, 0, 0);
  return t.getTime();
}
