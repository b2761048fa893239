import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { h, w } from '../../res/screen_units';
import { SwitchButton } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AddAddressLogic } from './add_address_logic';
import type { AddressTexts } from './address_rules';

const inputStyle = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, color: '#333333', background: 'transparent', padding: 0 } as const;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: h(52), borderBottom: '0.5px solid #EEEEEE', padding: `0 ${w(16)}px` }}>
      <span style={{ width: w(80), flex: 'none', fontSize: 14, color: '#333333' }}>{label}</span>
      {children}
    </label>
  );
}

/** The address form: name, mobile, city (from the picker), street, the default switch and "确定". */
export const AddAddressPage = observer(function AddAddressPage() {
  const logic = useLogic(AddAddressLogic);
  const field = (key: keyof AddressTexts, hint: string, type = 'text') => (
    <input aria-label={hint} placeholder={hint} type={type} value={logic.texts[key]} onChange={(e) => logic.type(key, e.target.value)} style={inputStyle} />
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({ title: logic.start.title })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Row label="收件人">{field('name', '收件人')}</Row>
        <Row label="手机号码">{field('mobile', '手机号码', 'tel')}</Row>
        <TapArea onTap={() => void logic.chooseCity()} feedback={false}>
          <Row label="城市">
            <input aria-label="请选择城市" placeholder="请选择城市" readOnly value={logic.texts.city} style={{ ...inputStyle, cursor: 'pointer' }} />
          </Row>
        </TapArea>
        <Row label="详细地址">{field('addr', '请输入详细地址')}</Row>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(52), padding: `0 ${w(16)}px` }}>
          <span style={{ fontSize: 14, color: '#333333' }}>是否设置为默认地址</span>
          <SwitchButton on={logic.isDefault === 1} onClickSwitchBtn={() => logic.toggleDefault()} />
        </div>
        <TapArea
          onTap={() => void logic.save()}
          style={{ margin: `${h(30)}px ${w(16)}px`, height: h(44), borderRadius: 22, background: '#1B72EC', color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          确定
        </TapArea>
      </div>
    </div>
  );
});
