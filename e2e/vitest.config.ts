import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The browser tests: Vitest drives Debian's Chromium through playwright-core. CI asks for a JSON
// report of its own, to add these tests to the pass and fail counts.
const jsonReport = process.env.VITEST_E2E_JSON_REPORT;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['**/*.test.ts'],
    // One build of the app for the run (none with BRISOLD_E2E_DEV=1, which serves the sources).
    globalSetup: ['./support/global_setup.ts'],
    exclude: ['**/node_modules/**'],
    environment: 'node',
    testTimeout: 60_000,
    // A condition polled on the page or the sandbox gets the time a busy machine needs (the default is 1 s).
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    // The test files' sandboxes take the build's ports in turn.
    fileParallelism: false,
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    outputFile: jsonReport ? { json: jsonReport } : undefined,
  },
});
