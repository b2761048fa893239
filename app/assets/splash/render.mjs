// Renders ic_splash.svg to ../images/ic_splash.png at twice its size, in Debian's Chromium
// (CHROMIUM_PATH or /usr/bin/chromium). Run it after changing the drawing.
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await page.setContent(`<body style="margin:0">${await readFile(new URL('ic_splash.svg', import.meta.url), 'utf8')}</body>`);
  await page.locator('svg').screenshot({ path: new URL('../images/ic_splash.png', import.meta.url).pathname });
} finally {
  await browser.close();
}
