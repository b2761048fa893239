/*
 * Runs `npm start` as a child process and checks that one signal sent to npm alone ends all six
 * servers with exit code 0. The child gets its own ports and data directory through its
 * environment; its output tells when it is ready, and the ports are probed before and after the
 * signal.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { freePorts } from './support/ports';

const repository = fileURLToPath(new URL('..', import.meta.url));

/** Whether something accepts connections on the loopback port. */
function listening(port: number): Promise<boolean> {
  // A refused connection is an expected answer here, so it resolves to false instead of rejecting.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops every server and frees its ports when its own process gets %s',
    async (signal) => {
      const [core, business, imApi, shop, face, app] = await freePorts(6);
      const dataDir = await mkdtemp(join(tmpdir(), 'brisold-start-'));
      // Its own process group, so that whatever the signal leaves behind can be ended afterwards.
      const npm = spawn('npm', ['start'], {
        cwd: repository,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          BRISOLD_CORE_PORT: String(core),
          BRISOLD_BUSINESS_PORT: String(business),
          BRISOLD_IM_API_PORT: String(imApi),
          BRISOLD_SHOP_PORT: String(shop),
          BRISOLD_FACE_PORT: String(face),
          BRISOLD_APP_PORT: String(app),
          BRISOLD_DATA_DIR: dataDir,
        },
      });
      let output = '';
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const held = [core, business, imApi, shop, face, app];
      try {
        await vi.waitFor(() => expect(output).toContain(`Brisold app: open http://127.0.0.1:${app}/`), { timeout: 120_000, interval: 200 });
        expect(await Promise.all(held.map(listening))).toEqual(held.map(() => true));

        npm.kill(signal);
        // Exactly one of the two codes is set once npm has ended. Death by the signal itself also
        // ends this wait, but leaves `exitCode` null and fails the next check.
        await vi.waitFor(() => expect(npm.exitCode ?? npm.signalCode).not.toBeNull(), { timeout: 30_000, interval: 100 });
        expect(npm.exitCode).toBe(0);
        // npm has exited only after the processes under it: nothing may hold a port any more.
        expect(await Promise.all(held.map(listening))).toEqual(held.map(() => false));
      } finally {
        try {
          // The negative ID addresses the whole process group, which exists because of `detached`.
          // This runs after a failed check too, and before the data directory is removed, so that
          // no leftover server is still using it.
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // The group is gone, as it should be.
        }
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    180_000,
  );
});
