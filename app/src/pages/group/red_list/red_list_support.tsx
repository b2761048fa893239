import type { ReactNode } from 'react';
import { Varneo } from '@brisold/im_sdk';
import { TapArea } from '@brisold/chat_views';
import { Logic, TextEditingController } from '@brisold/platform';
import { GroupRedSettingsApis } from '../../../common/group_red_settings_apis';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { h } from '../../../res/screen_units';
import { print } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';
import { AvatarView } from '../../../widgets/avatar_view';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { IMWidget } from '../../../widgets/im_widget';
import { ListStateView } from '../../../widgets/list_state_view';
import { CommonInputSearch } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { membersOfMaps } from '../group_support';
import { faceURLOf, nicknameOf, splitAllowed } from './red_list_rules';
import { PageFrame } from '../../../res/page_frame';
import { StrRes } from '../../../res/str_res';
import { GroupStyles } from '../group_styles';
import { RedListStyles } from './red_list_styles';

/** What a red-list page's rows are read from: the stored list's IDs and every member of the group. */
export interface RedListReply {
  allowedIDs: string[];
  members: GroupMembersInfo[];
}

/** A red-list page's state: its member rows, loaded on opening and again under the search box. */
export abstract class RedListState extends Logic {
  readonly searchCtrl = new TextEditingController();
  /** The rows of the latest load, under the search it was asked with. */
  readonly members = new ListState<GroupMembersInfo, RedListReply>(() => loadListAndMembers(this.groupID), this, (reply) => this.rowsOf(reply, this._query));
  // Only the latest load's reply is applied, so the search it was asked with is the one set last.
  private _query: string | undefined;

  constructor(readonly groupID: string) {
    super();
  }

  override onInit(): Promise<void> {
    return this.load(undefined);
  }

  reload(filter: boolean): void {
    void this.load(filter ? this.searchCtrl.text : undefined);
  }

  /** Loads the rows, under `query` (undefined: no search). */
  protected async load(query: string | undefined): Promise<void> {
    this._query = query;
    await this.members.load();
  }

  /** The rows of a reply, read as it is applied. */
  protected abstract rowsOf(reply: RedListReply, query: string | undefined): GroupMembersInfo[];
}

/**
 * The stored list's IDs and every member of the group; a failure is logged and thrown (the page shows its
 * failed state). A failed request for the list is also told; the IM core's member list fails quietly.
 */
async function loadListAndMembers(groupID: string): Promise<RedListReply> {
  try {
    const settings = await GroupRedSettingsApis.groupInfo(groupID).catch((error: unknown) => {
      IMWidget.showFailure(error);
      throw error;
    });
    const maps = await Varneo.iMManager.groupManager.getGroupMemberListMap({ groupID, filter: 0, offset: 0, count: 0 });
    return { allowedIDs: splitAllowed(settings.allowedRedpack), members: membersOfMaps(maps) };
  } catch (error) {
    print(`the red-envelope list did not load: ${String(error)}`, true);
    throw error;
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
    <TapArea label={nicknameOf(member)} onTap={onTap} style={RedListStyles.memberRow}>
      <AvatarView size={h(44)} url={faceURLOf(member)} text={nicknameOf(member)} />
      <span style={RedListStyles.name}>{nicknameOf(member)}</span>
      {trailing}
    </TapArea>
  );
}

export function ListPage({ title, action, state, rows }: { title: string; action: ReactNode; state: RedListState; rows: ReactNode[] }) {
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title, showShadow: false, actions: [action] })}
        <div style={RedListStyles.searchBand}>
          <CommonInputSearch controller={state.searchCtrl} onSearch={() => state.reload(true)} />
        </div>
        <div style={PageFrame.body}>
          <ListStateView state={state.members} empty={<div style={RedListStyles.empty}>{StrRes.noRelatedInfo}</div>}>
            {rows}
          </ListStateView>
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}

export const textButton = (text: string, onTap: () => void) => (
  <TapArea key={text} label={text} onTap={onTap} style={GroupStyles.titleButton}>
    {text}
  </TapArea>
);

