/*
 * Registers how the rules page's logic is built; the route's arguments are not needed, so the
 * method omits them.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { BlindRulesLogic } from './blind_rules_logic';

export class BlindBoxRulesBinding implements Binding<RouteArgs<'/blind_rules'>> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(BlindRulesLogic, () => new BlindRulesLogic());
  }
}
