// Messages delivered per second by the sandbox IM core to clients speaking its frames over loopback
// WebSocket (so the figure is the core's, not the bridge's decoding), against the same
// sends through in-process sessions (no transport).
import { rawLoadClients, runLoad, startSandbox } from '@brisold/sandbox';
import { signedInSession } from './sandbox_app';
import { report, reportRatio } from './timing';

const clients = 20;
const messages = 6_000;

async function inProcessRate(): Promise<number> {
  const sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  const ids = Array.from({ length: clients }, (_, i) => `base-${i}`);
  for (const userID of ids) sandbox.core.users.create({ userID, nickname: userID });
  const sessions = await Promise.all(ids.map((userID) => signedInSession(sandbox.core, userID)));
  const started = performance.now();
  for (let n = 0; n < messages; n++) {
    const from = n % clients;
    const created = await sessions[from].invoke('createTextMessage', { text: `#${n}` });
    await sessions[from].invoke('sendMessage', {
      message: JSON.parse(created as string), offlinePushInfo: {}, userID: ids[(from + 1 + (n % (clients - 1))) % clients], groupID: '',
    });
  }
  const rate = messages / ((performance.now() - started) / 1000);
  await sandbox.stop();
  return rate;
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  const result = await runLoad(sandbox, { clients, messages, groupSize: 5 }, rawLoadClients(sandbox), 'bench');
  await sandbox.stop();
  if (result.problems.length > 0) throw new Error(`the load run found faults: ${result.problems.slice(0, 3).join('; ')}`);
  const sentRate = result.sent / result.sendSeconds;
  report('sandbox-sent-over-websocket', sentRate, 'msg/s');
  report('sandbox-delivered-over-websocket', result.delivered / result.sendSeconds, 'msg/s');
  const baseline = await inProcessRate();
  report('sandbox-sent-in-process', baseline, 'msg/s');
  reportRatio('sandbox-sent-over-websocket', sentRate / baseline, 'in-process sessions');
}
