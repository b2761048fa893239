import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '@brisold/platform';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { AddBankCardLogic } from './add_bank_card_logic';

const digitsOnly = (text: string) => text.replace(/\D/g, '');

function Field({ label, hint, controller, width }: { label: string; hint: string; controller: TextEditingController; width?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(16)}px`, background: '#FFFFFF' }}>
      <span style={{ ...PageStyle.ts_333333_15sp, width: w(80), flex: 'none' }}>{label}</span>
      <div style={{ width: width ?? 'auto', flex: width ? 'none' : 1, display: 'flex' }}>
        <PlainTextField
          controller={controller}
          hintText={hint}
          hintStyle={PageStyle.ts_999999_14sp}
          style={PageStyle.ts_333333_14sp}
          type="tel"
          inputMode="numeric"
          filter={digitsOnly}
          label={label}
        />
      </div>
    </div>
  );
}

/** Binding a card: its number, the mobile the bank knows, and a code sent to that mobile. */
export const AddBankCardPage = observer(function AddBankCardPage() {
  const logic = useLogic(AddBankCardLogic, () => new AddBankCardLogic());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ title: '添加银行卡' })}
      <Field label="银行卡号" hint="请输入卡号" controller={logic.cardNoController} />
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <Field label="手机号" hint="请输入开卡预留的号码" controller={logic.mobileController} width={w(200)} />
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <div style={{ height: h(80) }} />
      <button
        type="button"
        onClick={() => void logic.confirm()}
        style={{
          margin: `0 ${w(20)}px`, height: h(46), border: 'none', borderRadius: 25, fontSize: 16, color: '#FFFFFF', cursor: 'pointer',
          background: logic.isSubmitting ? '#BBBBBB' : '#1677FF',
        }}
      >
        确定
      </button>
    </div>
  );
});
