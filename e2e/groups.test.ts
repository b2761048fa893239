/*
 * These tests walk through choosing people, recommending a contact, joining a group and searching
 * for one, with the sandbox behind the pages. Each starts signed in at the contacts tab and moves
 * down a stack of pages, which the steps must leave in reverse order to get back. The selection is
 * shared between the friends list, its search and the organization tree, so the count on each page
 * tells whether a tick was carried over. The join test adds a second phone and switches between
 * applicant and approver.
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
  // Refreshed before each test, so the helpers below can use `sandbox` only while a test runs, not
  // while the file loads. The outer parentheses are needed because a statement starting with a
  // brace would be parsed as a block.
  ({ sandbox, page: a } = session);
});

const shot = async (on: Page, name: string) => {
  // The avatars come from the sandbox's media server: the picture is taken once they are in.
  await on.waitForFunction(() => [...document.images].every((img) => img.complete));
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};
/**
 * The `!` only quiets the type checker: a name that the store doesn't have still throws here, when
 * group_id is read.
 */
const groupID = (name: string) => sandbox.core.store.get<{ group_id: string }>('SELECT group_id FROM groups WHERE group_name = ?', name)!.group_id;

const signedIn = (on: Page, userID?: string) => signedInAtContacts(session, on, userID);

/** From the contacts tab to the add-contacts page. */
async function addContacts(on: Page): Promise<void> {
  await contactsTab(on).getByRole('button', { name: 'ic_add_black.webp' }).click();
  await route(on, '/add_contacts').getByText('创建和加入群聊').waitFor();
}

/** Types a keyword into the selection's search and waits for the section that should answer. */
async function searchInSelection(on: Page, keyword: string, section: string): Promise<void> {
  await route(on, '/select_contacts').getByRole('button', { name: '搜索' }).click();
  const search = route(on, '/search_select_contacts');
  // Filling the box is not enough on this page; Enter sends the search. The wait for the section
  // heading then tells that the answer is in.
  await search.getByRole('textbox').fill(keyword);
  await search.getByRole('textbox').press('Enter');
  await search.getByText(section, { exact: true }).waitFor();
}

/** Opens the organization tree's department whose row starts with `name`. */
const openDept = (on: Page, name: string) => route(on, '/organization').getByRole('button', { name: new RegExp(`^${name}（`) }).click();
/**
 * The crumbs run from the root to the open department, so first() is the way back to the top.
 */
const crumbs = (on: Page) => route(on, '/organization').getByTestId('breadcrumb').getByRole('button');

describe('groups and the organization in Chromium against the sandbox', () => {
  it('creates a group from two friends, a colleague from the search and one from the organization tree', async () => {
    await signedIn(a);
    await addContacts(a);
    await route(a, '/add_contacts').getByRole('button', { name: '创建群聊' }).click();
    const select = route(a, '/select_contacts');
    await select.getByRole('button', { name: '陈明' }).click();
    await select.getByRole('button', { name: '王芳' }).click();
    await select.getByText('已选择：2人').waitFor();
    await shot(a, 'groups-select-friends');

    // 黄凯 is no friend: the search finds him among the colleagues, and a tap ticks him.
    await searchInSelection(a, '黄凯', '同事');
    // The colleagues' section has already been awaited, so a missing friends' section shows that
    // he was matched as a colleague alone.
    expect(await route(a, '/search_select_contacts').getByText('好友', { exact: true }).count()).toBe(0);
    await shot(a, 'groups-select-search-colleague');
    await route(a, '/search_select_contacts').getByRole('button', { name: '黄凯' }).click();
    await select.getByText('已选择：3人').waitFor();

    // The tree opens with the three ticked; it walks down, back by the first crumb, and ticks 郑爽.
    await select.getByText('组织架构').click();
    const tree = route(a, '/organization');
    await tree.getByText('已选择：3人').waitFor();
    await openDept(a, 'Brisold 科技');
    await openDept(a, '研发中心');
    await openDept(a, '后端组');
    await tree.getByRole('button', { name: '孙磊' }).waitFor();
    // Three departments were opened, so the trail holds four crumbs: the root, shown as '-', and
    // one for each step.
    expect(await crumbs(a).allTextContents()).toEqual(['-', 'Brisold 科技', '研发中心', '后端组']);
    await shot(a, 'groups-organization-backend');
    await crumbs(a).first().click();
    // Polled, because the old trail can still be on the page right after the click.
    await expect.poll(() => crumbs(a).allTextContents()).toEqual(['-']);
    await openDept(a, 'Brisold 科技');
    await openDept(a, '市场部');
    await tree.getByRole('button', { name: '郑爽' }).click();
    await tree.getByText('已选择：4人').waitFor();
    await shot(a, 'groups-organization-ticked');
    await tree.getByRole('button', { name: '已选择：4人' }).click();
    const treeSelected = route(a, '/SelectedDeptMemberView');
    await treeSelected.getByText('郑爽').waitFor();
    // All four are listed here, those ticked among the friends and in the search as well as the
    // one ticked in the tree.
    expect(await treeSelected.getByRole('button', { name: '移除' }).count()).toBe(4);
    await shot(a, 'groups-organization-selected');
    await treeSelected.getByRole('button', { name: '确定' }).click();
    await treeSelected.waitFor({ state: 'detached' });
    // There are two confirmations: the first closed the list of selected people, and this one
    // hands the tree's ticks back to the selection page. Its label must already count 4.
    await tree.getByRole('button', { name: '确定（4/998）' }).click();
    await select.getByText('已选择：4人').waitFor();

    // The selected page takes one away; the rest go to the create-group page.
    await select.getByRole('button', { name: '已选择：4人' }).click();
    const selected = route(a, '/SelectedContactsView');
    await selected.getByText('郑爽').waitFor();
    await shot(a, 'groups-selected');
    // '..' steps up to the element around the name, so the button pressed is the one beside that
    // person. This relies on the name and its button sharing a parent.
    await selected.getByText('王芳').locator('..').getByRole('button', { name: '移除' }).click();
    await expect.poll(() => selected.getByText('王芳').count()).toBe(0);
    await selected.getByRole('button', { name: '确定' }).click();
    await select.getByRole('button', { name: '确定（3/998）' }).click();
    // The create-group page: the user first, then exactly the three handed over.
    const created = route(a, '/create_group_in_chat_setup');
    // Four were ticked and one was taken away; the 3 left and the user make 4.
    await created.getByText('4人').waitFor();
    const tiles = created.getByTestId('group-member-tile');
    expect(await tiles.count()).toBe(4);
    // nth(i) checks the order as well as the names: the user, then the others in the order they
    // were ticked. The test ends here, before the group is created.
    for (const [i, name] of ['林晓', '陈明', '黄凯', '郑爽'].entries()) await tiles.nth(i).getByText(name, { exact: true }).waitFor();
    await shot(a, 'groups-create-group');
  });

  it('recommends a friend to a group the search finds, where the card lands; a card picks no group', async () => {
    await signedIn(a);
    await contactsTab(a).getByRole('button', { name: '我的好友' }).click();
    await route(a, '/friend_list').getByRole('button', { name: '李娜' }).click();
    await route(a, '/friend_info').getByRole('button', { name: '个人资料' }).click();
    await route(a, '/SetFriendInfoPage').getByRole('button', { name: '推荐给朋友' }).click();
    await searchInSelection(a, '产品', '群组');
    await shot(a, 'groups-recommend-search');
    await route(a, '/search_select_contacts').getByRole('button', { name: '产品研发群' }).click();
    await dialog(a).getByText('确定推荐给 产品研发群 吗?').waitFor();
    await dialog(a).getByRole('button', { name: '确定' }).click();
    await route(a, '/SetFriendInfoPage').waitFor();
    // Confirming must close the selection pages as well, so that the settings are on top again and
    // the way back below passes through the right pages.
    await expect.poll(() => a.locator('[data-route="/select_contacts"]').count()).toBe(0);

    await back(a, '/SetFriendInfoPage');
    await back(a, '/friend_info');
    await back(a, '/friend_list');
    await contactsTab(a).getByRole('button', { name: '我的群组' }).click();
    await route(a, '/group_list').getByRole('button', { name: '产品研发群' }).click();
    const chat = route(a, '/chat');
    // The last card in the chat is the newest, so an older card from the seed can't satisfy this.
    await expect.poll(() => chat.getByTestId('chat-carte').last().textContent()).toBe('李娜名片');
    await shot(a, 'groups-recommended-card');

    await pushRoute(a, '/select_contacts', { action: 'CARTE' });
    // The keyword is the one that found a group above. Waiting for the colleagues shows that the
    // search has answered, so the absent groups' section comes from the card action and not from
    // the word.
    await searchInSelection(a, '产品', '同事');
    expect(await route(a, '/search_select_contacts').getByText('群组', { exact: true }).count()).toBe(0);
    await shot(a, 'groups-carte-search');
  });

  it('黄凯 asks to join 产品研发群 by its ID; 林晓 approves, and his open page lets him in', async () => {
    const team = groupID('产品研发群');
    await signedIn(a);
    // The seeded friend request is seen first, so that the badges count the group's alone.
    await contactsTab(a).getByRole('button', { name: '新的朋友' }).click();
    await back(a, '/new_friend_application');
    const tab = route(a, '/home').getByRole('tab', { name: /通讯录/ });
    // Starts from no badge at all; without this the tab would add the friend request to the 1
    // expected later.
    await expect.poll(() => tab.getByRole('status').count()).toBe(0);

    const b = await session.otherPhone('10012');
    await signedIn(b, '10012');
    await addContacts(b);
    await route(b, '/add_contacts').getByRole('button', { name: '加入群聊' }).click();
    await route(b, '/join_group').getByText('扫码加入').waitFor();
    await shot(b, 'groups-join');
    await route(b, '/join_group').getByRole('button', { name: '群ID号加入' }).click();
    const byID = route(b, '/add_friend_by_search');
    await byID.getByRole('textbox').fill(team);
    await byID.getByRole('textbox').press('Enter');
    // The result's button is named by the group's ID, which is also what was typed.
    await byID.getByRole('button', { name: team }).click();
    const info = route(b, '/search_add_group');
    await info.getByText('（7）').waitFor();
    const strip = info.getByTestId('member-strip');
    // `:scope > *` counts direct children only, so the parts inside an avatar don't add to the
    // total. Of 7 members the strip shows 5, and the sixth slot is the one for more.
    await expect.poll(() => strip.locator(':scope > *').count()).toBe(6);
    expect(await strip.locator(':scope > [data-asset]').evaluateAll((slots) => slots.map((s) => s.getAttribute('data-asset')))).toEqual(['ic_more_info.webp']);
    await strip.locator('[data-asset="ic_more_info.webp"]').waitFor({ state: 'visible' });
    await shot(b, 'groups-group-info');
    await info.getByRole('button', { name: '申请加入' }).click();
    const apply = route(b, '/apply_enter_group');
    await apply.getByLabel('发送入群申请申请').fill('我是黄凯，想加入产品研发群');
    await shot(b, 'groups-apply');
    await apply.getByRole('button', { name: '发送' }).click();
    await toast(b, '发送成功').waitFor();
    // Sending returns to the group's page, which still offers to apply: a request that waits for
    // approval does not make him a member.
    await info.getByRole('button', { name: '申请加入' }).waitFor();

    // 林晓's tab and 群通知 row count the request; the list marks it seen, the handling page approves it.
    await tab.getByRole('status').getByText('1').waitFor();
    const notices = contactsTab(a).getByRole('button', { name: '群通知' });
    await notices.getByRole('status').getByText('1').waitFor();
    await shot(a, 'groups-notification-badge');
    await notices.click();
    const list = route(a, '/group_application');
    await list.getByText('我是黄凯，想加入产品研发群').waitFor();
    await shot(a, 'groups-notifications');
    await list.getByRole('button', { name: '待处理' }).click();
    const handle = route(a, '/handle_group_application');
    await handle.getByText('我是黄凯，想加入产品研发群').waitFor();
    await shot(a, 'groups-handle');
    await handle.getByRole('button', { name: '通过入群申请' }).click();
    // The list under the handling page shows the new state by itself once the request is approved.
    await list.getByText('已同意').waitFor();
    await back(a, '/group_application');
    await expect.poll(() => tab.getByRole('status').count()).toBe(0);
    expect(await notices.getByRole('status').count()).toBe(0);

    // 黄凯's open page follows without a reload, and his groups list the new one.
    await info.getByRole('button', { name: '进入群聊' }).waitFor();
    await shot(b, 'groups-group-info-joined');
    await back(b, '/search_add_group');
    // This page is left by its own 返回 text and not through the helper used for the pages around
    // it.
    await route(b, '/add_friend_by_search').getByText('返回').click();
    await back(b, '/join_group');
    await back(b, '/add_contacts');
    await contactsTab(b).getByRole('button', { name: '我的群组' }).click();
    const groups = route(b, '/group_list');
    await groups.getByRole('tab', { name: '我加入的' }).click();
    await groups.getByRole('button', { name: '产品研发群' }).waitFor();
    await shot(b, 'groups-joined-list');
  });

  it('finds a joined group by part of its name, and not by its ID', async () => {
    await signedIn(a);
    await contactsTab(a).getByRole('button', { name: '我的群组' }).click();
    await route(a, '/group_list').getByRole('button', { name: '搜索：群组' }).click();
    const search = route(a, '/search_group');
    await search.getByRole('textbox').fill('羽毛');
    // No Enter here, unlike the selection's search: this list answers while the text is typed.
    await search.getByRole('button', { name: '周末羽毛球' }).waitFor();
    // The highlight covers just the typed part of the name, not the whole of it.
    expect(await search.locator('mark').allTextContents()).toEqual(['羽毛']);
    await shot(a, 'groups-search');
    // The ID belongs to the group that was just found by name, so an empty result can only mean
    // that IDs are not matched. The check is polled because the earlier result may stay for a
    // moment.
    await search.getByRole('textbox').fill(groupID('周末羽毛球'));
    await expect.poll(() => search.getByRole('button', { name: '周末羽毛球' }).count()).toBe(0);
  });
});
