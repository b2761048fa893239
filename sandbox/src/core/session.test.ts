/*
 * Drives a session through a test client, from login to logout, forced end and close, and checks
 * both the answers to calls and the events that arrive. Each test builds its own core on a fixed
 * clock and signs its tokens against that same clock, so expiry never depends on the real time.
 * Most tests log in first, then change the state of the session or the account, and finally probe
 * with a harmless call whose error code tells which state the session is in.
 */
import { describe, expect, it } from 'vitest';
import { TestClient, addUsers, testCore } from './testing';
import { ErrorCode } from './errors';
import { issueImToken } from '../im_token';

/**
 * Months count from zero, so 5 is June. The value is in milliseconds.
 */
const now = Date.UTC(2026, 5, 1);

function setup() {
  const core = testCore(() => now);
  addUsers(core, 'ann', 'ben');
  const client = new TestClient(core, core.openSession());
  // Token times are in seconds, hence the division. No sign-in version is passed, so these tokens
  // work only until the user's version moves on; a ttl of -1 gives a token that expired one second
  // before the core's clock.
  const token = (userID: string, ttl = 60, secret = core.settings.imTokenSecret) => issueImToken(userID, secret, ttl, now / 1000);
  return { core, client, token };
}

describe('login', () => {
  it('binds the session to the user of a valid token and reports the connection', async () => {
    const { client, token } = setup();
    await client.call('initSDK', {});
    await client.call('login', { uid: 'ann', token: token('ann') });
    expect(client.events).toContainEqual({ listener: 'connectListener', type: 'onConnectSuccess' });
    expect(await client.call('getSelfUserInfo')).toMatchObject({ userID: 'ann' });
  });

  // ben's token is valid in itself and fails only because its user differs from the uid given. An
  // expired token has its own code; the other three share tokenInvalid.
  it.each([
    ['a token of another user', (t: ReturnType<typeof setup>['token']) => t('ben'), ErrorCode.tokenInvalid],
    ['an expired token', (t: ReturnType<typeof setup>['token']) => t('ann', -1), ErrorCode.tokenExpired],
    ['a token signed elsewhere', (t: ReturnType<typeof setup>['token']) => t('ann', 60, 'guess'), ErrorCode.tokenInvalid],
    ['garbage', () => 'not-a-token', ErrorCode.tokenInvalid],
  ])('fails with %s', async (_name, make, code) => {
    const { client, token } = setup();
    const error = await client.error('login', { uid: 'ann', token: make(token) });
    expect(error.code).toBe(code);
    expect(error.message).toMatch(/token/);
    // A failed login must leave the session unbound, so the next call is refused as not logged in.
    expect((await client.error('getSelfUserInfo')).code).toBe(ErrorCode.notLoggedIn);
  });

  it('refuses operations before login and after logout, and unknown operations', async () => {
    const { client, token } = setup();
    expect((await client.error('getFriendList')).code).toBe(ErrorCode.notLoggedIn);
    await client.call('login', { uid: 'ann', token: token('ann') });
    expect((await client.error('noSuchOperation')).code).toBe(ErrorCode.unknownOperation);
    // toString exists on every plain object by inheritance. The session looks only at own
    // properties of the operation table, so the name counts as unknown and never reaches a call.
    expect((await client.error('toString')).code).toBe(ErrorCode.unknownOperation);
    await client.call('logout');
    expect((await client.error('getFriendList')).code).toBe(ErrorCode.notLoggedIn);
  });

  it('reports a wrong argument as a channel error with a clear message', async () => {
    const { client, token } = setup();
    await client.call('login', { uid: 'ann', token: token('ann') });
    const error = await client.error('getUsersInfo', { uidList: 'ann' });
    expect(error).toEqual({ code: ErrorCode.badArgs, message: 'argument "uidList" must be a list of texts' });
  });

  it('ends the sessions of a user whose sign-ins end: their next call is refused and no event reaches them', async () => {
    const { core, client, token } = setup();
    const before = token('ann');
    await client.call('login', { uid: 'ann', token: before });
    const ben = new TestClient(core, core.openSession());
    await ben.call('login', { uid: 'ben', token: token('ben') });
    // Raises ann's sign-in version and unbinds her live session, marking it as ended. That mark is
    // why the next call gets tokenExpired with the password message, where a plain logout gives
    // notLoggedIn.
    core.signIns.endAll('ann');
    // Drops what the login delivered, so that the empty list expected below speaks only of events
    // after the end.
    client.clearEvents();
    expect(await client.error('getSelfUserInfo')).toMatchObject({ code: ErrorCode.tokenExpired, message: /password change/ });
    await ben.sendText('still there?', { userID: 'ann' });
    expect(client.events).toEqual([]);
    // Another user's session goes on; the old token signs in no more, a new one does.
    expect(await ben.call('getSelfUserInfo')).toMatchObject({ userID: 'ben' });
    expect((await client.error('login', { uid: 'ann', token: before })).code).toBe(ErrorCode.tokenExpired);
    // Issued through the core, which writes ann's current version into the token; the local helper
    // would still produce one of the old version.
    await client.call('login', { uid: 'ann', token: core.signIns.issue('ann', core.settings.imTokenSecret, 60) });
    expect(await client.call('getSelfUserInfo')).toMatchObject({ userID: 'ann' });
  });

  it('stops delivering events once closed', async () => {
    const { core, client, token } = setup();
    await client.call('login', { uid: 'ann', token: token('ann') });
    client.session.close();
    core.events.push(['ann'], 'userListener', 'onSelfInfoUpdated', '{}');
    // Filters by type because the events of the login are still in the list.
    expect(client.events.filter((e) => e.type === 'onSelfInfoUpdated')).toEqual([]);
  });

  describe('a second phone of the same account', () => {
    async function signedIn(core: ReturnType<typeof setup>['core'], token: ReturnType<typeof setup>['token'], platform: number) {
      const client = new TestClient(core, core.openSession());
      // Has to precede the login, which reads the platform to decide whether other phones are
      // signed out; without it the platform stays 0.
      await client.call('initSDK', { platform });
      await client.call('login', { uid: 'ann', token: token('ann') });
      return client;
    }

    it.each([
      ['iOS after Android', 2, 1],
      ['a browser (1) after a browser', 1, 1],
    ])('%s signs the first out: told once, unbound, no more events', async (_name, first, second) => {
      const { core, token } = setup();
      const old = await signedIn(core, token, first);
      await signedIn(core, token, second);
      // The old session is told before it is unbound, and being unbound it is not found again, so
      // exactly one notice arrives.
      expect(old.events.filter((e) => e.type === 'onKickedOffline')).toHaveLength(1);
      expect((await old.error('getSelfUserInfo')).code).toBe(ErrorCode.notLoggedIn);
      // ann still has the second session attached, so the push has a receiver; the point is that
      // the first is no longer one.
      core.events.push(['ann'], 'userListener', 'onSelfInfoUpdated', '{}');
      expect(old.events.filter((e) => e.type === 'onSelfInfoUpdated')).toEqual([]);
    });

    // Signing out takes a phone on both sides. With 2 then 0 the new login does not look for
    // others; with 0 then 2 it looks, but passes over the helper.
    it.each([
      ['a helper (0) beside a phone', 2, 0],
      ['a phone beside a helper (0)', 0, 2],
      ['two helpers', 0, 0],
    ])('%s: both stay', async (_name, first, second) => {
      const { core, token } = setup();
      const old = await signedIn(core, token, first);
      const other = await signedIn(core, token, second);
      expect(old.events.filter((e) => e.type === 'onKickedOffline')).toEqual([]);
      expect(await old.call('getSelfUserInfo')).toMatchObject({ userID: 'ann' });
      expect(await other.call('getSelfUserInfo')).toMatchObject({ userID: 'ann' });
    });
  });
});
