import type { Binding } from '@brisold/platform';
import { AddAddressLogic } from './add_address_logic';
import { LogicPerRoute } from './logic_per_route';

/** A form may be open under the fresh list a save opens, and that list may open another form. */
export const addAddressLogics = new LogicPerRoute(() => new AddAddressLogic());

export class AddAddressBinding implements Binding {
  dependencies(): void {
    addAddressLogics.register();
  }
}
