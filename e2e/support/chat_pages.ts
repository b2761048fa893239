// The chat page as the two-phone tests go through it: the conversation list, the chat's rows and its input.
import type { Page } from 'playwright-core';
import { settled } from './settled';

export const chat = (phone: Page) => phone.locator('[data-route="/chat"]');
export const rowWith = (phone: Page, text: string) => chat(phone).getByTestId('chat-item').filter({ hasText: text });
export const chatInput = (phone: Page) => chat(phone).getByTestId('chat-input-box').getByRole('textbox');
export const conversationRow = (phone: Page, name: string) =>
  phone.locator('[data-route="/home"]').getByTestId('conversation-item').filter({ hasText: name }).first();

/** Opens the conversation of that name from the messages tab and waits for its title. */
export async function openChat(phone: Page, name: string): Promise<void> {
  await phone.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).click();
  await conversationRow(phone, name).click();
  await chat(phone).getByTestId('title-bar').getByText(name).waitFor();
}

/** Types the text and taps 发送; the caller waits for what follows. */
export async function send(phone: Page, text: string): Promise<void> {
  await chatInput(phone).click();
  await chatInput(phone).fill(text);
  await chat(phone).getByRole('button', { name: '发送' }).click();
}

export interface ChatRow {
  /** The message's client ID. */
  id: string;
  /** What its bubble shows. */
  text: string;
}

/**
 * Every row of the open chat, oldest first. The list draws only the rows in view, so it is read from
 * its newest end up to its top; a message drawn twice at once comes twice.
 */
export async function chatRows(phone: Page): Promise<ChatRow[]> {
  const list = chat(phone).getByTestId('chat-list');
  const rows: ChatRow[] = [];
  const seen = new Set<string>();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  for (let step = 0; step < 50; step++) {
    await settled(phone);
    const shown = await chat(phone).getByTestId('chat-item').evaluateAll((items) =>
      items.map((item) => ({
        id: (item as HTMLElement).dataset.msgId ?? '',
        text: item.querySelector('[data-testid="chat-bubble"]')?.textContent ?? '',
      })));
    const older = shown.filter((row) => !seen.has(row.id));
    for (const row of older) seen.add(row.id);
    rows.unshift(...older);
    const atTop = await list.evaluate((element) => element.scrollTop === 0);
    if (atTop && older.length === 0) return rows;
    await list.evaluate((element) => element.scrollBy(0, -element.clientHeight / 2));
  }
  throw new Error('the chat list did not reach its top');
}
