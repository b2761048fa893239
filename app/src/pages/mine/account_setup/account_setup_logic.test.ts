import { afterEach, describe, expect, it } from 'vitest';
import { okReply, openEnvelope, scriptServer } from '../../../utils/testing';
import { coreCalls, openLogic, signIn, signOut, type SignedIn } from '../testing';
import { AccountSetupLogic } from './account_setup_logic';

let session: SignedIn;

afterEach(signOut);

async function open(self: Record<string, unknown> = {}): Promise<AccountSetupLogic> {
  session = await signIn(self);
  return openLogic(AccountSetupLogic, () => new AccountSetupLogic());
}

describe('do not disturb', () => {
  it('follows the own record; on sends 2, off sends 0, and the record follows each change', async () => {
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
    session.core.refuse('setGlobalRecvMessageOpt', { code: 500, message: 'no' });
    await logic.toggleNotDisturbModel();
    expect(logic.notDisturb).toBe(true);
    expect(session.imController.userInfo.globalRecvMsgOpt).toBe(2);
  });
});

describe('device lock', () => {
  it('is unknown until the server answers, then shows what it stores', async () => {
    const logic = await open();
    scriptServer(okReply({ isDeviceLock: 0 }));
    expect(logic.deviceLock).toBeUndefined();
    await logic.initIsDeviceLock();
    expect(logic.deviceLock).toBe(false);
  });

  it('stays unknown when the server cannot be asked, and then cannot be switched', async () => {
    const logic = await open();
    const { seen } = scriptServer({ fail: 'network' });
    await logic.initIsDeviceLock();
    expect(logic.deviceLock).toBeUndefined();
    await logic.toggleDeviceLock();
    expect(seen).toHaveLength(1);
  });

  it('moves only once the server took the change, sending 1 and 0; a refusal leaves it where it was', async () => {
    const logic = await open();
    const { seen } = scriptServer(okReply({ isDeviceLock: 1 }), okReply(), { body: { errCode: 500, errMsg: 'busy' } });
    await logic.initIsDeviceLock();
    expect(logic.deviceLock).toBe(true);
    await logic.toggleDeviceLock();
    expect(logic.deviceLock).toBe(false);
    await logic.toggleDeviceLock();
    expect(logic.deviceLock).toBe(false);
    expect(seen.slice(1).map((request) => openEnvelope(request.body))).toEqual([
      { birthday: null, nickname: null, isDeviceLock: 0, avatar: null, gender: null },
      { birthday: null, nickname: null, isDeviceLock: 1, avatar: null, gender: null },
    ]);
    expect(session.toasts).toEqual(['busy']);
  });
});

describe('clearing all chat history', () => {
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('deletes nothing when the dialog is %s', async (_, answer) => {
    const logic = await open();
    session.answers.push(answer);
    await logic.clearChatHistory();
    expect(session.dialogs).toEqual(['确认清空所有聊天记录吗？']);
    expect(coreCalls(session.core, 'deleteAllMsgFromLocalAndSvr')).toEqual([]);
    expect(session.toasts).toEqual([]);
  });

  it('says whether the deletion worked', async () => {
    const logic = await open();
    session.answers.push(true, true);
    await logic.clearChatHistory();
    session.core.refuse('deleteAllMsgFromLocalAndSvr', { code: 500, message: 'no' });
    await logic.clearChatHistory();
    expect(coreCalls(session.core, 'deleteAllMsgFromLocalAndSvr')).toHaveLength(2);
    expect(session.toasts).toEqual(['清除成功', '清除失败']);
  });
});
