// Starts the sandbox: the IM core host now; the business, IM API and shop servers join in later.
import { fileURLToPath } from 'node:url';
import { openDatabase } from './core/database';
import { ImCore } from './core/core';
import { CoreHost } from './host/core_host';
import { issueImToken } from './im_token';
import { readSettings } from './settings';
import { seedIfEmpty } from './seed/seed';

export interface SandboxPorts {
  business: number;
  imApi: number;
  core: number;
  shop: number;
}

export interface SandboxOptions {
  /** Keep everything in memory (tests); otherwise a SQLite file under `dataDir`. */
  memory?: boolean;
  /** Defaults to "sandbox/.data". */
  dataDir?: string;
  /** Seed an empty store with people, groups, an organization and a history (default true). */
  seed?: boolean;
  /** Fixed ports, or 'ephemeral' for free ones (tests). */
  ports?: 'ephemeral' | SandboxPorts;
}

export interface SandboxUrls {
  business: string;
  imApi: string;
  coreWs: string;
  shop: string;
  media: string;
}

export interface Sandbox {
  urls: SandboxUrls;
  issueImToken(userID: string): string;
  /** The last SMS code sent to a number (tests only; the business server fills it). */
  lastSmsCode(mobile: string): string | undefined;
  stop(): Promise<void>;
  /** The core itself, for tests that link a client to it in the same process. */
  core: ImCore;
}

export const defaultPorts: SandboxPorts = { business: 10008, imApi: 10002, core: 10001, shop: 10010 };

export const defaultDataDir = fileURLToPath(new URL('../.data', import.meta.url));

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = readSettings();
  const ports = options.ports === 'ephemeral' ? { ...defaultPorts, core: 0 } : (options.ports ?? defaultPorts);
  const db = openDatabase({ memory: options.memory, dataDir: options.dataDir ?? defaultDataDir });
  const core = new ImCore({ db, settings });
  const host = await CoreHost.start(core, ports.core);
  if (options.seed !== false) seedIfEmpty(core);
  let stopped = false;
  return {
    urls: {
      business: `http://127.0.0.1:${ports.business}`,
      imApi: `http://127.0.0.1:${ports.imApi}`,
      coreWs: host.wsUrl,
      shop: `http://127.0.0.1:${ports.shop}`,
      media: `${host.httpBase}/media`,
    },
    issueImToken: (userID) => issueImToken(userID, settings.imTokenSecret, settings.imTokenTtlSeconds),
    lastSmsCode: () => undefined,
    core,
    async stop() {
      if (stopped) return;
      stopped = true;
      await host.stop();
      db.close();
    },
  };
}
