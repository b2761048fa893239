/*
 * Draws one tappable group row, used by the group list and by the group search, which differ in
 * the height and in how the name is drawn.
 */
import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import type { GroupInfo } from '@brisold/im_sdk';
import { PageStyle } from '../../../res/page_style';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { ContactsStyles } from '../contacts_styles';

/** A group: its avatar, its name (or `name` as given) and its member count. */
export function GroupRow({ group, height, name, onTap }: { group: GroupInfo; height: number; name?: ReactNode; onTap: () => void }) {
  // A given name replaces only the visible text; the tap area's label stays the group's plain
  // name. A missing member count is shown as 0.
  return (
    <TapArea label={group.groupName ?? ''} onTap={onTap} style={ContactsStyles.groupRow}>
      <AvatarView size={h(44)} url={group.faceURL} isGroup />
      <div style={ContactsStyles.groupRowText(height)}>
        {name ?? <span style={ContactsStyles.groupName}>{group.groupName ?? ''}</span>}
        <span style={PageStyle.ts_999999_12sp}>{sprintf(StrRes.xPerson, [group.memberCount ?? 0])}</span>
      </div>
    </TapArea>
  );
}
