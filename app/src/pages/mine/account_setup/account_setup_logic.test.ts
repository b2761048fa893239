/*
 * Checks the three actions of the account settings logic without rendering a page: do not disturb,
 * the device lock and clearing the chat history. Each test signs in through open, drives the
 * logic's methods directly, and then compares the logic's state with what reached the IM core or
 * the account server. Refusals are tested beside successes, because a switch must keep its old
 * value when the other side says no.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../common/account_apis';
import { AccountInfo } from '../../../models/account_info';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { coreCalls, openLogic, signIn, signOut, type SignedIn } from '../testing';
import { AccountSetupLogic } from './account_setup_logic';

let session: SignedIn;

afterEach(signOut);

/**
 * Signs in before the logic is opened and replaces the shared session, so a test may use session
 * only after awaiting this. The fields in self let a test choose how the own record starts.
 */
async function open(self: Record<string, unknown> = {}): Promise<AccountSetupLogic> {
  session = await signIn(self);
  return openLogic(AccountSetupLogic, () => new AccountSetupLogic());
}

describe('do not disturb', () => {
  it('follows the own record; on sends 2, off sends 0, and the record follows each change', async () => {
    // The record starts at 1, which must read as off: of the values used here only 2 counts as on.
    // Switching on and off again therefore ends at 0, not back at 1.
    const logic = await open({ globalRecvMsgOpt: 1 });
    expect(logic.notDisturb).toBe(false);
    await logic.toggleNotDisturbModel();
    expect(logic.notDisturb).toBe(true);
    expect(session.imController.userInfo.globalRecvMsgOpt).toBe(2);
    await logic.toggleNotDisturbModel();
    expect(logic.notDisturb).toBe(false);
    expect(session.imController.userInfo.globalRecvMsgOpt).toBe(0);
    expect(coreCalls(session.core, 'setGlobalRecvMessageOpt').map((args) => args.status)).toEqual([2, 0]);
  });

  it('a refusal of the IM core changes neither the switch nor the record', async () => {
    const logic = await open({ globalRecvMsgOpt: 2 });
    // From 2 the toggle would switch off. The refusal must leave both the switch and the record at
    // 2, so that the two cannot drift apart.
    session.core.refuse('setGlobalRecvMessageOpt', { code: 500, message: 'no' });
    await logic.toggleNotDisturbModel();
    expect(logic.notDisturb).toBe(true);
    expect(session.imController.userInfo.globalRecvMsgOpt).toBe(2);
  });
});

describe('device lock', () => {
  // The last row is an answer without the field, which must show as off. That differs from
  // undefined, which means that no answer has come yet.
  it.each([
    [new AccountInfo({ isDeviceLock: 1 }), true],
    [new AccountInfo({ isDeviceLock: 0 }), false],
    [new AccountInfo(), false],
  ])('is unknown until the server answers, then shows what it stores (%o)', async (info, shown) => {
    const logic = await open();
    vi.spyOn(AccountApis, 'userInfo').mockResolvedValue(info);
    expect(logic.deviceLock).toBeUndefined();
    await logic.initIsDeviceLock();
    expect(logic.deviceLock).toBe(shown);
  });

  it('stays unknown when the server cannot be asked, and then cannot be switched', async () => {
    const logic = await open();
    vi.spyOn(AccountApis, 'userInfo').mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    const update = vi.spyOn(AccountApis, 'updateProfile');
    await logic.initIsDeviceLock();
    expect(logic.deviceLock).toBeUndefined();
    expect(session.toasts).toEqual(['网络连接失败，请检查网络后再试']);
    // With the stored value unknown there is nothing to invert, so the toggle must send no update
    // at all.
    await logic.toggleDeviceLock();
    expect(update).not.toHaveBeenCalled();
  });

  it('moves only once the server took the change, sending 1 and 0; a refusal leaves it where it was', async () => {
    const logic = await open();
    vi.spyOn(AccountApis, 'userInfo').mockResolvedValue(new AccountInfo({ isDeviceLock: 1 }));
    // The first update succeeds and the second is refused. Starting from true, the first toggle
    // sends 0 and shows false; the second sends 1, is refused, and the switch stays false.
    const update = vi.spyOn(AccountApis, 'updateProfile').mockResolvedValueOnce().mockRejectedValueOnce(new ApiError('busy', 500));
    await logic.initIsDeviceLock();
    expect(logic.deviceLock).toBe(true);
    await logic.toggleDeviceLock();
    expect(logic.deviceLock).toBe(false);
    await logic.toggleDeviceLock();
    expect(logic.deviceLock).toBe(false);
    expect(update.mock.calls).toEqual([[{ isDeviceLock: 0 }], [{ isDeviceLock: 1 }]]);
  });
});

describe('clearing all chat history', () => {
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('deletes nothing when the dialog is %s', async (_, answer) => {
    const logic = await open();
    // Queues the answer the next dialog will get, so it has to be pushed before the call that
    // asks. A dismissed dialog answers undefined, which must count as a no just like false.
    session.answers.push(answer);
    await logic.clearChatHistory();
    expect(session.dialogs).toEqual(['确认清空所有聊天记录吗？']);
    expect(coreCalls(session.core, 'deleteAllMsgFromLocalAndSvr')).toEqual([]);
    expect(session.toasts).toEqual([]);
  });

  it('says whether the deletion worked', async () => {
    const logic = await open();
    // Two answers, one for each of the two clearings below.
    session.answers.push(true, true);
    await logic.clearChatHistory();
    session.core.refuse('deleteAllMsgFromLocalAndSvr', { code: 500, message: 'no' });
    await logic.clearChatHistory();
    // The refused call is counted as well: both attempts reached the core, and only the toasts
    // tell them apart.
    expect(coreCalls(session.core, 'deleteAllMsgFromLocalAndSvr')).toHaveLength(2);
    expect(session.toasts).toEqual(['清除成功', '清除失败']);
  });
});
