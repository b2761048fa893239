/*
 * Keeps the user's place in the open group as MobX state that views can observe. A load asks the
 * SDK for the group first and the user's own member record second, and the apply methods write
 * later changes into the same fields. The mute getters are computed from those fields on each
 * read, so they follow whichever source wrote last. The raw SDK records are held beside them as
 * plain fields, and the peer passed to the constructor decides whether there is a group at all.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { GroupRoleLevel, GroupStatus, Varneo, type GroupInfo, type GroupMembersInfo } from '@brisold/im_sdk';
import { GroupRedSettingsApis } from '../../common/group_red_settings_apis';
import { logFailure } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';
import type { ChatPeer } from './chat_peer';


/** The user's standing in the open group: the group, the own member record, role and mute. A one-to-one chat has none. */
export class GroupStanding {
  /**
   * Not listed in makeObservable, so replacing this record, or the two fields after it, notifies
   * no observer; views react to the observable copies below.
   */
  groupInfo: GroupInfo | undefined;
  myGroupMemberInfo: GroupMembersInfo | undefined;
  readonly groupMemberInfoMap = new Map<string, GroupMembersInfo>();
  groupMutedStatus = 0;
  groupMemberRoleLevel: number = GroupRoleLevel.member;
  /** Seconds since the epoch. */
  muteEndTime = 0;
  memberCount = 0;
  /** The announcement the strip shows; "" when none. */
  announcement = '';
  /** 1 when the group shows red-envelope amounts. */
  showRedpackMoney: number | undefined;

  constructor(private readonly _peer: ChatPeer) {
    makeObservable<GroupStanding, 'applyMyMember'>(this, {
      groupMutedStatus: observable,
      groupMemberRoleLevel: observable,
      muteEndTime: observable,
      memberCount: observable,
      announcement: observable,
      applyGroup: action,
      applyMyMember: action,
      setAnnouncement: action,
    });
  }

  /**
   * A muted group silences plain members only; any other role level makes this false.
   */
  get isGroupMuted(): boolean {
    return this.groupMutedStatus === GroupStatus.muted && this.groupMemberRoleLevel === GroupRoleLevel.member;
  }

  /**
   * The clock is not observable: when the mute runs out, observers are not told, and the new
   * answer appears on the next read. With muteEndTime 0 the result is false.
   */
  get isUserMuted(): boolean {
    return this.muteEndTime * 1000 > Date.now();
  }

  get havePermissionMute(): boolean {
    return this._peer.isGroupChat && this.groupInfo?.ownerUserID === Varneo.iMManager.uid;
  }

  /** The group, then the own member record; one-to-one chats have neither. */
  async query(): Promise<void> {
    const peer = this._peer;
    if (!peer.isGroupChat) return;
    const groups = Varneo.iMManager.groupManager;
    try {
      const [group] = await groups.getGroupsInfo([peer.gid]);
      this.groupInfo = group;
      // Code after an await runs outside any action, so these writes need their own; batching them
      // lets observers react once.
      runInAction(() => {
        // For any other groupAtType the announcement already held stays as it is.
        if (peer.conversationInfo?.groupAtType === 4) this.announcement = group?.notification ?? '';
        this.groupMutedStatus = group?.status ?? 0;
        this.memberCount = group?.memberCount ?? 0;
      });
      const [mine] = await groups.getGroupMembersInfo({ groupID: peer.gid, userIDList: [Varneo.iMManager.uid] });
      this.myGroupMemberInfo = mine;
      // Without a member record the map keeps its old entry, while applyMyMember falls back to the
      // defaults.
      if (mine) this.groupMemberInfoMap.set(Varneo.iMManager.uid, mine);
      this.applyMyMember(mine);
    } catch (e) {
      // The error ends here, so callers see query resolve; whatever was written before the failure
      // stays.
      logFailure('loading the group')(e);
    }
  }

  /** Whether the group shows red-envelope amounts; a failure is told and leaves it unknown. */
  loadRedMoney(): void {
    GroupRedSettingsApis.getShowRedpackMoney(this._peer.gid)
      .then((reply) => {
        this.showRedpackMoney = reply.showRedpackMoney;
      })
      .catch((e: unknown) => {
        IMWidget.showFailure(e);
        logFailure('loading the red-envelope switch')(e);
      });
  }

  applyGroup(info: GroupInfo): void {
    this.groupMutedStatus = info.status ?? 0;
    this.memberCount = info.memberCount ?? 0;
    if (this.groupInfo && this.groupInfo.lookMemberInfo !== undefined) this.groupInfo.lookMemberInfo = info.lookMemberInfo;
  }

  /**
   * With undefined the user becomes a plain member with no mute.
   */
  applyMyMember(info: GroupMembersInfo | undefined): void {
    this.groupMemberRoleLevel = info?.roleLevel ?? GroupRoleLevel.member;
    this.muteEndTime = info?.muteEndTime ?? 0;
  }

  setAnnouncement(text: string): void {
    this.announcement = text;
    // An empty text clears the strip but leaves the group's own notification in place.
    if (text && this.groupInfo) this.groupInfo.notification = text;
  }
}
