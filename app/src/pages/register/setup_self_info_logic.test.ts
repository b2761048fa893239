/*
 * Runs the profile step's logic without its page. The photo sheet is replaced by a stub that hands
 * its avatar callback to the test, and step() uses it to choose an avatar and then sets the name.
 * enterMain() is checked through the toasts, the arguments sent to the server, the stored sign-in
 * and the route stack. The last test taps twice on one logic, since the account made by the first
 * tap is kept in that instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../common/account_apis';
import type { SetupSelfInfoArguments } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { IMWidget } from '../../widgets/im_widget';
import { accountTestbed, newCertificate, type AccountTestbed } from '../login/testing';
import { SetupSelfInfoLogic } from './setup_self_info_logic';

let bed: AccountTestbed;
/**
 * Set by the sheet stub when pickerPic() opens the sheet, so it can be called only after that.
 */
let chooseAvatar: (index: number | undefined) => void;
const args: SetupSelfInfoArguments = { mobile: '13800138000', code: '123456', password: 'secret1' };

beforeEach(async () => {
  bed = await accountTestbed(['/login', '/register', '/register_setup_selfinfo'], args);
  // The stub resolves at once without choosing anything. The choice is made later through the
  // captured callback, in place of the taps on the sheet and the avatar page.
  vi.spyOn(IMWidget, 'openPhotoSheet').mockImplementation(async (_onData, options) => {
    chooseAvatar = (index) => options?.onIndexAvatar?.(index);
  });
});

afterEach(() => vi.restoreAllMocks());

async function step({ avatar, nickname = '林晓' }: { avatar?: number; nickname?: string } = {}): Promise<SetupSelfInfoLogic> {
  const logic = new SetupSelfInfoLogic(args);
  if (avatar !== undefined) {
    // Opening the sheet has to come first: it points chooseAvatar at the callback of this logic,
    // not at one from an earlier test.
    await logic.pickerPic();
    chooseAvatar(avatar);
  }
  logic.nicknameCtrl.setText(nickname);
  return logic;
}

describe('the avatar choice', () => {
  it('offers only the built-in avatars; a choice sets the index, leaving the page without one keeps it', async () => {
    const logic = await step({ avatar: 2 });
    // Index 1 of the recorded call is the options object; the data callback before it does not
    // matter here.
    expect(vi.mocked(IMWidget.openPhotoSheet).mock.calls[0][1]).toMatchObject({ fromCamera: false, fromGallery: false, isAvatar: true });
    expect(logic.avatarIndex).toBe(2);
    await logic.pickerPic();
    // Leaving the avatar page arrives as undefined. The logic skips it, so the index stays 2 and
    // does not fall back to -1.
    chooseAvatar(undefined);
    expect(logic.avatarIndex).toBe(2);
  });
});

describe('finishing the registration', () => {
  it.each([
    ['no avatar', {}, '请上传头像'],
    ['no name', { avatar: 0, nickname: '' }, '名字不能为空'],
  ])('%s: says so and registers nothing', async (_, fields, toast) => {
    // The spy is given no answer because enterMain has to return at the missing avatar or name,
    // before the server is called.
    const register = vi.spyOn(AccountApis, 'register');
    await (await step(fields)).enterMain();
    expect(bed.toasts).toEqual([toast]);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the third avatar\'s name, stores the sign-in and the account, logs the IM core in and opens home', async () => {
    const certificate = newCertificate();
    const register = vi.spyOn(AccountApis, 'register').mockResolvedValue(certificate);
    await (await step({ avatar: 2, nickname: 'L' })).enterMain();
    // Avatar index 2 is turned into the list's third name before it is sent. The two leading nulls
    // are the area code and the e-mail, which this step does not have.
    expect(register).toHaveBeenCalledWith(null, null, 'ic_avatar_03', 'L', 'secret1', '13800138000', '123456');
    expect(DataPersistence.getLoginCertificate()?.toJson()).toEqual(certificate.toJson());
    expect(DataPersistence.getAccount()).toEqual({ areaCode: null, mobile: '13800138000' });
    expect(bed.im.login).toHaveBeenCalledWith('10086', 'im-10086');
    // The whole list of names is compared: the login, registration and profile routes are gone, so
    // going back cannot reach them.
    expect(bed.navigator.names).toEqual(['/home']);
  });

  it('a refused registration stores nothing and stays', async () => {
    vi.spyOn(AccountApis, 'register').mockRejectedValue(new Error('手机号已注册'));
    await (await step({ avatar: 0 })).enterMain();
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(bed.navigator.currentRoute).toBe('/register_setup_selfinfo');
  });

  it('after the IM core refused, the error is shown, and the next tap signs in with the account made, not a second one', async () => {
    const register = vi.spyOn(AccountApis, 'register').mockResolvedValue(newCertificate());
    // Only the first sign-in is refused; the second tap gets the bed's usual answer.
    bed.im.login.mockRejectedValueOnce(new Error('IM 服务不可用'));
    const logic = await step({ avatar: 1 });
    await logic.enterMain();
    expect(bed.toasts).toEqual(['IM 服务不可用']);
    // The account exists on the server by now, but no sign-in is left in storage; the certificate
    // lives only in the logic.
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(bed.navigator.currentRoute).toBe('/register_setup_selfinfo');

    await logic.enterMain();
    // The kept certificate makes the second tap skip the register call. Registering again would
    // use the same number and code a second time.
    expect(register).toHaveBeenCalledTimes(1);
    expect(bed.im.login).toHaveBeenCalledTimes(2);
    expect(DataPersistence.getLoginCertificate()?.userID).toBe('10086');
    expect(bed.navigator.names).toEqual(['/home']);
  });
});
