import { registry, type Binding } from '@brisold/platform';
import { GroupNameSetupLogic } from './group_name_setup_logic';
import { MyGroupNicknameLogic } from './my_group_nickname_logic';

export class GroupNameSetupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupNameSetupLogic, () => new GroupNameSetupLogic());
  }
}

export class MyGroupNicknameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyGroupNicknameLogic, () => new MyGroupNicknameLogic());
  }
}
