/*
 * Draws the delivery address form from AddAddressLogic and holds no state of its own. Typing goes
 * through logic.type into logic.texts, and the observer redraws the inputs from there. City,
 * default switch and save each call the logic too.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { SwitchButton } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AddAddressLogic } from './add_address_logic';
import type { AddressTexts } from './address_rules';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { ShopStyles } from './shop_styles';
import { StrRes } from '../../res/str_res';


/**
 * The label element wraps the input, so a tap on the label text focuses it.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={ShopStyles.formRow}>
      <span style={ShopStyles.formLabel}>{label}</span>
      {children}
    </label>
  );
}

/** The address form: name, mobile, city (from the picker), street, the default switch and "确定". */
export const AddAddressPage = observer(function AddAddressPage() {
  const logic = useLogic(AddAddressLogic);
  // A plain function called during the page's render, not a component: a component defined here
  // would be a new type on every render, and the input would remount and lose focus while typing.
  const field = (key: keyof AddressTexts, hint: string, type = 'text') => (
    <input aria-label={hint} placeholder={hint} type={type} value={logic.texts[key]} onChange={(e) => logic.type(key, e.target.value)} style={ShopStyles.addressInput} />
  );
  // The city input is readOnly because its text must keep the "province-city" shape that splitCity
  // takes apart. The default flag is the number 1 or 0, so the switch compares with 1.
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: logic.start.title })}
      <div style={PageFrame.body}>
        <Row label={StrRes.receiver}>{field('name', StrRes.receiver)}</Row>
        <Row label={StrRes.phoneNum}>{field('mobile', StrRes.phoneNum, 'tel')}</Row>
        <TapArea onTap={() => void logic.chooseCity()} feedback={false}>
          <Row label={StrRes.city}>
            <input aria-label={StrRes.plsChooseCity} placeholder={StrRes.plsChooseCity} readOnly value={logic.texts.city} style={ShopStyles.cityInput} />
          </Row>
        </TapArea>
        <Row label={StrRes.detailedAddress}>{field('addr', StrRes.plsInputDetailedAddress)}</Row>
        <div style={ShopStyles.defaultRow}>
          <span style={PageStyle.ts_333333_14sp}>{StrRes.setAsDefaultAddress}</span>
          <SwitchButton on={logic.isDefault === 1} onClickSwitchBtn={() => logic.toggleDefault()} />
        </div>
        <TapArea
          onTap={() => void logic.save()}
          style={ShopStyles.saveAddress}
        >
          {StrRes.sure}
        </TapArea>
      </div>
    </div>
  );
});
