import { TapArea, indexAvatarList } from '@brisold/chat_views';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { AvatarView } from '../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { PageFrame } from '../../res/page_frame';

const columns = 4;
const avatarSize = w(64);

/** The six built-in avatars in four columns; a tap closes the page with the avatar's index. */
export function SelectAvatarPage({ onSelect }: { onSelect: (index: number) => void }) {
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.defaultAvatar })}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          rowGap: h(20),
          padding: `${h(24)}px ${w(16)}px`,
          justifyItems: 'center',
        }}
      >
        {indexAvatarList.map((name, index) => (
          <TapArea key={name} label={name} onTap={() => onSelect(index)} style={{ display: 'flex' }}>
            <AvatarView url={name} size={avatarSize} />
          </TapArea>
        ))}
      </div>
    </div>
  );
}
