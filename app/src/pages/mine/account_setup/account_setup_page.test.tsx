// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControllerRegistry } from '@brisold/platform';
import { TranslationService } from '../../../res/translation_service';
import { AccountApis } from '../../../common/account_apis';
import { AccountInfo } from '../../../models/account_info';
import { inRoute, opening, signIn, signOut } from '../testing';
import { AccountSetupLogic } from './account_setup_logic';
import { AccountSetupPage } from './account_setup_page';

// The English table loads on demand, as in the app.
beforeAll(() => TranslationService.load('en_US'));

let logics: ControllerRegistry;

// Signing in comes first because the logic looks up IMController as it is built and reads the user
// record in onInit. The option 0 makes do-not-disturb start off, which the switch assertions below
// rely on.
beforeEach(async () => {
  await signIn({ globalRecvMsgOpt: 0 });
  logics = opening();
  // A factory rather than an instance, so the logic is built when the page asks for it, after the
  // test has set its mocks.
  logics.lazyPut(AccountSetupLogic, () => new AccountSetupLogic());
});

afterEach(async () => {
  // The page is unmounted before the session it reads from ends.
  cleanup();
  await signOut();
});

/**
 * The labels come in document order, do-not-disturb before the device lock. The query gives an
 * empty list instead of throwing when no switch is there.
 */
const switches = () => screen.queryAllByRole('button', { name: /^switch / }).map((s) => s.getAttribute('aria-label'));

describe('the account settings page', () => {
  it('has its rows in order, the English title of the closing row being its key', async () => {
    vi.spyOn(AccountApis, 'userInfo').mockResolvedValue(new AccountInfo({ isDeviceLock: 1 }));
    TranslationService.changeLocale('en_US');
    render(inRoute('/account_setup', <AccountSetupPage />, logics));
    // The pattern needs at least one character, so empty spans drop out and the title comes first.
    const labels = screen.getAllByText(/./, { selector: 'span' }).map((span) => span.textContent);
    expect(labels).toEqual(['Account Settings', 'Do not disturb mode', '设备锁', 'Address book blacklist', 'About us', 'Clear chat history', 'closeAppUsing', '修改密码']);
  });

  it('shows no device-lock switch until the server has said how it is set', async () => {
    vi.spyOn(AccountApis, 'userInfo').mockResolvedValue(new AccountInfo({ isDeviceLock: 1 }));
    vi.spyOn(AccountApis, 'updateProfile').mockResolvedValue();
    render(inRoute('/account_setup', <AccountSetupPage />, logics));
    // Checked right after rendering, before the mocked reply can arrive, so the single switch is
    // do-not-disturb.
    expect(switches()).toEqual(['switch off']);
    await waitFor(() => expect(switches()).toEqual(['switch off', 'switch on']));
    // Do-not-disturb is off, so the one button named "switch on" is the device lock.
    fireEvent.click(screen.getAllByRole('button', { name: 'switch on' })[0]);
    await waitFor(() => expect(switches()).toEqual(['switch off', 'switch off']));
  });
});
