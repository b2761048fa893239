import { defineConfig } from 'vitest/config';

// CI asks for a JSON report beside the usual output, to print the pass and fail counts.
const jsonReport = process.env.VITEST_JSON_REPORT;

export default defineConfig({
  test: {
    include: ['*/src/**/*.test.{ts,tsx}', 'app/scripts/**/*.test.ts'],
    environment: 'node',
    // Pages, their routes' chunks and antd-mobile's modules are compiled the first time a test file
    // loads them, which a busy machine can stretch past Vitest's 5 s and 10 s defaults.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    setupFiles: ['./vitest.setup.ts'],
    // antd-mobile's CommonJS build requires its CSS, which Node cannot load: take its ES build,
    // inlined so that Vite handles the CSS imports.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    outputFile: jsonReport ? { json: jsonReport } : undefined,
  },
});
