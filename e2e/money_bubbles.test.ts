// Money messages forged by a peer: a transfer's bubble shows the amount the server recorded, an ID it
// does not know reads 数据已过期, and a claim notice shows only when the envelope lists that grab.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { screenshotsDir, useAppSession } from './support/app_session';
import { chat, openChat } from './support/chat_pages';
import { coreClient, type CoreClient } from './support/core_client';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();
let sandbox: Sandbox;

const A = '10001'; // 林晓, the phone's user, the group's owner
const B = '10002'; // 陈明
const C = '10003'; // 王芳
const payPassword = '135790';

beforeEach(() => {
  ({ sandbox } = session);
});

const teamID = () => sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
const transfers = (phone: Page) => chat(phone).getByTestId('transfer-money');
const notices = (phone: Page) => chat(phone).getByTestId('red-envelope-notice');
const unknown = (phone: Page) => chat(phone).getByTestId('money-unknown');

/** A transfer the business server makes and records, as the transfer page would have it made. */
async function realTransfer(from: string, to: string, amount: string, groupId: string | null): Promise<string> {
  await sandbox.ledger.setPayPassword(from, payPassword);
  const made = await sandbox.business.transfers.send(from, { amount, content: '', groupId, toUserId: to, payPassword }, `t-${from}-${to}-${groupId ?? "single"}`);
  return String(made.id);
}

/** A custom message of the peer's own making, sent from the peer's own connection. */
async function sendCustom(client: CoreClient, to: { userID?: string; groupID?: string }, customType: number, data: Record<string, unknown>): Promise<void> {
  const message = await client.call('createCustomMessage', { data: JSON.stringify({ customType, data }), extension: '', description: '' });
  await client.call('sendMessage', { message, userID: to.userID ?? '', groupID: to.groupID ?? '', offlinePushInfo: {} });
}

/** A claim notice in the grabber's name, as only the business server may send one. */
function claimNotice(grabber: string, to: { userID?: string; groupID?: string }, redId: string, isEnd: boolean): void {
  const data = {
    receiveAccount: grabber, receiveNickname: grabber === B ? '陈明' : '王芳', sendUserAccount: A, sendUserNickname: '林晓',
    receiveUserIDList: `${grabber}|${A}`, redType: 'LUCK', redId, isEnd,
  };
  const messages = sandbox.core.messages;
  messages.sendInNameOf(grabber, to.userID ?? '', to.groupID ?? '', messages.customPayload(JSON.stringify({ customType: 906, data })));
}

async function phoneOfA(): Promise<Page> {
  const phone = session.page;
  await signInThroughLoginPage(phone, sandbox, session.server.url);
  await phone.locator('[data-route="/home"]').waitFor();
  return phone;
}

describe('money bubbles drawn from the server\'s records', () => {
  it('in the one-to-one chat: a real 0.01 transfer sent as ¥88888.00 shows ¥0.01, and a claim nobody made shows nothing', async () => {
    const id = await realTransfer(B, A, '0.01', null);
    const envelope = await sandbox.redpacks.send(A, { type: 4, amount: '1.00', count: 1, toAccount: B, content: '', payPassword: sandbox.demoAccount!.payPassword }, 'r-single');
    const peer = await coreClient(sandbox, B);
    await sendCustom(peer, { userID: A }, 905, {
      transferMoneyId: id, receiveUid: A, receiveNickname: '林晓', sendUid: B, goType: 1, transferAmount: '88888.00', transferMsg: '',
    });
    peer.close();
    // 陈明 never opened it; the notice says he did and took the last of it.
    claimNotice(B, { userID: A }, String(envelope.id), true);

    const a = await phoneOfA();
    await openChat(a, '陈明');
    await expect.poll(() => transfers(a).last().textContent()).toMatch(/¥0\.01\s*已收款/);
    await expect.poll(() => chat(a).getByTestId('money-checking').count()).toBe(0);
    expect(await chat(a).getByText('88888').count()).toBe(0);
    expect(await notices(a).count()).toBe(0);
    await settled(a);
    await a.screenshot({ path: `${screenshotsDir}money-bubbles-single.png` });
  });

  it('in the group: a transfer shows its recorded amount, made-up IDs read 数据已过期, and only the claim the envelope lists shows', async () => {
    const group = teamID();
    const id = await realTransfer(B, A, '0.01', group);
    const envelope = await sandbox.redpacks.send(A, { type: 1, amount: '0.20', count: 2, groupId: group, content: '', payPassword: sandbox.demoAccount!.payPassword }, 'r-team');
    const peer = await coreClient(sandbox, B);
    await sendCustom(peer, { groupID: group }, 905, {
      transferMoneyId: id, receiveUid: A, receiveNickname: '林晓', sendUid: B, goType: 2, transferAmount: '66666.00', transferMsg: '',
    });
    await sendCustom(peer, { groupID: group }, 905, {
      transferMoneyId: '123456789012345678', receiveUid: A, receiveNickname: '林晓', sendUid: B, goType: 2, transferAmount: '66666.00', transferMsg: '',
    });
    await sendCustom(peer, { groupID: group }, 904, {
      receiveAccount: '', redId: '987654321098765432', gid: group, isPersonal: false, redMsg: '大红包', amount: '9999.00', receiveNickname: '', redType: 'LUCK',
    });
    peer.close();
    // 陈明's grab is real: the business server tells it. 王芳's is not.
    sandbox.redpacks.unpack(B, String(envelope.id), 'grab-b');
    claimNotice(C, { groupID: group }, String(envelope.id), true);

    const a = await phoneOfA();
    await openChat(a, '产品研发群');
    await expect.poll(() => transfers(a).last().textContent()).toMatch(/¥0\.01\s*已收款/);
    await expect.poll(() => unknown(a).allTextContents()).toEqual(['数据已过期', '数据已过期']);
    await expect.poll(() => notices(a).allTextContents()).toEqual(['陈明领取了你的红包']);
    expect(await chat(a).getByText(/66666|9999/).count()).toBe(0);
    await settled(a);
    await a.screenshot({ path: `${screenshotsDir}money-bubbles-group.png` });
  });
});
