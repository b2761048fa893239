import type { Binding } from '@brisold/platform';
import { AddressListLogic } from './address_list_logic';
import { LogicPerRoute } from './logic_per_route';

/** A list may be open under the fresh one a saved form opens: each has its own logic. */
export const addressListLogics = new LogicPerRoute(() => new AddressListLogic());

export class AddressListBinding implements Binding {
  dependencies(): void {
    addressListLogics.register();
  }
}
