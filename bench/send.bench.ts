// Sending in a chat of 1,000 messages, in headless Chromium at phone size: the time from the tap on
// 发送 to the core's acknowledgement reaching the page, through the device's outbox. Beside it, the
// same two calls (make, send) from the same page straight to the core over a socket of its own:
// the send without the app and its outbox.
import type { Page } from 'playwright-core';
import { chatFixtureText, longChatFixture, type Sandbox } from '@brisold/sandbox';
import { inSignedInApp, markSocketMessages, markTaps } from './sandbox_app';
import { percentile, report, reportRatio } from './timing';

const sends = 40;
const warmUp = 5;

// A reply that carries the expected text and the sent status: the core's answer to the send.
const ackMatch = String.raw`window.__expect && data.includes('"t":"reply"') && data.includes(window.__expect) && data.includes('\\"status\\":2')`;

const chat = (page: Page) => page.locator('[data-route="/chat"]');

/** One tap on 发送; the milliseconds until the core's answer came off the socket. */
async function tapToAck(page: Page, text: string): Promise<number> {
  await page.evaluate((expect) => Object.assign(window, { __expect: expect, __ackAt: undefined }), text);
  await chat(page).getByTestId('chat-input-box').getByRole('textbox').fill(text);
  await chat(page).getByRole('button', { name: '发送' }).click();
  await page.waitForFunction(() => (window as unknown as { __ackAt?: number }).__ackAt !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __ackAt: number; __tapAt: number };
    return w.__ackAt - w.__tapAt;
  });
}

/**
 * The same sends as raw calls from the page to the core: make and send, one message after another.
 * Sent as a text, so that it runs in the page as written, untouched by the runner's transform.
 */
function directSends(page: Page, sandbox: Sandbox, count: number): Promise<number[]> {
  const { userID, peerID } = longChatFixture;
  const given = JSON.stringify({ url: sandbox.urls.coreWs, uid: userID, token: sandbox.issueImToken(userID), peerID, count });
  return page.evaluate(`(async ({ url, uid, token, peerID, count }) => {
    const socket = new WebSocket(url);
    let nextId = 1;
    const waiting = new Map();
    const opened = new Promise((resolve) => socket.addEventListener('message', () => resolve(), { once: true }));
    socket.addEventListener('message', (event) => {
      const frame = JSON.parse(String(event.data));
      if (frame.id !== undefined) waiting.get(frame.id)?.(frame);
    });
    const call = (method, args) => new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, (frame) => (frame.t === 'reply' ? resolve(frame) : reject(new Error(method + ' was refused'))));
      socket.send(JSON.stringify({ t: 'call', id, method, args }));
    });
    await opened;
    await call('login', { uid, token });
    const times = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      const clientMsgID = crypto.randomUUID().replaceAll('-', '');
      await call('createTextMessage', { text: 'direct ' + i, clientMsgID });
      await call('sendMessage', { message: { clientMsgID }, offlinePushInfo: null, userID: peerID, groupID: '' });
      times.push(performance.now() - start);
    }
    socket.close();
    return times;
  })(${given})`);
}

const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), perSecond: 1000 / mean };
};

export async function run(): Promise<void> {
  const initScripts = [markTaps, markSocketMessages('__ackAt', ackMatch)];
  await inSignedInApp({ sandbox: { chatFixtures: [longChatFixture] }, initScripts }, async (page, sandbox) => {
    await page.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).click();
    await page.locator('[data-route="/home"] [data-testid="conversation-item"]').filter({ hasText: '陈明' }).first().click();
    await chat(page).getByTestId('chat-item').filter({ hasText: chatFixtureText(longChatFixture.messages) }).waitFor();

    const times: number[] = [];
    for (let i = 0; i < warmUp + sends; i++) {
      const ms = await tapToAck(page, `bench send ${i}`);
      if (i >= warmUp) times.push(ms);
    }
    const app = summary(times);
    const direct = summary((await directSends(page, sandbox, warmUp + sends)).slice(warmUp));
    report('send', app.p50, 'ms', `p95 ${app.p95.toFixed(1)}; ${app.perSecond.toFixed(1)} messages/s one after another; ` +
      `tap to acknowledgement through the outbox, ${sends} texts in a chat of ${longChatFixture.messages} messages`);
    report('send-direct', direct.p50, 'ms', `p95 ${direct.p95.toFixed(1)}; ${direct.perSecond.toFixed(1)} messages/s; make and send straight to the core, no app, no outbox`);
    reportRatio('send', app.p50 / direct.p50, 'the direct send (median)');
  });
}
