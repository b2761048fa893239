/*
 * Runs an `IMController` against a fake IM core and checks what its subjects publish, what it
 * keeps of the signed-in user and which calls reach the core. Each test begins with cleared stores
 * and a new fake core. A test then builds the controllers, plays core events in through `emit` and
 * reads the outcome from arrays filled by `received`. Events need a finished start, because the
 * controller hands its listeners to the core only after `initSDK` has succeeded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendApplicationInfo, FriendInfo, Message, Varneo, type ConversationInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import type { FakeCore } from '@brisold/im_sdk/testing/channel';
import { DataPersistence } from '../../utils/data_persistence';
import { clearStores, okReply, openMemoryStores, scriptServer, testCertificate } from '../../utils/testing';
import { fakeServices, useFakeCore } from '../testing';
import { AppController } from './app_controller';
import { IMController } from './im_controller';

beforeAll(openMemoryStores);

let core: FakeCore;
let app: AppController;
let im: IMController;

/**
 * `onInit` does not hand back the promise of the start, so the helper polls `initResult`. It turns
 * true only after `_start` has passed every listener to the core, so an `emit` after this call
 * finds its listener.
 */
async function started(): Promise<void> {
  app = registry.put(AppController, new AppController(fakeServices().services));
  im = registry.put(IMController, new IMController(app));
  await vi.waitFor(() => expect(im.initResult).toBe(true));
}

beforeEach(async () => {
  await clearStores();
  core = useFakeCore();
});

// The registry and `Varneo.iMManager` are shared by all tests, so both are reset here; otherwise a
// controller or login of one test would reach the next.
afterEach(async () => {
  await registry.reset();
  Varneo.reset();
  vi.restoreAllMocks();
});

const friend = (userID: string) => JSON.stringify({ userID, nickname: userID });
/**
 * `data` goes out as given: records must already be JSON text, as `friend` makes them, while the
 * unread count is a plain number.
 */
const emit = (listener: string, type: string, data: unknown) => core.emit(listener, { type, data });
/**
 * The returned array keeps filling after the call, so a test can check it, emit again and check
 * the same array once more. A replayed value is in it at once.
 */
const received = <T>(subscribe: (next: (value: T) => void) => unknown): T[] => {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
};

describe('starting the IM core', () => {
  it('starts the core with its settings, registers every listener, then publishes true', async () => {
    // Subscribing in the same synchronous turn as the `put` comes before the result, since
    // `_start` first waits for `initSDK`.
    const events = received<boolean>((next) => {
      registry.put(AppController, new AppController(fakeServices().services));
      im = registry.put(IMController, new IMController(registry.find(AppController)));
      im.initializedSubject.subscribe(next);
    });
    await vi.waitFor(() => expect(events).toEqual([true]));
    expect(core.last('initSDK').args).toMatchObject({ platform: 1, log_level: 2, object_storage: 'minio' });
    expect(String(core.last('initSDK').args.data_dir)).toMatch(/\/$/);
    // `arrayContaining` ignores order and extra calls, so registering the listeners in another
    // sequence still passes.
    expect(core.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining([
        'setUserListener',
        'setAdvancedMsgListener',
        'setFriendListener',
        'setConversationListener',
        'setGroupListener',
        'setSignalingListener',
      ]),
    );
  });

  it('publishes false when the core does not start, and starts on a retry', async () => {
    core.refuse('initSDK', { code: 'channel-timeout', message: 'No answer to "initSDK"' });
    app = registry.put(AppController, new AppController(fakeServices().services));
    im = registry.put(IMController, new IMController(app));
    const events = received<boolean>((next) => im.initializedSubject.subscribe(next));
    await vi.waitFor(() => expect(im.initResult).toBe(false));
    expect(String(im.initError)).toContain('No answer');
    // `_start` returns from its catch block before it registers anything, so a failed start leaves
    // the core without listeners.
    expect(core.calls.some((c) => c.method === 'setAdvancedMsgListener')).toBe(false);
    core.on('initSDK', '');
    // The retry runs on the same controller and the earlier subscriber sees its result, so a
    // failed start must not complete `initializedSubject`.
    await im.initialVarneo();
    expect(events).toEqual([false, true]);
  });
});

describe('the hub', () => {
  it('replaying subjects hand a late subscriber the latest event; plain ones only later events', async () => {
    await started();
    emit('friendListener', 'onFriendAdded', friend('f1'));
    emit('friendListener', 'onFriendAdded', friend('f2'));
    emit('conversationListener', 'onTotalUnreadMessageCountChanged', 7);
    // Both subscriptions come after the events. The friend subject holds just its latest value, so
    // f1 is gone and f2 arrives at once; the count 7 is lost, and only the later 8 is delivered.
    const friends = received<FriendInfo>((next) => im.friendAddSubject.subscribe(next));
    const counts = received<number>((next) => im.unreadMsgCountSubject.subscribe(next));
    expect(friends.map((f) => f.userID)).toEqual(['f2']);
    expect(counts).toEqual([]);
    emit('conversationListener', 'onTotalUnreadMessageCountChanged', 8);
    expect(counts).toEqual([8]);
  });

  it('updates the badge before publishing the unread count', async () => {
    await started();
    const order: string[] = [];
    vi.spyOn(app, 'showBadge').mockImplementation((count) => void order.push(`badge ${count}`));
    im.unreadMsgCountSubject.subscribe((count) => order.push(`count ${count}`));
    // Zero is the telling case: it has to reach the badge as well, or the badge would keep its old
    // number once everything is read.
    emit('conversationListener', 'onTotalUnreadMessageCountChanged', 0);
    expect(order).toEqual(['badge 0', 'count 0']);
  });

  it('delivers a new message to every page handler still registered', async () => {
    await started();
    const notices = vi.spyOn(app, 'showNotification').mockResolvedValue();
    const chat: string[] = [];
    const list: string[] = [];
    // `register` returns the function that removes the handler. With the list removed after m1 and
    // the chat after m2, the list sees m1, the chat sees m1 and m2, and m3 reaches neither.
    const removeChat = im.newMessageHandler.register((m) => chat.push(m.clientMsgID ?? ''));
    const removeList = im.newMessageHandler.register((m) => list.push(m.clientMsgID ?? ''));
    const send = (id: string) => emit('advancedMsgListener', 'onRecvNewMessage', { newMessage: JSON.stringify({ clientMsgID: id }) });
    send('m1');
    removeList();
    send('m2');
    removeChat();
    send('m3');
    expect(list).toEqual(['m1']);
    expect(chat).toEqual(['m1', 'm2']);
    // Every message goes through the notice, with or without a page.
    expect(notices.mock.calls.map(([m]) => (m as Message).clientMsgID)).toEqual(['m1', 'm2', 'm3']);
  });

  it('a self-info event changes the seven own fields and nothing else', async () => {
    // The login takes its record from this answer. `globalRecvMsgOpt` and `phoneNumber` get values
    // here that differ from those in the later event, so copying them by mistake would show.
    core.on('getSelfUserInfo', JSON.stringify({ userID: 'u1', nickname: 'Ann', globalRecvMsgOpt: 2, phoneNumber: '1' }));
    await started();
    await im.login('u1', 'token');
    const held = im.userInfo;
    emit('userListener', 'onSelfInfoUpdated', JSON.stringify({
      userID: 'u1', nickname: 'Anna', faceURL: 'f', gender: 2, birth: 3, email: 'e', remark: 'r', ex: 'x', globalRecvMsgOpt: 0, phoneNumber: '9',
    }));
    // The record is changed in place, so a reference taken before the event stays current.
    // Replacing the object would leave its holders with the old nickname.
    expect(im.userInfo).toBe(held);
    expect(im.userInfo).toMatchObject({ nickname: 'Anna', faceURL: 'f', gender: 2, birth: 3, email: 'e', remark: 'r', ex: 'x' });
    expect(im.userInfo).toMatchObject({ globalRecvMsgOpt: 2, phoneNumber: '1' });
  });
});

describe('another user after a logout', () => {
  const addFriend = (id: string) => emit('friendListener', 'onFriendAdded', friend(id));
  const converse = (id: string) => emit('conversationListener', 'onConversationChanged', JSON.stringify([{ conversationID: id }]));
  const apply = (from: string) => emit('friendListener', 'onFriendApplicationAdded', JSON.stringify({ fromUserID: from, toUserID: 'me' }));

  // The second case bypasses the controller, so `_forgetUser` does not run at the logout. There it
  // is `login` that clears the hub, on finding that the held ID alice differs from bob.
  it.each([
    ['through IMController.logout', async () => im.logout()],
    ['when the core was logged out elsewhere', async () => Varneo.iMManager.logout()],
  ])('no stream replays the first user to the second, %s', async (_how, logout) => {
    await started();
    await im.login('alice', 'ta');
    addFriend('alice-friend');
    converse('alice-chat');
    apply('alice-suitor');
    await logout();
    await im.login('bob', 'tb');
    // A replay would arrive during `subscribe` itself, so empty arrays right afterwards prove that
    // nothing of alice was left. Bob's friend, added later, shows that the subjects still deliver.
    const friends = received<FriendInfo>((next) => im.friendAddSubject.subscribe(next));
    const chats = received<ConversationInfo[]>((next) => im.conversationChangedSubject.subscribe(next));
    const applications = received<FriendApplicationInfo>((next) => im.friendApplicationChangedSubject.subscribe(next));
    expect([friends, chats, applications]).toEqual([[], [], []]);
    expect(im.userInfo.userID).toBe('bob');
    addFriend('bob-friend');
    expect(friends.map((f) => f.userID)).toEqual(['bob-friend']);
  });

  it('forgets the user even when the core fails to log out', async () => {
    await started();
    await im.login('alice', 'ta');
    addFriend('alice-friend');
    // The controller forgets the user in a `finally` block, so the caller still gets the rejection
    // while the record and the replays are already gone.
    vi.spyOn(Varneo.iMManager, 'logout').mockRejectedValueOnce(new Error('channel-closed'));
    await expect(im.logout()).rejects.toThrow('channel-closed');
    expect(im.signedInUser).toBeUndefined();
    expect(received<FriendInfo>((next) => im.friendAddSubject.subscribe(next))).toEqual([]);
  });

  it('the same user signing in again keeps the replays', async () => {
    await started();
    await im.login('alice', 'ta');
    addFriend('alice-friend');
    // Only the token differs. `login` compares user IDs, so the hub is not reset and the friend
    // added before is still replayed.
    await im.login('alice', 'ta2');
    expect(received<FriendInfo>((next) => im.friendAddSubject.subscribe(next)).map((f) => f.userID)).toEqual(['alice-friend']);
  });

  it("a closed page's handler is not called for the next user's messages", async () => {
    await started();
    vi.spyOn(app, 'showNotification').mockResolvedValue();
    await im.login('alice', 'ta');
    const alicePage = vi.fn();
    // The page removes its own handler before the logout. The single revocation after bob's login
    // must then reach bob's handler once and alice's not at all.
    const close = im.revokedHandler.register(alicePage);
    close();
    await im.logout();
    await im.login('bob', 'tb');
    const bobPage = vi.fn();
    im.revokedHandler.register(bobPage);
    emit('advancedMsgListener', 'onNewRecvMessageRevoked', { revokedMessageV2: JSON.stringify({ clientMsgID: 'x' }) });
    expect(alicePage).not.toHaveBeenCalled();
    expect(bobPage).toHaveBeenCalledTimes(1);
  });
});

describe('reLogin', () => {
  it('does nothing and asks nothing without a stored certificate', async () => {
    await started();
    const { seen } = scriptServer(okReply({ imtoken: 'new' }));
    // The missing certificate ends `reLogin` before the token request, hence no entry in `seen`
    // and no login at the core.
    await expect(im.reLogin()).resolves.toBe(0);
    expect(seen).toEqual([]);
    expect(core.calls.some((c) => c.method === 'login')).toBe(false);
  });

  it('yields 0 and signs nothing in when the server refuses the session', async () => {
    await started();
    await DataPersistence.putLoginCertificate(testCertificate);
    // The refused session makes `reLogin` return before it stores anything or runs the sign-out
    // step, so the old token remains. A length of 1 also shows that the request is not repeated.
    const { seen } = scriptServer({ status: 401, body: {} });
    const signOut = vi.fn(async () => undefined);
    await expect(im.reLogin(signOut)).resolves.toBe(0);
    expect(signOut).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
    expect(core.calls.some((c) => c.method === 'login')).toBe(false);
    expect(DataPersistence.getLoginCertificate()?.imtoken).toBe(testCertificate.imtoken);
  });

  it('stores the fresh token, runs the step before the sign-in, and signs in with it', async () => {
    await started();
    await DataPersistence.putLoginCertificate(testCertificate);
    scriptServer(okReply({ imtoken: 'fresh' }));
    const stored: Array<string | undefined> = [];
    // The step reads the stored certificate while it runs, so finding "fresh" there proves that
    // the token was saved first. If the sign-out came earlier, a failed fetch would leave only an
    // ended token.
    await expect(im.reLogin(async () => void stored.push(DataPersistence.getLoginCertificate()?.imtoken))).resolves.toEqual({ imtoken: 'fresh' });
    expect(stored).toEqual(['fresh']);
    expect(DataPersistence.getLoginCertificate()?.imtoken).toBe('fresh');
    expect(core.last('login').args).toMatchObject({ uid: 'u1', token: 'fresh' });
  });

  it('passes on the failure when the IM core refuses the fresh token', async () => {
    await started();
    await DataPersistence.putLoginCertificate(testCertificate);
    scriptServer(okReply({ imtoken: 'fresh' }));
    core.refuse('login', { code: 1004, message: 'the IM token is not valid' });
    // Unlike a session refused by the server, which yields 0, a refusal by the core rejects, so
    // callers must handle both outcomes.
    await expect(im.reLogin()).rejects.toThrow('the IM token is not valid');
  });

  it('fails on a reply without a token', async () => {
    await started();
    await DataPersistence.putLoginCertificate(testCertificate);
    scriptServer(okReply({ other: 1 }));
    // A malformed reply is an error, not a refused session: it rejects with the path of the
    // missing field instead of yielding 0.
    await expect(im.reLogin()).rejects.toThrow('getImToken: the reply does not read at ImToken.imtoken: missing');
  });
});

describe('closing', () => {
  it('closes every subject', async () => {
    await started();
    const done = vi.fn();
    im.friendAddSubject.subscribe({ complete: done });
    im.kickedOfflineSubject.subscribe({ complete: done });
    // Deleting the controller runs `onClose`, which completes its subjects. Both subscribers share
    // one mock, so two calls mean one completion each.
    await registry.delete(IMController);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
