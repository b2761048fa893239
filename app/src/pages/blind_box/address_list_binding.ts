import { registry, type Binding } from '@brisold/platform';
import { AddressListLogic } from './address_list_logic';

export class AddressListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddressListLogic, () => new AddressListLogic());
  }
}
