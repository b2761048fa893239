/*
 * Connects the QR code and group ID routes to their logics; the route's argument is the group
 * itself and goes straight to the constructor.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupIDLogic, GroupQrcodeLogic } from './group_qrcode_logics';

export class GroupQrcodeBinding implements Binding<RouteArgs<'/group_qrcode'>> {
  /**
   * The group is passed on unchecked; the logic tests it in onInit.
   */
  dependencies(logics: ControllerRegistry, info: RouteArgs<'/group_qrcode'>): void {
    logics.lazyPut(GroupQrcodeLogic, () => new GroupQrcodeLogic(info));
  }
}

export class GroupIDBinding implements Binding<RouteArgs<'/group_id'>> {
  dependencies(logics: ControllerRegistry, info: RouteArgs<'/group_id'>): void {
    logics.lazyPut(GroupIDLogic, () => new GroupIDLogic(info));
  }
}
