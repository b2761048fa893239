import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox, type SandboxPorts } from '@brisold/sandbox';
import { buildApp, sandboxPorts } from './app_build';
import { freePorts } from './ports';
import { mapTileEnv } from './tile_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app built once for the run and the sandbox ports baked into it; null on the dev server. */
    appBuild: { outDir: string; ports: SandboxPorts } | null;
    /** Where the app asks for map tiles: a test tile server may listen there. */
    mapTilePort: number;
  }
}

/**
 * Builds the app once for the run, as `npm start` does; `BRISOLD_E2E_DEV=1` serves the sources on
 * Vite's dev server instead, for work on a page.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const [mapTilePort, business, imApi, core, shop, face] = await freePorts(6);
  project.provide('mapTilePort', mapTilePort);
  if (process.env.BRISOLD_E2E_DEV === '1') {
    project.provide('appBuild', null);
    return undefined;
  }
  // The build holds the sandbox's addresses: a sandbox listens on the free ports once for them, and
  // every test file's own sandbox takes the same ones in turn (the files run one by one).
  const probe = await startSandbox({
    memory: true, seed: false, ports: { business, imApi, core, shop, face }, logSink: () => {}, smsSink: () => {},
  });
  const urls = probe.urls;
  await probe.stop();
  const outDir = await mkdtemp(join(tmpdir(), 'brisold-e2e-app-'));
  const started = performance.now();
  await buildApp(outDir, urls, mapTileEnv(mapTilePort));
  console.log(`The app was built for the browser tests in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
  project.provide('appBuild', { outDir, ports: sandboxPorts(urls) });
  return () => rm(outDir, { recursive: true, force: true });
}
