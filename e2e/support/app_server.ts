import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { SandboxUrls } from '@brisold/sandbox';
import { appEnv } from '../../app/scripts/app_env';
import type { ServedApp } from './app_build';

/** Serves the app's sources on Vite's dev server (BRISOLD_E2E_DEV=1), talking to the given sandbox. */
export async function startDevServer(urls: SandboxUrls, env: Record<string, string> = {}): Promise<ServedApp> {
  // Vite reads the VITE_* variables of the environment when it starts.
  Object.assign(process.env, appEnv(urls), env);
  const server: ViteDevServer = await createServer({
    configFile: fileURLToPath(new URL('../../app/vite.config.ts', import.meta.url)),
    // Others edit the sources while the browser tests run: a change must not reload the page under test.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'warn',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The app server has no port.');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
