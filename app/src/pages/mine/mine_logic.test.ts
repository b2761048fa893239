import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const clipboard = vi.hoisted(() => [] as string[]);
vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  copyText: async (text: string) => void clipboard.push(text),
}));

import { snackBars, type ControllerRegistry } from '@brisold/platform';
import { TranslationService } from '../../res/translation_service';
import { DataPersistence } from '../../utils/data_persistence';
import { AccountApis } from '../../common/account_apis';
import { ApiError } from '../../models/api_resp';
import { MineLogic } from './mine_logic';
import { openLogic, opening, signIn, signOut, type SignedIn } from './testing';

// The English table loads on demand, as in the app.
beforeAll(() => TranslationService.load('en_US'));

let session: SignedIn;
let logic: MineLogic;
/** The home route's logics the tab's logic is registered in. */
let tab: ControllerRegistry;

beforeEach(async () => {
  session = await signIn({ nickname: 'Ann' });
  tab = opening();
  logic = openLogic(MineLogic, () => new MineLogic(), tab);
});

afterEach(async () => {
  for (const bar of [...snackBars.shown]) snackBars.hide(bar.id);
  await signOut();
});

const kick = () => session.imController.kickedOffline();
const settled = () => vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/login'));

describe('signed in on another device', () => {
  it.each([
    ['zh_CN', '警告! 您的账号已在其他设备登录'],
    ['en_US', 'Warn! Your account has been logged in to another device'],
  ])('in %s says so, signs out and never asks for a fresh token', async (locale, message) => {
    TranslationService.changeLocale(locale);
    const status = vi.spyOn(AccountApis, 'userStatus').mockResolvedValue('1');
    const freshToken = vi.spyOn(AccountApis, 'getImToken');
    const logins = () => session.core.calls.filter((call) => call.method === 'login').length;
    const before = logins();
    kick();
    await settled();
    expect(snackBars.shown.map((bar) => bar.message)).toEqual([message]);
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(session.navigator.names).toEqual(['/login']);
    expect(status.mock.calls).toEqual([['u1']]);
    expect(freshToken).not.toHaveBeenCalled();
    expect(logins()).toBe(before);
    expect(session.toasts).toEqual([]);
  });

  it('a frozen account ("2") is told so as well', async () => {
    vi.spyOn(AccountApis, 'userStatus').mockResolvedValue('2');
    kick();
    await settled();
    expect(session.toasts).toContain('您的账号已被冻结');
  });

  it.each([
    ['the network fails', new ApiError('Network Error')],
    ['the server refuses', new ApiError('busy', 500)],
  ])('signs out when the status request fails (%s)', async (_, failure) => {
    vi.spyOn(AccountApis, 'userStatus').mockRejectedValue(failure);
    kick();
    await settled();
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(session.toasts).not.toContain('您的账号已被冻结');
  });

  it('a second event while the first is handled joins it', async () => {
    const status = vi.spyOn(AccountApis, 'userStatus').mockResolvedValue('1');
    kick();
    kick();
    await settled();
    expect(status).toHaveBeenCalledTimes(1);
    expect(snackBars.shown).toHaveLength(1);
  });

  it('stops listening when the tab closes', async () => {
    const status = vi.spyOn(AccountApis, 'userStatus').mockResolvedValue('1');
    await tab.delete(MineLogic);
    kick();
    // A tab opened afterwards hears the next event. By the time it has signed out, a closed tab that
    // still listened would have asked for the status and said so too.
    openLogic(MineLogic, () => new MineLogic());
    kick();
    await settled();
    expect(status).toHaveBeenCalledTimes(1);
    expect(snackBars.shown).toHaveLength(1);
  });
});

describe('the tab', () => {
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('a %s log-out dialog keeps the user signed in', async (_, answer) => {
    session.answers.push(answer);
    await logic.logout();
    expect(session.dialogs).toEqual(['您确定要退出登录吗？']);
    expect(DataPersistence.getLoginCertificate()).toBeDefined();
    expect(session.navigator.currentRoute).toBe('/home');
  });

  it('a confirmed log-out signs the IM core out and opens the login page alone', async () => {
    session.answers.push(true);
    await logic.logout();
    await settled();
    expect(session.core.calls.map((call) => call.method)).toContain('logout');
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(DataPersistence.getAccount()).toBeUndefined();
  });

  it('copies exactly the user ID', async () => {
    await logic.copyID();
    expect(clipboard).toEqual(['u1']);
    expect(session.toasts).toEqual(['复制成功']);
  });
});
