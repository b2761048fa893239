/*
 * Runs an AppController on fake platform services and a fake IM core, and checks what it does with
 * new messages, app state and start-up. `start` builds both fakes, registers the controllers and
 * signs in as "me"; a test then acts on `app` and reads the effect from `fakes` or `core`. Those
 * three variables are shared by the tests, so a test calls `start` or makes its own controller
 * before using them. The notice rules sit in one table of cases, each reduced to a single outcome.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachedInfoElem, Message, Varneo } from '@brisold/im_sdk';
import { RedCacheUtil } from '@brisold/chat_views';
import { preferences, registry } from '@brisold/platform';
import type { FakeCore } from '@brisold/im_sdk/testing/channel';
import { DataPersistence } from '../../utils/data_persistence';
import { clearStores, openMemoryStores, testCertificate } from '../../utils/testing';
import { IMWidget } from '../../widgets/im_widget';
import { fakeServices, useFakeCore } from '../testing';
import { AppController } from './app_controller';
import { IMController } from './im_controller';
import { TranslationService } from '../../res/translation_service';
import { ConfigUtil } from '../../common/config_util';
import { FirstScreen } from '../first_screen';

// The toast test compares the Chinese text, so the language is fixed before the tests run.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

beforeAll(openMemoryStores);

let core: FakeCore;
let fakes: ReturnType<typeof fakeServices>;
let app: AppController;

/**
 * Signs in with the given receive options; 0 lets notices through. The app controller comes first
 * because the IM controller takes it as its notice target. The wait matters for the badge: onInit
 * learns asynchronously whether badges are supported, and until then showBadge does nothing.
 */
async function start(platform: string, { recvMsgOpt = 0, globalRecvMsgOpt = 0 } = {}): Promise<void> {
  core = useFakeCore({ me: { globalRecvMsgOpt } });
  // Derives the conversation ID from the looked-up source, so "peer" gives "c_peer" and group "g1"
  // gives "c_g1". A case can thus name the open chat, and a lookup by the wrong source would not
  // match it.
  core.on('getOneConversation', (args: Record<string, unknown>) =>
    JSON.stringify({ conversationID: `c_${String(args.sourceID)}`, recvMsgOpt }),
  );
  fakes = fakeServices(platform);
  app = registry.put(AppController, new AppController(fakes.services));
  const im = registry.put(IMController, new IMController(app));
  await im.login('me', 'token');
  await vi.waitFor(() => expect(app.initialized).toBe(true));
}

beforeEach(async () => {
  await clearStores();
  vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  // This field is static and outlives the controller. Left at "c_peer", it would silence the
  // foreground ring of a later case.
  AppController.currentConversationID = '';
  await registry.reset();
  Varneo.reset();
  vi.restoreAllMocks();
});

/**
 * The content is JSON inside JSON: the element's `data` is itself a string that holds the
 * envelope. `send` and `receive` are the two accounts compared with the signed-in user; the notice
 * is dropped only if neither is "me".
 */
const claimed = (send: string, receive: string) =>
  JSON.stringify({
    data: JSON.stringify({
      customType: 906,
      data: { receiveAccount: receive, receiveNickname: 'R', sendUserAccount: send, sendUserNickname: 'S', isEnd: false },
    }),
  });

/**
 * A one-to-one text message, looked up by its sender. The given fields are spread last, so an
 * explicit `sendID: undefined` really removes the sender instead of keeping "peer".
 */
const fromPeer = (fields: Partial<Message> = {}) =>
  new Message({ clientMsgID: 'm1', sessionType: 1, sendID: 'peer', contentType: 101, content: '{"content":"hi"}', ...fields });

type Outcome = 'ring' | 'notification' | 'nothing';

/**
 * Fields left out mean a browser in the foreground, receive options of 0 and no open chat.
 */
interface NoticeCase {
  name: string;
  message: Message;
  platform?: string;
  background?: boolean;
  recvMsgOpt?: number;
  globalRecvMsgOpt?: number;
  openChat?: string;
  expected: Outcome;
}

/**
 * Most rows change one condition of the first, ringing case. In the row without a source there is
 * nothing to look up, so receive option 2 is not seen and the message rings. The open chat
 * silences only the foreground: in the background its user is not looking at it.
 */
const cases: NoticeCase[] = [
  { name: 'a message in the foreground rings', message: fromPeer(), expected: 'ring' },
  { name: 'global do-not-disturb silences everything', message: fromPeer(), globalRecvMsgOpt: 2, expected: 'nothing' },
  { name: 'global do-not-disturb in the background too', message: fromPeer(), globalRecvMsgOpt: 2, background: true, platform: 'android', expected: 'nothing' },
  { name: 'the sender asked for no notice', message: fromPeer({ attachedInfoElem: new AttachedInfoElem({ notSenderNotificationPush: true }) }), expected: 'nothing' },
  { name: 'a typing notice never rings', message: fromPeer({ contentType: 113 }), expected: 'nothing' },
  { name: 'an own message, sent here or from another device', message: fromPeer({ sendID: 'me' }), expected: 'nothing' },
  { name: 'a red-envelope notice between two others', message: fromPeer({ contentType: 110, content: claimed('a', 'b') }), expected: 'nothing' },
  { name: 'a red-envelope notice I sent', message: fromPeer({ contentType: 110, content: claimed('me', 'b') }), expected: 'ring' },
  { name: 'a red-envelope notice I received', message: fromPeer({ contentType: 110, content: claimed('a', 'me') }), expected: 'ring' },
  { name: 'another custom type', message: fromPeer({ contentType: 110, content: JSON.stringify({ data: JSON.stringify({ customType: 904, data: {} }) }) }), expected: 'ring' },
  { name: 'a custom message of an unknown shape is an ordinary one', message: fromPeer({ contentType: 110, content: 'not json' }), expected: 'ring' },
  { name: 'a custom message whose data is not an envelope', message: fromPeer({ contentType: 110, content: '{"data":"[1,2]"}' }), expected: 'ring' },
  { name: 'the message of the open chat', message: fromPeer(), openChat: 'c_peer', expected: 'nothing' },
  { name: 'another chat is open', message: fromPeer(), openChat: 'c_other', expected: 'ring' },
  { name: 'a group message is looked up by its group', message: fromPeer({ sessionType: 2, groupID: 'g1' }), openChat: 'c_g1', expected: 'nothing' },
  { name: 'a muted conversation (receive option 1)', message: fromPeer(), recvMsgOpt: 1, expected: 'nothing' },
  { name: 'a conversation without notices (receive option 2)', message: fromPeer(), recvMsgOpt: 2, expected: 'nothing' },
  { name: 'no source: rings without a lookup', message: fromPeer({ sendID: undefined }), recvMsgOpt: 2, expected: 'ring' },
  { name: 'in the background on Android: a notification', message: fromPeer(), background: true, platform: 'android', expected: 'notification' },
  { name: 'in the background on Android, the open chat still notifies', message: fromPeer(), background: true, platform: 'android', openChat: 'c_peer', expected: 'notification' },
  { name: 'in the background on Android, a muted conversation', message: fromPeer(), background: true, platform: 'android', recvMsgOpt: 1, expected: 'nothing' },
  { name: 'in the background on iOS nothing is shown', message: fromPeer(), background: true, platform: 'ios', expected: 'nothing' },
  { name: 'in the background in a browser nothing is shown', message: fromPeer(), background: true, expected: 'nothing' },
];

describe('new-message notice', () => {
  it.each(cases)('$name', async ({ message, platform = 'web', background = false, recvMsgOpt, globalRecvMsgOpt, openChat, expected }) => {
    // Options a case leaves undefined fall back to the defaults of `start`.
    await start(platform, { recvMsgOpt, globalRecvMsgOpt });
    if (background) app.runningBackground(true);
    if (openChat !== undefined) AppController.currentConversationID = openChat;
    await app.showNotification(message);
    // The ring is looked at first, so the outcome "notification" also proves that nothing rang.
    const outcome: Outcome =
      fakes.player.plays > 0 ? 'ring' : fakes.services.notifications.show.mock.calls.length > 0 ? 'notification' : 'nothing';
    expect(outcome).toBe(expected);
  });

  it('shows the notification on the "chat" channel with the fixed texts', async () => {
    await start('android');
    app.runningBackground(true);
    await app.showNotification(fromPeer());
    expect(fakes.services.notifications.ensureChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'chat', name: 'Varneo聊天消息', description: '来自Varneo的信息', importance: 5 }),
    );
    // Every notice carries the same id 0, so on Android a newer one takes the place of the one
    // still showing.
    expect(fakes.services.notifications.show).toHaveBeenCalledWith(
      expect.objectContaining({ id: 0, channelId: 'chat', autoCancel: true, extra: { payload: '' } }),
    );
  });

  it('rings once for overlapping notices, and again after the ring completed', async () => {
    await start('web');
    // Both calls wait for their conversation lookup before either plays. The first to resume
    // starts the player; the second finds it playing and returns, which leaves one play.
    await Promise.all([app.showNotification(fromPeer()), app.showNotification(fromPeer())]);
    expect(fakes.player.plays).toBe(1);
    expect(fakes.player).toMatchObject({ loop: false, volume: 1 });
    // The controller listens for this state and stops the player. Without that stop `isPlaying`
    // would stay true and the next message would be swallowed.
    fakes.player.states.next('completed');
    expect(fakes.player.isPlaying).toBe(false);
    await app.showNotification(fromPeer());
    expect(fakes.player.plays).toBe(2);
  });

  it('a failed conversation lookup ends the notice silently', async () => {
    await start('web');
    // showNotification does not catch the refused lookup, so its caller gets the error. The ring
    // comes after the lookup and is never reached.
    core.refuse('getOneConversation', { code: 1006, message: 'not found' });
    await expect(app.showNotification(fromPeer())).rejects.toThrow('not found');
    expect(fakes.player.plays).toBe(0);
  });
});

describe('foreground, badge and start-up state', () => {
  // Each device locale differs from the stored language, so a result of "en_US" for "zh-CN" can
  // only come from the stored value 2. With nothing stored the device locale is returned
  // unchanged.
  it("starts in the stored language, whatever the device says, and in the device's when none is chosen", async () => {
    await start('web');
    expect(app.getLocale('fr-FR')).toBe('fr-FR');
    await DataPersistence.putLanguage(2);
    expect(app.getLocale('zh-CN')).toBe('en_US');
    await DataPersistence.putLanguage(1);
    expect(app.getLocale('en-US')).toBe('zh_CN');
  });

  it('wakes the core and clears notifications only when coming back from the background', async () => {
    await start('android');
    // The app is already in the foreground here, so this call must not wake the core; only a
    // change from background to foreground does.
    app.runningBackground(false);
    app.runningBackground(true);
    app.runningBackground(true);
    expect(core.calls.filter((c) => c.method === 'wakeUp')).toHaveLength(0);
    // Every `runningBackground(false)` cancels notifications, including the one above, so the
    // return is measured against this count and not against zero.
    const cleared = fakes.services.notifications.cancelAll.mock.calls.length;
    app.runningBackground(false);
    await vi.waitFor(() => expect(core.calls.filter((c) => c.method === 'wakeUp')).toHaveLength(1));
    expect(fakes.services.notifications.cancelAll.mock.calls.length).toBe(cleared + 1);
  });

  it('sets the badge, removes it for 0, and does nothing without badge support', async () => {
    await start('web');
    app.showBadge(5);
    app.showBadge(0);
    expect(fakes.badge.set.mock.calls).toEqual([[5], [0]]);
    // Badge support is read once, in onInit, so the unsupported case needs a new controller with
    // new fakes.
    await registry.reset();
    fakes = fakeServices('web');
    fakes.badge.isSupported.mockResolvedValue(false);
    const unsupported = registry.put(AppController, new AppController(fakes.services));
    await vi.waitFor(() => expect(unsupported.initialized).toBe(true));
    unsupported.showBadge(3);
    expect(fakes.badge.set).not.toHaveBeenCalled();
  });

  it('keeps a stored device ID and stores a new one on the first run', async () => {
    await start('web');
    // The ID is a random whole number from 0 to 999,999,999, hence one to nine digits, and it
    // reads back in quotes. It is stored without the controller waiting for it, so the test polls.
    await vi.waitFor(() => expect(DataPersistence.getDeviceInfoId()).toMatch(/^"\d{1,9}"$/));
    const first = DataPersistence.getDeviceInfoId();
    // The registry is emptied but the stores are kept, which stands for a second run of the app.
    await registry.reset();
    const { services } = fakeServices();
    const put = vi.spyOn(DataPersistence, 'putDeviceInfoId');
    const read = vi.spyOn(DataPersistence, 'getDeviceInfoId');
    registry.put(AppController, new AppController(services));
    // The ready hook stores a new ID right after it has read none.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    expect(put).not.toHaveBeenCalled();
    expect(DataPersistence.getDeviceInfoId()).toBe(first);
  });

  it("brings back the stored user's red-envelope states at start", async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    // Each entry is an envelope ID and its state, closed by a bar, so "r2,3|" gives state 3 for
    // r2. It must be stored before the controller is made, because onInit restores it before its
    // first await; that is also why the check below needs no polling.
    await preferences.set(RedCacheUtil.storeKey('u1'), 'r1,1|r2,3|');
    registry.put(AppController, new AppController(fakeServices().services));
    expect(RedCacheUtil.getRedCache('r2')).toBe(3);
  });

  it('without network only the toast is shown; with one the configuration is loaded once the first screen is up', async () => {
    const afterShown = vi.spyOn(FirstScreen, 'afterShown');
    // Keeps the real configuration request from running and counts the calls.
    const refresh = vi.spyOn(ConfigUtil, 'initClientConfig').mockResolvedValue();
    fakes = fakeServices('web', 'none');
    registry.put(AppController, new AppController(fakes.services));
    await vi.waitFor(() => expect(IMWidget.showToast).toHaveBeenCalledWith('网络连接失败，请检查网络后再试'));
    expect(fakes.upgrade.autoCheckVersionUpgrade).not.toHaveBeenCalled();
    // Arrives through the controller's subscription to network changes, while the "none" at start
    // came from asking for the current state.
    fakes.connection.next('wifi');
    await vi.waitFor(() => expect(afterShown).toHaveBeenCalled());
    // The update has reached the wait for the first screen but must not pass it until `shown` is
    // called.
    expect(refresh).not.toHaveBeenCalled();
    FirstScreen.shown();
    await vi.waitFor(() => expect(fakes.upgrade.autoCheckVersionUpgrade).toHaveBeenCalledTimes(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Closing ends the update check only if it was loaded, which the "wifi" change has brought
    // about.
    await registry.delete(AppController);
    expect(fakes.upgrade.closeSubject).toHaveBeenCalled();
  });
});
