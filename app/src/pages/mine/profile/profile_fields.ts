import dayjs from 'dayjs';
import { StrRes } from '../../../res/str_res';

/** A gender as the IM core keeps it: 1 man, 2 woman. */
export type ImGender = 1 | 2;

/**
 * How the own profile's fields are written on the two sides: the business server counts genders from
 * 0 and takes the birthday as a date text; the IM core counts genders from 1 and keeps the birthday
 * as seconds since the epoch.
 */
export class ProfileFields {
  /** The business server's gender for the IM core's: 0 man, 1 woman. */
  static serverGender(gender: ImGender): 0 | 1 {
    return gender === 1 ? 0 : 1;
  }

  /** The gender row's text; a gender that is neither man nor woman (0, none) is not set. */
  static genderLabel(gender: number | null | undefined): string {
    if (gender === 1) return StrRes.man;
    if (gender === 2) return StrRes.woman;
    return StrRes.notSet;
  }

  /** The business server's birthday: the local date, "yyyy-MM-dd". */
  static serverBirthday(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  /** The IM core's birthday: whole seconds since the epoch, cut toward zero. */
  static imBirth(date: Date): number {
    return Math.trunc(date.getTime() / 1000);
  }

  /** The birthday row's text, "yyyy/MM/dd" in local time; "" when no birthday is set (none or 0). */
  static birthLabel(birth: number | null | undefined): string {
    if (!birth) return '';
    return dayjs(birth * 1000).format('YYYY/MM/DD');
  }

  /** The picked day at the time of day the picker was opened at. */
  static pickedMoment(day: Date, openedAt: Date): Date {
    const moment = new Date(openedAt);
    moment.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    return moment;
  }
}
