import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Serves the harness page of the browser tests.
export default defineConfig({
  root: fileURLToPath(new URL('./harness', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  // sqlite-wasm finds its wasm file beside its own module: keep it out of the pre-bundle.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', strictPort: false, fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
});
