/*
 * Runs the outbox against a scripted core and an in-memory store, and checks what the core
 * received, what the store still holds and how each send settled. A reload is played by closing
 * one outbox and signing in a second one over the same store, so whatever survives has passed
 * through that store. The scripted core starts disconnected: a test raises `up` and then calls
 * `resume()`, because changing the flag does not itself start a queue. Sends complete
 * asynchronously, so several checks poll until the store or core reaches the expected state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/codec';
import { LocalMessages } from './local_messages';
import { ChannelError } from './method_channel';
import { MemoryOutboxStore, Outbox, type OutboxLink } from './outbox';

const sender = { userID: 'ann', nickname: 'Ann', faceURL: '', platformID: 5 };
const toBob = { offlinePushInfo: null, userID: 'bob', groupID: '' };

/** A link to a scripted core: every call is recorded and answered by `answer`. */
class FakeCore implements OutboxLink {
  up = false;
  readonly calls: Array<{ method: string; args: JsonObject }> = [];
  readonly announced: JsonObject[] = [];
  /**
   * `call` records before it answers, so `seq` counts the current call too: for a first message
   * the create is call 1 and the send call 2, giving `seq` 2. The outbox ignores what a create
   * returns, so '{}' is enough there.
   */
  answer: (method: string, args: JsonObject) => Promise<unknown> = async (method, args) =>
    method === 'sendMessage' ? JSON.stringify({ ...(args.message as JsonObject), status: 2, seq: this.calls.length }) : '{}';

  isReady(): boolean {
    return this.up;
  }

  call(method: string, args: JsonObject): Promise<unknown> {
    // This code counts as a failure of the way, not a refusal, so the outbox keeps the entry
    // pending. The attempt is not recorded in `calls`.
    if (!this.up) return Promise.reject(new ChannelError({ code: 'channel-closed', message: 'down' }));
    this.calls.push({ method, args });
    return this.answer(method, args);
  }

  announce(record: JsonObject): void {
    this.announced.push(record);
  }

  /**
   * Lists attempts, not successes: a send that was refused or lost still appears here.
   */
  sent(): string[] {
    return this.calls.filter((c) => c.method === 'sendMessage').map((c) => (c.args.message as JsonObject).content as string);
  }
}

/** One run of the app: an outbox over the device's store, signed in as `owner`. */
async function run(store: MemoryOutboxStore, core = new FakeCore(), owner = 'ann', limitMs = 60_000) {
  const outbox = new Outbox(store, core, { limitMs, retryMs: 5 });
  // Waiting here means the stored entries are in memory before a test looks at them.
  await outbox.signIn(owner);
  const make = (text: string, to = toBob) => {
    const record = LocalMessages.make('createTextMessage', { text }, sender, LocalMessages.newClientMsgID(), Date.now());
    // Must come before `send`, which throws for an ID that was neither made in this run nor
    // restored from the store.
    outbox.make('createTextMessage', { text }, record);
    return outbox.send(record.clientMsgID as string, to);
  };
  return { outbox, core, make };
}

/**
 * Turns a rejection into a plain value and attaches its handler at once, so a send rejected later
 * by `close()` or the limit does not surface as an unhandled rejection.
 */
const settled = (promise: Promise<unknown>) => promise.then((v) => ({ ok: v }), (e: unknown) => ({ error: e as ChannelError }));

describe('Outbox: a message through its states, with a reload after each', () => {
  it.each([
    // state reached before the reload -> what the next run finds and does
    { state: 'stored (offline)', reach: async () => {}, stored: ['pending'], sentAfter: ['hi'] },
    {
      state: 'sent',
      reach: async (core: FakeCore) => {
        core.up = true;
      },
      stored: [],
      sentAfter: [],
    },
    {
      state: 'refused',
      reach: async (core: FakeCore) => {
        core.answer = async (method) => {
          // A code other than the closed and timeout ones is final: the entry leaves the store and
          // the waiter is rejected, so the next run finds nothing to send.
          if (method === 'sendMessage') throw new ChannelError({ code: 1302, message: 'blocked' });
          return '{}';
        };
        core.up = true;
      },
      stored: [],
      sentAfter: [],
    },
  ])('$state', async ({ reach, stored, sentAfter }) => {
    const store = new MemoryOutboxStore();
    const first = await run(store);
    const outcome = settled(first.make('hi'));
    await reach(first.core);
    // The drain at the end of `send` may reach the same message; the outbox marks a conversation
    // as draining, so the two do not send it twice.
    first.outbox.resume();
    await vi.waitFor(async () => expect((await store.load('ann')).map((e) => (e as { state: string }).state)).toEqual(stored));
    // While offline the send has no outcome yet, and waiting for it would last until the 60-second
    // limit; `close()` below rejects it instead.
    if (first.core.up) await outcome;
    first.outbox.close();

    const second = await run(store);
    second.core.up = true;
    second.outbox.resume();
    await vi.waitFor(async () => expect(await store.load('ann')).toHaveLength(0));
    expect(second.core.sent()).toEqual(sentAfter);
    // Nobody waits for a restored message: its outcome is told to the app.
    expect(second.core.announced.map((r) => r.status)).toEqual(sentAfter.map(() => 2));
  });

  it('made but never sent: nothing is kept', async () => {
    const store = new MemoryOutboxStore();
    const { outbox } = await run(store);
    // `make` keeps the draft in memory; the store is first written by `send`.
    outbox.make('createTextMessage', { text: 'draft' },
      LocalMessages.make('createTextMessage', { text: 'draft' }, sender, 'a'.repeat(32), 1));
    expect(await store.load('ann')).toEqual([]);
  });

  it('timed out: fails its waiter, stays failed over a reload, and goes once on resend', async () => {
    const store = new MemoryOutboxStore();
    // The core stays down, so the 20 ms limit runs out before any call is made.
    const first = await run(store, new FakeCore(), 'ann', 20);
    const outcome = await settled(first.make('late'));
    expect(outcome).toMatchObject({ error: { code: 'channel-timeout' } });
    await vi.waitFor(async () => expect(await store.load('ann')).toMatchObject([{ state: 'failed' }]));
    first.outbox.close();

    const second = await run(store);
    second.core.up = true;
    second.outbox.resume();
    const [failed] = (await store.load('ann')) as Array<{ clientMsgID: string; conversation: string }>;
    expect(second.outbox.recordsOf(failed.conversation)).toMatchObject([{ clientMsgID: failed.clientMsgID, status: 3 }]);
    // `resume()` passes over failed entries, so a restored failure waits for an explicit resend.
    expect(second.core.calls).toEqual([]);

    // This run never made the message, so the ID leads to the restored entry. The receiver must
    // match the first one, or `send` throws.
    const resent = JSON.parse(await second.outbox.send(failed.clientMsgID, toBob)) as JsonObject;
    expect(resent).toMatchObject({ clientMsgID: failed.clientMsgID, status: 2 });
    expect(second.core.sent()).toEqual(['late']);
    expect(await store.load('ann')).toEqual([]);
  });

  it('a send the connection lost is sent again under its ID, and the core makes it once', async () => {
    const store = new MemoryOutboxStore();
    const { outbox, core, make } = await run(store);
    core.up = true;
    let drops = 1;
    core.answer = async (method, args) => {
      // With `drops` at 1 the first send sees 1 > 0 and fails; the second sees 0 > 0 and is
      // answered.
      if (method === 'sendMessage' && drops-- > 0) {
        // Lowered before the throw, so the outbox finds the link down and sets no retry timer.
        core.up = false;
        throw new ChannelError({ code: 'channel-closed', message: 'lost' });
      }
      return method === 'sendMessage' ? JSON.stringify({ ...(args.message as JsonObject), status: 2 }) : '{}';
    };
    const sending = make('again');
    await vi.waitFor(() => expect(core.up).toBe(false));
    core.up = true;
    outbox.resume();
    await sending;
    // The create carries the ID among its arguments, the send inside its message.
    const ids = core.calls.map((c) => [c.method, (c.args.clientMsgID ?? (c.args.message as JsonObject).clientMsgID) as string]);
    // The create succeeded before the loss and is remembered, so the retry repeats just the send.
    expect(ids.map(([method]) => method)).toEqual(['createTextMessage', 'sendMessage', 'sendMessage']);
    expect(new Set(ids.map(([, id]) => id)).size).toBe(1);
  });

  it('goes out in order within a conversation, and one waiting conversation holds up no other', async () => {
    const store = new MemoryOutboxStore();
    const { core, make } = await run(store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    core.answer = async (method, args) => {
      const message = args.message as JsonObject | undefined;
      if (method === 'sendMessage' && message?.content === 'b1') await held;
      return method === 'sendMessage' ? JSON.stringify({ ...message, status: 2 }) : '{}';
    };
    const toCarl = { offlinePushInfo: null, userID: 'carl', groupID: '' };
    core.up = true;
    // Order numbers rise even within one millisecond: at clock 1000 with nothing stored, these
    // four get 1000, 1001, 1002 and 1003.
    const sends = [make('b1'), make('b2'), make('c1', toCarl), make('b3')];
    await sends[2];
    // b1 was received but is still unanswered, which holds back b2 and b3, while c1 went through
    // its own queue.
    expect(core.sent()).toEqual(['b1', 'c1']);
    release();
    await Promise.all(sends);
    expect(core.sent()).toEqual(['b1', 'c1', 'b2', 'b3']);
  });

  it('keeps each user\'s messages from every other user', async () => {
    const store = new MemoryOutboxStore();
    const ann = await run(store);
    void settled(ann.make('for bob only'));
    // The message must be in the store before the close, or the second run would prove nothing.
    await vi.waitFor(async () => expect(await store.load('ann')).toHaveLength(1));
    ann.outbox.close();

    const carl = await run(store, new FakeCore(), 'carl');
    carl.core.up = true;
    carl.outbox.resume();
    // This is the queue Ann's message was stored under.
    expect(carl.outbox.recordsOf('single_bob')).toEqual([]);
    expect(carl.core.calls).toEqual([]);
  });

  it('forgets a deleted message, and skips stored entries that do not read', async () => {
    const store = new MemoryOutboxStore();
    // Placed before the sign-in, which reads the store. The entry lacks its conversation and other
    // fields, so it is skipped in memory but stays stored, hence the filter below.
    store.entries.set('ann/broken', { ownerID: 'ann', clientMsgID: 'broken' } as never);
    const { outbox, core, make } = await run(store);
    const sending = settled(make('oops'));
    const stored = async () => (await store.load('ann')).filter((e) => (e as { clientMsgID: string }).clientMsgID !== 'broken');
    await vi.waitFor(async () => expect(await stored()).toHaveLength(1));
    const [entry] = (await stored()) as Array<{ clientMsgID: string }>;
    outbox.forget(entry.clientMsgID);
    expect(await stored()).toEqual([]);
    expect(await sending).toMatchObject({ error: { code: 'channel-closed' } });
    core.up = true;
    outbox.resume();
    // No waiting is needed: a drain makes its first call synchronously inside `resume()`, so a
    // leftover entry would already show.
    expect(core.calls).toEqual([]);
  });
});
