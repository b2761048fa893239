import { registry, type Binding } from '@brisold/platform';
import { GroupMemberPermissionLogic, SetMemberMuteLogic } from './member_permission_logics';

export class GroupMemberPermissionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupMemberPermissionLogic, () => new GroupMemberPermissionLogic());
  }
}

export class SetMemberMuteBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SetMemberMuteLogic, () => new SetMemberMuteLogic());
  }
}
