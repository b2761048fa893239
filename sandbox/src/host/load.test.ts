// Load and faults over loopback, with bounded counts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../sandbox';
import { runLoad } from './load';
import { RawChannelClient } from './raw_client';
import { ErrorCode } from '../core/errors';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
});
afterAll(() => sandbox.stop());

describe('load', () => {
  it('50 clients send 20,000 messages: nothing lost, nothing twice, in seq order', async () => {
    const report = await runLoad(sandbox, { clients: 50, messages: 20_000, groupSize: 10 });
    console.log(`load: ${report.sent} messages sent in ${report.sendSeconds.toFixed(1)} s, ${report.delivered} deliveries`);
    expect(report.problems.slice(0, 10)).toEqual([]);
    expect(report.sent).toBe(20_000);
  }, 300_000);
});

describe('a connection cut mid-send', () => {
  async function connect(userID: string): Promise<RawChannelClient> {
    const client = await RawChannelClient.connect(sandbox.urls.coreWs);
    await client.call('login', { uid: userID, token: sandbox.issueImToken(userID) });
    return client;
  }

  beforeAll(() => {
    for (const userID of ['cut-a', 'cut-b', 'cut-c']) sandbox.core.users.create({ userID, nickname: userID });
    sandbox.core.friends.addBlack('cut-c', 'cut-a');
  });

  async function sendAndCut(to: string, delayMs: number) {
    const client = await connect('cut-a');
    const created = await client.json<Record<string, unknown>>('createTextMessage', { text: `cut after ${delayMs} ms` });
    const first = client.call('sendMessage', { message: created, offlinePushInfo: {}, userID: to, groupID: '' })
      .then((r) => ({ ok: true as const, value: JSON.parse(r as string) as Record<string, unknown> }), (e: { code: unknown }) => ({ ok: false as const, code: e.code }));
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    client.cut();
    const firstOutcome = await first;
    const again = await connect('cut-a');
    const second = await again.call('sendMessage', { message: created, offlinePushInfo: {}, userID: to, groupID: '' })
      .then((r) => ({ ok: true as const, value: JSON.parse(r as string) as Record<string, unknown> }), (e: { code: unknown }) => ({ ok: false as const, code: e.code }));
    const history = await again.json<Array<{ clientMsgID: string }>>('getHistoryMessageList',
      { conversationID: `si_${['cut-a', to].sort().join('_')}`, startClientMsgID: '', count: 500 });
    await again.close();
    return { created, firstOutcome, second, stored: history.filter((m) => m.clientMsgID === created.clientMsgID).length };
  }

  it('a send either lands once or not at all, and the resend after reconnecting lands it exactly once', async () => {
    const outcomes = { answeredBeforeCut: 0, lostWithTheConnection: 0 };
    for (let attempt = 0; attempt < 24; attempt++) {
      const { created, firstOutcome, second, stored } = await sendAndCut('cut-b', attempt % 4);
      if (firstOutcome.ok) {
        outcomes.answeredBeforeCut++;
        expect(second).toEqual(firstOutcome);
      } else {
        outcomes.lostWithTheConnection++;
        expect(firstOutcome.code).toBe('channel-closed');
        expect(second).toMatchObject({ ok: true, value: { clientMsgID: created.clientMsgID, status: 2 } });
      }
      expect(stored).toBe(1);
    }
    console.log(`cut mid-send: ${JSON.stringify(outcomes)}`);
  });

  it('a refused send is refused again after reconnecting and never stored', async () => {
    const { firstOutcome, second, stored } = await sendAndCut('cut-c', 2);
    if (!firstOutcome.ok && firstOutcome.code !== 'channel-closed') expect(firstOutcome.code).toBe(ErrorCode.blocked);
    expect(second).toEqual({ ok: false, code: ErrorCode.blocked });
    expect(stored).toBe(0);
  });
});
