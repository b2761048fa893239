import { defineConfig } from 'vitest/config';

// CI asks for a JSON report beside the usual output, to print the pass and fail counts.
const jsonReport = process.env.VITEST_JSON_REPORT;

export default defineConfig({
  test: {
    include: ['*/src/**/*.test.{ts,tsx}'],
    environment: 'node',
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    outputFile: jsonReport ? { json: jsonReport } : undefined,
  },
});
