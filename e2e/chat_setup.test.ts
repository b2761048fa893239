/*
 * Walks through a single chat's settings and the pages behind them as user 10001: history search,
 * media, background, font size, favourite pictures, group creation, reporting, pinning and
 * clearing. A test signs in, usually opens 陈明's chat and its settings, acts through taps, and then
 * checks the screen, the preferences in localStorage or the sandbox's own store. Pages lie on a
 * stack of data-route elements whose last one is on top, and backTo() closes them one by one. The
 * helpers read sandbox, server and page at call time, so they work only inside a test.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

// On the app's sources: the chat's settings button comes with the chat's actions, and until it does
// the settings open here through the very opener that button calls.
const session = useAppSession({}, { sources: true });
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

// Takes the session's members anew before each test, so no test holds on to an earlier page. The
// parentheses are needed because a statement that starts with a brace would be read as a block.
beforeEach(() => {
  ({ sandbox, server, page } = session);
});

const me = '10001';
const route = (name: string) => page.locator(`[data-route="${name}"]`);
const setup = () => route('/chat_setup');
const tab = () => route('/home').locator('[data-tab="messages"]');
const titles = () => tab().getByTestId('conversation-title').allTextContents();
/**
 * Looks for the name in the row's title only and as a whole, so a row whose preview mentions 陈明,
 * or whose title merely contains the name, is not taken for his.
 */
const rowOf = (title: string) => tab().getByTestId('conversation-item').filter({ has: page.getByTestId('conversation-title').getByText(title, { exact: true }) });
/**
 * Reads the conversation as the core holds it for user 10001. The result can be missing, so the
 * callers use `?.` and poll until the value they expect has arrived.
 */
const stored = (conversationID: string) => sandbox.core.conversations.find(me, sandbox.core.conversations.resolve(me, conversationID));
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** The switch at the end of a settings row. */
const switchOf = (title: string) => setup().getByText(title, { exact: true }).locator('..').getByRole('button', { name: /^switch/ });

/** Runs an opener of the app's navigation in the page, without waiting for the page it opens to close. */
async function open(call: string): Promise<void> {
  // `call` is pasted in as code: 'startEmojiManage()' runs AppNavigator.startEmojiManage(). The
  // path exists only because the session serves the app's sources. `void` drops the opener's
  // result; without it evaluate would wait on a promise that the opener returns. As a string, the
  // import is left to the browser.
  await page.evaluate(`import('/src/routes/app_navigator.ts').then(({ AppNavigator }) => void AppNavigator.${call})`);
}

/**
 * Ends only when 陈明's row is on the list, which openSettings() and the tests tap next.
 */
async function signIn(): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url);
  await route('/home').getByRole('tab', { name: /消息/ }).click();
  await rowOf('陈明').waitFor();
}

/** 陈明's chat from the list, then its settings. */
async function openSettings(): Promise<void> {
  // Must start from the messages list on the home page. The chat is awaited before the opener
  // runs, so the settings land above it and the stack is home, chat, settings, which the backTo()
  // calls count on.
  await rowOf('陈明').click();
  await route('/chat').getByTestId('chat-page').waitFor();
  await open(`startChatSetup({ uid: '10002', name: '陈明', icon: null })`);
  await setup().getByTestId('chat-setup-name').getByText('陈明').waitFor();
}

/** Two PNG pictures, for the file chooser. */
const pngFile = fileURLToPath(new URL('../sandbox/src/seed/assets/clip_snapshot.png', import.meta.url));
const otherPngFile = fileURLToPath(new URL('../app/assets/images/ic_app.png', import.meta.url));

/** What the preferences keep for the signed-in user under `key`. */
const preference = (key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), `${me}_${key}`);

/** Taps `target`, then gives the file chooser that opens the files. */
async function choose(target: Locator, ...files: string[]): Promise<void> {
  // The listener is set up before the tap. Waiting only after the click could miss a chooser that
  // had already opened, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(files);
}

/** Moves a finger from (x, y) by (dx, dy) in small steps. */
async function touchDrag(x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Fifteen equal moves, the last of which lands exactly on the target: a dy of 200 goes down by
    // about 13.3 per step and ends at 15/15, the full 200. The page thus sees a finger travelling
    // and not a jump.
    for (let step = 1; step <= 15; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 15, y: y + (dy * step) / 15 }] });
    }
    // The list of points is empty because it names the fingers still on the screen, and none is
    // left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs also when a touch event fails, so the debugging session does not outlive the gesture.
    await cdp.detach();
  }
}

/** Pulls the element down by touch, as a finger does (the pull-to-refresh follows touches only). */
async function pullDown(target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  // Starts in the middle of the element's width and 10 pixels below its top: a box at x 0 that is
  // 300 wide is touched at x 150. That is well away from the left edge, where a drag would swipe
  // the page back.
  await touchDrag(box.x + box.width / 2, box.y + 10, 0, dy);
}

/** The font size of the text of the chat's row that holds `text`. */
const chatTextSize = (text: string) =>
  route('/chat').getByTestId('chat-item').filter({ hasText: text }).getByText(text, { exact: true }).last()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Back arrows until the route on top is `name`. */
async function backTo(name: string): Promise<void> {
  // Reads the top route afresh on each round, so the caller need not know how many pages lie
  // above: from /chat_setup to /home it closes the settings, then the chat. `name` must be on the
  // stack; otherwise the loop closes everything above and fails at a page without a back arrow.
  for (;;) {
    const top = await page.locator('[data-route]').last().getAttribute('data-route');
    if (top === name) return;
    await route(top ?? '').getByLabel('back').first().click();
    // A page that is still leaving counts as the last route. Without this wait the next round
    // could read it again and look for its back arrow while it goes away.
    await route(top ?? '').waitFor({ state: 'detached' });
  }
}

describe('the single-chat settings in Chromium against the sandbox', () => {
  it('finds "A301" in the history, opens the preview with the hit highlighted for 2 s, and pulls older messages in', { timeout: 120_000 }, async () => {
    await signIn();
    await openSettings();
    await setup().getByRole('button', { name: '搜索' }).click();
    const search = route('/search_history_message');
    await search.getByText('指定搜索内容').waitFor();
    await shot('chat-history-search-default');
    await search.getByRole('textbox').fill('A301');
    await search.getByTestId('history-result').first().waitFor();
    await search.getByText('会议室还是 A301').waitFor();
    await shot('chat-history-search');
    // A search without hits comes between two equal searches, so the result tapped afterwards
    // belongs to a list that was filled again and not to the first one.
    await search.getByRole('textbox').fill('没有这句话');
    await search.getByTestId('history-not-found').getByText('没有这句话').waitFor();
    await shot('chat-history-not-found');
    await search.getByRole('textbox').fill('A301');
    await search.getByText('会议室还是 A301').click();

    const preview = route('/preview_chat_history');
    const hit = preview.getByTestId('chat-item').filter({ hasText: '会议室还是 A301' });
    await hit.waitFor();
    // The background may sit on the row itself or on an element inside it, so all of them are
    // looked at. Computed colours come back in the rgb() form, which is why the comparison is
    // written that way.
    const highlighted = () => hit.evaluate((row) => [row, ...row.querySelectorAll('*')].some((e) => getComputedStyle(e).backgroundColor === 'rgb(253, 245, 233)'));
    // Checked once without polling, since the highlight must be there as soon as the hit is. Its
    // end is polled for 5 s, which leaves room beyond the 2 s on a slow machine.
    expect(await highlighted()).toBe(true);
    await shot('chat-history-preview');
    await expect.poll(highlighted, { timeout: 5_000 }).toBe(false);
    const list = preview.getByTestId('preview-history-list');
    const rows = () => preview.getByTestId('chat-item').count();
    const before = await rows();
    // The pull loads older messages only from the top of the list, and the preview stands at the
    // hit. The rows are counted before the gesture, so any growth comes after it.
    await list.evaluate((l) => l.scrollTo(0, 0));
    await pullDown(preview.getByTestId('chat-item').first(), 200);
    await expect.poll(rows).toBeGreaterThan(before);
    await shot('chat-history-preview-older');
  });

  it('the picture, video and file history show the chat\'s media and hand a tap to the viewer, the player and the file preview', { timeout: 120_000 }, async () => {
    const viewer = (name: string) => page.locator(`[data-route="/${name}"]`);
    const closeViewer = async (name: string) => {
      // The viewers close by a button labelled 'close', while backTo() presses 'back'. They have
      // to be gone before backTo() is called, as it acts on whichever page is on top.
      await viewer(name).getByLabel('close').click();
      await viewer(name).waitFor({ state: 'detached' });
    };
    await signIn();
    await openSettings();
    await setup().getByRole('button', { name: '图片' }).click();
    const pictures = route('/search_picture');
    await pictures.getByText('图片', { exact: true }).waitFor();
    await pictures.getByTestId('media-group').first().waitFor();
    await shot('chat-history-pictures');
    await pictures.getByTestId('media-group').getByRole('button').first().click();
    await viewer('ChatPicturePreview').waitFor();
    await closeViewer('ChatPicturePreview');
    await backTo('/chat_setup');
    await setup().getByRole('button', { name: '视频' }).click();
    // Videos open on the same route as pictures, so the route alone does not tell them apart; the
    // heading awaited on the next line does. The picture page was closed before, which leaves one
    // element for this locator.
    const videos = route('/search_picture');
    await videos.getByText('视频', { exact: true }).waitFor();
    await videos.getByTestId('media-group').getByRole('button').first().click();
    await viewer('ChatVideoPlayerView').waitFor();
    await shot('chat-history-video-player');
    await closeViewer('ChatVideoPlayerView');
    await shot('chat-history-videos');
    await backTo('/chat_setup');
    await setup().getByRole('button', { name: '文件' }).click();
    const files = route('/search_file');
    await files.getByText('需求评审纪要.txt').waitFor();
    await shot('chat-history-files');
    await files.getByText('需求评审纪要.txt').click();
    await viewer('ChatFilePreview').getByText('需求评审纪要.txt').waitFor();
  });

  it('a gallery background is stored for every chat and 还原 removes it; the font size goes to the top and back to 1.1', { timeout: 120_000 }, async () => {
    await signIn();
    await openSettings();
    await setup().getByText('设置聊天背景').click();
    const background = route('/set_background_image');
    await background.getByText('从相册中选择').waitFor();
    await shot('chat-setup-background');
    await choose(background.getByRole('button', { name: '从相册中选择' }), pngFile);
    await page.getByText('设置成功').waitFor();
    // The preference holds a path with pic/im_ in front of the picked file's name. It is polled
    // because the message on screen and the write need not come at the same moment. After 还原 the
    // key is gone, which localStorage reports as null.
    await expect.poll(() => preference('chatBackground')).toMatch(/pic\/im_.*clip_snapshot\.png/);
    await background.getByRole('button', { name: '还原' }).click();
    await expect.poll(() => preference('chatBackground')).toBeNull();
    await backTo('/chat_setup');

    await backTo('/chat');
    // Measured in the chat before the size is changed, as the base for the comparison at the end.
    // Getting there closed the settings, so they are opened again on the next line.
    const textBefore = await chatTextSize('会议室还是 A301');
    await open(`startChatSetup({ uid: '10002', name: '陈明', icon: null })`);
    await setup().getByTestId('chat-setup-name').waitFor();
    await setup().getByText('字体大小').click();
    const font = route('/font_size');
    await font.getByTestId('font-size-preview').waitFor();
    const preview = font.getByTestId('font-size-preview');
    const previewSize = () => preview.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const start = await previewSize();
    // A tap at the track's end; a drag from the thumb, near the screen's left edge, would swipe the page back.
    const track = font.locator('.adm-slider-track');
    const { width, height } = (await track.boundingBox())!;
    // One pixel short of the end and at half height keeps the tap inside the track: a track 300
    // wide is tapped at x 299.
    await track.tap({ position: { x: width - 1, y: height / 2 } });
    await expect.poll(previewSize).toBeGreaterThan(start * 2);
    // The slider changes the preview alone. Nothing may be stored until 确定 is tapped, so at this
    // point the key must still be missing.
    expect(await preference('chatFontSizeFactor')).toBeNull();
    await shot('chat-setup-font-size');
    await font.getByRole('button', { name: '确定' }).click();
    // The preference is text and may not be written yet. Number(null) is 0, which is below 2.9, so
    // the poll simply goes on until the value is there.
    await expect.poll(async () => Number(await preference('chatFontSizeFactor'))).toBeGreaterThan(2.9);
    await backTo('/home');
    await rowOf('陈明').click();
    await route('/chat').getByTestId('chat-item').filter({ hasText: '会议室还是 A301' }).waitFor();
    await settled(page);
    // More than double the size measured before: a text of 16 pixels must now exceed 32. The chat
    // was left and opened again from the list, so the stored size is what it was drawn with.
    await expect.poll(() => chatTextSize('会议室还是 A301')).toBeGreaterThan(textBefore * 2);
    await shot('chat-setup-font-size-chat');
    await open(`startFontSizeSetup()`);
    await route('/font_size').getByRole('button', { name: '重置' }).click();
    // Unlike the background, a reset font size stays stored, as the text '1.1', and it is written
    // without a tap on 确定.
    await expect.poll(() => preference('chatFontSizeFactor')).toBe('1.1');
  });

  it('adds two favourite pictures, deletes one, and keeps the other', { timeout: 120_000 }, async () => {
    await signIn();
    await open('startEmojiManage()');
    const emoji = route('/emoji_manage');
    await emoji.getByText('收藏表情').waitFor();
    await choose(emoji.getByRole('button', { name: 'add-sticker' }), pngFile, otherPngFile);
    await page.getByText('添加成功').first().waitFor();
    // The second sticker's label shows that both files of the one choice have arrived; the toast
    // alone would not tell, since the first match is enough there.
    await emoji.getByLabel('sticker-2').waitFor();
    await shot('chat-setup-emoji');
    await emoji.getByRole('button', { name: '管理' }).click();
    await emoji.getByText('共2个表情').waitFor();
    // In manage mode a tap selects the picture, and the count in 删除(1) confirms that one is
    // selected before the deletion is tapped.
    await emoji.getByRole('button', { name: 'sticker-1' }).click();
    await emoji.getByText('删除(1)').waitFor();
    await shot('chat-setup-emoji-manage');
    await emoji.getByText('删除(1)').click();
    await emoji.getByText('共1个表情').waitFor();
    await emoji.getByRole('button', { name: '完成' }).click();
    await backTo('/home');
    // Closing the page and opening it again builds the list from what was kept, so a deletion that
    // changed only the view would show two pictures here.
    await open('startEmojiManage()');
    await route('/emoji_manage').getByRole('button', { name: '管理' }).click();
    await route('/emoji_manage').getByText('共1个表情').waitFor();
  });

  it('creates a group of two friends from the sheet: its chat opens right above home and it is on the list', { timeout: 120_000 }, async () => {
    await signIn();
    await openSettings();
    await setup().getByRole('button', { name: 'ic_add_big.webp' }).click();
    await shot('chat-setup-group-sheet');
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '普通群' }).click();
    const select = route('/select_contacts');
    await select.getByRole('button', { name: '王芳' }).click();
    await select.getByRole('button', { name: '张伟' }).click();
    await select.getByRole('button', { name: /^确定（/ }).click();
    const create = route('/create_group_in_chat_setup');
    // The two friends picked plus the signed-in user, who is not on the selection, make three.
    await create.getByText('3人').waitFor();
    await create.getByRole('button', { name: '完成创建' }).click();
    await page.locator('.adm-toast-mask').getByText('取个群名称方便后续搜索').waitFor();
    // The first tap on 完成创建 had no name and must lead only to the hint. Its mask has to leave
    // before the form is used again, as it may lie over the page and catch the taps.
    await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
    await create.getByLabel('群聊名称').fill('评审小组');
    await shot('chat-setup-create-group');
    await create.getByRole('button', { name: '完成创建' }).click();
    await route('/chat').getByTestId('title-bar').getByText(/评审小组/).waitFor();
    // The whole stack is compared: the settings, the selection, the creation page and 陈明's chat
    // must all be closed. It is polled because pages may still be on their way out when the new
    // chat's title shows.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')))).toEqual(['/home', '/chat']);
    const group = sandbox.core.store.get<{ group_id: string }>('SELECT group_id FROM groups WHERE group_name = ?', '评审小组')!;
    const members = sandbox.core.store.all<{ user_id: string }>('SELECT user_id FROM group_members WHERE group_id = ? ORDER BY user_id', group.group_id);
    // 10001 is the creator, who must be a member although only the other two were picked. The
    // query sorts by user id, so the order of the taps does not matter.
    expect(members.map((m) => m.user_id)).toEqual(['10001', '10003', '10004']);
    await shot('chat-setup-group-chat');
    await backTo('/home');
    await rowOf('评审小组').waitFor();
  });

  it('reports 陈明 with a reason and the block flag: 提交成功, home, and the sandbox holds both', { timeout: 120_000 }, async () => {
    await signIn();
    await openSettings();
    await setup().getByText('投诉').click();
    const report = route('/ReportPage');
    await report.getByText('骚扰谩骂').waitFor();
    // Submitting without a reason must stop at the prompt. The table read at the end would show a
    // second row if this tap had stored a report.
    await report.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择投诉内容').waitFor();
    await report.getByRole('button', { name: '骚扰谩骂' }).click();
    await report.getByRole('button', { name: '同时拉黑TA' }).click();
    await shot('chat-setup-report');
    await report.getByRole('button', { name: '提交' }).click();
    await page.getByRole('dialog').getByText('确定要提交所选信息？').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('提交成功').waitFor();
    await report.waitFor({ state: 'detached' });
    expect(await page.locator('[data-route]').last().getAttribute('data-route')).toBe('/home');
    // Reads the whole table without a filter, so it proves that exactly one report exists, with
    // the user as reporter and 陈明 as the one reported.
    expect(sandbox.core.store.all('SELECT reporter_id, reported_user_id, option_id, content FROM reports')).toEqual([
      { reporter_id: me, reported_user_id: '10002', option_id: 5, content: '骚扰谩骂' },
    ]);
    // Asked from the user's side: the answer says that the user blocked the other one, which is
    // the effect of the 同时拉黑TA choice and separate from the report.
    expect(sandbox.core.friends.blockedBetween(me, '10002')).toBe('blocked-peer');
  });

  it('pin, do-not-disturb and clearing the history reach the IM core and the list, and hold after a reload', { timeout: 150_000 }, async () => {
    await signIn();
    await openSettings();
    await shot('chat-setup');

    await switchOf('置顶联系人').click();
    await expect.poll(() => stored('single_10002')?.is_pinned).toBe(1);
    // Both locators must match the same element, so this waits until the pin row's own switch is
    // on; another row's switch cannot satisfy it.
    await switchOf('置顶联系人').and(page.getByLabel('switch on')).waitFor();

    await switchOf('消息免打扰').click();
    await setup().getByText('接收消息但不提示').waitFor();
    // Switching do-not-disturb on gives 2, receive without a notice; the choice of 屏蔽该好友 below
    // turns it into 1. The switch shows on for both values, so the core's number and the text of
    // the row are what tell them apart.
    await expect.poll(() => stored('single_10002')?.recv_msg_opt).toBe(2);
    await setup().getByText('好友消息设置').click();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '屏蔽该好友' }).click();
    await setup().getByText('屏蔽该好友').waitFor();
    await expect.poll(() => stored('single_10002')?.recv_msg_opt).toBe(1);
    await shot('chat-setup-not-disturb');

    await setup().getByText('清空聊天记录').click();
    await page.getByRole('dialog').getByText('确认清空所有聊天记录吗？').waitFor();
    await shot('chat-setup-clear-dialog');
    await page.getByRole('dialog').getByRole('button', { name: '清空' }).click();
    await page.getByText('清除成功').waitFor();
    await expect.poll(() => stored('single_10002')?.latest_client_msg_id).toBe('');

    await backTo('/home');
    // The cleared conversation stays on the list and leads it because it is pinned. With its
    // history gone, the preview next to the name has to be empty as well.
    await expect.poll(async () => (await titles())[0]).toBe('陈明');
    await rowOf('陈明').getByRole('img', { name: 'ic_not_disturb' }).waitFor();
    await expect.poll(() => rowOf('陈明').getByTestId('conversation-preview').textContent()).toBe('');
    await shot('chat-setup-list');

    // Drops all state held in the page. No sign-in follows, so the login has to survive too, and
    // what the list and the settings show next must come from what was stored.
    await page.reload();
    await route('/home').getByRole('tab', { name: /消息/ }).click();
    await rowOf('陈明').waitFor();
    expect((await titles())[0]).toBe('陈明');
    await rowOf('陈明').getByRole('img', { name: 'ic_not_disturb' }).waitFor();
    await openSettings();
    await switchOf('置顶联系人').and(page.getByLabel('switch on')).waitFor();
    await switchOf('消息免打扰').and(page.getByLabel('switch on')).waitFor();
    await setup().getByText('屏蔽该好友').waitFor();
    // count() does not wait, so it comes last, after the chat page and the settings above it have
    // been awaited. It checks that reopening the chat did not bring the cleared messages back.
    expect(await route('/chat').getByTestId('chat-item').count()).toBe(0);
  });
});
