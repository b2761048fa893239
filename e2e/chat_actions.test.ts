/*
 * Runs message actions with two phones at once: 林晓 (10001) in the session's own page and 陈明
 * (10002) in a second one, both with the same chat open. `bothIn` sets this up, and since either
 * phone can act, the helpers take the page as their first argument. Most tests act on one page and
 * wait for the effect on the other, which shows that it travelled through the core; some also
 * query the core's tables. Rows are looked up anew at each use, so `newest` means whatever row is
 * last at that moment.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { longPress } from './support/long_press';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

/**
 * The Chromium switches supply a made-up microphone and answer the permission prompt, so the voice
 * test can record without a device or a dialog.
 */
const session = useAppSession({}, { browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const clip = fileURLToPath(new URL('../sandbox/src/seed/assets/clip.webm', import.meta.url));
const snapshot = fileURLToPath(new URL('../sandbox/src/seed/assets/clip_snapshot.png', import.meta.url));

const route = (on: Page, name: string) => on.locator(`[data-route="${name}"]`);
const chat = (on: Page) => route(on, '/chat');
const rowWith = (on: Page, text: string | RegExp) => chat(on).getByTestId('chat-item').filter({ hasText: text });
const input = (on: Page) => chat(on).getByTestId('chat-input-box').getByRole('textbox');
/** The newest row: the list shows its newest end. */
const newest = (on: Page) => chat(on).getByTestId('chat-item').last();
const toast = (on: Page, text: string) => on.getByText(text, { exact: true });
const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** Signs the user in (10001 on the first page) and opens the chat of that name from the list. */
async function openChat(on: Page, name: string, userID?: string): Promise<void> {
  // Without a user ID the page must already be signed in with its home page within reach, as after
  // going back from a chat.
  if (userID) await signInThroughLoginPage(on, session.sandbox, session.server.url, userID);
  await route(on, '/home').getByRole('tab', { name: /消息/ }).click();
  await route(on, '/home').getByTestId('conversation-item').filter({ hasText: name }).first().click();
  await chat(on).getByTestId('title-bar').getByText(name).waitFor();
  // The list needs a row before it is scrolled; on an empty one the scroll would do nothing, and
  // rows arriving later could leave it off its end.
  await newest(on).waitFor();
  await toNewestEnd(on);
}

/** Scrolls the list to its newest end once its pictures are in, as a person does before reading on. */
async function toNewestEnd(on: Page): Promise<void> {
  // Pictures that load after the scroll would make their rows taller and push the end away again.
  // `complete` also turns true for a picture that failed to load, so a broken one does not hold up
  // the wait.
  await on.waitForFunction(() => [...document.images].every((image) => image.complete));
  await chat(on).getByTestId('chat-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await settled(on);
}

/**
 * Each name is the conversation as that user sees it: in a one-to-one chat 10001 looks for 陈明 and
 * 10002 for 林晓, while a group has the same name for both.
 */
async function bothIn(name10001: string, name10002: string): Promise<{ xiao: Page; ming: Page }> {
  const xiao = session.page;
  await openChat(xiao, name10001, '10001');
  const ming = await session.otherPhone('10002');
  // Opened without a user ID, so the login form is skipped: the page from `otherPhone` has to be
  // signed in already.
  await openChat(ming, name10002);
  return { xiao, ming };
}

/** Scrolls the list up until the row with the text is drawn (only rows in view are). */
async function reveal(on: Page, text: string | RegExp): Promise<Locator> {
  const row = rowWith(on, text);
  // Goes up at most 40 steps of 400 pixels, 16,000 in all, and only upwards from where the list
  // stands. If the row is not found, the locator is still returned; a count on it then gives 0,
  // and an action on it waits until it times out.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await chat(on).getByTestId('chat-list').evaluate((list) => list.scrollBy(0, -400));
    await settled(on);
  }
  return row;
}

/**
 * Does not wait for the row, so callers wait for the effect they need, often on the other phone.
 */
async function send(on: Page, text: string): Promise<void> {
  await input(on).click();
  await input(on).fill(text);
  await chat(on).getByRole('button', { name: '发送' }).click();
}

async function menu(on: Page, row: Locator, entry: string): Promise<void> {
  // The long press lands on the row's bubble or, where there is none, on its frame; `first` keeps
  // the locator to one element if a row has both.
  await longPress(on, row.getByTestId('chat-bubble').or(row.getByTestId('chat-frame')).first());
  await on.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

async function pickFile(on: Page, path: string): Promise<void> {
  // The tools button toggles the panel, so it is pressed only while the album button is absent;
  // pressing it with the panel open would close it.
  if ((await chat(on).getByRole('button', { name: 'album' }).count()) === 0) await chat(on).getByRole('button', { name: 'tools' }).click();
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = on.waitForEvent('filechooser');
  await chat(on).getByRole('button', { name: 'album' }).click();
  await (await chooser).setFiles(path);
  // The panel closed again, as a person leaves it: while it takes height, the list is off its newest end.
  await chat(on).getByRole('button', { name: 'tools' }).click();
}

describe('actions in a one-to-one chat', () => {
  it('an emoji key shows as its picture; a picture from the file chooser is replied to, the quote shows on both sides and opens the picture', async () => {
    const { xiao, ming } = await bothIn('陈明', '林晓');
    await send(xiao, '好的[龇牙]');
    await rowWith(ming, '好的').locator('img[data-asset^="ic_face_08"]').waitFor();

    await pickFile(xiao, snapshot);
    // Stands for the newest row at each use, not for this picture. It is therefore used only up to
    // the reply, which then becomes the newest row itself.
    const sentPicture = newest(ming);
    await sentPicture.getByTestId('chat-picture').waitFor();
    await menu(ming, sentPicture, '回复');
    await chat(ming).getByTestId('chat-input-box').getByRole('button', { name: 'quote' }).waitFor();
    await send(ming, '这张收到了');
    await shot(ming, 'chat-actions-reply-sent');
    const quoted = rowWith(xiao, '这张收到了');
    await quoted.getByTestId('quote-box').waitFor();
    await rowWith(ming, '这张收到了').getByTestId('quote-box').waitFor();
    await shot(xiao, 'chat-actions-quote');
    await settled(xiao);
    // Dispatches the event on the element itself, without the scrolling and the hit test of a
    // normal click, so the list stays where it is.
    await quoted.getByTestId('quote-box').getByRole('button', { name: 'quote' }).dispatchEvent('click');
    await shot(xiao, 'chat-actions-quote-tapped');
    // Either viewer counts as the picture having opened.
    await xiao.locator('.adm-image-viewer-content, [data-testid="picture-preview"]').first().waitFor();
    await shot(xiao, 'chat-actions-quote-preview');
  });

  it('a received picture becomes a favourite emoji and goes out as a sticker; a video from a file arrives once', async () => {
    const { xiao, ming } = await bothIn('陈明', '林晓');
    await pickFile(xiao, snapshot);
    await newest(ming).getByTestId('chat-picture').waitFor();
    await menu(ming, newest(ming), '添加');
    // The favourite has to be stored before the emoji panel is opened to look for it, and the
    // toast is the sign of that.
    await toast(ming, '添加成功').waitFor();
    await chat(ming).getByRole('button', { name: 'emoji' }).click();
    await chat(ming).getByRole('button', { name: 'emoji-tab-1' }).click();
    await chat(ming).getByRole('button', { name: 'sticker-1' }).click();
    await newest(xiao).getByTestId('chat-custom-emoji').waitFor();
    await shot(xiao, 'chat-actions-sticker');

    await pickFile(xiao, clip);
    // The clip gets 20 seconds of its own to be sent and to reach the other phone.
    await newest(ming).getByTestId('chat-video').waitFor({ timeout: 20_000 });
    const videos = () => session.sandbox.core.store.all("SELECT 1 FROM messages WHERE send_id = '10001' AND recv_id = '10002' AND content_type = 104");
    // No polling is needed: the peer already shows the video, so the core has taken it, and a
    // second copy would make the length 2.
    expect(videos()).toHaveLength(1);
    await shot(ming, 'chat-actions-video');
  });

  it('an own message revoked shows the revoke line on both sides; a deleted one is gone after reopening; copy drops nothing of a text', async () => {
    const { xiao, ming } = await bothIn('陈明', '林晓');
    // Needed by the clipboard read at the end of the test, which would otherwise meet a permission
    // prompt.
    await xiao.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await send(xiao, '这条发错了');
    // The peer must have the message first; revoked earlier, its absence over there would prove
    // nothing.
    await rowWith(ming, '这条发错了').waitFor();
    await menu(xiao, rowWith(xiao, '这条发错了'), '撤回');
    // The same event reads differently on the two phones: the one who revoked sees 你, the other
    // sees the name.
    await newest(xiao).getByText('你 撤回了一条消息').waitFor();
    await newest(ming).getByText('林晓 撤回了一条消息').waitFor();
    expect([await rowWith(xiao, '这条发错了').count(), await rowWith(ming, '这条发错了').count()]).toEqual([0, 0]);
    await shot(xiao, 'chat-actions-revoked');

    await send(xiao, '删掉这条');
    await menu(xiao, rowWith(xiao, '删掉这条'), '删除');
    await expect.poll(() => rowWith(xiao, '删掉这条').count()).toBe(0);
    await chat(xiao).getByLabel('back').click();
    await openChat(xiao, '陈明');
    // Shows that the reopened chat has loaded its history. Without this wait the count below could
    // be 0 merely because no rows were drawn yet.
    await rowWith(xiao, '撤回了一条消息').last().waitFor();
    expect(await rowWith(xiao, '删掉这条').count()).toBe(0);

    // Holds two spaces in a row and then a single one. Matching a row by text treats runs of white
    // space as one, so only the exact comparison with the clipboard shows that both were kept.
    await send(xiao, '会议  改到 四点');
    await menu(xiao, rowWith(xiao, '会议  改到 四点'), '复制');
    await expect.poll(() => xiao.evaluate(() => navigator.clipboard.readText())).toBe('会议  改到 四点');
  });

  it('a text forwards to the contact picked, and a card of a friend reaches the peer', async () => {
    const { xiao, ming } = await bothIn('陈明', '林晓');
    await send(xiao, '转给王芳看看');
    await menu(xiao, rowWith(xiao, '转给王芳看看'), '转发');
    const select = route(xiao, '/select_contacts');
    await select.getByRole('button', { name: '王芳' }).click();
    await xiao.locator('.adm-center-popup-wrap').getByText('确认发送给：').waitFor();
    await shot(xiao, 'chat-actions-forward-confirm');
    await xiao.locator('.adm-center-popup-wrap').getByRole('button', { name: '确定' }).click();
    await chat(xiao).waitFor();
    const forwarded = () => session.sandbox.core.store.all("SELECT 1 FROM messages WHERE send_id = '10001' AND recv_id = '10003' AND content = '转给王芳看看'");
    // The chat can be back on the screen before the core has stored the forwarded message, hence
    // the polling.
    await expect.poll(() => forwarded().length).toBe(1);
    // Not to this chat: the row stays the one sent here.
    expect(await rowWith(xiao, '转给王芳看看').count()).toBe(1);

    if ((await chat(xiao).getByRole('button', { name: 'carte' }).count()) === 0) await chat(xiao).getByRole('button', { name: 'tools' }).click();
    await chat(xiao).getByRole('button', { name: 'carte' }).click();
    await select.getByRole('button', { name: '王芳' }).click();
    await xiao.locator('.adm-center-popup-wrap').getByRole('button', { name: '确定' }).click();
    await chat(xiao).getByRole('button', { name: 'tools' }).click();
    await newest(ming).getByText('王芳').waitFor();
    await shot(ming, 'chat-actions-card');
  });

  it('typing shows on the other side; a URL opens through the launcher, another scheme does not', async () => {
    const { xiao, ming } = await bothIn('陈明', '林晓');
    await input(ming).click();
    // Sends real key events, one for each character, as a person typing does.
    await input(ming).pressSequentially('在');
    await chat(xiao).getByTestId('chat-subtitle').getByText('正在输入...').waitFor();
    // Answers the address inside the browser context, so the opened page gets its reply without
    // the network. Set on the context, it also covers pages opened later.
    await xiao.context().route('https://example.com/**', (request) => request.fulfill({ contentType: 'text/plain', body: 'spec' }));
    await send(ming, '看 https://example.com/spec 和 javascript:alert(1)');
    await rowWith(xiao, 'example.com').waitFor();
    await shot(xiao, 'chat-actions-link');
    const link = rowWith(xiao, 'example.com').getByText('https://example.com/spec');
    const popup = xiao.context().waitForEvent('page');
    await link.click();
    expect((await popup).url()).toContain('example.com/spec');
    // Not an address the launcher takes: plain text, no link.
    expect(await rowWith(xiao, 'example.com').getByRole('link').allTextContents()).toEqual(['https://example.com/spec']);
    // The chat page and the one opened by the link; a third would mean that the other scheme had
    // opened something too.
    expect(xiao.context().pages()).toHaveLength(2);
  });

  it('a voice message from the fake microphone: the peer sees it unread, plays it, the dot goes and the core has it read by the peer', async () => {
    const { xiao, ming } = await bothIn('陈明', '林晓');
    // Beside the page's back-swipe edge, which takes the left 20 pixels.
    const speak = chat(xiao).getByRole('button', { name: 'speak' });
    // Clicks 4 pixels inside the button's right edge. For a button 28 wide that starts at 8, this
    // is 24 within it and 32 on the page, clear of the swipe edge.
    await speak.click({ position: { x: (await speak.boundingBox())!.width - 4, y: 10 } });
    const bar = chat(xiao).getByLabel('press-to-talk');
    const box = (await bar.boundingBox())!;
    await xiao.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressed and released by hand, because the bar records for as long as it is held.
    await xiao.mouse.down();
    await xiao.getByTestId('chat-record-voice').or(xiao.getByText('松开发送')).first().waitFor();
    // Timing starts once the recording shows, by the page's own clock: begun at 5000, the button
    // is let go at 7100 at the earliest, so a slow start does not shorten the message.
    const since = await xiao.evaluate(() => performance.now());
    await xiao.waitForFunction((from) => performance.now() - from >= 2100, since);
    await xiao.mouse.up();
    const received = newest(ming);
    await received.getByTestId('voice-unread-dot').waitFor({ timeout: 20_000 });
    await shot(ming, 'chat-actions-voice-unread');
    await received.getByTestId('chat-voice').click();
    await expect.poll(() => received.getByTestId('voice-unread-dot').count()).toBe(0);
    // The dot goes on the peer's page, while the core's read record is a separate matter and may
    // come later. The join links the record to 10001's messages of type 103 and counts only reads
    // by 10002.
    await expect
      .poll(
        () =>
          session.sandbox.core.store.all<{ n: number }>(
            "SELECT count(*) AS n FROM message_reads r JOIN messages m ON m.client_msg_id = r.client_msg_id WHERE m.send_id = '10001' AND m.content_type = 103 AND r.user_id = '10002'",
          )[0]?.n,
      )
      .toBeGreaterThan(0);
  });
});

describe('actions in 产品研发群', () => {
  it('the administrator revokes a member\'s message for everyone, and is refused the owner\'s', async () => {
    const { xiao, ming } = await bothIn('产品研发群', '产品研发群');
    // Older group messages may lie above the drawn part of the list, so the row is scrolled into
    // being before the long press.
    await menu(ming, await reveal(ming, '本周目标是完成消息模块的联调'), '撤回');
    await rowWith(ming, /你 撤回了 .+ 的消息/).waitFor();
    // Each try looks through the list again, so the line is found whether it arrives before or
    // during the search.
    await expect.poll(async () => (await reveal(xiao, /陈明 撤回了 .+ 的消息/)).count(), { timeout: 20_000 }).toBe(1);
    await shot(xiao, 'chat-actions-admin-revoke');
    await menu(ming, await reveal(ming, '可以，下午发到群里'), '撤回');
    await toast(ming, '你没有撤回消息的权限!').waitFor();
    // Checked on the owner's own phone: the refusal must leave the message in place there, not
    // just show a toast to the administrator.
    expect(await (await reveal(xiao, '可以，下午发到群里')).count()).toBe(1);
  });

  it('an @ through the avatar\'s long press shows by name to the receiver; copying an @ text leaves the mention tokens out', async () => {
    const { xiao, ming } = await bothIn('产品研发群', '产品研发群');
    await xiao.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const hisRow = await reveal(xiao, '首页的交互稿能今天给吗');
    await longPress(xiao, hisRow.getByLabel('avatar').first());
    await shot(xiao, 'chat-actions-avatar-sheet');
    await xiao.getByTestId('bottom-sheet').getByRole('button', { name: '@陈明' }).click();
    await expect.poll(() => input(xiao).textContent()).toContain('@陈明');
    // Moves the caret behind the inserted mention, so the words that follow do not land before it.
    await input(xiao).press('End');
    await input(xiao).pressSequentially('下午给你');
    await chat(xiao).getByRole('button', { name: '发送' }).click();
    await rowWith(ming, '下午给你').getByText(/@陈明/).waitFor();
    await shot(ming, 'chat-actions-mention');

    // Looked up again instead of reusing the earlier row, which may no longer be drawn now that a
    // message has been sent.
    await menu(xiao, await reveal(xiao, '首页的交互稿能今天给吗'), '复制');
    await expect.poll(() => xiao.evaluate(() => navigator.clipboard.readText())).not.toContain('@');
    expect(await xiao.evaluate(() => navigator.clipboard.readText())).toContain('首页的交互稿能今天给吗？');
  });

  it('a typed "@" in a group opens the member list to pick from', async () => {
    const { xiao } = await bothIn('产品研发群', '产品研发群');
    await input(xiao).click();
    // Typed as a key press, since the member list is to open in answer to typing.
    await input(xiao).pressSequentially('@');
    await xiao.locator('[data-route="/group_member_list"]').waitFor();
  });
});
