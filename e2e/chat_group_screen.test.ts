/*
 * Tests the group chat as its owner 林晓 (10001) sees it in one page, while other members act
 * through direct connections to the IM core. `as` opens such a connection and notes it in a shared
 * list, which is closed and emptied after each test. Every test starts signed in with the group
 * open and a fresh list of console errors. What the tests do to the group, such as a member
 * leaving, can outlast them, so the group's ID and member count are asked of the core when needed.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, chatInput, openChat, rowWith, send } from './support/chat_pages';
import { coreClient, type CoreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();
const teamName = '产品研发群';
let page: Page;
let errors: string[];
const others: CoreClient[] = [];

beforeEach(async () => {
  page = session.page;
  errors = [];
  // Attached before the sign-in, so errors logged while the app loads are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // 林晓, the group's owner, in the group's chat.
  await signInThroughLoginPage(page, session.sandbox, session.server.url);
  await openChat(page, teamName);
  await chat(page).getByTestId('chat-item').last().waitFor();
});

afterEach(() => {
  // `splice(0)` hands over the connections and empties the shared array in one step, so the next
  // test does not close them a second time.
  for (const other of others.splice(0)) other.close();
});

/** A member's own connection to the IM core (林晓's too, beside the phone). */
async function as(userID: string): Promise<CoreClient> {
  const client = await coreClient(session.sandbox, userID);
  others.push(client);
  return client;
}

/**
 * Found by name among the groups 10001 has joined; with no match the result is an empty string.
 */
const teamID = () => String(session.sandbox.core.groups.joined('10001').find((g) => g.groupName === teamName)?.groupID ?? '');
const list = () => chat(page).getByTestId('chat-list');
const newest = () => chat(page).getByTestId('chat-item').last();
/** How far the list is from its newest end, in pixels. */
const fromNewestEnd = () => list().evaluate((l) => l.scrollHeight - l.scrollTop - l.clientHeight);
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/**
 * The message is first created by the core and then sent. An empty `userID` beside a filled
 * `groupID` addresses it to the group instead of to one person.
 */
async function sayInGroup(client: CoreClient, text: string): Promise<void> {
  const message = await client.call('createTextMessage', { text });
  await client.call('sendMessage', { message, userID: '', groupID: teamID(), offlinePushInfo: {} });
}

describe('the chat screen in 产品研发群, 林晓 its owner', () => {
  it('the notice lines stand centred on the screen: created, group information changed, a member muted, a member gone', async () => {
    const lin = await as('10001');
    // Without an announcement: a change of one shows as the announcement itself.
    await lin.call('setGroupInfo', { gid: teamID(), gInfo: { notification: '' } });
    // The 600 seconds come back in the notice as 10 minutes, 禁言10分钟.
    await lin.call('changeGroupMemberMute', { gid: teamID(), uid: '10003', seconds: 600 });
    await (await as('10006')).call('quitGroup', { gid: teamID() });
    // Newest first, the reverse of the order in which the three changes were made above.
    const notices = ['刘洋 退出了群聊', '王芳 被 林晓 禁言10分钟', '林晓 修改了群资料'];
    for (const text of notices) await rowWith(page, text).waitFor();
    await shot('chat-group-notices');
    await list().evaluate((l) => l.scrollTo(0, 0));
    await rowWith(page, '林晓 创建了群聊').waitFor();
    await shot('chat-group-notice-created');
    // On a screen 390 wide this is 195; a notice that starts at 95 and is 200 wide has its centre
    // there too.
    const screenCentre = (page.viewportSize()?.width ?? 0) / 2;
    for (const text of ['林晓 创建了群聊', ...notices]) {
      const row = rowWith(page, text);
      // The list draws only part of its rows. After the scroll to the top for the oldest notice,
      // the later ones may be gone from the page until it returns to the end.
      if ((await row.count()) === 0) await list().evaluate((l) => l.scrollTo(0, l.scrollHeight));
      const box = (await row.getByTestId('chat-at-text').boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - screenCentre), text).toBeLessThanOrEqual(2);
    }
  });

  it('a red-envelope claim between two other members shows nothing, and the messages after it still come in', async () => {
    const messages = session.sandbox.core.messages;
    // As the business server tells a grab: in the grabber's name, to the whole group.
    const claim = {
      customType: 906,
      data: {
        receiveAccount: '10003', receiveNickname: '王芳', sendUserAccount: '10004', sendUserNickname: '张伟',
        receiveUserIDList: '10003|10004', redType: 'LUCK', redId: 'r-e2e', isEnd: false,
      },
    };
    messages.sendInNameOf('10003', '', teamID(), messages.customPayload(JSON.stringify(claim)));
    // Sent after the claim, so once it shows, the claim has had its turn. That gives the checks
    // for its absence further down their meaning.
    await sayInGroup(await as('10002'), '红包抢完了吗');
    await rowWith(page, '红包抢完了吗').waitFor();
    await send(page, '还没有');
    await rowWith(page, '还没有').waitFor();
    // A scroll height of 1500 less 899 scrolled and 600 visible leaves 1 pixel, which passes; the
    // margin allows for rounding.
    await expect.poll(fromNewestEnd).toBeLessThanOrEqual(2);
    await shot('chat-group-after-claim');
    // Other console errors do not fail this test; only those with this wording count.
    expect(errors.filter((text) => text.includes('Zero-sized'))).toEqual([]);
    expect(await rowWith(page, '领取了').count()).toBe(0);
  });

  it('after a member is picked for an @, the field has the focus: the mention and the words go out as one text', async () => {
    await chatInput(page).click();
    await page.keyboard.type('@');
    const picker = page.locator('[data-route="/group_member_list"]');
    await picker.getByRole('button', { name: '陈明' }).click();
    await shot('chat-group-mention-picked');
    // The button's label carries the number picked, so finding it also shows that exactly one
    // member is selected.
    await picker.getByRole('button', { name: '确定（1/9）' }).click();
    await picker.waitFor({ state: 'detached' });
    // Typed with the keyboard, not into a field clicked first: the words go where the focus is.
    await page.keyboard.type('请看一下');
    await expect.poll(() => chatInput(page).textContent()).toBe('@陈明 请看一下');
    await shot('chat-group-mention-typed');
    await chat(page).getByRole('button', { name: '发送' }).click();
    await expect.poll(() => newest().getByTestId('chat-bubble').textContent()).toBe('@陈明 请看一下');
    // The bubble shows as the message is made; the core stores it when the send reaches it.
    const newestMention = () => {
      const stored = session.sandbox.core.store.all<{ content: string }>(
        "SELECT content FROM messages WHERE send_id = '10001' AND content_type = 106 ORDER BY send_time DESC LIMIT 1",
      );
      // Until the message is stored the query finds nothing, and the empty object gives an
      // undefined text, so the polling goes on instead of failing on a parse.
      return JSON.parse(stored[0]?.content ?? '{}') as { text?: string };
    };
    // Stored, the mention holds the member's ID with a space on either side; the screen shows the
    // name 陈明 in its place.
    await expect.poll(() => newestMention().text).toBe(' @10002 请看一下');
    await shot('chat-group-mention-sent');
  });

  it('the input taking the focus brings the list back to the newest message', async () => {
    await list().evaluate((l) => l.scrollTo(0, 0));
    // Makes sure the list has really left its end; otherwise the check after the click would pass
    // without the focus doing anything.
    await expect.poll(fromNewestEnd).toBeGreaterThan(100);
    await chatInput(page).click();
    await expect.poll(fromNewestEnd).toBeLessThanOrEqual(2);
    await shot('chat-group-focus-newest');
  });

  it('an own message tells how many have not read it; a reader lowers the count, and a tap opens the read list', async () => {
    // The members besides 林晓, as the group stands after the earlier tests.
    const others = session.sandbox.core.groups.memberCount(teamID()) - 1;
    await send(page, '评审材料已上传，请查收');
    const own = rowWith(page, '评审材料已上传，请查收');
    // The sender is not counted: with 7 members the label reads 6, and 5 after one of them has
    // read the message.
    await own.getByRole('button', { name: 'read-status' }).getByText(`${others}人未读`).waitFor();
    const [sent] = session.sandbox.core.store.all<{ client_msg_id: string }>(
      "SELECT client_msg_id FROM messages WHERE send_id = '10001' AND content = '评审材料已上传，请查收'",
    );
    // The read is reported by message ID, which is why the stored row was looked up first; the
    // label above already shows that the message has been sent.
    await (await as('10002')).call('markGroupMessageAsRead', { groupID: teamID(), messageIDList: [sent.client_msg_id] });
    await own.getByRole('button', { name: 'read-status' }).getByText(`${others - 1}人未读`).waitFor();
    await shot('chat-group-read-line');
    await own.getByRole('button', { name: 'read-status' }).click();
    const readList = page.locator('[data-route="/group_have_read"]');
    await readList.getByText('陈明').waitFor();
    // The unread tab's list stays in place behind: none of its avatars may show through the read tab.
    const shownAvatars = () => readList.getByLabel('avatar').locator('img').evaluateAll((images) => images.filter((image) => getComputedStyle(image).visibility === 'visible').length);
    // A first picture in the shown list, then all pictures loaded and the page at rest: counted
    // earlier, the avatars could be too few.
    await readList.getByTestId('shown-list').locator('img').first().waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await settled(page);
    // One member, 陈明, has read the message. Visibility is inherited, so avatars inside a hidden
    // list do not count although they are still in the page.
    expect(await shownAvatars()).toBe(1);
    await shot('chat-group-read-list');
  });
});
