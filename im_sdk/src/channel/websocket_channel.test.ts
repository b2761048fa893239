/*
 * Exercises `WebSocketChannel` over `ws` sockets against a `TestCoreHost` that each test gets
 * fresh. A test scripts the core by assigning `host.answer`, opens the channel with `open()`, and
 * then compares what the caller saw with what the host recorded in `host.calls` and
 * `host.uploads`. `host.latest.drop()` breaks the connection, after which the channel reconnects
 * by itself and the host names the new session "session-2". `host` and `channel` are shared by the
 * helpers and the hooks, so a test that opens a second channel must close the first itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ChannelError } from './method_channel';
import type { JsonObject } from '../models/codec';
import { MemoryOutboxStore } from './outbox';
import { TestCoreHost, type ReceivedCall } from './test_core_host';
import { WebSocketChannel, type WebSocketChannelOptions } from './websocket_channel';

let host: TestCoreHost;
let channel: WebSocketChannel;

beforeEach(async () => {
  host = await TestCoreHost.start();
});

afterEach(async () => {
  // The channel closes before the host stops, so the lost connection does not start a round of
  // reconnect timers. The `?.` covers a first test that failed before opening one; closing a
  // channel a second time does nothing.
  channel?.close();
  await host.stop();
});

function open(options: Partial<WebSocketChannelOptions> = {}): WebSocketChannel {
  // Delays double from 10 ms up to the cap: 10, 20, 40, 40. The first delay also serves as the
  // outbox's retry delay. `options` is spread last, so a test can replace any of these defaults.
  channel = new WebSocketChannel({ url: host.url, webSocket: WebSocket, reconnectDelayMs: { first: 10, max: 40 }, ...options });
  return channel;
}

/** A promise with its resolver, for answers a test gives later. */
function later<T>(): { promise: Promise<T>; resolve(value: T): void } {
  // The promise runs its executor at once, so `resolve` is set before the function returns, which
  // is what the `!` promises the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers sit in one `then`, so the
 * error `expect.fail` throws on an unexpected success is not caught by the second handler and
 * fails the test.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => expect.fail('resolved'), (e: unknown) => e as ChannelError);

describe('WebSocketChannel calls', () => {
  it('matches replies that come out of order to their calls', async () => {
    const answers = new Map<string, ReturnType<typeof later>>([['first', later()], ['second', later()]]);
    host.answer = (call) => answers.get(call.method)!.promise;
    open();
    const first = channel.invokeMethod('first', { n: 1 });
    const second = channel.invokeMethod('second', { n: 2 });
    // Both calls must have reached the host before either is answered, or the replies would not
    // really cross.
    await host.received(2);
    answers.get('second')!.resolve('two');
    await expect(second).resolves.toBe('two');
    // The result is a string that happens to hold JSON, and it comes back as that string: the
    // channel parses the frame, not the result inside it.
    answers.get('first')!.resolve('{"one":1}');
    await expect(first).resolves.toBe('{"one":1}');
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([['first', { n: 1 }], ['second', { n: 2 }]]);
    expect(new Set(host.calls.map((c) => c.id)).size).toBe(2);
  });

  it('fails a refused call with the core code, message and details', async () => {
    host.answer = () => {
      throw { code: 10102, message: 'token expired', details: { uid: 'u1' } };
    };
    open();
    const error = await failure(channel.invokeMethod('login', { uid: 'u1', token: 't' }));
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: 10102, message: 'token expired', details: { uid: 'u1' } });
  });

  it('fails a call the host never answers with a time-out', async () => {
    // A promise that never settles keeps the host from replying, so the call's own timer has to
    // end it. That timer starts when the call is made, so time spent waiting for the connection
    // counts too.
    host.answer = () => new Promise(() => {});
    open({ timeoutMs: 50 });
    const error = await failure(channel.invokeMethod('login', {}));
    expect(error).toMatchObject({ code: 'channel-timeout' });
    expect(error.message).toContain('"login"');
  });

  it('fails every call when closed, and calls after that at once', async () => {
    host.answer = () => new Promise(() => {});
    open();
    const pending = channel.invokeMethod('getSelfUserInfo', {});
    // Once the host has the call it is among the sent ones, not in the queue for a connection, so
    // this covers the failing of calls in flight.
    await host.received(1);
    channel.close();
    await expect(failure(pending)).resolves.toMatchObject({ code: 'channel-closed' });
    await expect(failure(channel.invokeMethod('wakeUp', {}))).resolves.toMatchObject({ code: 'channel-closed' });
  });
});

describe('WebSocketChannel connection loss', () => {
  it('fails the outstanding calls at once, reconnects and restores the session before new calls', async () => {
    const hold = () => new Promise(() => {});
    host.answer = (call) => (call.method === 'slow' ? hold() : 'ok');
    open();
    // Awaiting both calls matters: the "login" arguments are kept for a reconnect only when its
    // successful answer comes in, while those of "initSDK" are kept on sending.
    await channel.invokeMethod('initSDK', { platform: 1 });
    await channel.invokeMethod('login', { uid: 'u1', token: 't1' });
    const outstanding = [channel.invokeMethod('slow', { n: 1 }), channel.invokeMethod('slow', { n: 2 })];
    // Four calls are "initSDK", "login" and the two slow ones. Waiting for them ensures that both
    // slow calls are in flight; a call still queued would survive the drop and go out on the next
    // connection.
    await host.received(4);

    host.latest.drop();
    const errors = await Promise.all(outstanding.map(failure));
    expect(errors.map((e) => e.code)).toEqual(['channel-closed', 'channel-closed']);

    // Made while the connection is down, so it is queued until the new session is restored and
    // caught up.
    const next = channel.invokeMethod('getSelfUserInfo', {});
    await expect(next).resolves.toBe('ok');
    const second = host.calls.filter((c) => c.session === 'session-2');
    // The order is the point: first the restore, then the catch-up, then the queued call. `seqs`
    // is empty because no message had been received before the drop.
    expect(second.map((c) => [c.method, c.args])).toEqual([
      ['initSDK', { platform: 1 }],
      ['login', { uid: 'u1', token: 't1' }],
      ['syncMessages', { seqs: {}, sinceTime: expect.any(Number) }],
      ['getSelfUserInfo', {}],
    ]);
  });

  it('does not restore a login that failed or was followed by a logout', async () => {
    host.answer = (call: ReceivedCall) => {
      if (call.method === 'login' && call.args.token === 'bad') throw { code: 1, message: 'bad token' };
      return null;
    };
    open();
    await channel.invokeMethod('initSDK', {});
    await channel.invokeMethod('login', { uid: 'u1', token: 'good' });
    // Sending "logout" forgets the kept login. The refused login after it never reaches its
    // success step, so nothing takes its place.
    await channel.invokeMethod('logout', {});
    await failure(channel.invokeMethod('login', { uid: 'u2', token: 'bad' }));
    host.latest.drop();
    await host.connected(2);
    await channel.invokeMethod('wakeUp', {});
    // With nobody signed in, the outbox has no owner and the catch-up is skipped as well, so there
    // is no "syncMessages" here.
    expect(host.calls.filter((c) => c.session === 'session-2').map((c) => c.method)).toEqual(['initSDK', 'wakeUp']);
  });

  it('keeps trying with back-off while the host is away', async () => {
    open();
    await host.connected(1);
    host.latest.drop();
    await host.connected(2);
    host.latest.drop();
    await host.connected(3);
    // A missing result in the reply frame is handed on as null, so this holds whether the host
    // sends null or leaves the result out.
    await expect(channel.invokeMethod('wakeUp', {})).resolves.toBeNull();
  });
});

describe('WebSocketChannel events', () => {
  it('hands events to the handler in the order the core sent them', async () => {
    const seen: Array<[string, unknown]> = [];
    open();
    const connection = await host.connected();
    // The answer proves the connection is ready before a handler is set. The channel's own
    // "onConnectSuccess" has by then been raised with no one listening, so it cannot be counted
    // among the 51 events below.
    await channel.invokeMethod('wakeUp', {});
    const allSeen = new Promise<void>((resolve) =>
      channel.setMethodCallHandler((method, args) => {
        // `push` returns the new length, so the promise resolves on event 51: the 50 counts and
        // the final "onKickedOffline".
        if (seen.push([method, args]) === 51) resolve();
      }),
    );
    for (let i = 0; i < 50; i++) connection.event('conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: i });
    connection.event('connectListener', { type: 'onKickedOffline' });
    await allSeen;
    expect(seen.slice(0, 50).map(([, args]) => (args as { data: number }).data)).toEqual([...Array(50).keys()]);
    expect(seen[50]).toEqual(['connectListener', { type: 'onKickedOffline' }]);
  });
});

describe('WebSocketChannel local files', () => {
  // The fake bytes contain the path, so an upload can be matched to the argument it came from.
  const readFile = async (path: string) => ({
    bytes: new TextEncoder().encode(`bytes of ${path}`),
    name: path.split('/').at(-1)!,
    type: path.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg',
  });

  it('uploads the files behind local paths and sends the stored names instead', async () => {
    open({ readFile });
    // No user is signed in, so the channel does not make this message on the device but passes the
    // call to the core, with its files uploaded first.
    await channel.invokeMethod('createVideoMessageFromFullPath', {
      videoPath: '/docs/clip 1.mp4',
      videoType: 'video/mp4',
      duration: 3,
      snapshotPath: '/docs/snap.jpg',
      operationID: '1',
    });
    const [call] = host.calls;
    // Stored names overwrite keys of a copy of the arguments, which leaves the key order as the
    // caller had it.
    expect(Object.keys(call.args)).toEqual(['videoPath', 'videoType', 'duration', 'snapshotPath', 'operationID']);
    // Files go up one after another in the order of the channel's own key list, where `videoPath`
    // stands before `snapshotPath`; hence "stored-1" for the video and "stored-2" for the
    // snapshot.
    expect(call.args).toMatchObject({ videoPath: 'stored-1', snapshotPath: 'stored-2', videoType: 'video/mp4' });
    // The name travels percent-encoded in a header, "clip%201.mp4", and must arrive with its space
    // again. The session comes from the upload's authorization header.
    expect(host.uploads.map((u) => [u.session, u.name, u.type, u.bytes.toString()])).toEqual([
      ['session-1', 'clip 1.mp4', 'video/mp4', 'bytes of /docs/clip 1.mp4'],
      ['session-1', 'snap.jpg', 'image/jpeg', 'bytes of /docs/snap.jpg'],
    ]);
  });

  it('leaves empty paths alone', async () => {
    open({ readFile });
    await channel.invokeMethod('createImageMessageFromFullPath', { imagePath: '' });
    expect(host.uploads).toEqual([]);
    expect(host.calls[0].args).toEqual({ imagePath: '' });
  });

  it('fails the call without sending it when the file cannot be read or uploaded', async () => {
    open({ readFile: () => Promise.reject(new Error('no such file')) });
    const unread = await failure(channel.invokeMethod('createImageMessageFromFullPath', { imagePath: '/gone.jpg' }));
    expect(unread).toMatchObject({ code: 'channel-upload' });
    expect(unread.message).toContain('no such file');
    // `open()` overwrites `channel`, and the `afterEach` hook closes just the latest one, so this
    // one is closed here.
    channel.close();

    // An HTTP refusal counts as a failed upload, with the status in its message. Only a network
    // failure during the upload is reported as "channel-closed" instead.
    open({ readFile, fetch: async () => new Response('', { status: 413 }) });
    const refused = await failure(channel.invokeMethod('createImageMessageFromFullPath', { imagePath: '/big.jpg' }));
    expect(refused).toMatchObject({ code: 'channel-upload' });
    expect(refused.message).toContain('413');
    expect(host.calls).toEqual([]);
  });

  it('fails a call with a local path when no file reader was given', async () => {
    open();
    await expect(failure(channel.invokeMethod('createSoundMessageFromFullPath', { soundPath: '/a.m4a', duration: 1 }))).resolves.toMatchObject({
      code: 'channel-upload',
    });
  });
});

describe('WebSocketChannel messages made on the device', () => {
  /** A core that makes and sends what it is asked to, under the client's IDs, with seqs counting up. */
  function scriptedCore({ holdSends = false } = {}) {
    let seq = 0;
    const held: Array<() => void> = [];
    host.answer = async (call) => {
      if (call.method.startsWith('create')) return JSON.stringify({ clientMsgID: call.args.clientMsgID, status: 1 });
      if (call.method === 'sendMessage') {
        // A held send has reached the core but has no answer yet, so the message stays in the
        // outbox. Tests watch the length of `held` to know when that point is reached.
        if (holdSends) await new Promise<void>((resolve) => held.push(resolve));
        const message = call.args.message as Record<string, unknown>;
        // Properties are evaluated in order, so `++seq` runs before the template: the first send
        // gets `seq` 1 and `serverMsgID` "s1".
        return JSON.stringify({ ...message, status: 2, seq: ++seq, serverMsgID: `s${seq}` });
      }
      // The core's history is empty, so whatever a page shows in these tests was added by the
      // channel.
      if (call.method === 'getHistoryMessageList') return '[]';
      return '';
    };
    return { held };
  }

  async function signedIn(options: Partial<WebSocketChannelOptions> = {}) {
    open(options);
    await channel.invokeMethod('initSDK', { platform: 5 });
    // Messages are made on the device only once someone is signed in, so the login must be
    // answered before a test creates one. Its `uid` becomes the `sendID` of the records, and the
    // `platform` above their `platformID`.
    await channel.invokeMethod('login', { uid: 'ann', token: 't' });
  }

  const textMessage = async (text: string) => JSON.parse(String(await channel.invokeMethod('createTextMessage', { text }))) as JsonObject;
  const sendTo = (message: JsonObject, userID = 'bob') =>
    channel.invokeMethod('sendMessage', { message, offlinePushInfo: null, userID, groupID: '' });

  it('makes the record without the core, then sends it under that ID with its create time', async () => {
    scriptedCore();
    await signedIn();
    const made = await textMessage('hello');
    expect(made).toMatchObject({ content: 'hello', contentType: 101, status: 1, sendID: 'ann', platformID: 5 });
    expect(made.clientMsgID).toMatch(/^[0-9a-f]{32}$/);
    // The record was returned without a call to the core: up to here it has heard of the sign-in
    // alone.
    expect(host.calls.map((c) => c.method)).toEqual(['initSDK', 'login']);

    const sent = JSON.parse(String(await sendTo(made))) as Record<string, unknown>;
    expect(sent).toMatchObject({ clientMsgID: made.clientMsgID, status: 2, seq: 1 });
    // `slice(2)` skips "initSDK" and "login". The create call has the ID at the top of its
    // arguments and the send has it inside `message`, hence the `??`.
    expect(host.calls.slice(2).map((c) => [c.method, c.args.clientMsgID ?? (c.args.message as { clientMsgID: string }).clientMsgID])).toEqual([
      ['createTextMessage', made.clientMsgID],
      ['sendMessage', made.clientMsgID],
    ]);
    expect(host.calls[2].args).toMatchObject({ text: 'hello', createTime: made.createTime });
  });

  it('shows what is still on the device at the end of the newest history page', async () => {
    const { held } = scriptedCore({ holdSends: true });
    await signedIn();
    const made = await textMessage('on its way');
    // This send is not answered during the test and fails when the channel closes afterwards; the
    // empty `catch` keeps that from surfacing as an unhandled rejection.
    void sendTo(made).catch(() => {});
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const page = JSON.parse(String(await channel.invokeMethod('getHistoryMessageList', { conversationID: 'single_bob', startClientMsgID: '' })));
    expect(page).toMatchObject([{ clientMsgID: made.clientMsgID, status: 1, recvID: 'bob' }]);
    // A start ID asks for an older page, which the channel passes on as the core gave it. Unsent
    // messages belong after the newest one.
    const older = await channel.invokeMethod('getHistoryMessageList', { conversationID: 'single_bob', startClientMsgID: 'x' });
    expect(older).toBe('[]');
  });

  describe('to a group', () => {
    const sendToGroup = (message: JsonObject) =>
      channel.invokeMethod('sendMessage', { message, offlinePushInfo: null, userID: '', groupID: 'g1' });

    // Each row gives the session type the core reports for the group, the conversation asked for,
    // and the session type the record should carry. With null the conversation is not loaded
    // before the send, and the record says 0.
    it.each<[string, number | null, string, number]>([
      ['an ordinary group', 2, 'group_g1', 2],
      ['a super group', 3, 'super_group_g1', 3],
      ['a group not loaded yet (no session type claimed)', null, 'super_group_g1', 0],
    ])('the history of %s shows the send still on the device', async (_, loaded, conversationID, sessionType) => {
      const { held } = scriptedCore({ holdSends: true });
      // Taken before `host.answer` is replaced, so the wrapper falls back to the scripted core and
      // not to itself.
      const answer = host.answer;
      host.answer = (call) =>
        call.method === 'getOneConversation' ? JSON.stringify({ conversationID, conversationType: loaded, groupID: 'g1' }) : answer(call);
      await signedIn();
      // The channel learns a group's session type from answers such as this one and uses it when
      // the message is sent.
      if (loaded !== null) await channel.invokeMethod('getOneConversation', { sourceID: 'g1', sessionType: loaded });
      const made = await textMessage('to the team');
      void sendToGroup(made).catch(() => {});
      await vi.waitFor(() => expect(held).toHaveLength(1));
      const page = JSON.parse(String(await channel.invokeMethod('getHistoryMessageList', { conversationID, startClientMsgID: '' })));
      expect(page).toEqual([expect.objectContaining({ clientMsgID: made.clientMsgID, groupID: 'g1', recvID: '', sessionType, status: 1 })]);
      expect(host.calls.find((c) => c.method === 'sendMessage')!.args.message).toMatchObject({ sessionType });
    });

    // Each row adds fields to a received group message with `seq` 7 and gives the `seqs` expected
    // in the next catch-up. Type 3 files it under "super_group_g1", type 2 under "group_g1";
    // without a type no conversation is claimed.
    it.each<[string, JsonObject, JsonObject]>([
      ["a super group's message by the super group's ID", { sessionType: 3 }, { super_group_g1: 7 }],
      ["an ordinary group's message by the group's ID", { sessionType: 2 }, { group_g1: 7 }],
      ["by time alone for a group's message that does not say its session type", {}, {}],
    ])('after a reconnect catches up %s', async (_, fields, seqs) => {
      host.answer = (call) => (call.method === 'syncMessages' ? '{}' : '');
      await signedIn();
      const seen: string[] = [];
      channel.setMethodCallHandler((method) => void seen.push(method));
      const message = { clientMsgID: 'm7', sendID: 'bob', recvID: '', groupID: 'g1', seq: 7, ...fields };
      host.latest.event('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: JSON.stringify(message) } });
      // The message is noted just before the handler gets it, so seeing the event here means its
      // `seq` is recorded. Dropping the connection earlier could lose it.
      await vi.waitFor(() => expect(seen).toContain('advancedMsgListener'));
      host.latest.drop();
      await vi.waitFor(() => expect(host.calls.find((c) => c.method === 'syncMessages')?.args).toEqual({ seqs, sinceTime: expect.any(Number) }));
    });
  });

  it('deleting a message still on the device takes it out, though the core never had it', async () => {
    const { held } = scriptedCore({ holdSends: true });
    const outbox = new MemoryOutboxStore();
    await signedIn({ outbox });
    const answer = host.answer;
    host.answer = (call) => {
      // A refusal with a numeric code comes from the core itself. For a message that was still in
      // the outbox, the channel takes it as a successful delete and answers with an empty string.
      if (call.method === 'deleteMessageFromLocalStorage') throw { code: 1006, message: 'the message does not exist' };
      return answer(call);
    };
    const made = await textMessage('never mind');
    const sending = sendTo(made).catch((e: unknown) => e);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await expect(channel.invokeMethod('deleteMessageFromLocalStorage', made)).resolves.toBe('');
    // Forgetting the message also ends the send that was waiting for it.
    await expect(sending).resolves.toMatchObject({ code: 'channel-closed' });
    expect(outbox.entries.size).toBe(0);
  });

  it('after a reconnect hands on what was missed, each message once and before what comes live', async () => {
    const seen: unknown[] = [];
    const message = (seq: number) => JSON.stringify({ clientMsgID: `m${seq}`, sendID: 'bob', recvID: 'ann', groupID: '', seq });
    let answerSync!: (value: string) => void;
    host.answer = (call) => {
      if (call.method !== 'syncMessages') return '';
      // Sent while the catch-up is still unanswered, so the channel has to hold this live message
      // back until the missed ones have been handed on.
      host.latest.event('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: message(4) } });
      return new Promise<string>((resolve) => (answerSync = resolve));
    };
    await signedIn();
    channel.setMethodCallHandler((method, args) => {
      const { type, data } = args as { type: string; data: { newMessage?: string } };
      // Records the `seq` of a message and the type of any other event, so one list shows the
      // order of both. Connection events are left out.
      if (method !== 'connectListener') seen.push(data?.newMessage ? (JSON.parse(data.newMessage) as { seq: number }).seq : type);
    });
    host.latest.event('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: message(1) } });
    await vi.waitFor(() => expect(seen).toEqual([1]));

    host.latest.drop();
    await vi.waitFor(() => expect(answerSync).toBeDefined());
    const sync = host.calls.find((c) => c.method === 'syncMessages')!;
    // Message 1 was delivered before the drop, so the request names 1 as the last `seq` known in
    // "single_bob".
    expect(sync.args).toEqual({ seqs: { single_bob: 1 }, sinceTime: expect.any(Number) });
    answerSync(JSON.stringify({
      messages: [1, 2, 3].map((seq) => JSON.parse(message(seq)) as unknown),
      conversations: [{ conversationID: 'single_bob' }],
      totalUnread: 2,
    }));
    // Message 1 comes again in the answer and is dropped as already delivered. Then follow 2 and
    // 3, the conversation change and the unread total, and last the held message 4.
    await vi.waitFor(() => expect(seen).toEqual([1, 2, 3, 'onConversationChanged', 'onTotalUnreadMessageCountChanged', 4]));
  });

  it('sends a message kept from before once its user signs in again', async () => {
    scriptedCore();
    const outbox = new MemoryOutboxStore();
    await signedIn({ outbox });
    // From here the core answers nothing, so the message cannot leave the outbox before the
    // channel closes. Creating it still works, since the device does that alone.
    host.answer = () => new Promise(() => {});
    const made = await textMessage('kept');
    void sendTo(made).catch(() => {});
    await vi.waitFor(() => expect(outbox.entries.size).toBe(1));
    channel.close();

    scriptedCore();
    const announced: unknown[] = [];
    // A new channel on the same store, signed in as the same user, finds the kept message and
    // sends it.
    await signedIn({ outbox });
    channel.setMethodCallHandler((method, args) => {
      if (method === 'advancedMsgListener') announced.push(JSON.parse((args as { data: { newMessage: string } }).data.newMessage));
    });
    // The caller of the original send is gone with its channel, so the outcome arrives as a
    // new-message event carrying the sent record.
    await vi.waitFor(() => expect(announced).toMatchObject([{ clientMsgID: made.clientMsgID, status: 2 }]));
    expect(outbox.entries.size).toBe(0);
  });
});

describe('WebSocketChannel connection state', () => {
  it('tells the connect listener, and tries again at once when woken', async () => {
    const states: string[] = [];
    open({ reconnectDelayMs: { first: 60_000, max: 60_000 } });
    // The first "onConnecting" is raised inside the constructor, before a handler can be set,
    // which is why the states start at "onConnectSuccess".
    channel.setMethodCallHandler((method, args) => {
      if (method === 'connectListener') states.push((args as { type: string }).type);
    });
    await vi.waitFor(() => expect(states).toEqual(['onConnectSuccess']));
    host.latest.drop();
    // Without the wake-up the next try would be a minute away.
    await vi.waitFor(() => expect(channel.session).toBeNull());
    // The null session awaited above shows that the channel has noticed the drop. Woken while it
    // still thought itself connected, it would run a catch-up and not reconnect.
    channel.wake();
    await host.connected(2);
    await vi.waitFor(() => expect(states).toEqual(['onConnectSuccess', 'onConnecting', 'onConnectSuccess']));
  });

  it('reports a connection that fails before it opens', async () => {
    const states: unknown[] = [];
    await host.stop();
    open({ url: host.url });
    channel.setMethodCallHandler((method, args) => {
      if (method === 'connectListener') states.push((args as { type: string }).type);
    });
    // `toContain` and not an exact list, because the channel keeps retrying every few milliseconds
    // and adds further states.
    await vi.waitFor(() => expect(states).toContain('onConnectFailed'));
    // Gives the `afterEach` hook a running host to stop, since this test has already stopped its
    // own.
    host = await TestCoreHost.start();
  });
});
