/*
 * Runs the app in Chromium as a signed-in user against a sandboxed IM core and checks the
 * conversation list, paging, notices, call records and opening a chat. A test acts either on the
 * page or behind it, through helper connections or direct sandbox calls, then compares what the
 * page shows with what the sandbox stores. The locator helpers read the shared `page` and
 * `sandbox` when called, so they work only once the per-test hook has assigned them. Most checks
 * poll, because changes reach the page asynchronously.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '@brisold/platform';
import { pagingFixture, type Sandbox } from '@brisold/sandbox';
import { CallRecords, callRecordsAdapter } from '../app/src/models/box_records';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { coreClient, type CoreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

/**
 * Loads the paging fixture next to the demo data; the paging test signs in as that fixture's own
 * user.
 */
const session = useAppSession({ conversationFixtures: [pagingFixture] });
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;
const helpers: CoreClient[] = [];

beforeEach(() => {
  // Taken from the session before each test, so the helpers that close over these variables follow
  // the current test's page and sandbox.
  ({ sandbox, server, page } = session);
});

afterEach(() => {
  // `splice(0)` hands over the clients and empties the array in one step, so no client is closed
  // again after the next test.
  for (const helper of helpers.splice(0)) helper.close();
});

const me = '10001';
const route = (name: string) => page.locator(`[data-route="${name}"]`);
const tab = () => route('/home').locator('[data-tab="messages"]');
/**
 * An avatar is ready when it holds an element with a test id or one image with real pixels; a
 * failed image is complete but has width 0 and does not count. The wait ends after 10 seconds and
 * its error is swallowed, so a missing picture delays the screenshot without failing the test.
 */
const shot = async (name: string) => {
  // The avatars come through the picture cache: the picture is taken once those shown have loaded.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-label="avatar"]')].every(
          (avatar) => avatar.querySelector('[data-testid]') || [...avatar.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
        ),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};

const rows = () => tab().getByTestId('conversation-item');
const titles = () => tab().getByTestId('conversation-title').allTextContents();
/**
 * The exact match keeps a title from also finding longer titles that contain it. The inner locator
 * is built from `page`, but Playwright resolves it inside each candidate row.
 */
const rowOf = (title: string) => rows().filter({ has: page.getByTestId('conversation-title').getByText(title, { exact: true }) });
const badgeOf = (row: Locator) => row.getByRole('status');
const tabTotal = () => route('/home').getByRole('tab', { name: /消息/ }).getByRole('status');

/** A helper connection of a user to the IM core, closed after the test. */
async function helper(userID: string): Promise<CoreClient> {
  const client = await coreClient(sandbox, userID);
  // Registered only after the connection succeeded, so the cleanup never meets a client that was
  // not created.
  helpers.push(client);
  return client;
}

/** Signs in through the login page (the demo account unless given) and opens the messages tab. */
async function signIn(account = sandbox.demoAccount!): Promise<void> {
  // The account travels inside a copy of the sandbox with only `demoAccount` replaced, leaving the
  // shared sandbox untouched. A spread copies own properties but no prototype methods, hence the
  // cast.
  await signInThroughLoginPage(page, { ...sandbox, demoAccount: account } as Sandbox, server.url);
  await route('/home').getByRole('tab', { name: /消息/ }).click();
  // If no row appears, a screenshot is taken for diagnosis and the error is thrown again, so the
  // test still fails.
  await rows().first().waitFor().catch(async (e: unknown) => {
    await shot('conversation-debug');
    throw e;
  });
}

/** The owner's row of a conversation in the sandbox. */
const stored = (conversationID: string, owner = me) =>
  sandbox.core.conversations.find(owner, sandbox.core.conversations.resolve(owner, conversationID));

/** Drags the element by (dx, dy) with the mouse, in small steps. */
async function drag(target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Grabs the middle of the element but at most 30 below its top: an element 40 high is held at
  // 20, one 300 high at 30.
  const y = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The intermediate moves let the page see a continuous drag; a single jump would give a gesture
  // handler nothing to follow.
  await page.mouse.move(x + dx, y + dy, { steps: 15 });
  await page.mouse.up();
}

/** Pulls the element down by touch, as a finger does (the pull-to-refresh follows touches only). */
async function pullDown(target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's touchscreen offers taps but no drags, so the touch sequence is sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 15; step++) {
      // Each move is computed from the start, so rounding does not add up: with `dy` 200 the first
      // step is about 13.3 down and the fifteenth exactly 200.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 15 }] });
    }
    // The protocol wants an empty point list at the end of a touch, meaning that no finger is
    // left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Reveals a row's swipe actions and taps one. */
async function swipeAction(title: string, action: string): Promise<void> {
  const row = rowOf(title);
  // Dragging left uncovers the actions at the row's right side.
  await drag(row, -220, 0);
  const swipe = tab().locator('.adm-swipe-action').filter({ has: page.getByTestId('conversation-title').getByText(title, { exact: true }) });
  // The button is sought in the swipe wrapper around the row. The exact name matters: "置顶" is also
  // part of "取消置顶".
  await swipe.getByRole('button', { name: action, exact: true }).click();
}

describe('the conversation list in Chromium against the sandbox', () => {
  it('follows the IM core: a new message lifts its row, pins, do-not-disturb, mark read, delete, drafts, refresh', async () => {
    await signIn();
    await shot('conversation-list');
    // Baseline for the later totals. `textContent` waits for the badge to exist, so the account
    // must start with unread messages.
    const total = Number(await tabTotal().textContent());

    // A message from 王芳 lifts her row to the top with its preview and badge; the tab total rises.
    const fang = await helper('10003');
    // Read before the message is sent; read afterwards, it could already include the new message.
    const before = Number((await badgeOf(rowOf('王芳')).textContent()) || 0);
    await fang.sendText(me, '新版接口已经上线了');
    await expect.poll(async () => (await titles())[0]).toBe('王芳');
    await rowOf('王芳').getByText('新版接口已经上线了').waitFor();
    await expect.poll(() => badgeOf(rowOf('王芳')).textContent()).toBe(String(before + 1));
    await expect.poll(() => tabTotal().textContent()).toBe(String(total + 1));
    await shot('conversation-new-message');

    // Pin and unpin, through the row's actions; the IM core keeps it.
    await swipeAction('李娜', '置顶');
    await expect.poll(async () => (await titles())[0]).toBe('李娜');
    // Read once without polling, because the row has already moved to the top by now.
    expect(stored('single_10005')?.is_pinned).toBe(1);
    await shot('conversation-pinned');
    await swipeAction('李娜', '取消置顶');
    await expect.poll(() => stored('single_10005')?.is_pinned).toBe(0);
    // With the pin gone, the order goes by time again, and 王芳 wrote last.
    await expect.poll(async () => (await titles())[0]).toBe('王芳');

    // Do not disturb, set in the sandbox: the mark shows and the total leaves the conversation out.
    const self = await helper(me);
    // Taken before muting, since this is the amount the total must lose. With a starting total of
    // 10 and 3 unread here, the badge goes from 11 to 8.
    const liNaUnread = stored('single_10005')!.unread_count;
    // Sent over a second connection of the same user, so the page has to learn of the change from
    // the core.
    await self.call('setConversationRecvMessageOpt', { conversationIDList: ['single_10005'], status: 2 });
    await rowOf('李娜').getByRole('img', { name: 'ic_not_disturb' }).waitFor();
    await expect.poll(() => tabTotal().textContent()).toBe(String(total + 1 - liNaUnread));
    await shot('conversation-not-disturb');

    // "标记为已读" clears the badge here and the count in the core.
    await swipeAction('王芳', '标记为已读');
    await expect.poll(() => badgeOf(rowOf('王芳')).count()).toBe(0);
    // The page and the core are checked separately: a badge cleared only locally would pass the
    // line above and fail here.
    await expect.poll(() => stored('single_10003')?.unread_count).toBe(0);

    // A deleted conversation stays deleted after a reload.
    await swipeAction('张伟', '移除');
    await expect.poll(() => rowOf('张伟').count()).toBe(0);
    // A reload drops the page's memory, so the list has to be built again without the removed row.
    await page.reload();
    await route('/home').getByRole('tab', { name: /消息/ }).click();
    await rows().first().waitFor();
    expect(await rowOf('张伟').count()).toBe(0);

    // A stored draft shows its mark and sorts by its time.
    await self.call('setConversationDraft', { conversationID: 'single_10002', draftText: JSON.stringify({ text: '周五见', at: {} }) });
    // The draft is newer than 王芳's message, so 陈明 takes the top. It is stored as JSON, of which
    // the preview shows only the text.
    await expect.poll(async () => (await titles())[0]).toBe('陈明');
    await rowOf('陈明').getByText('[草稿]').waitFor();
    await rowOf('陈明').getByText('周五见').waitFor();
    await shot('conversation-draft');

    // Pull-down refresh: a change the core did not announce shows once the list is pulled.
    sandbox.core.conversations.setDraft(me, stored('single_10003')!.conversation_id, JSON.stringify({ text: '拉下来看看', at: {} }));
    // The draft was written directly into the sandbox, not through a client call, so only a fetch
    // can bring it in.
    await pullDown(rows().first(), 200);
    await rowOf('王芳').getByText('拉下来看看').waitFor({ timeout: 10_000 });
  });

  it('pages by 100, then the rest, keeping at most 40 rows in the page', async () => {
    // The fixture supplies the user and mobile number; the password is the demo account's.
    await signIn({ userID: pagingFixture.userID, mobile: pagingFixture.mobile, password: sandbox.demoAccount!.password });
    const scroller = tab().getByTestId('conversation-list');
    // The height is read at each call, because the end moves down as further conversations load.
    const scrollToEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The 100th newest is the 51st peer's; the footer waits for more.
    for (let i = 0; i < 20 && !(await titles()).includes('联系人51'); i++) await scrollToEnd();
    // The loop above ends once the title is rendered or after 20 scrolls. Peers are numbered from
    // oldest to newest, so of 150 the 100th newest is 150 - 100 + 1 = 51. The count covers rows in
    // the document, not conversations loaded.
    expect(await rows().count()).toBeLessThanOrEqual(40);
    await shot('conversation-paging-middle');
    for (let i = 0; i < 20 && !(await titles()).includes('联系人1'); i++) await scrollToEnd();
    await tab().getByText('没有更多数据').waitFor();
    expect(await rows().count()).toBeLessThanOrEqual(40);
    await shot('conversation-paging-end');
    const counts = sandbox.core.store.all<{ n: number }>('SELECT 1 AS n FROM conversations WHERE owner_id = ?', pagingFixture.userID);
    // The query yields one row per conversation, so the length is the count. It confirms the 150
    // on which the peer numbers above rest.
    expect(counts).toHaveLength(150);
  });

  it('opens the system notices, shows a live notice once on top, the receipt, and is read on return', async () => {
    await signIn();
    await rowOf('系统通知').click();
    const notices = route('/oa_notification_list');
    await notices.getByText('欢迎使用 Brisold').waitFor();
    await shot('notification-system');
    sandbox.core.messages.notifyFromAccount('sysNotification', me, {
      notificationName: '版本更新', notificationFaceURL: '', notificationType: 1, text: '新版本已发布', externalUrl: '', mixType: 0, ex: '',
    });
    await notices.getByText('版本更新').waitFor();
    // A notice that arrived live and was also fetched would show up twice here.
    expect(await notices.getByText('版本更新').count()).toBe(1);
    const cards = await notices.getByTestId('system-notice').allTextContents();
    expect(cards[0]).toContain('新版本已发布');
    const shown = cards.length;
    // A notice that is not one the page can read shows a card that says so.
    sandbox.core.messages.notifyFromAccount('sysNotification', me, { notificationType: 1, mixType: 0 });
    await notices.getByText('[暂不支持的消息类型]').waitFor();
    expect(await notices.getByTestId('system-notice').count()).toBe(shown + 1);
    await shot('notification-live');
    await notices.getByRole('button', { name: 'back' }).click();
    // Opening the notices marked them read, so on return neither the row nor the core may still
    // count them.
    await expect.poll(() => badgeOf(rowOf('系统通知')).count()).toBe(0);
    await expect.poll(() => stored('single_sysNotification')?.unread_count).toBe(0);

    await rowOf('Pelvaro商城支付').click();
    const receipt = route('/oa_notification_list').getByTestId('payment-receipt');
    await receipt.waitFor();
    // `textContent` joins labels and values without separators. Only the time is matched by its
    // shape; amount, order number and state must be exact.
    expect(await receipt.textContent()).toMatch(/^提现提现金额¥59\.00订单号T202601010001交易状态支付成功操作时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shot('notification-receipt');
  });

  it('fills both call tabs from the browser store; a swiped record stays gone', async () => {
    await signIn();
    const now = Date.now();
    // One answered call and two missed ones, one incoming and one outgoing, a minute apart and
    // newest first, so both the filter and the order can be checked.
    const records = [
      new CallRecords({ userID: '10002', nickname: '陈明', type: 'video', success: true, incomingCall: true, date: now - 60_000, duration: 125 }),
      new CallRecords({ userID: '10003', nickname: '王芳', type: 'voice', success: false, incomingCall: true, date: now - 120_000, duration: 0 }),
      new CallRecords({ userID: '10004', nickname: '张伟', type: 'voice', success: false, incomingCall: false, date: now - 180_000, duration: 0 }),
    ];
    // This store only turns the records into bytes with the app's own adapter; the writing happens
    // in the page.
    const encoder = new BoxStore();
    encoder.registerAdapter(callRecordsAdapter);
    await putInBox(page, 'callRecords', me, [...encoder.encode(records)]);
    // The box was changed behind the running app, so a reload makes it read the stored bytes.
    await page.reload();
    await route('/home').waitFor();
    await pushRoute(page, '/call_records');
    const calls = route('/call_records');
    // Both tabs' lists are needed by index, and the inactive one is hidden, which a role query
    // would otherwise skip.
    const lists = calls.getByRole('list', { includeHidden: true });
    await lists.first().getByTestId('call-record').first().waitFor();
    await shot('call-records-all');
    await calls.getByRole('tab', { name: '未接通话' }).click();
    const missed = lists.nth(1);
    expect(await missed.getByTestId('call-record').allTextContents()).toEqual([expect.stringContaining('呼入'), expect.stringContaining('呼出')]);
    await shot('call-records-missed');
    // Dragging to the right removes the record, here 王芳's, the newer of the two missed calls.
    await drag(missed.getByTestId('call-record').first(), 250, 0);
    await expect.poll(() => missed.getByTestId('call-record').count()).toBe(1);
    await page.reload();
    await route('/home').waitFor();
    await pushRoute(page, '/call_records');
    await route('/call_records').getByTestId('call-record').first().waitFor();
    // A test id query also finds hidden elements, so both lists are counted: 陈明 and 张伟 under all
    // calls, then 张伟 again under missed ones.
    expect(await route('/call_records').getByTestId('call-record').allTextContents()).toEqual([expect.stringContaining('陈明'), expect.stringContaining('张伟'), expect.stringContaining('张伟')]);
  });

  it('opens the chat of a row through the navigator', async () => {
    await signIn();
    await rowOf('陈明').click();
    await route('/chat').getByTestId('title-bar').getByText('陈明').waitFor();
  });
});

/** Writes a value's bytes into the app's box store in the page, as the store keeps them. */
async function putInBox(on: Page, box: string, key: string, bytes: number[]): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so everything it needs is passed
  // as a serialisable argument; the bytes therefore travel as plain numbers.
  await on.evaluate(
    async ({ box, key, bytes }) => {
      const names = (await indexedDB.databases()).map((d) => d.name ?? '').filter((name) => name.startsWith('boxes:'));
      // The database name is found by its prefix, which is unambiguous only when exactly one
      // exists. None means the app has not opened its store yet, so sign in first.
      if (names.length !== 1) throw new Error(`expected one box store, found ${names.join(', ')}`);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the existing one and triggers no upgrade.
        const request = indexedDB.open(names[0]);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put({ box, key, bytes: new Uint8Array(bytes) });
        // Resolves on the transaction's completion rather than the request's success, so the
        // record is committed before the caller reloads the page.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    },
    { box, key, bytes },
  );
}
