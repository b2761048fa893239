/*
 * Drives two phones through one conversation, Lin's on the session's own page and Ming's on a
 * second one for user 10002. Both open the chat with each other before anything happens, so the
 * typing notice and the messages reach pages that already show it. Typing is checked first, then
 * one message goes each way and the copies are counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatFixtureText, longChatFixture } from '@brisold/sandbox';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, chatInput as input, openChat, rowWith, send } from './support/chat_pages';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession({ chatFixtures: [longChatFixture] });

async function openLongChat(phone: Page, name: string): Promise<void> {
  await openChat(phone, name);
  // Waits for the fixture's own row, so a test goes on only once the long history is on screen.
  await rowWith(phone, chatFixtureText(1000)).waitFor();
}

describe('a chat between two phones', () => {
  it('陈明 typing shows on 林晓\'s title and goes; each side\'s message arrives once on the other', async () => {
    const { page: lin, sandbox, server } = session;
    await signInThroughLoginPage(lin, sandbox, server.url);
    await openLongChat(lin, '陈明');
    const ming = await session.otherPhone('10002');
    await openLongChat(ming, '林晓');

    await input(ming).click();
    await input(ming).pressSequentially('在写');
    await chat(lin).getByTestId('chat-subtitle').getByText('正在输入...').waitFor();
    await settled(lin);
    await lin.screenshot({ path: `${screenshotsDir}chat-two-phones-typing.png` });
    // Typing ends a short while after the last notice.
    await chat(lin).getByTestId('chat-subtitle').getByText('正在输入...').waitFor({ state: 'detached' });

    await send(ming, '林晓，下午的会改到三点');
    await rowWith(lin, '林晓，下午的会改到三点').waitFor();
    await send(lin, '收到，三点见');
    await rowWith(ming, '收到，三点见').waitFor();
    await settled(lin);
    await settled(ming);
    // The waits above end when a row appears, and a second copy could still follow. Counting after
    // both pages settle catches it, on Ming's own side too.
    expect(await rowWith(lin, '林晓，下午的会改到三点').count()).toBe(1);
    expect(await rowWith(ming, '收到，三点见').count()).toBe(1);
    expect(await rowWith(ming, '林晓，下午的会改到三点').count()).toBe(1);
    await lin.screenshot({ path: `${screenshotsDir}chat-two-phones-lin.png` });
    await ming.screenshot({ path: `${screenshotsDir}chat-two-phones-ming.png` });
  });
});
