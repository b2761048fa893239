/*
 * Drives the chat screen in a browser page as user 10001, while a second client signed in as 10002
 * (陈明) plays the peer straight against the IM core. Before each test the session's sandbox, server
 * and page go into module variables, which the helpers read at the moment they are called, so a
 * helper works only inside a running test. A typical test signs in, opens a chat from the
 * conversation list, acts, and then checks what the rows, title bar and input show. Delivery is
 * checked apart from that, by querying the core's message table, because a row on the screen does
 * not prove a stored message.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatFixtureText, longChatFixture, type Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { coreClient, type CoreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

/**
 * The fixture gives 陈明's chat a history long enough to page through; its newest row carries
 * `chatFixtureText(1000)`, which the tests wait for and compare with.
 */
const session = useAppSession({ chatFixtures: [longChatFixture] });
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;
let ming: CoreClient;

// The session's members are read here and not at import, so each test works with what the session
// holds when it starts.
beforeEach(async () => {
  ({ sandbox, server, page } = session);
  ming = await coreClient(sandbox, '10002');
});

afterEach(() => ming.close());

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const chat = () => route('/chat');
/**
 * Gives the rows drawn at this moment, in page order, without waiting for any to appear.
 */
const rowTexts = () => chat().getByTestId('chat-item').allTextContents();
/**
 * Matches any row that contains the text, so a test's own texts must not be part of one another or
 * the counts go wrong.
 */
const rowWith = (text: string) => chat().getByTestId('chat-item').filter({ hasText: text });
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};

const input = () => chat().getByTestId('chat-input-box').getByRole('textbox');

/**
 * The name may turn up in several list rows, as a preview for instance, hence the first match. The
 * wait for the title bar makes sure that later steps act on this chat.
 */
async function openRow(name: string): Promise<void> {
  await route('/home').getByTestId('conversation-item').filter({ hasText: name }).first().click();
  await chat().getByTestId('title-bar').getByText(name).waitFor();
}

/** Signs 10001 in and opens 陈明's chat from the conversation list. */
async function openMingsChat(): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url);
  await route('/home').getByRole('tab', { name: /消息/ }).click();
  await openRow('陈明');
  await rowWith(chatFixtureText(1000)).waitFor();
}

/**
 * Waits until the chat has left the page. Otherwise an `openRow` right after it could find the old
 * chat's title bar and go on too early.
 */
async function back(): Promise<void> {
  await chat().getByLabel('back').click();
  await chat().waitFor({ state: 'detached' });
}

/**
 * Returns once the row shows, not once the message is delivered. The tests with a blocked sender
 * and a cut socket rely on that, since there the row shows although the send fails or gets no
 * answer.
 */
async function send(text: string): Promise<void> {
  await input().click();
  await input().fill(text);
  await chat().getByRole('button', { name: '发送' }).click();
  await rowWith(text).waitFor();
}

describe('the chat screen', () => {
  it('opens 陈明\'s chat with its newest rows, and the peer\'s typing shows', async () => {
    await openMingsChat();
    expect(await chat().getByTestId('title-bar').textContent()).toContain('陈明');
    expect((await rowTexts()).at(-1)).toContain(chatFixtureText(1000));
    await ming.call('typingStatusUpdate', { userID: '10001', msgTip: 'yes' });
    await chat().getByTestId('chat-subtitle').getByText('正在输入...').waitFor();
    await shot('chat-open');
  });

  it('scrolling up loads older pages with the top row staying put; arrivals meanwhile show in order on return, each once', async () => {
    await openMingsChat();
    const list = chat().getByTestId('chat-list');
    const height = () => list.evaluate((l) => l.scrollHeight);
    // The row on top once scrolled up, taken in the frame after the scroll: on a busy machine the
    // chat may have loaded a page more at opening, so which row that is is not fixed.
    const { text, top, before } = await list.evaluate(
      (l) =>
        new Promise<{ text: string; top: number; before: number }>((resolve) => {
          // Scrolling and measuring share one evaluate call. A round trip to the test in between
          // could let the older page arrive, and `top` and `before` would then describe the list
          // after it had grown.
          l.scrollTo(0, 0);
          requestAnimationFrame(() => {
            const row = l.querySelector('[data-testid="chat-item"]')!;
            resolve({ text: /历史消息 \d+/.exec(row.textContent ?? '')![0], top: row.getBoundingClientRect().y, before: l.scrollHeight });
          });
        }),
    );
    const anchor = rowWith(text);
    // A greater scroll height is the sign that an older page was put in above; only then does it
    // mean something that the anchor row kept its place.
    await expect.poll(height).toBeGreaterThan(before);
    await settled(page);
    // Both values are measured from the viewport's top edge. With `top` at 60, a row now at 61.5
    // passes and one at 62 fails.
    expect(Math.abs((await anchor.boundingBox())!.y - top)).toBeLessThan(2);
    await shot('chat-older-page');
    // Each send is awaited before the next, which fixes the order the three must show in.
    for (const text of ['新一', '新二', '新三']) await ming.sendText('10001', text);
    await settled(page);
    expect(await rowWith('新一').count()).toBe(0);
    // One scroll may not reach the newest message, as rows can still be added below, so it scrolls
    // again until 新三 is drawn. After 60 rounds it gives up, and the check of the last three rows
    // fails instead of the loop hanging.
    for (let i = 0; i < 60 && (await rowWith('新三').count()) === 0; i++) {
      await list.evaluate((l) => l.scrollTo(0, l.scrollHeight));
      await settled(page);
    }
    const texts = await rowTexts();
    // Turns each of the last three rows into the arrival it contains. A row with none of them
    // becomes undefined, so a foreign row, a wrong order or a repeat in this stretch fails the
    // comparison.
    const arrivals = texts.slice(-3).map((t) => ['新一', '新二', '新三'].find((n) => t.includes(n)));
    expect(arrivals).toEqual(['新一', '新二', '新三']);
    expect(texts.filter((t) => t.includes('新二'))).toHaveLength(1);
    await shot('chat-arrivals');
  });

  it('a sent text shows once, and 陈明 gets it once', async () => {
    await openMingsChat();
    await send('你好，陈明');
    await settled(page);
    expect(await rowWith('你好，陈明').count()).toBe(1);
    const stored = sandbox.core.store.all<{ status: number }>('SELECT status FROM messages WHERE send_id = ? AND recv_id = ? AND content = ?', '10001', '10002', '你好，陈明');
    // The one-element array checks two things: a second copy would add an entry, and another
    // status would differ.
    expect(stored).toEqual([{ status: 2 }]);
    await shot('chat-sent');
  });

  it('blocked by 陈明, a send fails and stays failed after reopening; unblocked, a resend delivers it once', async () => {
    await openMingsChat();
    await ming.call('addBlacklist', { uid: '10001' });
    await send('被拦下的消息');
    const failedMark = rowWith('被拦下的消息').getByLabel('ic_send_failed');
    await failedMark.waitFor();
    await shot('chat-send-failed');
    // Leaving and reopening builds the screen anew, so the failed mark has to come from what was
    // kept, not from the old row.
    await back();
    await openRow('陈明');
    await rowWith('被拦下的消息').getByLabel('ic_send_failed').waitFor();
    await ming.call('removeBlacklist', { uid: '10001' });
    await rowWith('被拦下的消息').getByLabel('ic_send_failed').click();
    await expect.poll(() => rowWith('被拦下的消息').getByLabel('ic_send_failed').count()).toBe(0);
    expect(await rowWith('被拦下的消息').count()).toBe(1);
    const stored = sandbox.core.store.all<{ status: number }>('SELECT status FROM messages WHERE send_id = ? AND content = ?', '10001', '被拦下的消息');
    // The query covers both attempts, the refused one and the resend; together they may leave one
    // stored message.
    expect(stored).toEqual([{ status: 2 }]);
  });

  it.each([['陈明'], ['产品研发群']])('a draft typed in %s shows on the list and comes back with the cursor at its end; emptied, it is gone', async (name) => {
    // Serves as the sign-in here. The chat is left at once, so that both cases start from the
    // conversation list.
    await openMingsChat();
    await back();
    await openRow(name);
    await input().fill('还没写完');
    await back();
    const row = route('/home').getByTestId('conversation-item').filter({ hasText: name }).first();
    await row.getByText('[草稿]').waitFor();
    await shot(`chat-draft-${name === '陈明' ? 'single' : 'group'}`);
    await openRow(name);
    await expect.poll(() => input().textContent()).toBe('还没写完');
    // The caret: focused in the field, with the whole draft before it.
    const caret = () =>
      input().evaluate((field) => {
        // Gives the caret's offset as the length of the text between the field's start and the
        // selection's focus. With the caret behind 还没写完 that is 4; a missing selection or one
        // outside the field gives -1, which no real offset equals.
        const selection = getSelection();
        if (!selection?.focusNode || !field.contains(selection.focusNode)) return -1;
        const before = document.createRange();
        before.setStart(field, 0);
        before.setEnd(selection.focusNode, selection.focusOffset);
        return before.toString().length;
      });
    await expect.poll(caret).toBe(4);
    await input().fill('');
    await back();
    await expect.poll(() => row.getByText('[草稿]').count()).toBe(0);
  });

  it('a chat opened from a card in another chat has its own peer, messages and draft; the first chat\'s draft and list stay its own', async () => {
    // The card is sent before 10001 signs in, so it is already among the rows when the chat opens.
    const card = await ming.call('createCardMessage', { cardMessage: { userID: '10003', nickname: '王芳', faceURL: '' } });
    await ming.call('sendMessage', { message: card, userID: '10001', groupID: '', offlinePushInfo: {} });
    await openMingsChat();
    // Left unsent on purpose: 王芳's chat must open with an empty field, and this text must be back
    // when 陈明's chat is reopened.
    await input().fill('给陈明的草稿');
    await rowWith('王芳').last().getByText('王芳').click();
    await route('/friend_info').getByRole('button', { name: '发消息' }).click();
    await chat().getByTestId('title-bar').getByText('王芳').waitFor();
    // Opened from the friend's page, the chat sits right above the home page.
    await route('/friend_info').waitFor({ state: 'detached' });
    expect(await page.locator('[data-route]').evaluateAll((r) => r.map((e) => e.getAttribute('data-route')))).toEqual(['/home', '/chat']);
    expect(await rowWith(chatFixtureText(1000)).count()).toBe(0);
    expect(await input().textContent()).toBe('');
    await send('只给王芳');
    await shot('chat-opened-from-card');
    await back();
    await route('/home').getByTestId('conversation-item').filter({ hasText: '陈明' }).first().getByText('[草稿]').waitFor();
    await openRow('陈明');
    await rowWith(chatFixtureText(1000)).waitFor();
    await expect.poll(() => input().textContent()).toBe('给陈明的草稿');
    expect(await rowWith('只给王芳').count()).toBe(0);
    expect(sandbox.core.store.all("SELECT 1 FROM messages WHERE send_id = '10001' AND recv_id = '10003' AND content = '只给王芳'")).toHaveLength(1);
  });

  it('a socket cut right after a send keeps the row and newer typing; after the reconnect it goes once by itself', async () => {
    // The next "sendMessage" frame goes out, then the socket drops before any answer.
    await page.addInitScript(`(() => {
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (data) {
        send.call(this, data);
        if (window.__cutAfterSend && typeof data === 'string' && data.includes('"sendMessage"')) {
          window.__cutAfterSend = false;
          this.close();
        }
      };
    })()`);
    // An init script takes effect on navigations that follow it, so signing in has to come after
    // it.
    await openMingsChat();
    // Armed only now, so that nothing sent while the chat opens is cut. The hook disarms itself at
    // the first match, which lets the resend through.
    await page.evaluate(() => ((window as unknown as { __cutAfterSend: boolean }).__cutAfterSend = true));
    await send('断线前发出');
    await input().fill('断线后接着写');
    const delivered = () => sandbox.core.store.all('SELECT 1 FROM messages WHERE send_id = ? AND content = ?', '10001', '断线前发出');
    // The device kept it: sent again under its ID once the channel is back, stored once.
    await expect.poll(() => delivered().length).toBe(1);
    await expect.poll(() => page.locator('[data-route="/chat"] [data-testid="sending-spinner"]').count()).toBe(0);
    await shot('chat-cut-resent');
    expect(await rowWith('断线前发出').getByLabel('ic_send_failed').count()).toBe(0);
    expect(await rowWith('断线前发出').count()).toBe(1);
    // The resend must not clear or replace what was typed after the first attempt.
    expect(await input().textContent()).toBe('断线后接着写');
    await back();
    await openRow('陈明');
    await rowWith('断线前发出').waitFor();
    expect(await rowWith('断线前发出').count()).toBe(1);
  });
});
