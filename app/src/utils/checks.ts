import type { FriendApplicationInfo, GroupApplicationInfo } from '@brisold/im_sdk';

const mobilePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const decimalInteger = /^\d+$/;

/** Small checks: versions, phone numbers, blank texts, and the keys of seen applications. */
export class Checks {
  /**
   * -1, 0 or 1 as the first version is older, the same or newer; parts compared as numbers, and as
   * texts where either is not a decimal number ("2-beta"), a missing part counting as 0.
   */
  static compareVersion(a: string, b: string): -1 | 0 | 1 {
    const left = a.split('.');
    const right = b.split('.');
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const x = left[i] ?? '0';
      const y = right[i] ?? '0';
      const numeric = decimalInteger.test(x) && decimalInteger.test(y);
      const order = numeric ? Math.sign(Number(x) - Number(y)) : x < y ? -1 : x > y ? 1 : 0;
      if (order !== 0) return order as -1 | 1;
    }
    return 0;
  }

  /** For "+86" a mainland mobile number; any other area code passes. */
  static isPhoneNumber(areaCode: string, mobile: string): boolean {
    return areaCode !== '+86' || Checks.isMobile(mobile);
  }

  /** Eleven digits starting 13 to 19. */
  static isMobile(mobile: string): boolean {
    return mobilePattern.test(mobile);
  }

  static isNotNullStr(text: string | null | undefined): text is string {
    return text != null && text.trim() !== '';
  }

  /** The key under which a group application is remembered as seen. */
  static buildGroupApplicationID(info: GroupApplicationInfo): string {
    const v = (value: unknown) => String(value ?? null);
    return `${v(info.groupID)}-${v(info.creatorUserID)}-${v(info.createTime)}-${v(info.userID)}--${v(info.inviterUserID)}`;
  }

  /** The key under which a friend application is remembered as seen. */
  static buildFriendApplicationID(info: FriendApplicationInfo): string {
    const v = (value: unknown) => String(value ?? null);
    return `${v(info.fromUserID)}-${v(info.toUserID)}-${v(info.createTime)}`;
  }
}
