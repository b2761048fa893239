// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Globals } from '@react-spring/web';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlays } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { CaptchaImage } from '../../models/captcha_image';
import { accountTestbed, logicOf, renderStack, type AccountTestbed } from '../login/testing';
import './index';
// The chunks of the two registration routes on the stack, loaded up front so that the pages land
// inside act (see renderStack).
import './register_page';
import './setup_self_info_page';
import { SetupSelfInfoLogic } from './setup_self_info_logic';

let bed: AccountTestbed;

beforeAll(() => {
  // Springs jump straight to their end values, so the sheet and the page changes do not wait for
  // animation frames.
  Globals.assign({ skipAnimation: true });
  // Done once, before any test opens the photo sheet.
  installOverlays();
});

beforeEach(async () => {
  // The registration form lies under the profile step on the stack and fetches its captcha when it
  // opens, so that call needs an answer here too.
  vi.spyOn(AccountApis, 'randomImage').mockResolvedValue(new CaptchaImage({ content: 'data:image/png;base64,QUJD', key: 'k' }));
  bed = await accountTestbed(['/login', '/register', '/register_setup_selfinfo'], { mobile: '13800138000', code: '123456', password: 'secret1' });
  await renderStack(bed.navigator, '完成注册');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Several routes can be in the document at once, so queries are limited to one route's layer. If
 * that layer is not there, the search covers the whole body.
 */
const route = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`) ?? document.body);
/** The route's layer, once the navigator's view has drawn it. */
async function shownRoute(name: string) {
  // Without this wait, route() would quietly fall back to the whole body while the layer is still
  // missing, and a query could then match another route.
  await waitFor(() => expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull());
  return route(name);
}

describe('the profile step', () => {
  it('the avatar button opens the default-avatar page through the sheet; the chosen avatar replaces the camera', async () => {
    const page = route('/register_setup_selfinfo');
    expect(page.getByRole('img', { name: 'ic_small_camera.webp' })).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'avatar' }));
    // The sheet has to appear first and its button is looked up inside it, because the page it
    // opens shows the same words as its title.
    fireEvent.click(await within(await screen.findByTestId('bottom-sheet')).findByRole('button', { name: '选择默认头像' }));
    await waitFor(() => expect(bed.navigator.currentRoute).toBe('/SelectAvatarPage'));
    const avatars = await shownRoute('/SelectAvatarPage');
    expect(await avatars.findByText('选择默认头像')).toBeTruthy();
    // 'ic_avatar_03' is the third name in the list, so the logic should receive index 2.
    fireEvent.click(avatars.getByRole('button', { name: 'ic_avatar_03' }));
    // The tap closes the page with the index, which passes through the sheet to the logic; this
    // takes a few asynchronous steps, hence the wait.
    await waitFor(() => expect(logicOf(bed.navigator, '/register_setup_selfinfo', SetupSelfInfoLogic).avatarIndex).toBe(2));
    expect(bed.navigator.currentRoute).toBe('/register_setup_selfinfo');
    // The query form returns null for a missing element, where getByRole would throw. Once an
    // avatar is chosen, the camera picture has to go from the profile step's own layer.
    await waitFor(() => expect(page.queryByRole('img', { name: 'ic_small_camera.webp' })).toBeNull());
  });

  it('"完成注册" without an avatar says so', async () => {
    // The name is empty as well, but the avatar is checked first, so its message is the only
    // toast.
    fireEvent.click(screen.getByText('完成注册'));
    await waitFor(() => expect(bed.toasts).toEqual(['请上传头像']));
  });
});
