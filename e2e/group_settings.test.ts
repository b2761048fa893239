/*
 * These tests drive a seeded group's settings page and check the result on other phones and in the
 * sandbox's core. The first signs in as a plain member and shows that both the page and the core
 * refuse her changes. The second is one long story with an owner, an administrator and a member,
 * each on a phone of their own, where later steps build on the rename, the promotion and the
 * transfer before them. Its steps therefore can't be reordered or dropped singly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession } from './support/app_session';
import { coreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();

const teamName = '产品研发群';
/**
 * last() takes the latest match in document order when a route is present more than once. The
 * locator is resolved anew at each use, so it can be built before the page opens.
 */
const route = (on: Page, name: string) => on.locator(`[data-route="${name}"]`).last();
const settings = (on: Page) => route(on, '/group_setup');
const row = (on: Page, label: string) => settings(on).getByTestId(`row-${label}`);
/**
 * The exact name keeps a short label such as 确定 from matching a longer one, and the popup scope
 * keeps it from matching a button on the page behind.
 */
const dialogButton = (on: Page, name: string) => on.locator('.adm-center-popup-wrap').getByRole('button', { name, exact: true });
const toast = (on: Page, text: string) => on.locator('.adm-toast-main').getByText(text);
const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/**
 * Kept for the whole file: once the group has its new name, a lookup by the seeded name would find
 * nothing.
 */
let seededTeamID: string | undefined;

/** The seeded group's ID, looked up by its seeded name before anyone renames it. */
function teamID(): string {
  seededTeamID ??= String(session.sandbox.core.groups.joined('10001').find((g) => g.groupName === teamName)?.groupID ?? '');
  // Fails at the lookup, with the group's name in the message, so that a missing seed does not
  // turn up later as a timeout on some page.
  if (!seededTeamID) throw new Error(`the seed has no ${teamName}`);
  return seededTeamID;
}

/** A phone of its own with a seeded user signed in, at home. */
async function phone(userID: string): Promise<Page> {
  const page = await session.otherPhone(userID);
  await route(page, '/home').getByRole('tab', { name: /消息/ }).waitFor();
  return page;
}

/** Opens the group's chat from the conversation list. */
async function openChat(on: Page, name = teamName): Promise<void> {
  const home = route(on, '/home');
  await home.getByRole('tab', { name: /消息/ }).click();
  await home.getByTestId('conversation-item').filter({ hasText: name }).first().click();
  await route(on, '/chat').getByTestId('chat-page').waitFor();
}

/** The group's settings over its open chat, as the chat's settings button opens them. */
async function openSettings(on: Page, name = teamName): Promise<void> {
  await pushRoute(on, '/group_setup', { gid: teamID(), name, icon: null });
  // The page can show a count of 0 before the members are in. Waiting for another count lets
  // callers check for absent rows on a loaded page.
  await settings(on).getByTestId('header-count').filter({ hasNotText: '（0）' }).waitFor();
}

/**
 * The pattern is the part that the old and the new name share, so the same locator finds the title
 * before and after the rename.
 */
const chatTitle = (on: Page) => route(on, '/chat').getByTestId('chat-page').locator('span').filter({ hasText: /产品研发/ }).first();

describe('group settings in Chromium, three phones in the seeded group', () => {
  it('a plain member sees no managing rows, is told row 1 is the owner\'s, and the core refuses her forced changes', async () => {
    const min = session.page;
    await signInThroughLoginPage(min, session.sandbox, session.server.url, '10007');
    await openChat(min);
    await openSettings(min);
    // count() does not wait, so these zeros mean something only because openSettings has already
    // waited for the loaded header.
    for (const label of ['群主管理权转让', '全体禁言', '进群验证', '群成员权限']) expect(await row(min, label).count()).toBe(0);
    expect(await settings(min).getByRole('button', { name: '移除成员' }).count()).toBe(0);
    await row(min, '群聊名称').click();
    await toast(min, '只有群主能修改').waitFor();
    await shot(min, 'group-settings-member');

    // A direct client skips the page and its hidden rows, so the refusals below come from the
    // core's own check of the caller's role.
    const zhao = await coreClient(session.sandbox, '10007');
    const gid = teamID();
    const forced: Array<[string, Record<string, unknown>]> = [
      ['setGroupInfo', { gid, gInfo: { groupName: '赵敏的群', notification: null, introduction: null, faceURL: null, ex: null } }],
      ['changeGroupMemberMute', { gid, uid: '10003', seconds: 600 }],
      ['kickGroupMember', { gid, reason: 'Get out baby', uidList: ['10003'] }],
    ];
    for (const [method, args] of forced) await expect(zhao.call(method, args)).rejects.toMatchObject({ message: expect.stringMatching(/owner or an administrator/) });
    zhao.close();
    const group = session.sandbox.core.groups.find(gid);
    expect(group?.group_name).toBe(teamName);
    // This covers two of the forced calls at once: a mute would have set an end time, and a kick
    // would have left no member to read, giving undefined instead of 0.
    expect(session.sandbox.core.groups.member(gid, '10003')?.mute_end_time).toBe(0);
  });

  // The owner's settings page must be opened before the rename, since that is where teamID() may
  // first look the group up by its seeded name. The test has four minutes, given as its last
  // argument.
  it('the owner renames, announces, promotes, mutes and transfers; a member quits; the others follow', async () => {
    const lin = session.page;
    await signInThroughLoginPage(lin, session.sandbox, session.server.url);
    await openChat(lin);
    const ming = await phone('10002');
    await openChat(ming);
    const fang = await phone('10003');
    await openChat(fang);
    await openSettings(lin);
    await expect.poll(() => settings(lin).getByTestId('member-tile').count()).toBe(5);
    expect(await settings(lin).getByRole('button', { name: '群主管理权转让' }).count()).toBe(1);
    await shot(lin, 'group-settings-owner');

    // The rename reaches the settings header and every open chat's title without a reload.
    await row(lin, '群聊名称').click();
    const name = route(lin, '/group_name_setup');
    await name.getByLabel('修改群聊名称').fill('产品研发二群');
    await shot(lin, 'group-settings-rename');
    await name.getByRole('button', { name: '完成' }).click();
    await row(lin, '群聊名称').getByText('产品研发二群').waitFor();
    // The other two phones have had their chats open since before the rename, so the new title has
    // to reach them while they sit there.
    await chatTitle(ming).getByText(/产品研发二群/).waitFor();
    await chatTitle(fang).getByText(/产品研发二群/).waitFor();

    // The announcement: the owner edits and publishes; a member reads it, an admin may edit it.
    await row(lin, '群公告').click();
    const notice = route(lin, '/group_announcement_setup');
    await notice.getByRole('button', { name: '编辑' }).click();
    await notice.getByLabel('群公告').fill('周五 16:00 在 A301 评审，请带上材料。');
    await notice.getByRole('button', { name: '完成' }).click();
    // Finishing the edit does not publish yet; the popup asks first, and confirming it leads back
    // to the settings.
    await dialogButton(lin, '发布').click();
    await settings(lin).waitFor();
    await pushRoute(fang, '/group_announcement_setup', teamID());
    const fangNotice = route(fang, '/group_announcement_setup');
    await fangNotice.getByText('只有群主及管理员可以编辑').waitFor();
    // The announcement sits in a form field, so its text is read as the input's value, and polled
    // because the field can be there before its content.
    await expect.poll(() => fangNotice.getByLabel('群公告').inputValue()).toBe('周五 16:00 在 A301 评审，请带上材料。');
    await fangNotice.getByText('林晓').waitFor();
    // Checked after the text has arrived, so the edit button is missing because of her role and
    // not because the page is still loading.
    expect(await fangNotice.getByRole('button', { name: '编辑' }).count()).toBe(0);
    await shot(fang, 'group-announcement-member');
    await fangNotice.getByRole('button', { name: 'back' }).click();
    await pushRoute(ming, '/group_announcement_setup', teamID());
    // The same page on the administrator's phone does offer editing, which is the counterpart of
    // the member's check above.
    await route(ming, '/group_announcement_setup').getByRole('button', { name: '编辑' }).waitFor();
    await shot(ming, 'group-announcement-admin');
    await route(ming, '/group_announcement_setup').getByRole('button', { name: 'back' }).click();

    // 刘洋 becomes an admin from the member list; 王芳 is muted for ten minutes.
    await settings(lin).getByText('群成员', { exact: true }).click();
    const members = route(lin, '/group_member_manager');
    await members.getByRole('button', { name: '林晓' }).getByText('群主').waitFor();
    await shot(lin, 'group-member-list');
    await members.getByRole('button', { name: '刘洋' }).click();
    const liu = route(lin, '/friend_info');
    await liu.getByText('设为管理员').waitFor();
    await liu.getByRole('button', { name: 'switch off' }).click();
    // The core is polled because the click returns before the change is stored. Level 3 is what
    // the switch gives an administrator, and the removal picker below depends on it.
    await expect.poll(() => session.sandbox.core.groups.member(teamID(), '10006')?.role_level).toBe(3);
    await liu.getByRole('button', { name: 'back' }).click();
    await members.getByRole('button', { name: '王芳' }).click();
    await route(lin, '/friend_info').getByRole('button', { name: '设置禁言' }).click();
    const mute = route(lin, '/set_member_mute');
    await mute.getByRole('button', { name: '10分钟' }).click();
    await shot(lin, 'group-member-mute');
    await mute.getByRole('button', { name: '完成' }).click();
    await mute.waitFor({ state: 'detached' });
    // Ten minutes are 600 seconds, and the end time is compared in seconds, hence the division by
    // 1000. The bound of 590 leaves 10 seconds between the core setting the mute and this line: a
    // check 3 seconds later still finds 597 left.
    expect(session.sandbox.core.groups.member(teamID(), '10003')?.mute_end_time).toBeGreaterThan(Date.now() / 1000 + 590);
    await route(fang, '/chat').getByRole('button', { name: 'back' }).first().click();
    // The conversation has to be found by the new name, because the default, 产品研发群, is not
    // contained in 产品研发二群.
    await openChat(fang, '产品研发二群');
    await route(fang, '/chat').getByText('你已被禁言').waitFor();
    await shot(fang, 'group-chat-muted');
    const fangCore = await coreClient(session.sandbox, '10003');
    const message = await fangCore.call('createTextMessage', { text: '我还能说话吗' });
    // The muted member is also refused when she sends past the page. expect.anything() accepts any
    // code except null and undefined, so the test ties itself to no particular one.
    await expect(fangCore.call('sendMessage', { message, userID: '', groupID: teamID(), offlinePushInfo: {} })).rejects.toMatchObject({ code: expect.anything() });
    fangCore.close();
    await route(lin, '/friend_info').getByRole('button', { name: 'back' }).click();
    await members.getByRole('button', { name: 'back' }).click();

    // 陈明, an admin, is offered only the ordinary members to remove.
    await openSettings(ming, '产品研发二群');
    await settings(ming).getByRole('button', { name: '移除成员' }).click();
    const picker = route(ming, '/group_member_list');
    await picker.getByRole('button', { name: '王芳' }).waitFor();
    // Read only after an ordinary member's row has appeared, since an empty list would pass the
    // checks below. The three names stand for the owner, the member promoted earlier in this test,
    // and the administrator who is choosing.
    const offered = await picker.getByRole('button').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
    expect(offered).not.toContain('林晓');
    expect(offered).not.toContain('刘洋');
    expect(offered).not.toContain('陈明');
    await shot(ming, 'group-remove-picker-admin');
    await picker.getByRole('button', { name: '王芳' }).click();
    await picker.getByRole('button', { name: '已选择：1人' }).click();
    const confirm = route(ming, '/GroupMemberConfirmView');
    await confirm.getByText('王芳').waitFor();
    await shot(ming, 'group-remove-selected');
    await confirm.getByRole('button', { name: '确定' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Confirming the selection only returns to the picker, and the picker is left without
    // finishing the removal. She must still be in the group, because she quits it herself further
    // down.
    await picker.getByRole('button', { name: 'back' }).click();

    // The transfer: 陈明 owns the group; the owner's rows move from one phone to the other.
    await settings(lin).getByRole('button', { name: '群主管理权转让' }).click();
    await route(lin, '/group_member_list').getByRole('button', { name: '陈明' }).click();
    await dialogButton(lin, '确定').click();
    // The former owner's page stays open through the transfer: it now offers quitting, and the
    // transfer row is gone.
    await settings(lin).getByRole('button', { name: '退出群聊' }).waitFor();
    expect(await settings(lin).getByRole('button', { name: '群主管理权转让' }).count()).toBe(0);
    await settings(ming).getByRole('button', { name: 'back' }).click();
    // The new owner's settings are closed and opened again before his rows are checked, and they
    // now offer dissolving the group.
    await openSettings(ming, '产品研发二群');
    await settings(ming).getByRole('button', { name: '解散群聊' }).waitFor();
    await settings(ming).getByRole('button', { name: '群主管理权转让' }).waitFor();
    await shot(ming, 'group-settings-new-owner');

    // 王芳 quits: her conversation goes, the owner's count drops.
    const before = await settings(lin).getByTestId('header-count').textContent();
    await openSettings(fang, '产品研发二群');
    expect(await row(fang, '全体禁言').count()).toBe(0);
    await settings(fang).getByRole('button', { name: '退出群聊' }).click();
    await dialogButton(fang, '确定').click();
    // Waits until the list shows some conversation; otherwise the zero below could be met by a
    // list that has not been drawn yet.
    await route(fang, '/home').getByTestId('conversation-item').first().waitFor();
    await expect.poll(() => route(fang, '/home').getByTestId('conversation-item').filter({ hasText: '产品研发二群' }).count()).toBe(0);
    // Takes the number out of the full-width brackets: '（7）' gives 7, so after one member quits
    // the header has to reach 6.
    const count = (text: string | null) => Number(/（(\d+)）/.exec(text ?? '')?.[1]);
    await expect.poll(async () => count(await settings(lin).getByTestId('header-count').textContent())).toBe(count(before) - 1);
    await shot(fang, 'group-quit-home');
    await shot(lin, 'group-settings-after-quit');

    // Clearing the history empties the chat open beneath the settings.
    await row(lin, '清空聊天记录').click();
    await dialogButton(lin, '清空').click();
    await toast(lin, '清除成功').waitFor();
    await settings(lin).getByRole('button', { name: 'back' }).first().click();
    // The chat was open beneath the settings all along, so its items have to vanish without it
    // being opened again.
    await expect.poll(() => route(lin, '/chat').getByTestId('chat-item').count()).toBe(0);
    await shot(lin, 'group-chat-cleared');
  }, 240_000);
});
