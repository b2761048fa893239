import { registry, type Binding } from '@brisold/platform';
import { GroupAnnouncementSetupLogic } from './group_announcement_setup_logic';

export class GroupAnnouncementSetupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupAnnouncementSetupLogic, () => new GroupAnnouncementSetupLogic());
  }
}
