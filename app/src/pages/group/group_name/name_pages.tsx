/*
 * Draws the two pages that change a name, for a group and for the user within a group, through one
 * shared layout. Each page looks up its logic and passes it on as plain values and callbacks, so
 * the layout depends on neither logic. Typing goes into the controller; for the group name,
 * enabled is computed from that text and relights the finish button. Saving, and closing the page
 * afterwards, are left to the logic.
 */
import type { TextEditingController } from '@brisold/platform';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupNameSetupLogic } from './group_name_setup_logic';
import { MyGroupNicknameLogic } from './my_group_nickname_logic';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

interface NameLayoutProps {
  /**
   * Doubles as the text field's accessible label, which is how the tests find the field.
   */
  heading: string;
  hint: string;
  avatar: { url?: string | null; text?: string | null; isGroup?: boolean };
  controller: TextEditingController;
  /**
   * Affects only the look and the data-enabled flag. Taps reach onFinish either way, so a logic
   * that can be disabled must check for itself, as modifyGroupName does with a blank name.
   */
  enabled: boolean;
  onClear: () => void;
  onFinish: () => void;
}

/** A heading, its explanation, the avatar with the field, and the finish button. */
const NameLayout = observer(function NameLayout({ heading, hint, avatar, controller, enabled, onClear, onFinish }: NameLayoutProps) {
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.white}>
        {BrisoldTitleBar.back({ showShadow: false })}
        <div style={GroupStyles.nameBody}>
          <div style={GroupStyles.nameHeading}>{heading}</div>
          <div style={GroupStyles.nameHint}>{hint}</div>
          <div style={GroupStyles.dashedLine} />
          <div style={GroupStyles.nameField}>
            <AvatarView url={avatar.url} text={avatar.text} size={h(44)} isGroup={avatar.isGroup} />
            <PlainTextField controller={controller} style={PageStyle.ts_333333_16sp} autoFocus label={heading} />
            <TapArea label="clear" onTap={onClear}>
              <AssetImage path="assets/images/ic_clear_input.webp" width={w(18)} height={w(18)} />
            </TapArea>
          </div>
          <div style={GroupStyles.nameFinishRow}>
            <TapArea label={StrRes.finished} onTap={onFinish}>
              <div data-enabled={enabled} style={GroupStyles.nameFinish(enabled)}>
                {StrRes.finished}
              </div>
            </TapArea>
          </div>
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

/** The group's name, changed for every member. */
export const GroupNameSetupPage = observer(function GroupNameSetupPage() {
  // The avatar reads the record, not the controller, so it keeps the saved name while a new one is
  // being typed.
  const logic = useLogic(GroupNameSetupLogic);
  return (
    <NameLayout
      heading={StrRes.modifyGroupName}
      hint={StrRes.modifyGroupNameHint}
      avatar={{ url: logic.info.faceURL, text: logic.info.groupName, isGroup: true }}
      controller={logic.nameCtrl}
      enabled={logic.enabled}
      onClear={() => logic.clear()}
      onFinish={() => void logic.modifyGroupName()}
    />
  );
});

/** The name the user goes by in this group. */
export const MyGroupNicknamePage = observer(function MyGroupNicknamePage() {
  const logic = useLogic(MyGroupNicknameLogic);
  // The avatar shows the signed-in user's own picture and nickname; the group nickname being
  // edited appears only in the field.
  const me = logic.imUser;
  return (
    <NameLayout
      heading={StrRes.myNicknameInGroup}
      hint={StrRes.modifyGroupUserNicknameHint}
      avatar={{ url: me.faceURL, text: me.nickname }}
      controller={logic.nicknameCtrl}
      enabled={logic.enabled}
      onClear={() => logic.clear()}
      onFinish={() => void logic.modifyMyNickname()}
    />
  );
});
