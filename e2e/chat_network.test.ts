import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, chatInput, chatRows, conversationRow, openChat, rowWith, send } from './support/chat_pages';
import { phoneNetwork, type PhoneNetwork } from './support/network';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

// 林晓 (10001) writes to 李娜 (10005), whose seeded chat with her holds two short texts.
const session = useAppSession();
const xiao = '10001';
const na = '10005';

// The chat is in once its history is: the list opens at its newest end.
const newestRow = (phone: Page) => chat(phone).getByTestId('chat-item').last();
const spinner = (phone: Page, text: string) => rowWith(phone, text).getByTestId('sending-spinner');
const sendButton = (phone: Page) => chat(phone).getByRole('button', { name: '发送' });
const rowTexts = async (phone: Page) => (await chatRows(phone)).map((row) => row.text);
const failedMark = (phone: Page) => chat(phone).getByRole('button', { name: 'ic_send_failed' });
const shot = async (phone: Page, name: string) => {
  await settled(phone);
  await phone.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** The texts 林晓 sent 李娜 at the core, in the conversation's order. */
const storedTexts = (): string[] =>
  session.sandbox.core.store
    .all<{ search_text: string }>('SELECT search_text FROM messages WHERE send_id = ? AND recv_id = ? ORDER BY seq', xiao, na)
    .map((row) => row.search_text);

/** How often each of `texts` is among `shown`. */
const timesShown = (shown: readonly string[], texts: readonly string[]) =>
  Object.fromEntries(texts.map((text) => [text, shown.filter((one) => one === text).length]));
const once = (texts: readonly string[]) => Object.fromEntries(texts.map((text) => [text, 1]));

const networkOf = (context: BrowserContext) => phoneNetwork(context, { coreWs: session.sandbox.urls.coreWs, appUrl: session.server.url });

/** 林晓's phone in 李娜's chat, its network under the test's switch. */
async function xiaoInChat(): Promise<{ a: Page; net: PhoneNetwork }> {
  const a = session.page;
  const net = await networkOf(a.context());
  await signInThroughLoginPage(a, session.sandbox, session.server.url);
  await openChat(a, '李娜');
  await newestRow(a).waitFor();
  return { a, net };
}

/** 李娜's phone in 林晓's chat, its network under the test's switch. */
async function naInChat(): Promise<{ b: Page; netB: PhoneNetwork }> {
  let netB: PhoneNetwork | undefined;
  const b = await session.otherPhone(na, async (context) => {
    netB = await networkOf(context);
  });
  await openChat(b, '林晓');
  await newestRow(b).waitFor();
  return { b, netB: netB! };
}

/** Sends while offline: the row shows at once as being sent, and the input is empty again. */
async function sendOffline(a: Page, text: string): Promise<void> {
  await send(a, text);
  await spinner(a, text).waitFor();
  expect(await chatInput(a).textContent()).toBe('');
}

/** Reloads while offline (the app's files are on the device) and, once back online, opens the chat again. */
async function reloadOffline(a: Page, net: PhoneNetwork): Promise<void> {
  await a.reload();
  await a.locator('[data-route]').first().waitFor();
  // Offline a while after the start, as a phone whose network is slow to come back.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await net.restore();
  await openChat(a, '李娜');
}

const allSent = async (a: Page) => {
  await expect.poll(() => chat(a).getByTestId('sending-spinner').count()).toBe(0);
  expect(await failedMark(a).count()).toBe(0);
};

describe('sending over a network that comes and goes', () => {
  it('20 texts while the network goes off and on, with a reload in the middle: each reaches 李娜 once, in order, and shows sent', async () => {
    const { a, net } = await xiaoInChat();
    const { b } = await naInChat();
    // Each step: the network while its texts go. An online step followed by an offline one ends with
    // the cut coming as the core answers its last send, so the phone never hears that it was stored.
    const steps = [
      { online: true, texts: 3 },
      { online: false, texts: 3 },
      { online: true, texts: 3 },
      { online: false, texts: 3, reload: true },
      { online: true, texts: 3 },
      { online: false, texts: 3 },
      { online: true, texts: 2 },
    ];
    const texts: string[] = [];
    for (const [index, step] of steps.entries()) {
      if (step.online && !net.online) await net.restore();
      const cutNext = step.online && steps[index + 1]?.online === false;
      for (let i = 0; i < step.texts; i++) {
        const text = `断续网络第${texts.length + 1}条`;
        texts.push(text);
        if (!step.online) {
          await sendOffline(a, text);
        } else if (cutNext && i === step.texts - 1) {
          const lost = net.cutAt('sendMessage', 'answer');
          await send(a, text);
          await lost;
        } else {
          await send(a, text);
        }
      }
      if (step.online) continue;
      if (step.reload) {
        await shot(a, 'chat-network-offline-sending');
        await reloadOffline(a, net);
      } else {
        // Off a little longer, so the phone's own reconnect tries fail too.
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    }
    expect(texts).toHaveLength(20);

    await allSent(a);
    await expect.poll(storedTexts).toEqual(texts);
    await rowWith(b, texts.at(-1)!).waitFor();
    await shot(a, 'chat-network-flapping-xiao');
    await shot(b, 'chat-network-flapping-na');
    const onB = await rowTexts(b);
    expect(timesShown(onB, texts)).toEqual(once(texts));
    expect(onB.filter((text) => texts.includes(text))).toEqual(texts);
    const onA = await rowTexts(a);
    expect(timesShown(onA, texts)).toEqual(once(texts));
    expect(onA.filter((text) => texts.includes(text))).toEqual(texts);
    await allSent(a);
  }, 180_000);

  it('a double tap on 发送 while offline makes one row, and 李娜 gets one message once the network is back', async () => {
    const { a, net } = await xiaoInChat();
    const { b } = await naInChat();
    const text = '离线双击只发一次';
    await net.cut();
    await chatInput(a).click();
    await chatInput(a).fill(text);
    await sendButton(a).dblclick();
    // The spinner of the newest row shows a second after the tap: a second row would be there by then.
    await spinner(a, text).waitFor();
    expect(await rowWith(a, text).count()).toBe(1);
    expect(await chatInput(a).textContent()).toBe('');
    await shot(a, 'chat-network-double-tap-offline');

    await net.restore();
    await rowWith(b, text).waitFor();
    await allSent(a);
    expect(storedTexts().filter((one) => one === text)).toHaveLength(1);
    expect(timesShown(await rowTexts(b), [text])).toEqual(once([text]));
    expect(timesShown(await rowTexts(a), [text])).toEqual(once([text]));
  });

  it('a text sent offline and the app reloaded while still offline goes once the network is back, shown once on both phones', async () => {
    const { a, net } = await xiaoInChat();
    const { b } = await naInChat();
    const text = '离线发出后重新打开';
    await net.cut();
    await sendOffline(a, text);
    await reloadOffline(a, net);

    await rowWith(a, text).waitFor();
    await allSent(a);
    await rowWith(b, text).waitFor();
    expect(storedTexts().filter((one) => one === text)).toHaveLength(1);
    await shot(a, 'chat-network-reloaded-xiao');
    expect(timesShown(await rowTexts(a), [text])).toEqual(once([text]));
    expect(timesShown(await rowTexts(b), [text])).toEqual(once([text]));
  });
});

describe('catching up after the core host restarts', () => {
  it('李娜\'s open chat and her conversation list show the 5 texts sent meanwhile within 3 s of her reconnect', async () => {
    const { sandbox } = session;
    const { a, net: netA } = await xiaoInChat();
    const { b, netB } = await naInChat();
    const texts = [1, 2, 3, 4, 5].map((n) => `重启后补发第${n}条`);

    await sandbox.stopCore();
    // The phones notice their network change while the host is away.
    await netA.cut();
    await netB.cut();
    await sandbox.startCore();
    const aBack = netA.nextOpen();
    await netA.restore();
    await aBack;
    for (const text of texts) await send(a, text);
    await allSent(a);
    await expect.poll(() => storedTexts().slice(-5)).toEqual(texts);

    const bBack = netB.nextOpen();
    await netB.restore();
    const openedAt = await bBack;
    const left = () => {
      const ms = 3000 - (Date.now() - openedAt);
      if (ms <= 0) throw new Error('more than 3 s since 李娜\'s socket opened again');
      return ms;
    };
    for (const text of texts) await rowWith(b, text).waitFor({ timeout: left() });
    await expect.poll(() => conversationRow(b, '林晓').textContent(), { timeout: left() }).toContain(texts.at(-1));
    await shot(b, 'chat-network-core-restart-na');
    expect(timesShown(await rowTexts(b), texts)).toEqual(once(texts));
    await chat(b).getByLabel('back').click();
    await chat(b).waitFor({ state: 'detached' });
    await shot(b, 'chat-network-core-restart-na-list');
  });
});
