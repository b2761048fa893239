/*
 * Runs an IMManager against a scripted core to check how a session starts, changes and ends, and
 * how Varneo hands out one shared manager. Tests script the core's answers with `on` or `refuse`,
 * drive the manager, then compare results, errors and the log lines captured in `lines`. A new
 * core and manager are built before each test, so no sign-in carries over; Logger.output and
 * Varneo are shared state, so both are put back afterwards. The login cases hold one rule: `uid`
 * and `uInfo` describe the same user, or both fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCore } from '../channel/fake_core';
import { InMemoryChannel } from '../channel/in_memory_channel';
import { ChannelError } from '../channel/method_channel';
import { OnConnectListener } from '../listener/on_connect_listener';
import { Logger } from '../logger';
import { UserInfo } from '../models/user';
import { Varneo } from '../varneo';
import { IMManager } from './im_manager';

let core: FakeCore;
let im: IMManager;
let lines: string[];
/**
 * Read while the module loads, before beforeEach replaces the output; read later, it could be a
 * test's own capturing function.
 */
const originalOutput = Logger.output;

beforeEach(() => {
  lines = [];
  Logger.output = (line) => lines.push(line);
  core = new FakeCore();
  im = new IMManager(new InMemoryChannel(core));
});

afterEach(() => {
  Logger.output = originalOutput;
  Varneo.reset();
});

const selfInfo = (userID: string, nickname: string) => JSON.stringify({ userID, nickname });

describe('login and the signed-in user', () => {
  it('fails to read uid and uInfo before any login', () => {
    expect(() => im.uid).toThrow('IMManager.uid is not initialised');
    expect(() => im.uInfo).toThrow('IMManager.uInfo is not initialised');
  });

  it('logs in, then fetches and keeps the own record', async () => {
    core.on('getSelfUserInfo', selfInfo('u1', 'Ann'));
    const info = await im.login({ uid: 'u1', token: 'tk' });
    expect(info).toBeInstanceOf(UserInfo);
    expect(info.nickname).toBe('Ann');
    expect([im.uid, im.uInfo]).toEqual(['u1', info]);
    expect(core.calls.map((c) => c.method)).toEqual(['login', 'getSelfUserInfo']);
    expect(core.calls[0].args).toMatchObject({ uid: 'u1', token: 'tk' });
  });

  it('fails the login when the own record cannot be fetched, and leaves nobody signed in', async () => {
    core.on('getSelfUserInfo', selfInfo('u1', 'Ann'));
    await im.login({ uid: 'u1', token: 'tk1' });

    // The core still accepts u2's login here; only the fetch after it is refused. Keeping u1's
    // pair would then disagree with the core, so login's catch clears it.
    core.refuse('getSelfUserInfo', { code: 500, message: 'db locked' });
    // Turns the rejection into a value to inspect. If the login succeeded, `error` would be a
    // UserInfo and the next check would fail.
    const error = await im.login({ uid: 'u2', token: 'tk2' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: 500, message: 'db locked' });
    // Never the new user's ID beside the previous user's record.
    expect(() => im.uid).toThrow(/not initialised/);
    expect(() => im.uInfo).toThrow(/not initialised/);
    expect(lines.some((line) => line.startsWith('[varneo_im] ** login e: ChannelError: db locked  s: '))).toBe(true);
  });

  it.each([
    ['without its ID', '{"nickname":"nobody"}', /UserInfo\.userID/],
    ['not JSON', 'phone 13800138000', /not JSON/],
  ])('fails the login when the own record is %s, and keeps the record out of the log', async (_name, answer, reason) => {
    core.on('getSelfUserInfo', answer);
    await expect(im.login({ uid: 'u1', token: 'tk' })).rejects.toThrow(reason);
    expect(() => im.uid).toThrow(/not initialised/);
    // The log may say that decoding failed and where, but not quote the answer; the next check
    // looks for pieces of both rows' answers.
    expect(lines.filter((line) => line.includes('login e: DecodeError: cannot read '))).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/nobody|13800138000/);
  });

  it('keeps the signed-in user when the core refuses a new login', async () => {
    core.on('getSelfUserInfo', selfInfo('u1', 'Ann'));
    await im.login({ uid: 'u1', token: 'tk1' });
    // This refusal rejects the first await in login, which stands outside the try, so the catch
    // that clears the user does not run and u1 stays.
    core.refuse('login', { code: 10102, message: 'token expired' });
    await expect(im.login({ uid: 'u2', token: 'old' })).rejects.toMatchObject({ code: 10102 });
    expect([im.uid, im.uInfo.nickname]).toEqual(['u1', 'Ann']);
  });

  it('forgets the user once the core has logged out, and keeps it when the logout fails', async () => {
    core.on('getSelfUserInfo', selfInfo('u1', 'Ann'));
    await im.login({ uid: 'u1', token: 'tk1' });
    // logout clears the user only after its await, so a refusal leaves u1 readable until the
    // second, answered logout.
    core.refuse('logout', { code: 1, message: 'busy' });
    await expect(im.logout()).rejects.toMatchObject({ message: 'busy' });
    expect(im.uid).toBe('u1');
    core.on('logout', 'bye');
    await expect(im.logout()).resolves.toBe('bye');
    expect(() => im.uid).toThrow(/not initialised/);
    expect(() => im.uInfo).toThrow(/not initialised/);
  });

  it('registers the connect listener before "initSDK" goes out', async () => {
    const listener = new OnConnectListener();
    // The check runs while the core is answering initSDK. Made after the await, it would pass in
    // either order.
    core.on('initSDK', () => {
      expect(im._connectListeners.listener).toBe(listener);
      return 'ok';
    });
    await expect(im.initSDK({ platform: 2, apiAddr: 'a', wsAddr: 'w', dataDir: '/d/', listener })).resolves.toBe('ok');
  });
});

describe('Varneo', () => {
  it('creates one manager over the channel given first, and refuses another channel after that', async () => {
    const channel = new InMemoryChannel(core);
    Varneo.useChannel(channel);
    const manager = Varneo.iMManager;
    expect(Varneo.iMManager).toBe(manager);
    expect(() => Varneo.useChannel(new InMemoryChannel(new FakeCore()))).toThrow(/already exists/);
    core.on('wakeUp', 'awake');
    await expect(Varneo.iMManager.wakeUp()).resolves.toBe('awake');
  });

  it('fails clearly without a channel in a browser', () => {
    // Relies on the reset in afterEach: with the previous test's channel still in place, the
    // getter would return a manager.
    expect(() => Varneo.iMManager).toThrow(/useChannel/);
  });

  it('starts over after reset, and the old manager hears no more events', async () => {
    Varneo.useChannel(new InMemoryChannel(core));
    const first = Varneo.iMManager;
    const kicked: string[] = [];
    await first.initSDK({ platform: 1, apiAddr: 'a', wsAddr: 'w', dataDir: '/d/', listener: new OnConnectListener({ onKickedOffline: () => kicked.push('first') }) });
    Varneo.reset();

    const other = new FakeCore();
    Varneo.useChannel(new InMemoryChannel(other));
    const second = Varneo.iMManager;
    expect(second).not.toBe(first);
    await second.initSDK({ platform: 1, apiAddr: 'a', wsAddr: 'w', dataDir: '/d/', listener: new OnConnectListener({ onKickedOffline: () => kicked.push('second') }) });
    other.emit('connectListener', { type: 'onKickedOffline' });
    // The old core still emits, but the first manager must no longer pass events on. The manager
    // from beforeEach shares this core yet has no connect listener, so it adds nothing to
    // `kicked`.
    core.emit('connectListener', { type: 'onKickedOffline' });
    expect(kicked).toEqual(['second']);
  });
});
