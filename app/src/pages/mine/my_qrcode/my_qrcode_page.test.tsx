// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installOverlays } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { AppPages } from '../../../routes/app_pages';
import { signIn, signOut } from '../testing';
import { MyQrcodeBinding } from './my_qrcode_binding';
import { MyQrcodePage } from './my_qrcode_page';

// Runs once for the whole file, ahead of the sign-in that is repeated for each test.
beforeAll(() => installOverlays());

beforeEach(async () => {
  await signIn({ nickname: 'Ann Lee' });
  // `signIn` registers blank pages for home and login only, so the real page and its binding are
  // put under the route here, before the test opens it.
  AppPages.register('/my_qrcode', MyQrcodePage, MyQrcodeBinding);
});

afterEach(async () => {
  // The page is unmounted first, while the logics it draws from still exist; `signOut` then resets
  // them.
  cleanup();
  await signOut();
});

describe('the QR code card', () => {
  it('rises as a sheet with the name, the ID and the caption, and its back arrow closes it', async () => {
    AppNavigator.startMyQrcode();
    const card = await screen.findByTestId('my-qrcode');
    expect(within(card).getByText('Ann Lee')).toBeTruthy();
    expect(within(card).getByText('u1')).toBeTruthy();
    expect(within(card).getByText('扫一扫上面的二维码，添加我为好友')).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'QR code' })).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'back' }));
    // The sheet may stay in the document for a while after the tap, so its absence is polled for
    // up to three seconds.
    await waitFor(() => expect(screen.queryByTestId('my-qrcode')).toBeNull(), { timeout: 3000 });
    expect(AppNavigator.navigator.currentRoute).toBe('/home');
  });
});
