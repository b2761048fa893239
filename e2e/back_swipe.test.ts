/*
 * Checks with real touches that the strip along a pushed page's left edge serves two uses: a tap
 * reaches the button beneath it, while a drag pulls the page back. Both tests start in a chat
 * opened by `chatWithMing`. Positions are measured from the elements on screen, so pages have to
 * be still before they are touched, which is why `settled` comes before many of the steps.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, openChat } from './support/chat_pages';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';
import { touchDrag } from './support/touch';

const session = useAppSession();

const route = (on: Page, name: string) => on.locator(`[data-route="${name}"]`);
const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** A finger's tap at `x` from the screen's left edge, half way down the element. */
async function tapAtX(on: Page, target: Locator, x: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  // Guards against a tap that lands left of the element, which would test nothing about it. The
  // right side isn't checked, so `x` has to be chosen small enough.
  expect(x).toBeGreaterThanOrEqual(box.x);
  await on.touchscreen.tap(x, box.y + box.height / 2);
}

async function chatWithMing(): Promise<Page> {
  const page = session.page;
  await signInThroughLoginPage(page, session.sandbox, session.server.url, '10001');
  await openChat(page, '陈明');
  await settled(page);
  return page;
}

describe('the leading edge of a pushed page', () => {
  it('lets taps through to the voice button and the back arrows under it', async () => {
    const page = await chatWithMing();
    await shot(page, 'back-swipe-chat');

    // The voice button lies from the screen's edge to 38 px: its centre is in the swipe's edge.
    const speak = chat(page).getByRole('button', { name: 'speak' });
    await tapAtX(page, speak, 8);
    await chat(page).getByLabel('press-to-talk').waitFor();
    await shot(page, 'back-swipe-voice-mode');
    await tapAtX(page, chat(page).getByRole('button', { name: 'keyboard' }), 12);
    await chat(page).getByTestId('chat-input-box').getByRole('textbox').waitFor();

    // An ordinary page's bar: the chat's settings.
    await chat(page).getByTestId('title-bar').getByRole('button', { name: 'more' }).click();
    const setup = route(page, '/chat_setup');
    await setup.getByTestId('title-bar').waitFor();
    await settled(page);
    await tapAtX(page, setup.getByTestId('title-bar').getByRole('button', { name: 'back' }), 14);
    await expect.poll(() => setup.count()).toBe(0);

    // The chat's own bar.
    await settled(page);
    // The page below has to come to rest after the settings close, because the tap uses
    // coordinates measured once and would miss a bar that is still sliding.
    await tapAtX(page, chat(page).getByTestId('title-bar').getByRole('button', { name: 'back' }), 14);
    await expect.poll(() => chat(page).count()).toBe(0);
    await route(page, '/home').getByTestId('conversation-item').first().waitFor();
  });

  it('still takes a drag from the edge back, over the voice button, and a short one back into place', async () => {
    const page = await chatWithMing();
    const speak = chat(page).getByRole('button', { name: 'speak' });
    const box = (await speak.boundingBox())!;
    const y = box.y + box.height / 2;

    // A move of 82 px, from 8 to 90, is too short to close the chat: once the finger lifts, the
    // page must return to exactly 0.
    const short = await touchDrag(page, [[8, y], [90, y]]);
    await short.lift();
    await settled(page);
    expect(await chat(page).evaluate((layer) => layer.getBoundingClientRect().left)).toBe(0);
    // The drag is no tap on the button it started over, and leaves it unpressed.
    expect(await chat(page).getByLabel('press-to-talk').count()).toBe(0);
    expect(await speak.evaluate((button) => getComputedStyle(button).opacity)).toBe('1');

    // This drag covers 162 px, from 8 to 170, with a slight slant of 6 px as a finger makes. The
    // finger stays down, so the page can be measured beyond 150 px before the lift lets it close.
    const finger = await touchDrag(page, [[8, y], [170, y + 6]]);
    await shot(page, 'back-swipe-dragging');
    expect(await chat(page).evaluate((layer) => layer.getBoundingClientRect().left)).toBeGreaterThan(150);
    await finger.lift();
    await expect.poll(() => chat(page).count()).toBe(0);
    await shot(page, 'back-swipe-home');
  });
});
