/*
 * Two browser tests check that a change made on a friend's pages shows up on the page left open
 * underneath. The first blacklists a friend from his settings, goes back and looks at the chat,
 * then undoes it; the second does the same with the administrator switch and the group's member
 * list. Neither one reloads, so what is read after going back comes from a page that was already
 * open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, chatInput, openChat } from './support/chat_pages';
import { back, dialog, route, toast } from './support/contacts_pages';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();

const shot = async (on: Page, name: string) => {
  await settled(on);
  await on.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/** From the open chat with 陈明, through his avatar and "个人资料", to his settings' blacklist switch. */
async function blacklistSwitch(on: Page, now: 'on' | 'off'): Promise<void> {
  // The message text picks a row that he sent, so the avatar clicked is his and opens his page.
  await chat(on).getByTestId('chat-item').filter({ hasText: '好的，收到' }).getByLabel('avatar').first().click();
  await route(on, '/friend_info').getByRole('button', { name: '个人资料' }).click();
  // `now` is the state before the click, as the button's name carries it. The click waits for that
  // name, so a switch in the wrong state times out here instead of being flipped the wrong way.
  await route(on, '/SetFriendInfoPage').getByRole('button', { name: `switch ${now}` }).click();
}

/** Back from his settings and his page to the chat, which stayed open beneath them. */
async function backToChat(on: Page): Promise<void> {
  await back(on, '/SetFriendInfoPage');
  await back(on, '/friend_info');
  await route(on, '/friend_info').waitFor({ state: 'detached' });
}

describe('the friend information pages reach the pages open beneath them', () => {
  it('putting 陈明 on the blacklist from his settings takes the open chat\'s input away at once; taking him off gives it back', async () => {
    const page = session.page;
    await signInThroughLoginPage(page, session.sandbox, session.server.url);
    await openChat(page, '陈明');
    await chat(page).getByTestId('chat-item').filter({ hasText: '好的，收到' }).waitFor();
    await blacklistSwitch(page, 'off');
    await dialog(page).getByText('确定将好友加入黑名单吗？').waitFor();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await route(page, '/SetFriendInfoPage').getByRole('button', { name: 'switch on' }).waitFor();
    await backToChat(page);
    await chat(page).getByText('对方已被拉入黑名单').waitFor();
    // count() reads the page once without retrying, so the blacklist notice is awaited before the
    // missing input is checked.
    expect(await chatInput(page).count()).toBe(0);
    await shot(page, 'friend-info-blacklisted-chat');

    await blacklistSwitch(page, 'on');
    await route(page, '/SetFriendInfoPage').getByRole('button', { name: 'switch off' }).waitFor();
    await backToChat(page);
    await chatInput(page).waitFor();
    expect(await chat(page).getByText('对方已被拉入黑名单').count()).toBe(0);
    await shot(page, 'friend-info-unblocked-chat');
  });

  it('making 刘洋 an administrator on his page tags him in the open member list; taking it back untags him', async () => {
    const page = session.page;
    await signInThroughLoginPage(page, session.sandbox, session.server.url);
    const teamID = String(session.sandbox.core.groups.joined('10001').find((g) => g.groupName === '产品研发群')?.groupID ?? '');
    await route(page, '/home').getByRole('tab', { name: /消息/ }).waitFor();
    await pushRoute(page, '/group_setup', { gid: teamID, name: '产品研发群', icon: null });
    await route(page, '/group_setup').getByText('群成员', { exact: true }).click();
    const members = route(page, '/group_member_manager');
    const liu = members.getByRole('button', { name: '刘洋' });
    await liu.waitFor();
    expect(await liu.getByText('管理员').count()).toBe(0);

    // Each pair holds the switch's state before the click and the number of tags expected after
    // it: from 'off' the click leaves 1 tag, from 'on' it leaves 0.
    for (const [from, tagged] of [['off', 1], ['on', 0]] as const) {
      await liu.click();
      const info = route(page, '/friend_info');
      await info.getByText('设为管理员').waitFor();
      await info.getByRole('button', { name: `switch ${from}` }).click();
      // A toast of the step before may still be fading out.
      await toast(page, '设置成功').last().waitFor();
      await back(page, '/friend_info');
      await info.waitFor({ state: 'detached' });
      await expect.poll(() => liu.getByText('管理员').count()).toBe(tagged);
      await shot(page, `friend-info-member-list-${tagged ? 'admin' : 'member'}`);
    }
    // The core must agree with the list: after both rounds the member is back at level 1.
    expect(session.sandbox.core.groups.member(teamID, '10006')?.role_level).toBe(1);
  });
});
