// Renders the drawings in assets/src/*.svg to assets/images/*.webp at three times their size, in
// Debian's Chromium (CHROMIUM_PATH or chromium on PATH). Run it after changing a drawing.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

/**
 * Resolved against this script's own URL, so the working directory does not matter. The trailing
 * slash matters: without it, src/ and images/ would resolve beside assets/ and not inside it.
 */
const root = new URL('../assets/', import.meta.url);
const scale = 3;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const file of (await readdir(new URL('src/', root))).filter((f) => f.endsWith('.svg'))) {
    const svg = await readFile(new URL(`src/${file}`, root), 'utf8');
    // The function runs inside the page and cannot see this script's variables, so svg and scale
    // are passed in as an argument.
    const dataUrl = await page.evaluate(
      async ({ svg, scale }) => {
        const image = new Image();
        // btoa takes characters up to 255 only; the encodeURIComponent and unescape pair turns
        // each UTF-8 byte into one such character, so non-Latin text in a drawing survives.
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth * scale;
        canvas.height = image.naturalHeight * scale;
        canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/webp', 0.92);
      },
      { svg, scale },
    );
    const name = file.replace(/\.svg$/, '.webp');
    // Drops the data URL's prefix up to the comma and writes the decoded base64 bytes.
    await writeFile(new URL(`images/${name}`, root), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(name);
  }
} finally {
  await browser.close();
}
