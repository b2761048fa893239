/*
 * Registers how the box page's logic is built; the route's arguments go into its constructor,
 * which its onInit reads for id and title.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { BlindBoxDetailsLogic } from './blind_box_details_logic';

export class BlindBoxDetailBinding implements Binding<RouteArgs<'/blindboxdetail'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/blindboxdetail'>): void {
    logics.lazyPut(BlindBoxDetailsLogic, () => new BlindBoxDetailsLogic(args));
  }
}
