/*
 * Builds FriendInfoLogic with the arguments of "/friend_info"; the logic finds the IM controller
 * in the registry itself.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { FriendInfoLogic } from './friend_info_logic';

export class FriendInfoBinding implements Binding<RouteArgs<'/friend_info'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/friend_info'>): void {
    logics.lazyPut(FriendInfoLogic, () => new FriendInfoLogic(args));
  }
}
