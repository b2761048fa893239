/**
 * Money amounts in chat payloads. Peers write an amount as the default text of a floating-point
 * number ("10.0", "0.5", "12.34"); we keep writing that form but never compute with floats: an
 * amount is held as integer cents and converted to and from text digit by digit.
 */
export class MoneyText {
  private static readonly _decimal = /^(\d+)(?:\.(\d+))?$/;

  /** Integer cents of a non-negative decimal amount text, or null when the text is not one. */
  static toCents(text: string): number | null {
    const match = MoneyText._decimal.exec(text.trim());
    if (!match) return null;
    const [, whole, fraction = ''] = match;
    // Digits past the cents are accepted only when they are zeros ("10.000").
    if (/[^0]/.test(fraction.slice(2))) return null;
    const cents = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0'));
    return cents <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(cents) : null;
  }

  /** The peers' text form of an amount in cents: 1000 -> "10.0", 1050 -> "10.5", 1234 -> "12.34". */
  static fromCents(cents: number): string {
    if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`not an amount in cents: ${cents}`);
    const whole = Math.trunc(cents / 100);
    const rest = cents % 100;
    if (rest === 0) return `${whole}.0`;
    return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
  }
}
