/*
 * Drives a nickname change from the typed text to the closed page, against a scripted business
 * server and IM core. The route is pushed before the logic is opened, so there is a page to close
 * and a promise for what it closes with. A save must land on both sides; a name that is too long,
 * or a failure at either side, leaves the page open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '../../../common/global_data';
import { blankRoutes, coreCalls, openLogic, signIn, signOut, type SignedIn } from '../testing';
import { okReply, openEnvelope, scriptServer } from '../../../utils/testing';
import { AppNavigator } from '../../../routes/app_navigator';
import { SetupUserNameLogic } from './setup_user_name_logic';

let session: SignedIn;
let logic: SetupUserNameLogic;
let result: Promise<unknown>;

beforeEach(async () => {
  session = await signIn({ nickname: 'Ann' });
  blankRoutes('/set_username');
  // Kept and not awaited: the promise settles only when the page closes, so waiting here would
  // hang.
  result = session.navigator.push('/set_username');
  logic = openLogic(SetupUserNameLogic, () => new SetupUserNameLogic());
  // Emptied after the sign-in, so that a remark found for "u1" later was put there by `setupName`.
  GlobalData.clear();
});

afterEach(signOut);

describe('the nickname', () => {
  it('starts as the own nickname', () => {
    expect(logic.nicknameCtrl.text).toBe('Ann');
  });

  // The limit of 7 counts UTF-16 code units, and each of these emoji takes two: 3 + 2 * 2 = 7 just
  // fits, while four letters and two emoji make 8 and are refused.
  it.each([
    ['seven characters', '七个字的名字呀'],
    ['an empty name', ''],
    ['three characters and two emoji', 'Ann😀😀'],
  ])('%s is saved on both sides and closes the page with it', async (_, name) => {
    const { seen } = scriptServer(okReply());
    logic.nicknameCtrl.setText(name);
    await logic.setupName();
    expect(await result).toBe(name);
    // The update names only the nickname; the gender goes out as null.
    expect(openEnvelope(seen[0].body)).toMatchObject({ nickname: name, gender: null });
    expect(coreCalls(session.core, 'setSelfInfo')).toEqual([expect.objectContaining({ nickname: name })]);
    expect(GlobalData.getRemark('u1')).toBe(name);
  });

  it.each([
    ['eight characters', '八个字的名字呀啊'],
    ['four characters and two emoji', 'Anna😀😀'],
  ])('%s are refused before anything is sent', async (_, name) => {
    const { seen } = scriptServer(okReply());
    logic.nicknameCtrl.setText(name);
    await logic.setupName();
    expect(session.toasts).toEqual(['昵称长度不能超过7位']);
    // The length check returns before `saveProfileChange`, so neither side hears of the name.
    expect(seen).toEqual([]);
    expect(AppNavigator.navigator.currentRoute).toBe('/set_username');
  });

  it('stays open when the server refuses, says its words, and sends nothing to the IM core', async () => {
    scriptServer({ body: { errCode: 500, errMsg: 'busy' } });
    logic.nicknameCtrl.setText('Bo');
    await logic.setupName();
    expect(session.toasts).toEqual(['busy']);
    // The server is written first, and its failure ends the save before the IM core's turn.
    expect(coreCalls(session.core, 'setSelfInfo')).toEqual([]);
    expect(AppNavigator.navigator.currentRoute).toBe('/set_username');
  });

  it('stays open when the IM core refuses and the user does not try again', async () => {
    scriptServer(okReply());
    session.core.refuse('setSelfInfo', { code: 500, message: 'no' });
    // Answers the retry dialog. False ends the loop in `saveProfileChange`; true would send the
    // change to the IM core once more.
    session.answers.push(false);
    logic.nicknameCtrl.setText('Bo');
    await logic.setupName();
    expect(session.dialogs).toEqual(['保存失败']);
    expect(AppNavigator.navigator.currentRoute).toBe('/set_username');
    // The remark is set only after both sides took the name.
    expect(GlobalData.getRemark('u1')).toBeUndefined();
  });
});
