import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatFixtureText, longChatFixture, type Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { coreClient, type CoreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession({ chatFixtures: [longChatFixture] });
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;
let ming: CoreClient;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
  ming = await coreClient(sandbox, '10002');
});

afterEach(() => ming.close());

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const chat = () => route('/chat');
const rowTexts = () => chat().getByTestId('chat-item').allTextContents();
const rowWith = (text: string) => chat().getByTestId('chat-item').filter({ hasText: text });
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** Signs 10001 in and opens 陈明's chat from the conversation list. */
async function openMingsChat(): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url);
  await route('/home').getByRole('tab', { name: /消息/ }).click();
  await route('/home').getByTestId('conversation-item').filter({ hasText: '陈明' }).first().click();
  await rowWith(chatFixtureText(1000)).waitFor();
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
    const before = await height();
    await list.evaluate((l) => l.scrollTo(0, 0));
    const anchor = rowWith(chatFixtureText(971));
    const top = (await anchor.boundingBox())!.y;
    await expect.poll(height).toBeGreaterThan(before);
    await settled(page);
    expect(Math.abs((await anchor.boundingBox())!.y - top)).toBeLessThan(2);
    await shot('chat-older-page');
    for (const text of ['新一', '新二', '新三']) await ming.sendText('10001', text);
    await settled(page);
    expect(await rowWith('新一').count()).toBe(0);
    for (let i = 0; i < 60 && (await rowWith('新三').count()) === 0; i++) {
      await list.evaluate((l) => l.scrollTo(0, l.scrollHeight));
      await settled(page);
    }
    const texts = await rowTexts();
    const arrivals = texts.slice(-3).map((t) => ['新一', '新二', '新三'].find((n) => t.includes(n)));
    expect(arrivals).toEqual(['新一', '新二', '新三']);
    expect(texts.filter((t) => t.includes('新二'))).toHaveLength(1);
    await shot('chat-arrivals');
  });

  it('a sent text shows once, and 陈明 gets it once', async () => {
    await openMingsChat();
    const input = chat().getByTestId('chat-input-box').getByRole('textbox');
    await input.click();
    await input.fill('你好，陈明');
    await chat().getByRole('button', { name: '发送' }).click();
    await rowWith('你好，陈明').waitFor();
    await settled(page);
    expect(await rowWith('你好，陈明').count()).toBe(1);
    const stored = sandbox.core.store.all<{ status: number }>('SELECT status FROM messages WHERE send_id = ? AND recv_id = ? AND content = ?', '10001', '10002', '你好，陈明');
    expect(stored).toEqual([{ status: 2 }]);
    await shot('chat-sent');
  });
});
