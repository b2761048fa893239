// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { TranslationService } from '../../../res/translation_service';
import { GenderSign } from './friend_info_page';
import type { FriendInfoLogic } from './friend_info_logic';
import { PersonalInfoPage } from './personal_info_page';

// The expected texts are Chinese, so the locale is fixed before anything renders; log output is
// dropped.
beforeEach(() => {
  registry.logWriter = () => undefined;
  TranslationService.changeLocale('zh_CN');
});

// The page is unmounted before the registry is reset, so no mounted component outlives the
// controllers.
afterEach(async () => {
  cleanup();
  await registry.reset();
});

/** The page over a friend page's controller that shows `fields`. */
function shown(fields: Partial<UserInfo>): void {
  // The page reads nothing of the controller but `user`, so an object with that one field is
  // enough; the cast covers the rest.
  const friend = { user: new UserInfo({ userID: 'u2', nickname: '黄凯', ...fields }) } as unknown as FriendInfoLogic;
  render(<PersonalInfoPage friend={friend} />);
}

/**
 * The label's parent is the whole row, so the text is label plus value, and a row without a value
 * reads as the label alone.
 */
const rowText = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('the personal information page', () => {
  it('a gender and a birthday not set (0) show nothing', () => {
    shown({ gender: 0, birth: 0 });
    expect([rowText('性别'), rowText('生日')]).toEqual(['性别', '生日']);
  });

  it('shows a set gender and birthday', () => {
    // Months count from 0, so 4 is May, and the division turns milliseconds into the seconds
    // `birth` holds.
    shown({ gender: 2, birth: Math.floor(new Date(1990, 4, 6).getTime() / 1000) });
    expect([rowText('性别'), rowText('生日')]).toEqual(['性别女', '生日1990/05/06']);
  });
});

describe('the gender sign', () => {
  it.each([
    [1, 'gender-man'],
    [2, 'gender-woman'],
  ])('%i shows %s', (gender, id) => {
    render(<GenderSign gender={gender} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('0 shows none', () => {
    const { container } = render(<GenderSign gender={0} />);
    expect(container.innerHTML).toBe('');
  });
});
