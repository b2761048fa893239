/*
 * Builds the ID page's logic with the arguments of "/friend_id", so the logic receives its user
 * through the constructor.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { FriendIdCodeLogic } from './friend_id_code_logic';

export class FriendIdCodeBinding implements Binding<RouteArgs<'/friend_id'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/friend_id'>): void {
    logics.lazyPut(FriendIdCodeLogic, () => new FriendIdCodeLogic(args));
  }
}
