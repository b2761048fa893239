/*
 * Renders the real-name page in one of two states, chosen by the logic's isAuth: a form to fill
 * in, or rows showing the verified name, ID number and mobile. The page component obtains one
 * logic object and passes it to whichever view is shown. On the form, the text inputs work through
 * the logic's controllers, while taps call its initCode and verify. Loading this module also
 * configures the face plugin.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { configureFacePlugin } from '@brisold/face_plugin';
import type { TextEditingController } from '@brisold/platform';
import { useLogic } from '@brisold/platform';
import { Settings } from '../../../common/settings';
import { PageStyle } from '../../../res/page_style';
import type { UnnamedPages } from '../../../routes/app_pages';
import { NameInputBox, PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { RealNameAuthenticationLogic } from './real_name_authentication_logic';
import { PageFrame } from '../../../res/page_frame';
import { WalletStyles } from './wallet_styles';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

// Runs once, when the module is first evaluated, so the plugin has its URL before a component here
// can render and offer the verify button. The setting is read at that moment; this line does not
// pick up a later change to it.
configureFacePlugin(Settings.faceUrl);

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={WalletStyles.realNameRow}>
      <span style={WalletStyles.realNameLabel}>{label}</span>
      <div style={WalletStyles.realNameField}>{children}</div>
    </div>
  );
}

/**
 * The full-width colon is added here, so callers pass a bare label. FormRow adds none, and rows
 * built directly on it must bring their own.
 */
function TextRow({ label, hint, controller }: { label: string; hint: string; controller: TextEditingController }) {
  return (
    <FormRow label={`${label}：`}>
      <PlainTextField controller={controller} hintText={hint} hintStyle={PageStyle.ts_999999_14sp} style={PageStyle.ts_333333_14sp} label={label} />
    </FormRow>
  );
}

/**
 * Needs its own observer: MobX tracks what a component reads during its own render, so the page's
 * observer does not cover the mobile and captcha read here. While captchaImage is '' no img is
 * rendered, which avoids an empty src; once there is one, tapping it calls initCode again.
 */
const Form = observer(function Form({ logic }: { logic: RealNameAuthenticationLogic }) {
  return (
    <div>
      <div style={WalletStyles.gap(20)} />
      <TextRow label={StrRes.realName} hint={StrRes.plsInputOwnName} controller={logic.nameController} />
      <TextRow label={StrRes.idCard} hint={StrRes.plsInputOwnIdCard} controller={logic.idNoController} />
      <FormRow label={StrRes.mobileNoColon}>
        <input readOnly value={logic.mobile ?? ''} aria-label={StrRes.mobileNo} style={WalletStyles.mobile} />
      </FormRow>
      <FormRow label={StrRes.verifyCodeColon}>
        <div style={WalletStyles.grow}>
          <NameInputBox
            controller={logic.captchaController}
            hintText={StrRes.plsInputPictureCode}
            hintStyle={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: 14 }}
            textStyle={PageStyle.ts_333333_14sp}
            showClearBtn={false}
            rightButton={
              logic.captchaImage !== '' && (
                <img src={logic.captchaImage} alt={StrRes.pictureCode} onClick={() => void logic.initCode()} style={WalletStyles.captcha} />
              )
            }
          />
        </div>
      </FormRow>
      <div style={WalletStyles.gap(30)} />
      <button
        type="button"
        onClick={() => void logic.verify()}
        style={WalletStyles.verifyButton}
      >
        {StrRes.realNameAuth}
      </button>
    </div>
  );
});

function ItemRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={WalletStyles.verifiedRow}>
      <span style={PageStyle.ts_333333_16sp}>{label}</span>
      <span style={PageStyle.ts_666666_14sp}>{value}</span>
    </div>
  );
}

/**
 * Name, number or mobile may be null or undefined; each then shows as empty text instead of the
 * word "undefined".
 */
const Verified = observer(function Verified({ logic }: { logic: RealNameAuthenticationLogic }) {
  return (
    <div>
      <ItemRow label={StrRes.realNameStatus} value={sprintf(StrRes.verifiedAsX, [logic.userName ?? ''])} />
      <ItemRow label={StrRes.realIdNo} value={logic.userNo ?? ''} />
      <ItemRow label={StrRes.verifiedMobile} value={logic.mobile ?? ''} />
    </div>
  );
});

/** The real-name form with its face check, or the verified identity. */
export const RealNameAuthenticationPage = observer(function RealNameAuthenticationPage(props: UnnamedPages['RealNameAuthenticationPage']) {
  const logic = useLogic(RealNameAuthenticationLogic, () => new RealNameAuthenticationLogic(props));
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.realNameAuth })}
      <div style={PageFrame.body}>{logic.isAuth ? <Verified logic={logic} /> : <Form logic={logic} />}</div>
    </div>
  );
});
