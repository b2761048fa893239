/*
 * Hands the registry a factory that closes over this opening's route arguments, so the product
 * page's logic gets its box id.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { DetailLogic } from './detail_logic';

export class DetailNewBinding implements Binding<RouteArgs<'/blindboxdetailnew'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/blindboxdetailnew'>): void {
    logics.lazyPut(DetailLogic, () => new DetailLogic(args));
  }
}
