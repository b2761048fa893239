/*
 * Walks the contacts pages in Chromium: a friendship from request to deletion on two phones, a tag
 * from creation to deletion, the tag page with its server cut off, and the rights an admin sees on
 * a group member's page. The helpers move between routes and wait for the page they open, while
 * the tests close pages in the reverse order. Lists that change through the other phone's actions
 * are polled, since no click on the page itself marks the moment.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession } from './support/app_session';
import { back, contactsTab, dialog, route, signedInAtContacts, toast } from './support/contacts_pages';
import { settled } from './support/settled';

const session = useAppSession();
let sandbox: Sandbox;
let a: Page;

beforeEach(async () => {
  // Taken from the session before each test, so the tests and helpers use the current page and
  // sandbox.
  ({ sandbox, page: a } = session);
});

const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

const signedIn = (on: Page, userID?: string) => signedInAtContacts(session, on, userID);

/** Opens the friend list from the contacts tab. */
async function friendList(on: Page): Promise<void> {
  // Needs the contacts tab in front, so pages opened above it must be closed first.
  await contactsTab(on).getByRole('button', { name: '我的好友' }).click();
  await route(on, '/friend_list').getByTestId('az-list').waitFor();
}

/** The A-Z list's headers and names as shown, in order: "H黄凯 L林晓". */
async function listed(on: Page): Promise<string> {
  const rows = route(on, '/friend_list').getByTestId('az-row');
  // Reads the rows in one pass without waiting, and an empty list gives an empty string. Callers
  // therefore poll. A header shares its row's text, so matching "H黄凯" checks the letter as well as
  // the name.
  const texts = await rows.evaluateAll((elements) => elements.map((e) => (e.textContent ?? '').trim()));
  return texts.join(' ');
}

/** From the friend page, through "个人资料", to the friend's settings. */
async function openSettings(on: Page): Promise<void> {
  await route(on, '/friend_info').getByRole('button', { name: '个人资料' }).click();
  await route(on, '/SetFriendInfoPage').getByRole('button', { name: '解除好友关系' }).waitFor();
}

/** Searches a user by ID from the add-contacts page; the friend page opens at once. */
async function searchUser(on: Page, userID: string): Promise<void> {
  // Leaves two pages open, the search and the friend page above it; the caller closes both.
  await pushRoute(on, '/add_friend_by_search', { searchType: 'user' });
  const search = route(on, '/add_friend_by_search');
  await search.getByRole('textbox').fill(userID);
  await search.getByRole('textbox').press('Enter');
  await route(on, '/friend_info').waitFor();
}

describe('contacts in Chromium against the sandbox, two phones', () => {
  it('adds a friend, accepts him, sets a remark, blocks and unblocks him, and deletes him', async () => {
    await signedIn(a);
    const b = await session.otherPhone('10012');
    await signedIn(b, '10012');
    await shot(a, 'contacts-tab');

    // A finds B by his ID: the friend page opens at once and offers a friend request.
    await contactsTab(a).getByRole('button', { name: 'ic_add_black.webp' }).click();
    await route(a, '/add_contacts').getByText('创建和加入群聊').waitFor();
    await shot(a, 'contacts-add-contacts');
    await route(a, '/add_contacts').getByRole('button', { name: '搜索' }).click();
    const search = route(a, '/add_friend_by_search');
    await search.getByRole('textbox').fill('10012');
    await search.getByRole('textbox').press('Enter');
    const info = route(a, '/friend_info');
    await info.getByText('黄凯').waitFor();
    await shot(a, 'contacts-friend-page-stranger');
    await info.getByRole('button', { name: '添加好友' }).click();
    const request = route(a, '/send_friend_request');
    // Passes over a textarea hidden from assistive technology, as fill needs exactly one match.
    await request.locator('textarea:not([aria-hidden])').fill('你好，我是林晓');
    await shot(a, 'contacts-friend-request');
    await request.getByRole('button', { name: '发送' }).click();
    await toast(a, '发送成功').waitFor();
    // Sending the request makes no friend yet: the page still offers to add him until B accepts.
    await info.getByRole('button', { name: '添加好友' }).waitFor();

    // B sees the application on the tab and on the row, and accepts it.
    const tab = route(b, '/home').getByRole('tab', { name: /通讯录/ });
    await tab.getByRole('status').getByText('1').waitFor();
    const newFriends = contactsTab(b).getByRole('button', { name: '新的朋友' });
    await newFriends.getByRole('status').getByText('1').waitFor();
    await shot(b, 'contacts-tab-badge');
    await newFriends.click();
    const applications = route(b, '/new_friend_application');
    await applications.getByText('你好，我是林晓').waitFor();
    await shot(b, 'contacts-new-friends');
    await applications.getByRole('button', { name: '待处理' }).first().click();
    await route(b, '/accept_friend_request').getByText('林晓：你好，我是林晓').waitFor();
    await shot(b, 'contacts-accept');
    await route(b, '/accept_friend_request').getByRole('button', { name: '通过好友申请' }).click();
    await toast(b, '添加成功').waitFor();
    await applications.getByText('已同意').first().waitFor();
    await back(b, '/new_friend_application');
    // The tab's badge is polled until it goes; the row's badge is then read once and must be gone
    // already.
    await expect.poll(() => tab.getByRole('status').count()).toBe(0);
    expect(await newFriends.getByRole('status').count()).toBe(0);

    // A's open page follows without a reload; each lists the other by letter.
    await info.getByRole('button', { name: '发消息' }).waitFor();
    await shot(a, 'contacts-friend-page-friend');
    // Closes the friend page, the search and the add-contacts page in turn, back to the tab that
    // friendList starts from.
    await back(a, '/friend_info');
    await route(a, '/add_friend_by_search').getByText('返回').click();
    await back(a, '/add_contacts');
    await friendList(a);
    await expect.poll(() => listed(a)).toMatch(/H黄凯/);
    await friendList(b);
    await expect.poll(() => listed(b)).toMatch(/L林晓/);
    await shot(a, 'contacts-friend-list');

    // A remark: eight characters are refused, "凯哥" moves him to K and shows in the header.
    await route(a, '/friend_list').getByRole('button', { name: '黄凯' }).click();
    await openSettings(a);
    await shot(a, 'contacts-friend-settings');
    await route(a, '/SetFriendInfoPage').getByRole('button', { name: '备注' }).click();
    const remark = route(a, '/friend_remark');
    await remark.getByLabel('备注').fill('一二三四五六七八');
    await remark.getByRole('button', { name: '保存' }).click();
    await toast(a, '备注不能超过七位').waitFor();
    // A refused save keeps the page open and the typed text in the field, to be shortened there.
    expect(await remark.getByLabel('备注').inputValue()).toBe('一二三四五六七八');
    await remark.getByLabel('备注').fill('凯哥');
    await shot(a, 'contacts-remark');
    await remark.getByRole('button', { name: '保存' }).click();
    await toast(a, '保存成功').waitFor();
    // A saved remark closes its own page, so the first step back is already from the settings.
    await back(a, '/SetFriendInfoPage');
    // The header shows the nickname with the remark in brackets, while the list below files him
    // under the remark alone.
    await route(a, '/friend_info').getByText('黄凯(凯哥)').waitFor();
    await back(a, '/friend_info');
    await expect.poll(() => listed(a)).toMatch(/K凯哥/);
    await route(a, '/friend_list').getByRole('button', { name: '搜索好友' }).click();
    const friendSearch = route(a, '/search_friend');
    await friendSearch.getByRole('textbox').fill('凯');
    await friendSearch.getByRole('button', { name: '凯哥' }).waitFor();
    // Just the matched character is marked, not the whole name: "凯" out of "凯哥".
    expect(await friendSearch.locator('mark').allTextContents()).toEqual(['凯']);
    await shot(a, 'contacts-friend-search');
    await route(a, '/search_friend').getByText('返回').click();

    // Blocking asks first, takes him off the list and puts him on the blacklist; unblocking asks nothing.
    await route(a, '/friend_list').getByRole('button', { name: '凯哥' }).click();
    await openSettings(a);
    const settings = route(a, '/SetFriendInfoPage');
    // The button is named for the state it is in, so clicking "switch off" asks to turn blocking
    // on. The name changes only after the dialog is confirmed.
    await settings.getByRole('button', { name: 'switch off' }).click();
    await dialog(a).getByText('确定将好友加入黑名单吗？').waitFor();
    await dialog(a).getByRole('button', { name: '确定' }).click();
    await settings.getByRole('button', { name: 'switch on' }).waitFor();
    await back(a, '/SetFriendInfoPage');
    await back(a, '/friend_info');
    await expect.poll(() => listed(a)).not.toMatch(/凯哥/);
    await pushRoute(a, '/blacklist');
    await route(a, '/blacklist').getByText('凯哥').waitFor();
    await back(a, '/blacklist');
    // Blocked, he is no longer in the friend list, so his page is reached by his ID.
    await searchUser(a, '10012');
    await openSettings(a);
    await settings.getByRole('button', { name: 'switch on' }).click();
    await settings.getByRole('button', { name: 'switch off' }).waitFor();
    // Read after the switch has turned, when a question would already have been asked.
    expect(await dialog(a).count()).toBe(0);
    await back(a, '/SetFriendInfoPage');
    await back(a, '/friend_info');
    await route(a, '/add_friend_by_search').getByText('返回').click();
    // The friend list stayed open under the other pages and takes him back by itself, still under
    // K: the remark outlives the block.
    await expect.poll(() => listed(a)).toMatch(/K凯哥/);

    // Deleting closes the settings, the page offers a friend request again, both lists drop the other.
    await route(a, '/friend_list').getByRole('button', { name: '凯哥' }).click();
    await openSettings(a);
    await settings.getByRole('button', { name: '解除好友关系' }).click();
    await dialog(a).getByText('确定删除好友吗？').waitFor();
    await dialog(a).getByRole('button', { name: '删除' }).click();
    await route(a, '/friend_info').getByRole('button', { name: '添加好友' }).waitFor();
    // The settings page closes without a step back, leaving the friend page to be closed below.
    await expect.poll(() => a.locator('[data-route="/SetFriendInfoPage"]').count()).toBe(0);
    await shot(a, 'contacts-friend-deleted');
    await back(a, '/friend_info');
    // Both names are ruled out, since he could come back under his nickname once the remark no
    // longer applies.
    await expect.poll(() => listed(a)).not.toMatch(/凯哥|黄凯/);
    // B has done nothing since opening this list, so the name can go only through A's deletion
    // reaching his phone.
    await expect.poll(() => listed(b)).not.toMatch(/林晓/);
  });

  it('creates a tag with two friends, finds it, shows the empty view, and deletes it for good', async () => {
    await signedIn(a);
    await pushRoute(a, '/tag');
    const tags = route(a, '/tag');
    await tags.getByText('当前暂无标签').waitFor();
    await shot(a, 'contacts-tags-empty');
    await tags.getByRole('button', { name: '新建标签' }).click();
    const newTag = route(a, '/tag_new');
    await newTag.getByLabel('标签名字').fill('项目组');
    await newTag.getByRole('button', { name: '添加' }).click();
    const select = route(a, '/select_contacts');
    await select.getByRole('button', { name: '陈明' }).click();
    // The other through the search inside the selection.
    await select.getByRole('button', { name: '搜索' }).click();
    const searchSelect = route(a, '/search_select_contacts');
    await searchSelect.getByRole('textbox').fill('王');
    await searchSelect.getByRole('textbox').press('Enter');
    await searchSelect.getByText('同事').waitFor();
    await shot(a, 'contacts-select-search');
    await searchSelect.getByRole('button', { name: '王芳' }).first().click();
    // The friend picked in the search joins the one picked in the list: 陈明 and 王芳 make two.
    await select.getByText('已选择：2人').waitFor();
    await shot(a, 'contacts-select-contacts');
    await select.getByRole('button', { name: '确定（2/998）' }).click();
    await newTag.getByRole('button', { name: '陈明' }).waitFor();
    await shot(a, 'contacts-new-tag');
    await newTag.getByRole('button', { name: '完成' }).click();
    await tags.getByText('陈明、王芳').waitFor();
    await shot(a, 'contacts-tags');

    const field = tags.getByRole('textbox');
    await field.fill('项目');
    await tags.locator('mark').getByText('项目').waitFor();
    await field.fill('xyz');
    // A search without a match shows the same text as having no tags, though the tag still exists.
    await tags.getByText('当前暂无标签').waitFor();
    // Clearing the search brings the row back, and it must be there to be measured and dragged.
    await field.fill('');
    const row = tags.getByTestId('tag-row');
    const box = (await row.boundingBox())!;
    await a.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await a.mouse.down();
    // The drag goes in twelve small moves, as a finger would, not in one jump. On a row 375 wide
    // starting at 0 it runs from 355 to 40, 315 pixels to the left.
    await a.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
    await a.mouse.up();
    // Slid to the left: the action at the right end.
    await tags.getByRole('button', { name: '删除' }).last().click();
    await dialog(a).getByText('确认删除该标签吗？').waitFor();
    await dialog(a).getByRole('button', { name: '确定' }).click();
    await tags.getByText('当前暂无标签').waitFor();
    await back(a, '/tag');
    // Opened a second time, so a tag removed from the first page alone would show up again.
    await pushRoute(a, '/tag');
    await route(a, '/tag').getByText('当前暂无标签').waitFor();
    expect(await route(a, '/tag').getByText('项目组').count()).toBe(0);
  });

  it('shows the tags failed while the IM API server is cut, and the empty view after 重试', async () => {
    await signedIn(a);
    const imApi = `${sandbox.urls.imApi}/**`;
    // Cut after signing in, which may need the server, and before the tag page opens, so its first
    // load fails. Only this page's requests are refused.
    await a.route(imApi, (cut) => cut.abort('connectionrefused'));
    await pushRoute(a, '/tag');
    const tags = route(a, '/tag');
    await tags.getByRole('alert').getByText('加载失败').waitFor();
    // A failed load must not pass for an empty one, or the user would think the tags were gone.
    expect(await tags.getByText('当前暂无标签').count()).toBe(0);
    await shot(a, 'contacts-tags-failed');
    // Takes the same pattern that set the cut. The page stays failed until 重试 asks again.
    await a.unroute(imApi);
    await tags.getByRole('button', { name: '重试' }).click();
    await tags.getByText('当前暂无标签').waitFor();
    expect(await tags.getByRole('alert').count()).toBe(0);
  });

  it('shows an admin no admin switch, on the owner\'s page or an ordinary member\'s, and the mute row on the member\'s only', async () => {
    const ming = await session.otherPhone('10002');
    await signedIn(ming, '10002');
    // Looks the group up by name, as its ID is not written in the test. A missing group fails
    // here, before any page opens.
    const groupID = sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
    // The group ID goes along with the user, so the page opens for a member of that group, seen by
    // Ming as its admin.
    await pushRoute(ming, '/friend_info', { userInfo: { userID: '10001', nickname: '林晓' }, groupID });
    const owner = route(ming, '/friend_info');
    // The counts below do not wait, and on a page not yet drawn they would be zero for the wrong
    // reason. The joining time shows that the group's details are there.
    await owner.getByText('入群时间').waitFor();
    await shot(ming, 'contacts-rights-owner');
    expect(await owner.getByText('设为管理员').count()).toBe(0);
    expect(await owner.getByText('设置禁言').count()).toBe(0);
    await back(ming, '/friend_info');
    await pushRoute(ming, '/friend_info', { userInfo: { userID: '10003', nickname: '王芳' }, groupID });
    const member = route(ming, '/friend_info');
    // Only the owner changes roles: the IM core refuses anyone else.
    await member.getByText('设置禁言').waitFor();
    expect(await member.getByText('设为管理员').count()).toBe(0);
    await shot(ming, 'contacts-rights-member');
  });
});
