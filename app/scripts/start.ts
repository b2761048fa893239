// `npm start`: the sandbox (its own start script), then the app built and served against it.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { closeOnStop, portFromEnv, sandbox } from '../../sandbox/scripts/start';
import { appEnv } from './app_env';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
Object.assign(process.env, appEnv(sandbox.urls));

console.log('Building the app...');
await build({ configFile, logLevel: 'warn' });
const server = await preview({ configFile, preview: { port: portFromEnv('BRISOLD_APP_PORT', 5173) } });
closeOnStop(() => server.close());
const address = server.resolvedUrls?.local[0] ?? '';
console.log(`Brisold app: open ${address} (a phone-sized window, 375 x 812, suits it best).`);
