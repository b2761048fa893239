import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Varneo } from '@brisold/im_sdk';
import type { FakeCore } from '@brisold/im_sdk/testing/channel';
import { BoxStore, Navigator, registry, type ControllerRegistry } from '@brisold/platform';
import { AppController } from '../../core/controller/app_controller';
import { CacheController } from '../../core/controller/cache_controller';
import { IMController } from '../../core/controller/im_controller';
import { fakeServices, useFakeCore } from '../../core/testing';
import { ClientConfig } from '../../models/client_config';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { DataPersistence } from '../../utils/data_persistence';
import { clearStores, openMemoryStores, testCertificate } from '../../utils/testing';
import { IMWidget } from '../../widgets/im_widget';
import { ApplicationCounts } from '../../core/application_counts';
import { UserStores } from '../../core/user_stores';
import { HomeLogic } from './home_logic';
import { HomeTabs } from './home_tabs';
import { TranslationService } from '../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

const Blank = () => null;
class NoBinding {
  dependencies(): void {}
}

beforeAll(async () => {
  await openMemoryStores();
  AppPages.register('/home', Blank, NoBinding);
  AppPages.register('/login', Blank, NoBinding);
});

let core: FakeCore;
let navigator: Navigator;
let app: AppController;
let im: IMController;
// The home route's opening.
let logics: ControllerRegistry;

beforeEach(async () => {
  await clearStores();
  core = useFakeCore();
  vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
  navigator = new Navigator(AppPages.routes);
  AppNavigator.use(navigator);
  navigator.start('/home');
  app = registry.put(AppController, new AppController(fakeServices().services));
  im = registry.put(IMController, new IMController(app));
  const store = new BoxStore();
  store.init(`home-${Math.random()}`);
  registry.put(CacheController, new CacheController(store));
  await vi.waitFor(() => expect(registry.find(CacheController).initialized).toBe(true));
  registry.lazyPut(ApplicationCounts, () => new ApplicationCounts());
  logics = registry.forOpening();
});

afterEach(async () => {
  await logics.reset();
  await registry.reset();
  Varneo.reset();
  vi.restoreAllMocks();
});

describe('home tabs', () => {
  it.each([
    [false, 1, 1, ['shop', 'mine']],
    [true, 0, 1, ['shop', 'mine']],
    [true, 1, 0, ['shop', 'messages', 'mine']],
    [true, 1, 1, ['shop', 'messages', 'contacts', 'mine']],
  ] as const)('signed in %s, chat %i, wallet %i: %j', (signedIn, enableChat, enableWallet, expected) => {
    expect(HomeTabs.visible(signedIn, { enableChat, enableWallet })).toEqual(expected);
  });

  it('are decided from the stored configuration when the shell is built', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    await DataPersistence.putClientConfig(new ClientConfig({ enableChat: 1, enableWallet: 1 }).toJson());
    const home = logics.put(HomeLogic, new HomeLogic());
    expect(home.tabs).toEqual(['shop', 'messages', 'contacts', 'mine']);
  });
});

describe('switching tabs', () => {
  it('a guest opens the shop, and a tab that needs a sign-in leads to the login page', () => {
    const home = logics.put(HomeLogic, new HomeLogic());
    home.switchTab(1, false);
    expect(home.index).toBe(1);
    home.switchTab(0, true);
    expect(IMWidget.showToast).toHaveBeenCalledWith('您需要登陆才能使用该功能');
    expect(home.index).toBe(1);
    expect(navigator.names).toEqual(['/login']);
  });

  it('a signed-in user switches to any tab', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    const home = logics.put(HomeLogic, new HomeLogic());
    home.switchTab(3, true);
    expect(home.index).toBe(3);
  });
});

describe('badge counts', () => {
  const friendApplications = JSON.stringify([
    { fromUserID: 'a', toUserID: 'u1', createTime: 1, handleResult: 0 },
    { fromUserID: 'b', toUserID: 'u1', createTime: 2, handleResult: 0 },
    { fromUserID: 'c', toUserID: 'u1', createTime: 3, handleResult: 1 },
  ]);
  const groupApplications = JSON.stringify([
    { groupID: 'g', creatorUserID: 'o', createTime: 5, userID: 'x', handleResult: 0 },
    { groupID: 'g', creatorUserID: 'o', createTime: 6, userID: 'y', handleResult: -1 },
  ]);

  async function signedInHome(): Promise<HomeLogic> {
    await DataPersistence.putLoginCertificate(testCertificate);
    await im.login('u1', 't');
    core.on('getTotalUnreadMsgCount', '12');
    core.on('getRecvFriendApplicationList', friendApplications);
    core.on('getRecvGroupApplicationList', groupApplications);
    await DataPersistence.putHaveReadUnHandleFriendApplication(['b-u1-2']);
    const home = logics.put(HomeLogic, new HomeLogic());
    await vi.waitFor(() => expect(home.unhandledCount).toBe(2));
    return home;
  }

  it('count unread messages, and unhandled applications not yet seen; a group application without inviter ends in "--null"', async () => {
    const badge = vi.spyOn(app, 'showBadge');
    const home = await signedInHome();
    expect(home.unreadMsgCount).toBe(12);
    expect(badge).toHaveBeenCalledWith(12);
    expect([home.unhandledFriendApplicationCount, home.unhandledGroupApplicationCount]).toEqual([1, 1]);
    await DataPersistence.putHaveReadUnHandleGroupApplication(['g-o-5-x--null']);
    await home.getUnhandledGroupApplicationCount();
    expect([home.unhandledGroupApplicationCount, home.unhandledCount]).toEqual([0, 1]);
  });

  it('follow the hub: unread totals, and a recount on each application event', async () => {
    const home = await signedInHome();
    core.emit('conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: 3 });
    expect(home.unreadMsgCount).toBe(3);
    core.on('getRecvFriendApplicationList', '[]');
    core.emit('friendListener', { type: 'onFriendApplicationAccepted', data: JSON.stringify({ fromUserID: 'a', toUserID: 'u1' }) });
    await vi.waitFor(() => expect(home.unhandledFriendApplicationCount).toBe(0));
    expect(home.unhandledCount).toBe(1);
  });

  it('a total that is not a number counts as 0; a failed request keeps the last count', async () => {
    const home = await signedInHome();
    core.on('getTotalUnreadMsgCount', 'many');
    await home.getUnreadMsgCount();
    expect(home.unreadMsgCount).toBe(0);
    core.on('getTotalUnreadMsgCount', '4');
    await home.getUnreadMsgCount();
    core.refuse('getTotalUnreadMsgCount', { code: 1500, message: 'busy' });
    await home.getUnreadMsgCount();
    expect(home.unreadMsgCount).toBe(4);
  });

  it('a guest asks for nothing', async () => {
    const ready = vi.spyOn(HomeLogic.prototype, 'onReady');
    const counts = (['getUnreadMsgCount', 'getUnhandledFriendApplicationCount', 'getUnhandledGroupApplicationCount'] as const).map((name) =>
      vi.spyOn(HomeLogic.prototype, name),
    );
    logics.put(HomeLogic, new HomeLogic());
    // The counts start in the ready hook: once it has run, they would have started.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    for (const count of counts) expect(count).not.toHaveBeenCalled();
    expect(core.calls.map((c) => c.method)).not.toContain('getTotalUnreadMsgCount');
  });
});

describe('the user\'s stores', () => {
  it.each([
    ['signed out: they close with the home page', false, false],
    ['still signed in (another home page follows): they stay', true, true],
  ])('%s', async (_, signedIn, kept) => {
    await DataPersistence.putLoginCertificate(testCertificate);
    UserStores.register(testCertificate.userID);
    const home = logics.put(HomeLogic, new HomeLogic());
    const counts = registry.find(ApplicationCounts);
    if (!signedIn) await DataPersistence.removeLoginCertificate();
    await logics.delete(HomeLogic);
    expect(home.isClosed).toBe(true);
    await vi.waitFor(() => expect(registry.isRegistered(ApplicationCounts)).toBe(kept));
    expect(counts.isClosed).toBe(!kept);
  });
});
