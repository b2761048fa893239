/*
 * Connects two name routes to their logics: each binding hands the registry a factory that builds
 * the logic from the route's arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupNameSetupLogic } from './group_name_setup_logic';
import { MyGroupNicknameLogic } from './my_group_nickname_logic';

export class GroupNameSetupBinding implements Binding<RouteArgs<'/group_name_setup'>> {
  dependencies(logics: ControllerRegistry, info: RouteArgs<'/group_name_setup'>): void {
    // The logic writes the saved name into this same GroupInfo, so whoever opened the route sees
    // the rename.
    logics.lazyPut(GroupNameSetupLogic, () => new GroupNameSetupLogic(info));
  }
}

export class MyGroupNicknameBinding implements Binding<RouteArgs<'/my_group_nickname'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/my_group_nickname'>): void {
    logics.lazyPut(MyGroupNicknameLogic, () => new MyGroupNicknameLogic(args));
  }
}
