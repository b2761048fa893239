// After a logout the browser keeps no file of the user's for the next person on it: the downloaded
// chat files and the picture cache are gone, the app's settings stay.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, openChat } from './support/chat_pages';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();

const A = '10001'; // 林晓
const B = '10002'; // 陈明

const route = (phone: Page, name: string) => phone.locator(`[data-route="${name}"]`);

/** The paths of the files the app's file store holds (Capacitor's store in IndexedDB), directories left out. */
function storedFiles(phone: Page): Promise<string[]> {
  return phone.evaluate(async () => {
    const request = <T,>(r: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return [];
    const db = await request(indexedDB.open('Disc'));
    const entries = await request(db.transaction('FileStorage').objectStore('FileStorage').getAll()) as { path: string; type: string }[];
    db.close();
    return entries.filter((entry) => entry.type === 'file').map((entry) => entry.path).sort();
  });
}

describe('the logout', () => {
  it('removes the downloaded files and the cached pictures, and keeps the settings', async () => {
    const { sandbox } = session;
    // A page the peer sends as a file: on a phone it would open in a browser of its own.
    const media = sandbox.core.media.upload(B, Buffer.from('<html><body><script>alert(1)</script>季度报告</body></html>'), 'text/plain', 'report.txt');
    sandbox.core.messages.sendInNameOf(B, A, '', sandbox.core.messages.filePayload(B, media.name, '季度报告.html'));

    const a = session.page;
    await signInThroughLoginPage(a, sandbox, session.server.url);
    await route(a, '/home').waitFor();
    await openChat(a, '陈明');
    await chat(a).getByTestId('chat-file').filter({ hasText: '季度报告.html' }).click();
    const preview = a.getByTestId('file-preview');
    await preview.getByRole('button', { name: 'start download' }).click();
    await expect.poll(async () => (await storedFiles(a)).filter((path) => path.endsWith('_季度报告.html')).length).toBe(1);
    // The chat's pictures went into the picture cache.
    await expect.poll(async () => (await storedFiles(a)).filter((path) => path.startsWith('/CACHE/images/')).length).toBeGreaterThan(0);
    const settings = () => a.evaluate(() => ['deviceInfoId', 'clientConfig'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)));
    const kept = await settings();
    expect(kept).not.toContain(null);

    // The phone's back, twice: the preview, then the chat.
    await a.goBack();
    await preview.waitFor({ state: 'detached' });
    await a.goBack();
    await route(a, '/chat').waitFor({ state: 'detached' });
    await route(a, '/home').getByRole('tab', { name: '我的' }).click();
    await route(a, '/home').getByRole('button', { name: '退出登陆' }).click();
    await a.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await route(a, '/login').getByText('登录你的账号').waitFor();

    expect(await storedFiles(a)).toEqual([]);
    expect(await settings()).toEqual(kept);
    await settled(a);
    await a.screenshot({ path: `${screenshotsDir}logout-files.png` });
  });
});
