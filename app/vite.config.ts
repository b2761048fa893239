import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityHeadersPlugin } from './scripts/security_headers';

const here = fileURLToPath(new URL('.', import.meta.url));
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app: the entry chunk holds the start-up and the splash page; other pages load by route.
// The server addresses come from VITE_* variables (see src/common/settings.ts); the headers the app
// is served with follow from them (scripts/security_headers.ts).
export default defineConfig({
  root: here,
  plugins: [react(), securityHeadersPlugin()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? version) },
  // sqlite-wasm finds its wasm file beside its own module: keep it out of the pre-bundle.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
  preview: { host: '127.0.0.1' },
  // Pictures stay files: inlined into the scripts, they would load before anything shows, shown or not.
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0, minify: 'terser', terserOptions: { module: true, compress: { passes: 2 } } },
});
