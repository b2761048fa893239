import type { ReactNode } from 'react';
import { Varneo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import type { TextEditingController } from '@brisold/platform';
import { GroupRedSettingsApis } from '../../../common/group_red_settings_apis';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { print } from '../../../utils/http_logger';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { IMWidget } from '../../../widgets/im_widget';
import { CommonInputSearch } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { membersOfMaps } from '../group_support';
import { faceURLOf, nicknameOf, splitAllowed } from './red_list_rules';

/**
 * The stored list's IDs and every member of the group; a failure is logged and yields nothing. A failed
 * request for the list is told; the IM core's member list fails quietly.
 */
export async function loadListAndMembers(groupID: string): Promise<{ allowedIDs: string[]; members: GroupMembersInfo[] } | undefined> {
  try {
    const settings = await GroupRedSettingsApis.groupInfo(groupID).catch((error: unknown) => {
      IMWidget.showFailure(error);
      throw error;
    });
    const maps = await Varneo.iMManager.groupManager.getGroupMemberListMap({ groupID, filter: 0, offset: 0, count: 0 });
    return { allowedIDs: splitAllowed(settings.allowedRedpack), members: membersOfMaps(maps) };
  } catch (error) {
    print(`the red-envelope list did not load: ${String(error)}`, true);
    return undefined;
  }
}

/** The stored list saved; false, with the failure told, when it was not. */
export async function saveList(groupID: string, allowedRedpack: string): Promise<boolean> {
  try {
    await GroupRedSettingsApis.editRedpackAllowd(allowedRedpack, groupID);
    return true;
  } catch (error) {
    IMWidget.showFailure(error);
    print(`the red-envelope list was not saved: ${String(error)}`, true);
    return false;
  }
}

export function MemberRow({ member, trailing, onTap }: { member: GroupMembersInfo; trailing: ReactNode; onTap: () => void }) {
  return (
    <TapArea label={nicknameOf(member)} onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(68), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
      <AvatarView size={h(44)} url={faceURLOf(member)} text={nicknameOf(member)} />
      <span style={{ ...PageStyle.ts_333333_16sp, flex: 1 }}>{nicknameOf(member)}</span>
      {trailing}
    </TapArea>
  );
}

export function ListPage({ title, action, state, rows }: { title: string; action: ReactNode; state: { searchCtrl: TextEditingController; reload(filter: boolean): void }; rows: ReactNode[] }) {
  return (
    <TouchCloseSoftKeyboard>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
        {BrisoldTitleBar.back({ title, showShadow: false, actions: [action] })}
        <div style={{ padding: `${h(8)}px ${w(16)}px`, background: '#FFFFFF' }}>
          <CommonInputSearch controller={state.searchCtrl} onSearch={() => state.reload(true)} />
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {rows.length === 0 ? <div style={{ ...PageStyle.ts_999999_14sp, textAlign: 'center', paddingTop: h(120) }}>暂无相关信息</div> : rows}
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}

export const textButton = (text: string, onTap: () => void) => (
  <TapArea key={text} label={text} onTap={onTap} style={{ ...PageStyle.ts_333333_16sp, padding: `0 ${w(16)}px` }}>
    {text}
  </TapArea>
);

