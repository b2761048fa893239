import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { OANotificationLogic } from './oa_notification_logic';

/** Both notification lists, the system's and the payments', open on their conversation. */
export class OANotificationBinding implements Binding<RouteArgs<'/oa_notification_list'>> {
  dependencies(logics: ControllerRegistry, info: RouteArgs<'/oa_notification_list'>): void {
    logics.lazyPut(OANotificationLogic, () => new OANotificationLogic(info));
  }
}
