import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import type { GroupInfo } from '@brisold/im_sdk';
import { PageStyle } from '../../../res/page_style';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';

/** A group: its avatar, its name (or `name` as given) and its member count. */
export function GroupRow({ group, height, name, onTap }: { group: GroupInfo; height: number; name?: ReactNode; onTap: () => void }) {
  return (
    <TapArea label={group.groupName ?? ''} onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 0 0 ${w(22)}px`, background: '#FFFFFF' }}>
      <AvatarView size={h(44)} url={group.faceURL} isGroup />
      <div style={{ flex: 1, minWidth: 0, height: h(height), display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: '0.5px solid #F0F0F0' }}>
        {name ?? <span style={{ ...PageStyle.ts_333333_16sp, maxWidth: w(200), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{group.groupName ?? ''}</span>}
        <span style={PageStyle.ts_999999_12sp}>{sprintf(StrRes.xPerson, [group.memberCount ?? 0])}</span>
      </div>
    </TapArea>
  );
}
