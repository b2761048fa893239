/*
 * Shows the built-in avatars in a grid and reports the tapped one by its position in
 * indexAvatarList. That position is the whole result: the profile step keeps it and looks the name
 * up in the same list when registering, so 'ic_avatar_03' is passed as 2.
 */
import { TapArea, indexAvatarList } from '@brisold/chat_views';
import { StrRes } from '../../res/str_res';
import { w } from '../../res/screen_units';
import { AvatarView } from '../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { PageFrame } from '../../res/page_frame';
import { RegisterStyles } from './register_styles';

const columns = 4;
/**
 * Computed once when the module loads, not on each render.
 */
const avatarSize = w(64);

/** The six built-in avatars in four columns; a tap closes the page with the avatar's index. */
export function SelectAvatarPage({ onSelect }: { onSelect: (index: number) => void }) {
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.defaultAvatar })}
      <div style={RegisterStyles.avatarGrid(columns)}>
        {indexAvatarList.map((name, index) => (
          <TapArea key={name} label={name} onTap={() => onSelect(index)} style={RegisterStyles.avatarChoice}>
            <AvatarView url={name} size={avatarSize} />
          </TapArea>
        ))}
      </div>
    </div>
  );
}
