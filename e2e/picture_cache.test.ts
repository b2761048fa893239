import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, openChat } from './support/chat_pages';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();

const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/**
 * Waits until the open chat has done loading its network pictures (avatars, the photo, the map, the
 * sticker); gives how many it drew from the picture cache's object URLs and how many it gave up on.
 */
async function chatPictures(on: Page): Promise<{ drawn: number; broken: number }> {
  const state = () =>
    chat(on).evaluate((layer) => {
      const pictures = [...layer.querySelectorAll('img:not([data-asset])')] as HTMLImageElement[];
      return {
        loading: layer.querySelectorAll('[data-testid="image-loading"]').length + pictures.filter((picture) => !picture.complete).length,
        drawn: pictures.filter((picture) => picture.src.startsWith('blob:') && picture.naturalWidth > 0).length,
        broken: layer.querySelectorAll('[data-asset="ic_load_error"]').length,
      };
    });
  await expect.poll(async () => (await state()).loading).toBe(0);
  const { drawn, broken } = await state();
  return { drawn, broken };
}

async function leaveChat(on: Page): Promise<void> {
  await chat(on).getByTestId('title-bar').getByRole('button', { name: 'back' }).click();
  await expect.poll(() => chat(on).count()).toBe(0);
}

describe('the picture cache', () => {
  it("still shows a chat's pictures once the writes of its index fail", async () => {
    const page = session.page;
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await signInThroughLoginPage(page, session.sandbox, session.server.url, '10001');
    await openChat(page, '陈明');
    const cached = await chatPictures(page);
    expect(cached.broken).toBe(0);
    expect(cached.drawn).toBeGreaterThan(3);
    await leaveChat(page);

    // The origin gets no more room: every write that grows a file fails, the index's journal first,
    // as on the pages that lost their pictures.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(session.server.url).origin, quotaSize: 1 });

    await openChat(page, '陈明');
    expect(await chatPictures(page)).toEqual(cached);
    expect(consoleLines.filter((line) => line.includes('Unknown write() failure'))).not.toEqual([]);
    await shot(page, 'picture-cache-index-failing-cached');

    // A chat whose pictures were never cached: they come from the network, and the cache keeps none.
    await leaveChat(page);
    await openChat(page, '产品研发群');
    const downloaded = await chatPictures(page);
    expect(downloaded.broken).toBe(0);
    expect(downloaded.drawn).toBeGreaterThan(3);
    await shot(page, 'picture-cache-index-failing-downloaded');
  });
});
