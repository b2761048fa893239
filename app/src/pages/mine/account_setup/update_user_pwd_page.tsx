/*
 * Collects the old password and the new one twice, checks them locally and sends the change. The
 * three text controllers belong to the state object; the `rows` table ties each of them to a label
 * and a hint, and the page draws one obscured field per entry. A tap on the button runs `confirm`,
 * which asks `problem` for the first fault and either shows it as a toast or calls the server.
 */
import { observer } from 'mobx-react-lite';
import { AccountApis } from '../../../common/account_apis';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { UIUtils } from '../../../widgets/ui_utils';
import { h } from '../../../res/screen_units';
import { IMWidget } from '../../../widgets/im_widget';
import { PlainTextField } from '../../../widgets/input_box';
import { Logic, TextEditingController, useLogic } from '@brisold/platform';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { PasswordRule } from '../../login/password_rule';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** The inputs of the password change and its checks. */
export class _UpdateUserPwdPageState extends Logic {
  readonly oldPwdCtrl = new TextEditingController();
  readonly newPwdCtrl = new TextEditingController();
  readonly newPwdAgainCtrl = new TextEditingController();

  /** Why the inputs cannot be sent, or nothing when they can. */
  problem(): string | undefined {
    // The order decides which message is seen when several things are wrong, since the first
    // failed check returns.
    const oldPwd = this.oldPwdCtrl.text;
    const newPwd = this.newPwdCtrl.text;
    if (oldPwd === '') return StrRes.plsInputOldPwd;
    // Tested before the format rule, so that an empty field asks for input instead of reporting a
    // bad format.
    if (newPwd === '') return StrRes.plsInputNewPassword;
    if (!PasswordRule.accepts(newPwd)) return StrRes.pwdFormatError;
    // An exact comparison: "Secret1" and "secret1" differ.
    if (newPwd !== this.newPwdAgainCtrl.text) return StrRes.pwdsNotSame;
    // By now the new password is well formed and repeated correctly, so being the same as the old
    // one is the last reason to refuse it.
    if (newPwd === oldPwd) return StrRes.newPwdSameAsOld;
    return undefined;
  }

  /** Sends the change once the inputs pass; a refusal is told and the inputs stay. */
  async confirm(): Promise<void> {
    const problem = this.problem();
    // `problem` signals success with undefined, so the test is against that and not for an empty
    // text.
    if (problem !== undefined) {
      IMWidget.showToast(problem);
      return;
    }
    // The new password goes first and the old one second; both are strings, so the compiler would
    // not notice a swap. The catch also keeps the promise from rejecting, which matters because
    // the button drops it.
    await AccountApis.updatePassword(this.newPwdCtrl.text, this.oldPwdCtrl.text).catch((e: unknown) => IMWidget.showFailure(e));
  }
}

/**
 * `label` and `hint` are keys of StrRes, looked up while rendering, and `as const` keeps them as
 * literal types so that the lookup type-checks. `controller` is a function because no state exists
 * yet when this table is made.
 */
const rows = [
  { label: 'oldPwd', hint: 'plsInputOldPwd', controller: (s: _UpdateUserPwdPageState) => s.oldPwdCtrl },
  { label: 'enterNewPwd', hint: 'plsInputNewPassword', controller: (s: _UpdateUserPwdPageState) => s.newPwdCtrl },
  { label: 'confirmNewPwd', hint: 'plsConfirmNewPwd', controller: (s: _UpdateUserPwdPageState) => s.newPwdAgainCtrl },
] as const;

/** The password change: the old password and the new one twice. */
export const UpdateUserPwdPage = observer(function UpdateUserPwdPage() {
  // The factory is given here, unlike on the pages whose binding registers their logic beforehand.
  const state = useLogic(_UpdateUserPwdPageState, () => new _UpdateUserPwdPageState());
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.changeOldPwd })}
      <div style={MineStyles.passwordForm}>
        {rows.map((row) => (
          <div key={row.label} style={MineStyles.passwordRow}>
            <span style={MineStyles.passwordLabel}>{StrRes[row.label]}</span>
            <PlainTextField
              controller={row.controller(state)}
              hintText={StrRes[row.hint]}
              hintStyle={PageStyle.ts_999999_14sp}
              style={PageStyle.ts_333333_15sp}
              obscureText
              label={StrRes[row.label]}
            />
          </div>
        ))}
        <div style={MineStyles.passwordConfirm}>
          {UIUtils.gesture(
            () => void state.confirm(),
            UIUtils.getButton(StrRes.sure, '#FFFFFF', { top: h(12), bottom: h(12) }, '#FA402E', 6),
          )}
        </div>
      </div>
    </div>
  );
});
