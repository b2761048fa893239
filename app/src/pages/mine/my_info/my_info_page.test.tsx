// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataPersistence } from '../../../utils/data_persistence';
import { inRoute, opening, signIn, signOut } from '../testing';
import { MyInfoLogic } from './my_info_logic';
import { MyInfoPage } from './my_info_page';

// The page is unmounted first, so it is no longer drawn from the session when signing out ends it.
afterEach(async () => {
  cleanup();
  await signOut();
});

/**
 * Call it after signIn, as the logic looks up the IM controller when it is built. The pattern
 * needs at least one character, so empty spans are left out.
 */
function texts(): string[] {
  const logics = opening();
  logics.lazyPut(MyInfoLogic, () => new MyInfoLogic());
  render(inRoute('/my_info', <MyInfoPage />, logics));
  return screen.getAllByText(/./, { selector: 'span' }).map((span) => span.textContent ?? '');
}

describe('the profile page', () => {
  // Filtering the shown texts by the full list of labels checks the missing rows and the order of
  // the others at once.
  it('without phone and e-mail has six rows, an unset gender and no birthday', async () => {
    await signIn({ nickname: 'Ann Lee', gender: 0 });
    const shown = texts();
    const labels = ['头像', '昵称', '性别', '生日', '手机号码', '邮箱', '二维码名片', 'ID号'];
    expect(shown.filter((text) => labels.includes(text))).toEqual(['头像', '昵称', '性别', '生日', '二维码名片', 'ID号']);
    expect(shown).toContain('未设置');
    expect(shown).not.toContain('女');
    expect(shown.some((text) => /^\d{4}\/\d{2}\/\d{2}$/.test(text))).toBe(false);
  });

  it('shows the stored account\'s number in the phone row, the e-mail, the gender and the birthday', async () => {
    // Built from local time, so the expected date holds in every time zone. The 14:30 must not
    // appear in the label.
    const birth = Math.trunc(new Date(1990, 2, 1, 14, 30).getTime() / 1000);
    await signIn({ nickname: 'Ann Lee', gender: 2, birth, phoneNumber: '13900000000', email: 'ann@example.com' });
    // Differs from the record's number, so the test can tell which of the two is shown.
    await DataPersistence.putAccount({ mobile: '13800000000' });
    expect(texts()).toEqual(expect.arrayContaining(['手机号码', '13800000000', '邮箱', 'ann@example.com', '女', '1990/03/01']));
  });
});
