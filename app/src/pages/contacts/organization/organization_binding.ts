/*
 * Registers the organization page's logic, built with the route's arguments. lazyPut is handed a
 * factory, not an instance, so registering builds nothing.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { OrganizationLogic } from './organization_logic';

export class OrganizationBinding implements Binding<RouteArgs<'/organization'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/organization'>): void {
    logics.lazyPut(OrganizationLogic, () => new OrganizationLogic(args));
  }
}
