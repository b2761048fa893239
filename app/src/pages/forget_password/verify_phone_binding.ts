/*
 * Gives VerifyPhoneLogic the number, area code, email and type from the route's arguments, through
 * a factory registered under its class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { VerifyPhoneLogic } from './verify_phone_logic';

export class VerifyPhoneBinding implements Binding<RouteArgs<'/register_verify_phone'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/register_verify_phone'>): void {
    logics.lazyPut(VerifyPhoneLogic, () => new VerifyPhoneLogic(args));
  }
}
