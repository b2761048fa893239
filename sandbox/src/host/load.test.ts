// Load and faults over loopback through the bridge's WebSocket transport, with bounded counts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  ChannelError, IMManager, Logger, type Message, OfflinePushInfo, OnAdvancedMsgListener, OnConnectListener, WebSocketChannel,
  type WebSocketConstructor,
} from '@brisold/im_sdk';
import { type Sandbox, startSandbox } from '../sandbox';
import { type HistoryMessage, type LoadClientFactory, runLoad } from './load';
import { ErrorCode } from '../core/errors';

const push = new OfflinePushInfo({ title: '你收到了一条消息', desc: '', iOSPushSound: '+1', iOSBadgeCount: true });
let sandbox: Sandbox;
// The bridge logs every event; here only its failures matter.
const failures: string[] = [];
/**
 * Kept so that afterAll can put the original output back.
 */
const output = Logger.output;

beforeAll(async () => {
  sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  // While this is installed, lines without the failure marker are dropped, not printed. afterAll
  // restores the output before it stops the sandbox, so lines logged during the stop are not
  // collected.
  Logger.output = (line) => {
    if (line.includes('回调失败了')) failures.push(line);
  };
});
afterAll(async () => {
  Logger.output = output;
  await sandbox.stop();
  expect(failures.slice(0, 3)).toEqual([]);
});

/**
 * A bridge over its own WebSocket; `sockets` collects the connections it opens, so a test can cut one,
 * and `greeted(n)` settles once the core host has opened a session on the n-th of them.
 */
async function bridge(userID: string, onMessage: (message: Message) => void = () => undefined) {
  const sockets: WebSocket[] = [];
  let greetings = 0;
  const waiting: Array<() => void> = [];
  // A check that finds too few greetings parks itself in `waiting`. With one greeting so far,
  // greeted(2) parks and the second connection's first frame resolves it; a count already reached
  // resolves at once.
  const greeted = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (greetings >= count ? resolve() : void waiting.push(check));
      check();
    });
  // Declared inside the function so that it closes over this bridge's own `sockets` and
  // `greetings`; at module level the bridges would share them.
  class TrackedSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
      // The host's first frame on a connection is its greeting with the session; this runs before
      // the channel's own handler, so a waiter resumes once the channel has taken the session.
      this.once('message', () => {
        greetings++;
        // splice(0) empties the list before the checks run, so a check that is still short can
        // push itself back without this loop visiting it again.
        for (const check of waiting.splice(0)) check();
      });
    }
  }
  const channel = new WebSocketChannel({
    url: sandbox.urls.coreWs, webSocket: TrackedSocket as unknown as WebSocketConstructor, reconnectDelayMs: { first: 5, max: 50 },
  });
  const im = new IMManager(channel);
  await im.initSDK({ platform: 2, apiAddr: sandbox.urls.imApi, wsAddr: sandbox.urls.coreWs, dataDir: '/tmp/', listener: new OnConnectListener() });
  // Set before the login, so the listener is in place by the time messages can be pushed to the
  // user.
  await im.messageManager.setAdvancedMsgListener(new OnAdvancedMsgListener({ onRecvNewMessage: onMessage }));
  await im.login({ uid: userID, token: sandbox.issueImToken(userID) });
  return { im, channel, sockets, greeted };
}

/**
 * Reads a conversation from the newest page back to the oldest. Each page goes in front of those
 * already gathered, which relies on pages being oldest first and leaving out `startMsg` itself.
 * 450 messages come as 200, 200 and 50; after exactly 400 a third, empty page ends the loop.
 */
async function history(im: IMManager, conversationID: string): Promise<Message[]> {
  const all: Message[] = [];
  let startMsg: Message | undefined;
  for (;;) {
    const page = await im.messageManager.getHistoryMessageList({ conversationID, startMsg, count: 200 });
    all.unshift(...page);
    if (page.length < 200) return all;
    startMsg = page[0];
  }
}

/**
 * Adapts a bridge to what runLoad expects. Pushed messages and history pass through the same
 * `record`, so both sides of its comparison have one shape.
 */
const bridgeClients: LoadClientFactory = async (userID, onMessage) => {
  const record = (m: Message): HistoryMessage => ({ clientMsgID: m.clientMsgID!, seq: m.seq ?? 0, contentType: m.contentType! });
  const { im, channel } = await bridge(userID, (m) => onMessage(record(m)));
  return {
    async sendText(text, to) {
      const sent = await im.messageManager.sendMessage({ message: await im.messageManager.createTextMessage(text), offlinePushInfo: push, ...to });
      return { clientMsgID: sent.clientMsgID!, seq: sent.seq! };
    },
    history: async (conversationID) => (await history(im, conversationID)).map(record),
    close: async () => channel.close(),
  };
};

describe('load', () => {
  it('50 clients send 20,000 messages: nothing lost, nothing twice, in seq order', async () => {
    // 50 clients in groups of 10 make 5 groups, and each client sends 400 messages, half of them
    // to its group. That is 10,000 group messages with 9 recipients each plus 10,000 to a single
    // peer, so 100,000 deliveries are expected.
    const report = await runLoad(sandbox, { clients: 50, messages: 20_000, groupSize: 10 }, bridgeClients);
    console.log(`load: ${report.sent} messages sent in ${report.sendSeconds.toFixed(1)} s, ${report.delivered} deliveries`);
    expect(report.problems.slice(0, 10)).toEqual([]);
    // Exact because 50 divides 20,000; runLoad rounds the share per client down, so an uneven
    // total would send fewer.
    expect(report.sent).toBe(20_000);
  }, 300_000);
});

describe('a connection cut mid-send', () => {
  beforeAll(() => {
    for (const userID of ['cut-a', 'cut-b', 'cut-c']) sandbox.core.users.create({ userID, nickname: userID });
    // From here on a send from cut-a to cut-c is refused as blocked, which the last test relies
    // on.
    sandbox.core.friends.addBlack('cut-c', 'cut-a');
  });

  type Outcome = { ok: true; message: Record<string, unknown> } | { ok: false; code: unknown };
  // Turns a rejection into a plain value. The handler is attached as soon as the send starts, so a
  // failure during the delay before the cut is not an unhandled rejection, and two outcomes can be
  // compared with toEqual.
  const outcome = (p: Promise<Message>): Promise<Outcome> => p.then(
    (m) => ({ ok: true as const, message: m.toJson() }),
    (e: ChannelError) => ({ ok: false as const, code: e.code }),
  );

  // Sends one message, cuts the connection, waits for the reconnect and sends the same message
  // again. Both sends carry the same clientMsgID, and the copies in the sender's history are
  // counted by that ID.
  async function sendAndCut(to: string, delayMs: number) {
    const { im, channel, sockets, greeted } = await bridge('cut-a');
    const message = await im.messageManager.createTextMessage(`cut after ${delayMs} ms`);
    // Not awaited here, because the cut has to be able to fall while the send is still under way.
    const first = outcome(im.messageManager.sendMessage({ message, offlinePushInfo: push, userID: to }));
    // The cut comes a few milliseconds after the send, so that attempts cut it at different points.
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    // The newest socket is the one in use. terminate drops it without a closing handshake.
    sockets.at(-1)!.terminate();
    const firstOutcome = await first;
    // Resend once the transport has reconnected (it signs the new session in again before new calls).
    await greeted(2);
    const second = await outcome(im.messageManager.sendMessage({ message, offlinePushInfo: push, userID: to }));
    const stored = (await history(im, `single_${to}`)).filter((m) => m.clientMsgID === message.clientMsgID);
    channel.close();
    return { message, firstOutcome, second, stored: stored.length, statuses: stored.map((m) => m.status), connections: sockets.length };
  }

  it('a send lands once or not at all, and the resend after the reconnect lands it exactly once', async () => {
    const outcomes = { answeredBeforeCut: 0, lostWithTheConnection: 0 };
    // attempt % 4 gives delays of 0, 1, 2 and 3 ms, six attempts of each.
    for (let attempt = 0; attempt < 24; attempt++) {
      const { message, firstOutcome, second, stored, connections } = await sendAndCut('cut-b', attempt % 4);
      // The original connection and one reconnect; a third would mean that the new session was
      // dropped too.
      expect(connections).toBe(2);
      if (firstOutcome.ok) {
        outcomes.answeredBeforeCut++;
        // The first answer arrived, so the resend has to give back that same message, field for
        // field, and not a newly stored one.
        expect(second).toEqual(firstOutcome);
      } else {
        outcomes.lostWithTheConnection++;
        expect(firstOutcome.code).toBe('channel-closed');
        // The sender cannot tell whether the lost send was stored before the cut. The resend has
        // to succeed in either case, under the same ID.
        expect(second).toMatchObject({ ok: true, message: { clientMsgID: message.clientMsgID, status: 2 } });
      }
      expect(stored).toBe(1);
    }
    // The split between the two outcomes depends on timing, so it is printed and not asserted.
    console.log(`cut mid-send: ${JSON.stringify(outcomes)}`);
  });

  it('a refused send is refused again after the reconnect and kept once, failed, in the sender\'s history', async () => {
    const { firstOutcome, second, statuses } = await sendAndCut('cut-c', 2);
    // After 2 ms either the refusal has arrived or the cut came first, and both are accepted. Had
    // the first send succeeded, `code` would be undefined and this would fail.
    expect([ErrorCode.blocked, 'channel-closed']).toContain((firstOutcome as { code: unknown }).code);
    expect(second).toEqual({ ok: false, code: ErrorCode.blocked });
    // The single element checks two things at once: one stored copy, and its failed status, where
    // a message that went through has 2.
    expect(statuses).toEqual([3]);
  });
});
