// The claim notice of a red envelope reaches the sender and the grabber, a muted grabber too.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, openChat } from './support/chat_pages';
import { coreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();
let sandbox: Sandbox;

const A = '10001'; // 林晓, the group's owner
const B = '10002'; // 陈明
const C = '10003'; // 王芳

beforeEach(() => {
  ({ sandbox } = session);
});

const route = (phone: Page, name: string) => phone.locator(`[data-route="${name}"]`);
/**
 * Looked up by name; with no such group this throws before a step can go wrong in a less obvious
 * way.
 */
const teamID = () => sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
/**
 * The rowid settles a tie between envelopes with the same create_time in favour of the later
 * insert.
 */
const newestID = () => sandbox.core.store.get<{ id: string }>('SELECT id FROM redpacks ORDER BY create_time DESC, rowid DESC LIMIT 1')!.id;
const notices = (phone: Page) => chat(phone).getByTestId('red-envelope-notice');
const envelopes = (phone: Page) => chat(phone).getByTestId('red-envelope');

async function phoneOf(userID: string): Promise<Page> {
  // A uses the session's own page and the login form; the others get a further phone, signed in by
  // the session. Both paths then wait for the home page, where openChat starts.
  const phone = userID === A ? session.page : await session.otherPhone(userID);
  if (userID === A) await signInThroughLoginPage(phone, sandbox, session.server.url);
  await route(phone, '/home').waitFor();
  return phone;
}

async function typeOnKeypad(phone: Page, keys: string): Promise<void> {
  for (const key of keys) await phone.getByTestId('chat-keyboard').getByRole('button', { name: key, exact: true }).click();
}

async function enterPayPassword(phone: Page): Promise<void> {
  await phone.getByRole('dialog').filter({ hasText: '请输入支付密码' }).getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
}

/** Grabs the newest envelope of the open chat, then goes back from its result page to the chat. */
async function grabNewest(phone: Page): Promise<void> {
  // A money row waiting for its record shows no envelope yet.
  await expect.poll(() => chat(phone).getByTestId('money-checking').count()).toBe(0);
  // Takes the lowest envelope on screen, so the chat must have its rows complete; the poll above
  // sees to that.
  await envelopes(phone).last().click();
  const open = route(phone, '/RedEnvelopeOpen');
  await open.locator('[data-grown="true"]').waitFor();
  const size = phone.viewportSize()!;
  // Clicks by position, scaled from a height of 812: a screen 844 high is hit at about 511.6. The
  // wait for the grown page comes first because the coin moves until then.
  await phone.mouse.click(size.width / 2, (size.height * 492.25) / 812);
  const result = route(phone, '/ChatRedEnvelopeResultPage');
  await result.getByTestId('my-amount').waitFor();
  await result.getByRole('button', { name: 'back' }).first().click();
  // Both the result page and the open page under it must be gone before the chat's notices are
  // read.
  await result.waitFor({ state: 'detached' });
  await open.waitFor({ state: 'detached' });
}

describe('the claim notice', () => {
  it('王芳, muted in 产品研发群, grabs 林晓\'s lucky envelope: both of them are told, as with 陈明', async () => {
    const owner = await coreClient(sandbox, A);
    // Muted before a phone opens and for 3600 seconds, so the mute is in force when C grabs.
    await owner.call('changeGroupMemberMute', { gid: teamID(), uid: C, seconds: 3600 });
    owner.close();
    const a = await phoneOf(A);
    await openChat(a, '产品研发群');
    await chat(a).getByRole('button', { name: 'tools' }).click();
    await chat(a).getByRole('button', { name: 'redEnvelope' }).click();
    const send = route(a, '/ChatSendGroupRedEnvelopePage');
    await send.getByLabel('红包个数').click();
    // Two shares for two grabbers: B takes the first and C, muted, the second, so neither comes
    // too late.
    await typeOnKeypad(a, '2');
    await send.getByLabel('总金额').click();
    await typeOnKeypad(a, '0.2');
    await send.getByRole('button', { name: '塞钱进红包' }).click();
    await enterPayPassword(a);
    await send.waitFor({ state: 'detached' });
    // Kept now, right after the send, so the notices counted at the end belong to this envelope.
    const id = newestID();

    const b = await phoneOf(B);
    await openChat(b, '产品研发群');
    // The grabber who isn't muted is the ordinary case that the muted one is measured against.
    await grabNewest(b);
    const c = await phoneOf(C);
    await openChat(c, '产品研发群');
    await grabNewest(c);

    await notices(c).filter({ hasText: '你领取了林晓的红包' }).waitFor();
    // A's phone has stayed in the chat since the send, so these notices must arrive there without
    // reopening it.
    await notices(a).filter({ hasText: '王芳领取了你的红包' }).waitFor();
    await notices(a).filter({ hasText: '陈明领取了你的红包' }).waitFor();
    // 陈明 is told of his own grab only; 王芳's is not his to see.
    await notices(b).filter({ hasText: '你领取了林晓的红包' }).waitFor();
    // The wait above proves that his own notice is there; the exact count then rules out a second
    // one about C's grab.
    await expect.poll(() => notices(b).count()).toBe(1);
    await settled(c);
    await c.screenshot({ path: `${screenshotsDir}red-envelope-notice-muted.png` });
    await settled(a);
    await a.screenshot({ path: `${screenshotsDir}red-envelope-notice-sender.png` });
    // One notice per grab, each from its grabber.
    const sent = sandbox.core.store.all<{ send_id: string; elems: string }>('SELECT send_id, elems FROM messages WHERE content_type = 110 AND elems LIKE ?', `%${id}%`)
      .filter((row) => (JSON.parse(JSON.parse(row.elems).customElem.data) as { customType: number }).customType === 906)
      .map((row) => row.send_id);
    // Sorted, so the order in which the messages were stored doesn't matter. A notice sent twice
    // would add an entry and fail.
    expect(sent.sort()).toEqual([B, C]);
  }, 120_000);
});
