/*
 * Lists the own profile as rows, each pairing a label with a value or a small picture. Taps go to
 * MyInfoLogic, which opens the sheets or the next page. Nothing is stored here: a saved change
 * alters the observed own record, and that draws the rows again.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { ProfileFields } from '../profile/profile_fields';
import { NextArrow, SettingRow } from '../widgets/setting_row';
import { MyInfoLogic } from './my_info_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/**
 * A type guard, so text that passes is known to be a string in the code behind it.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * A row without onTap only informs and gets no arrow. An empty value draws no span, so the
 * birthday row stays without one until a birthday is set.
 */
function Row({ label, value, extra, onTap }: { label: string; value?: string; extra?: ReactNode; onTap?: () => void }) {
  return (
    <SettingRow label={label} onTap={onTap} height={h(58)}>
      {extra}
      {present(value) && <span style={MineStyles.settingValue}>{value}</span>}
      {onTap && <NextArrow />}
    </SettingRow>
  );
}

/** The own profile, re-drawn whenever the own record changes. */
export const MyInfoPage = observer(function MyInfoPage() {
  const logic = useLogic(MyInfoLogic);
  // Read during the render, so that the observer follows the fields used below.
  const user = logic.imController.userInfo;
  // The own record decides whether the phone row appears, while the logic picks the number in it.
  // With 13900000000 in the record and 13800000000 in the stored account, the row shows the
  // latter.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.myInfo })}
      <div style={MineStyles.settingsBody}>
        <Row
          label={StrRes.avatar}
          extra={<AvatarView url={user.faceURL} text={user.getShowName()} size={w(40)} />}
          onTap={() => void logic.openPhotoSheet()}
        />
        <Row label={StrRes.nickname} value={user.getShowName()} onTap={() => logic.setupUserName()} />
        <Row label={StrRes.gender} value={ProfileFields.genderLabel(user.gender)} onTap={() => void logic.selectGender()} />
        <Row label={StrRes.birthday} value={ProfileFields.birthLabel(user.birth)} onTap={() => void logic.openDatePicker()} />
        {present(user.phoneNumber) && <Row label={StrRes.phoneNum} value={logic.phoneNumber} />}
        {present(user.email) && <Row label={StrRes.email} value={user.email} />}
        <Row
          label={StrRes.qrcodeCarte}
          extra={<AssetImage path="assets/images/ic_mine_qrcode.webp" width={w(18)} height={w(18)} />}
          onTap={() => logic.myQrcode()}
        />
        <Row label={StrRes.idCode} onTap={() => logic.myID()} />
      </div>
    </div>
  );
});
