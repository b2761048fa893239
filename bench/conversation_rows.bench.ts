// Conversation rows and message texts in headless Chromium at phone size, from a production build:
// rows rendered per ms, 10,000 rows in batches of 40 as a scrolling list mounts them (the goal: a
// batch within a 16 ms frame), what an unchanged batch costs when rendered again, and ChatAtText's
// µs per text with the chat page's five rules; each against bare rows or texts in the same page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview, type InlineConfig } from 'vite';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';
import type { BenchPage } from './pages/conversation_rows_page';
import { median, report, reportRatio } from './timing';

const rows = 10_000;
const rowBatch = 40;
const texts = 10_000;
const textBatch = 100;

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export async function run(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'brisold-rows-bench-'));
  const config: InlineConfig = {
    configFile: false,
    root: fileURLToPath(new URL('./pages/', import.meta.url)),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: fileURLToPath(new URL('./pages/conversation_rows.html', import.meta.url)) } },
    preview: { port: 0, host: '127.0.0.1', open: false },
  };
  try {
    await build(config);
    const server = await preview(config);
    const browser = await chromium.launch(chromiumOptions());
    try {
      const address = server.httpServer.address();
      if (!address || typeof address === 'string') throw new Error('The benchmark page has no port.');
      const page = await (await browser.newContext(phoneOptions)).newPage();
      await page.goto(`http://127.0.0.1:${address.port}/conversation_rows.html`);
      await page.waitForFunction(() => window.bench !== undefined);
      const call = <K extends keyof BenchPage>(name: K, ...args: Parameters<BenchPage[K]>) =>
        page.evaluate(([name, args]) => (window.bench[name] as (...a: unknown[]) => unknown)(...args), [name, args] as const) as Promise<
          ReturnType<BenchPage[K]>
        >;

      // A warm-up pass of each, so that the figures are of compiled code.
      await call('rowBatches', 2_000, rowBatch, false);
      await call('rowBatches', 2_000, rowBatch, true);
      const batches = await call('rowBatches', rows, rowBatch, false);
      const plain = await call('rowBatches', rows, rowBatch, true);
      const batchMs = median(batches);
      report('conversation-item-rows', rowBatch / batchMs, 'rows/ms', `median ${batchMs.toFixed(2)} ms per ${rowBatch}-row batch, goal 16 ms; ${rows} rows`);
      reportRatio('conversation-item-rows', batchMs / median(plain), `bare rows (${median(plain).toFixed(2)} ms per batch)`);

      const unchanged = await call('unchangedRerender', rowBatch);
      // A count, printed whole.
      console.log(`bench conversation-item-unchanged: ${unchanged.renders} rows rendered (${rowBatch} rows given the same props again, ${unchanged.ms.toFixed(2)} ms)`);

      await call('textBatches', 2_000, textBatch, false);
      await call('textBatches', 2_000, textBatch, true);
      const textMs = sum(await call('textBatches', texts, textBatch, false));
      const bareMs = sum(await call('textBatches', texts, textBatch, true));
      report('chat-at-text', (textMs * 1000) / texts, 'µs/text', `${texts} texts, the rules AT, EMAIL, URL, MOBILE, TEL`);
      reportRatio('chat-at-text', textMs / bareMs, 'bare texts');
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
