/*
 * Records a voice message by holding the talk bar and plays a video in the same one-to-one chat,
 * checking what the phones draw against measured values. The voice test follows the length from
 * the hold through both bubbles into the stored message. The video test scrolls back to a clip,
 * opens it and compares the player's box with the clip's own size.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, openChat } from './support/chat_pages';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

/**
 * Chromium supplies a synthetic microphone and camera and accepts the permission prompt by itself,
 * so a hold can record on a machine with no devices.
 */
const session = useAppSession({}, { browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

const newest = (on: Page) => chat(on).getByTestId('chat-item').last();
const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** Holds the press-to-talk bar for `ms` from the moment the finger goes down, as the page's clock tells it. */
async function holdToTalk(on: Page, ms: number): Promise<void> {
  // Beside the page's back-swipe edge, which takes the left 20 pixels.
  const speak = chat(on).getByRole('button', { name: 'speak' });
  await speak.click({ position: { x: (await speak.boundingBox())!.width - 4, y: 10 } });
  const bar = chat(on).getByLabel('press-to-talk');
  const box = (await bar.boundingBox())!;
  await on.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Set before the press, since it notes the time of the next pointerdown, once, in the capture
  // phase.
  await on.evaluate(() => addEventListener('pointerdown', () => ((window as unknown as { downAt: number }).downAt = Date.now()), { capture: true, once: true }));
  await on.mouse.down();
  await on.getByTestId('record-overlay').waitFor();
  // Time spent waiting for the overlay counts towards the hold, because the page measures from its
  // own pointerdown. If the overlay took 400 ms, a 3100 ms hold has 2700 ms left here.
  await on.waitForFunction((hold) => {
    const downAt = (window as unknown as { downAt?: number }).downAt;
    return downAt !== undefined && Date.now() - downAt >= hold;
  }, ms);
  await on.mouse.up();
}

describe('voice and video in a one-to-one chat', () => {
  it('a 3 s hold on the bar says 3`` on both phones', async () => {
    const xiao = session.page;
    await signInThroughLoginPage(xiao, session.sandbox, session.server.url);
    await openChat(xiao, '陈明');
    const ming = await session.otherPhone('10002');
    await openChat(ming, '林晓');
    // The extra 100 ms keeps the recording from falling short of three seconds, and the label and
    // the stored duration are both 3.
    await holdToTalk(xiao, 3_100);
    await newest(xiao).getByTestId('chat-voice').getByText('3``').waitFor();
    await newest(ming).getByTestId('chat-voice').getByText('3``').waitFor({ timeout: 20_000 });
    await shot(xiao, 'chat-voice-3s-sender');
    await shot(ming, 'chat-voice-3s-receiver');
    const stored = session.sandbox.core.store.all<{ elems: string }>(
      "SELECT elems FROM messages WHERE send_id = '10001' AND recv_id = '10002' AND content_type = 103 ORDER BY send_time DESC LIMIT 1",
    );
    // With no stored row the fallback is an empty object, so the test fails on the missing
    // duration and not on parsing.
    expect(JSON.parse(stored[0]?.elems ?? '{}')).toMatchObject({ soundElem: { duration: 3 } });
  });

  it('the video player draws a clip at the screen\'s width, at the clip\'s own ratio', async () => {
    const page = session.page;
    await signInThroughLoginPage(page, session.sandbox, session.server.url);
    await openChat(page, '陈明');
    // The seeded clip is a few rows up; the list draws only the rows in view, and redraws them as pictures come in.
    const video = chat(page).getByTestId('chat-video').last();
    // A redraw can take the row away between the count and the click, so a failed click gives
    // false and the loop tries again.
    const tapped = async () => (await video.count()) > 0 && (await video.click({ timeout: 2_000 }).then(() => true, () => false));
    // Tries a tap before each scroll, 300 pixels up at a time and 40 times at most. If none lands,
    // the wait for the player below fails.
    for (let i = 0; i < 40 && !(await tapped()); i++) {
      await chat(page).getByTestId('chat-list').evaluate((list) => list.scrollBy(0, -300));
      await settled(page);
    }
    const player = page.getByTestId('video-player').locator('video');
    await player.waitFor();
    // At readyState 2 the size is known and a frame is there to draw, which the measurements and
    // the screenshot need.
    await page.waitForFunction(() => ((document.querySelector('[data-testid="video-player"] video') as HTMLVideoElement | null)?.readyState ?? 0) >= 2);
    const { videoWidth, videoHeight } = await player.evaluate((v: HTMLVideoElement) => ({ videoWidth: v.videoWidth, videoHeight: v.videoHeight }));
    const box = (await player.boundingBox())!;
    const screen = page.viewportSize()!;
    // A clip narrower than the screen proves that the player scales it up; a wider one could fill
    // the width without that.
    expect(videoWidth).toBeLessThan(screen.width);
    expect(box.width).toBeCloseTo(screen.width, 0);
    // A 320 x 180 clip on a 375-wide screen should be 375 * 180 / 320, about 210.9 high, give or
    // take one pixel.
    expect(Math.abs(box.height - (screen.width * videoHeight) / videoWidth)).toBeLessThanOrEqual(1);
    await shot(page, 'chat-video-player-width');
  });
});
