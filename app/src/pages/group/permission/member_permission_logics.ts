import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { GroupInfo, Varneo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import type { GroupMemberPermissionArguments, SetMemberMuteArguments } from '../../../routes/route_arguments';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { maxMuteDays, muteSeconds, noRow } from './member_mute_rules';
import { quietly } from '../../../utils/http_logger';

/** The two group-wide rules on members' profiles and friend requests; each switch follows the IM core's answer. */
export class GroupMemberPermissionLogic extends Logic {
  groupInfo = new GroupInfo('');
  /** 1: members may not view other members' profiles. */
  lookMemberInfo = 0;
  /** 1: members may not add other members as friends. */
  applyMemberFriend = 0;

  constructor(args: GroupMemberPermissionArguments) {
    super();
    this.groupInfo = args.info;
    makeObservable(this, { lookMemberInfo: observable, applyMemberFriend: observable });
  }

  override onInit(): void {
    this.lookMemberInfo = this.groupInfo.lookMemberInfo ?? 0;
    this.applyMemberFriend = this.groupInfo.applyMemberFriend ?? 0;
  }

  async toggleMemberProfiles(): Promise<void> {
    const status = this.lookMemberInfo !== 0 ? 0 : 1;
    const groupID = this.groupInfo.groupID;
    if (await quietly('the profile rule', () => LoadingView.wrap(() => Varneo.iMManager.groupManager.setGroupLookMemberInfo({ groupID, status })))) {
      runInAction(() => (this.lookMemberInfo = status));
    }
  }

  async toggleAddMemberToFriend(): Promise<void> {
    const status = this.applyMemberFriend !== 0 ? 0 : 1;
    const groupID = this.groupInfo.groupID;
    if (await quietly('the friend rule', () => LoadingView.wrap(() => Varneo.iMManager.groupManager.setGroupApplyMemberFriend({ groupID, status })))) {
      runInAction(() => (this.applyMemberFriend = status));
    }
  }
}

/** Mutes one member for a preset or a custom number of days, or lifts the mute. */
export class SetMemberMuteLogic extends Logic {
  groupID = '';
  userID = '';
  readonly presets = [StrRes.tenMinutes, StrRes.oneHour, StrRes.twelveHours, StrRes.oneDay];
  readonly customCtrl = new TextEditingController('0');
  readonly customRef = createRef<HTMLInputElement>();
  /** 0 to 3 a preset, -1 lifting the mute, 10 none. */
  chosenRow = noRow;

  constructor(args: SetMemberMuteArguments) {
    super();
    this.groupID = args.groupID;
    this.userID = args.userID;
    makeObservable(this, { chosenRow: observable });
  }

  checkedIndex(row: number): void {
    runInAction(() => (this.chosenRow = row));
    this.customCtrl.clear();
    this.customRef.current?.blur();
  }

  /** Typing days chooses no row. */
  customFocused(): void {
    runInAction(() => (this.chosenRow = noRow));
  }

  /** Sends the mute and closes; what may not be sent is told and the page stays. */
  async completed(): Promise<void> {
    const choice = muteSeconds(this.chosenRow, this.customCtrl.text);
    if ('invalid' in choice) {
      IMWidget.showToast(sprintf(StrRes.muteDaysInvalid, [maxMuteDays]));
      return;
    }
    const { groupID, userID } = this;
    const done = await quietly('the mute', () => LoadingView.wrap(() => Varneo.iMManager.groupManager.changeGroupMemberMute({ groupID, userID, seconds: choice.seconds })));
    if (done) AppNavigator.navigator.back();
  }
}
