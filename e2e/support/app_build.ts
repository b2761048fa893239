import { fileURLToPath } from 'node:url';
import { build, preview, type Plugin } from 'vite';
import type { SandboxPorts, SandboxUrls } from '@brisold/sandbox';
import { appEnv } from '../../app/scripts/app_env';

const configFile = fileURLToPath(new URL('../../app/vite.config.ts', import.meta.url));

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the app into `outDir` as `npm start` does. The sandbox's addresses are baked into the
 * build, so the sandboxes it is served against must listen where `urls` say.
 */
export async function buildApp(outDir: string, urls: SandboxUrls, env: Record<string, string> = {}): Promise<void> {
  // Vite reads the VITE_* variables from the environment; they are put back so that nothing else
  // started from this process (a harness's dev server) takes them. Vitest's NODE_ENV "test" would
  // make a development build (React's development code, import.meta.env.PROD false): the build is
  // the production one that `npm start` serves.
  const saved = { ...process.env };
  const buildEnv = { ...appEnv(urls), ...env, NODE_ENV: 'production' };
  Object.assign(process.env, buildEnv);
  try {
    await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: [moduleMap()] });
  } finally {
    for (const key of Object.keys(buildEnv)) {
      if (key in saved) process.env[key] = saved[key];
      else delete process.env[key];
    }
  }
}

/** Where the build says which modules each of its scripts holds, by the script's address. */
export const moduleMapFile = 'e2e-modules.json';

/** Writes `moduleMapFile` beside the build: script address -> source modules (root-relative paths). */
function moduleMap(): Plugin {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  return {
    name: 'e2e-module-map',
    generateBundle(_options, bundle) {
      const map: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') map[`/${output.fileName}`] = Object.keys(output.modules).map((id) => id.replace(root, ''));
      }
      this.emitFile({ type: 'asset', fileName: moduleMapFile, source: JSON.stringify(map) });
    },
  };
}

/** Serves a build as `npm start` does (Vite's preview), on a free loopback port. */
export async function serveBuild(outDir: string): Promise<ServedApp> {
  const server = await preview({
    configFile,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The app server has no port.');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** The ports of a sandbox, read back from its addresses. */
export function sandboxPorts(urls: SandboxUrls): SandboxPorts {
  const port = (url: string) => Number(new URL(url).port);
  return { business: port(urls.business), imApi: port(urls.imApi), core: port(urls.coreWs), shop: port(urls.shop), face: port(urls.face) };
}
