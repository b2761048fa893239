/*
 * Runs the password form's state without drawing the page: the controllers are filled, `confirm`
 * is called, and the toasts and the requests seen by the scripted server are compared. Both are
 * checked in the refused cases, since a toast alone would not prove that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { okReply, openEnvelope, scriptServer } from '../../../utils/testing';
import { signIn, signOut, type SignedIn } from '../testing';
import { _UpdateUserPwdPageState } from './update_user_pwd_page';

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
});

afterEach(signOut);

function filled(oldPwd: string, newPwd: string, again: string): _UpdateUserPwdPageState {
  const state = new _UpdateUserPwdPageState();
  state.oldPwdCtrl.setText(oldPwd);
  state.newPwdCtrl.setText(newPwd);
  state.newPwdAgainCtrl.setText(again);
  return state;
}

describe('changing the password', () => {
  // The cases follow the order of the checks in `problem`, and each input passes the checks before
  // its own. The last one, "old-pass", has 8 characters and is repeated correctly, so only the
  // comparison with the old password can stop it.
  it.each([
    ['every input empty', '', '', '', '请输入旧密码'],
    ['no new password', 'old-pass', '', '', '请输入新密码'],
    ['a new password of 5', 'old-pass', '12345', '12345', '密码格式不正确'],
    ['a new password of 21', 'old-pass', 'a'.repeat(21), 'a'.repeat(21), '密码格式不正确'],
    ['a repetition that differs in case', 'old-pass', 'Secret1', 'secret1', '两次输入密码不一致'],
    ['the old password again', 'old-pass', 'old-pass', 'old-pass', '新密码不能与旧密码相同'],
  ])('%s is not sent', async (_, oldPwd, newPwd, again, toast) => {
    const { seen } = scriptServer(okReply());
    await filled(oldPwd, newPwd, again).confirm();
    expect(session.toasts).toEqual([toast]);
    expect(seen).toEqual([]);
  });

  // 6 and 20 are the shortest and longest lengths accepted; 5 and 21 are refused above.
  it.each([6, 20])('a new password of %i is sent with the old one', async (length) => {
    const { seen } = scriptServer(okReply());
    const newPwd = 'n'.repeat(length);
    await filled('old-pass', newPwd, newPwd).confirm();
    expect(seen.map((request) => request.url)).toEqual([expect.stringMatching(/\/api\/user\/updatePassword$/)]);
    // The two passwords differ, so this would also catch them being sent in each other's place.
    expect(openEnvelope(seen[0].body)).toEqual({ oldPassword: 'old-pass', newPassword: newPwd });
    expect(session.toasts).toEqual([]);
  });

  it('a refusal keeps the inputs', async () => {
    // The inputs pass the local checks, so the refusal comes from the server and its own message
    // is shown.
    scriptServer({ body: { errCode: 1001, errMsg: '旧密码错误' } });
    const state = filled('wrong-pass', 'new-pass', 'new-pass');
    await state.confirm();
    expect(session.toasts).toEqual(['旧密码错误']);
    expect([state.oldPwdCtrl.text, state.newPwdCtrl.text, state.newPwdAgainCtrl.text]).toEqual(['wrong-pass', 'new-pass', 'new-pass']);
  });
});
