import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { configureFacePlugin } from '@brisold/face_plugin';
import type { TextEditingController } from '@brisold/platform';
import { useLogic } from '@brisold/platform';
import { Settings } from '../../../common/settings';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import type { UnnamedPages } from '../../../routes/app_pages';
import { NameInputBox, PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { RealNameAuthenticationLogic } from './real_name_authentication_logic';

configureFacePlugin(Settings.faceUrl);

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ height: h(55), display: 'flex', alignItems: 'center', background: '#FFFFFF', paddingLeft: w(20), borderBottom: '1px solid #F0F0F0' }}>
      <span style={{ ...PageStyle.ts_333333_15sp, width: w(90), flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingRight: w(16), minWidth: 0 }}>{children}</div>
    </div>
  );
}

function TextRow({ label, hint, controller }: { label: string; hint: string; controller: TextEditingController }) {
  return (
    <FormRow label={`${label}：`}>
      <PlainTextField controller={controller} hintText={hint} hintStyle={PageStyle.ts_999999_14sp} style={PageStyle.ts_333333_14sp} label={label} />
    </FormRow>
  );
}

const Form = observer(function Form({ logic }: { logic: RealNameAuthenticationLogic }) {
  return (
    <div>
      <div style={{ height: h(20) }} />
      <TextRow label="姓名" hint="请输入本人姓名" controller={logic.nameController} />
      <TextRow label="身份证" hint="请输入本人身份证" controller={logic.idNoController} />
      <FormRow label="手机号：">
        <input readOnly value={logic.mobile ?? ''} aria-label="手机号" style={{ ...PageStyle.ts_999999_14sp, border: 'none', outline: 'none', flex: 1, minWidth: 0 }} />
      </FormRow>
      <FormRow label="验证码：">
        <div style={{ flex: 1 }}>
          <NameInputBox
            controller={logic.captchaController}
            hintText="请输入图片验证码"
            hintStyle={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: 14 }}
            textStyle={PageStyle.ts_333333_14sp}
            showClearBtn={false}
            rightButton={
              logic.captchaImage !== '' && (
                <img src={logic.captchaImage} alt="图片验证码" onClick={() => void logic.initCode()} style={{ height: h(30), cursor: 'pointer' }} />
              )
            }
          />
        </div>
      </FormRow>
      <div style={{ height: h(30) }} />
      <button
        type="button"
        onClick={() => void logic.verify()}
        style={{
          margin: `0 ${w(20)}px`, width: `calc(100% - ${w(40)}px)`, padding: `${h(18)}px 0`, border: 'none', borderRadius: 30, fontSize: 16,
          color: '#FFF3EE', background: '#F4511E', cursor: 'pointer',
        }}
      >
        实名认证
      </button>
    </div>
  );
});

function ItemRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ height: h(58), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(22)}px`, borderBottom: '0.5px solid rgba(153, 153, 153, 0.4)', background: '#FFFFFF' }}>
      <span style={PageStyle.ts_333333_16sp}>{label}</span>
      <span style={PageStyle.ts_666666_14sp}>{value}</span>
    </div>
  );
}

const Verified = observer(function Verified({ logic }: { logic: RealNameAuthenticationLogic }) {
  return (
    <div>
      <ItemRow label="实名认证状态" value={`已认证（${logic.userName ?? ''}）`} />
      <ItemRow label="实名身份证号" value={logic.userNo ?? ''} />
      <ItemRow label="认证手机号" value={logic.mobile ?? ''} />
    </div>
  );
});

/** The real-name form with its face check, or the verified identity. */
export const RealNameAuthenticationPage = observer(function RealNameAuthenticationPage(props: UnnamedPages['RealNameAuthenticationPage']) {
  const logic = useLogic(RealNameAuthenticationLogic, () => new RealNameAuthenticationLogic(props));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ title: '实名认证' })}
      <div style={{ flex: 1, overflowY: 'auto' }}>{logic.isAuth ? <Verified logic={logic} /> : <Form logic={logic} />}</div>
    </div>
  );
});
