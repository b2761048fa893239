/*
 * Offers the album and the camera as two rows, and a title bar button that goes back to the
 * default background. The page shows nothing that changes, so it is no observer: the three taps
 * call BackgroundImageLogic, which reports the outcome by toast.
 */
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { AssetImage } from '../../widgets/asset_image';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { SettingRow } from '../mine/widgets/setting_row';
import { BackgroundImageLogic } from './background_image_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatSetupStyles } from './chat_setup_styles';

/** The chat background: a picture from the album or the camera, or back to the default. */
export function BackgroundImagePage() {
  const logic = useLogic(BackgroundImageLogic);
  // The promise is dropped with void because the logic catches a failed store itself and nothing
  // here waits for the result.
  const recover = (
    <TapArea label={StrRes.recover} onTap={() => void logic.recover()} style={ChatSetupStyles.titleButton}>
      <span style={PageStyle.ts_333333_16sp}>{StrRes.recover}</span>
    </TapArea>
  );
  // One element serves both rows, since a React element is an immutable description.
  const arrow = <AssetImage path="assets/images/ic_more.webp" width={w(7)} height={h(12)} />;
  return (
    <div data-testid="background-image-page" style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.setChatBackground, actions: [recover] })}
      <div style={ChatSetupStyles.rows}>
        <SettingRow label={StrRes.selectFromAlbum} onTap={() => void logic.openAlbum()}>
          {arrow}
        </SettingRow>
        <SettingRow label={StrRes.camera} onTap={() => void logic.openCamera()}>
          {arrow}
        </SettingRow>
      </div>
    </div>
  );
}
