/*
 * Checks how gender and birthday are converted between the IM core and the business server, and
 * which texts the rows show. The labels are expected in Chinese, so the locale is set before the
 * tests run. The birthday cases chain the helpers: a picked day takes the time of day of the
 * opening, is written as date text and as seconds, and the seconds are read back to the same day.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TranslationService } from '../../../res/translation_service';
import { birthdayLabel } from '../my_info/birthday_picker';
import { ProfileFields } from './profile_fields';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

describe('gender on the two sides', () => {
  it.each([
    // IM core, business server, the row's text
    [1, 0, '男'],
    [2, 1, '女'],
  ] as const)('the IM core %i is %i on the server and shows %s', (im, server, label) => {
    expect(ProfileFields.serverGender(im)).toBe(server);
    expect(ProfileFields.genderLabel(im)).toBe(label);
  });

  it.each([0, undefined, null, 3])('a gender of %s shows as not set', (gender) => {
    expect(ProfileFields.genderLabel(gender)).toBe('未设置');
  });
});

describe('birthday on the two sides', () => {
  // `Date` counts months from 0, so this is 21 December; the 678 milliseconds are there to be cut
  // off.
  const openedAt = new Date(2026, 11, 21, 14, 30, 15, 678);

  it('a day picked at 14:30:15 goes out as its date text and as whole seconds of that moment', () => {
    const moment = ProfileFields.pickedMoment(new Date(1990, 2, 1), openedAt);
    expect(moment).toEqual(new Date(1990, 2, 1, 14, 30, 15, 678));
    expect(ProfileFields.serverBirthday(moment)).toBe('1990-03-01');
    const seconds = ProfileFields.imBirth(moment);
    // Built without the milliseconds, and after 1970 rounding down equals cutting toward zero.
    expect(seconds).toBe(Math.floor(new Date(1990, 2, 1, 14, 30, 15).getTime() / 1000));
    expect(ProfileFields.birthLabel(seconds)).toBe('1990/03/01');
  });

  it('seconds before 1970 are cut toward zero and still show their day', () => {
    const moment = ProfileFields.pickedMoment(new Date(1900, 0, 1), openedAt);
    const seconds = ProfileFields.imBirth(moment);
    expect(seconds).toBe(Math.trunc(moment.getTime() / 1000));
    // Before 1970 the count is negative, and cutting toward zero moves it up: -9.322 becomes -9,
    // where rounding down would give -10. The shift is under a second, so at 14:30 the day stays
    // the same.
    expect(seconds).toBeGreaterThan(moment.getTime() / 1000);
    expect(ProfileFields.birthLabel(seconds)).toBe('1900/01/01');
  });

  it.each([0, undefined, null])('a birth of %s shows nothing', (birth) => {
    expect(ProfileFields.birthLabel(birth)).toBe('');
  });

  // The month column counts from 1, unlike the months of `Date`; month and day are padded to two
  // digits, with or without the Chinese suffix.
  it.each([
    ['year', 1990, true, '1990年'],
    ['month', 3, true, '03月'],
    ['day', 1, true, '01日'],
    ['year', 1990, false, '1990'],
    ['month', 3, false, '03'],
    ['day', 1, false, '01'],
  ] as const)('the picker column %s shows %i as %s (Chinese: %s)', (column, value, chinese, text) => {
    expect(birthdayLabel(column, value, chinese)).toBe(text);
  });
});
