// Renders the drawings in src/*.svg to the pictures beside this script at three times their size, in
// Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium). Run it after changing a drawing; names given
// as arguments render only those.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const here = new URL('./', import.meta.url);
const scale = 3;
// The pictures the views name with ".png" or ".jpg"; every other one is a ".webp".
const png = new Set([
  'ic_back_white',
  'ic_official_kf',
  'ic_index_bar_bubble_white',
  'tool_flashlight_open',
  'tool_flashlight_close',
  'tool_img',
  'ic_app',
  'ic_cross',
  'ic_luck_red',
  'ic_luck_font',
  'ic_luck_close',
  'ic_luck_bg',
  'ic_luck_amount_max',
]);

const jpg = new Set(['conversation_bg', 'noData', 'ic_bank_card']);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const only = new Set(process.argv.slice(2));
  for (const file of (await readdir(new URL('src/', here))).filter((f) => f.endsWith('.svg')).sort()) {
    const name = file.replace(/\.svg$/, '');
    if (only.size > 0 && !only.has(name)) continue;
    const type = png.has(name) ? 'png' : jpg.has(name) ? 'jpeg' : 'webp';
    const svg = await readFile(new URL(`src/${file}`, here), 'utf8');
    const dataUrl = await page.evaluate(
      async ({ svg, scale, type }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth * scale;
        canvas.height = image.naturalHeight * scale;
        canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL(`image/${type}`, 0.92);
      },
      { svg, scale, type },
    );
    const extension = type === 'jpeg' ? 'jpg' : type;
    await writeFile(new URL(`${name}.${extension}`, here), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`${name}.${extension}`);
  }
} finally {
  await browser.close();
}
