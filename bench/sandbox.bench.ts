// Messages delivered per second by the sandbox IM core to clients speaking its frames over loopback
// WebSocket (so the figure is the core's, not the bridge's decoding), against the same
// sends through in-process sessions (no transport); and those sends on a store in a data folder, whose
// commits reach the disk (synchronous FULL), against the same with commits left to the OS (NORMAL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rawLoadClients, runLoad, startSandbox, type Sandbox } from '@brisold/sandbox';
import { signedInSession } from './sandbox_app';
import { report, reportRatio } from './timing';

const clients = 20;
const messages = 6_000;
/** Each send is two commits to the disk (its create, then its send). */
const fileMessages = 1_000;

async function inProcessRate(): Promise<number> {
  const sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  const rate = await sendRate(sandbox, messages);
  await sandbox.stop();
  return rate;
}

async function fileRate(synchronous: 'FULL' | 'NORMAL'): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-core-'));
  try {
    const sandbox = await startSandbox({ dataDir, ports: 'ephemeral', seed: false });
    sandbox.core.store.db.pragma(`synchronous = ${synchronous}`);
    const rate = await sendRate(sandbox, fileMessages);
    await sandbox.stop();
    return rate;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Creates and sends `count` texts between in-process sessions, one after another. */
async function sendRate(sandbox: Sandbox, count: number): Promise<number> {
  const ids = Array.from({ length: clients }, (_, i) => `base-${i}`);
  for (const userID of ids) sandbox.core.users.create({ userID, nickname: userID });
  const sessions = await Promise.all(ids.map((userID) => signedInSession(sandbox.core, userID)));
  const started = performance.now();
  for (let n = 0; n < count; n++) {
    const from = n % clients;
    const created = await sessions[from].invoke('createTextMessage', { text: `#${n}` });
    await sessions[from].invoke('sendMessage', {
      message: JSON.parse(created as string), offlinePushInfo: {}, userID: ids[(from + 1 + (n % (clients - 1))) % clients], groupID: '',
    });
  }
  return count / ((performance.now() - started) / 1000);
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
  const normal = await fileRate('NORMAL');
  const full = await fileRate('FULL');
  report('core-send-file', full, 'sends/s', 'synchronous FULL');
  report('core-send-file-normal', normal, 'sends/s', 'synchronous NORMAL');
  reportRatio('core-send-file', full / normal, 'synchronous NORMAL');
}
