/*
 * Draws the profile step of registration on top of one SetupSelfInfoLogic. A tap on the avatar
 * runs its pickerPic, the name box edits its nicknameCtrl, and the button runs enterMain. The
 * components hold no state of their own: both are observers and redraw when an observable they
 * read from the logic changes.
 */
import { observer } from 'mobx-react-lite';
import { TapArea, indexAvatarList } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { Button, DebounceButton } from '../../widgets/buttons';
import { NameInputBox } from '../../widgets/input_box';
import { AccountPage, fieldStyles } from '../login/account_page';
import { RegisterStyles } from './register_styles';
import { SetupSelfInfoLogic } from './setup_self_info_logic';

/**
 * The tap area and the picture inside it share this size, so the two stay equal.
 */
const avatarSize = w(72);

/** The avatar button: the camera until a built-in avatar is chosen, then that avatar. */
const AvatarButton = observer(function AvatarButton({ logic }: { logic: SetupSelfInfoLogic }) {
  // The lookup has no range check: an index outside the list, such as -1, gives undefined, which
  // the branch below takes as no avatar chosen.
  const chosen = indexAvatarList[logic.avatarIndex];
  return (
    <TapArea
      label="avatar"
      onTap={() => void logic.pickerPic()}
      style={RegisterStyles.avatarButton(avatarSize)}
    >
      {chosen === undefined ? (
        <AssetImage path="assets/images/ic_small_camera.webp" width={w(30)} height={w(26)} />
      ) : (
        <AvatarView url={chosen} size={avatarSize} />
      )}
    </TapArea>
  );
});

/** The profile step: avatar and name, then "完成注册" creates the account and signs in. */
export const SetupSelfInfoPage = observer(function SetupSelfInfoPage() {
  // AvatarButton gets this same instance as a prop, so the avatar and the name end up in one
  // logic.
  const logic = useLogic(SetupSelfInfoLogic);
  return (
    <AccountPage>
      <div style={RegisterStyles.profileCard}>
        <AvatarButton logic={logic} />
        <div style={RegisterStyles.avatarHint}>{StrRes.clickUpdateAvatar}</div>
        <div style={RegisterStyles.form}>
          <NameInputBox
            label={StrRes.yourName}
            hintText={StrRes.plsWriteRealName}
            controller={logic.nicknameCtrl}
            showClearBtn={logic.showNicknameClearBtn}
            {...fieldStyles}
          />
          <DebounceButton
            onTap={() => logic.enterMain()}
            builder={(onTap) => <Button text={StrRes.completeRegistration} radius={w(6)} margin={`${h(40)}px 0 0`} onTap={onTap} />}
          />
        </div>
      </div>
    </AccountPage>
  );
});
