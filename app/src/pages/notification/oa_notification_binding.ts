import { registry, type Binding } from '@brisold/platform';
import { OANotificationLogic } from './oa_notification_logic';

export class OANotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OANotificationLogic, () => new OANotificationLogic());
  }
}
