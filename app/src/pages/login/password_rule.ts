/** The rule of a login password: 6 to 20 characters, counted as UTF-16 code units. */
export class PasswordRule {
  static readonly minLength = 6;
  static readonly maxLength = 20;

  static accepts(password: string): boolean {
    return password.length >= PasswordRule.minLength && password.length <= PasswordRule.maxLength;
  }
}
