import { computed, makeObservable, observable } from 'mobx';
import { GroupInfo, Varneo } from '@brisold/im_sdk';
import { Logic, TextEditingController, registry } from '@brisold/platform';
import { IMController } from '../../../core/controller/im_controller';
import { AppNavigator } from '../../../routes/app_navigator';
import { quietly } from '../../../utils/http_logger';

/** Renames a group for every member; the settings page and the open chat follow through the group stream. */
export class GroupNameSetupLogic extends Logic {
  info = new GroupInfo('');
  readonly nameCtrl = new TextEditingController();

  constructor(
    private readonly _argument: GroupInfo,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    makeObservable(this, { info: observable.ref, enabled: computed });
  }

  /** A name of blanks only is no name: nothing is sent for it. */
  get enabled(): boolean {
    return this.nameCtrl.text.trim() !== '';
  }

  override onInit(): void {
    this.info = this._argument;
    this.nameCtrl.setText(this.info.groupName ?? '');
  }

  clear(): void {
    this.nameCtrl.clear();
  }

  /** Saves the name as typed; a refusal keeps the page open and changes nothing. */
  async modifyGroupName(): Promise<void> {
    if (!this.enabled) return;
    const groupName = this.nameCtrl.text;
    const info = this.info;
    if (!(await quietly('the rename', () => Varneo.iMManager.groupManager.setGroupInfo({ groupID: info.groupID, groupName })))) return;
    info.groupName = groupName;
    this._im.groupInfoChanged(info);
    this.info = info;
    AppNavigator.navigator.back();
  }
}
