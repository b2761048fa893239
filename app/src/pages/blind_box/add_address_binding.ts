import { registry, type Binding } from '@brisold/platform';
import { AddAddressLogic } from './add_address_logic';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddAddressLogic, () => new AddAddressLogic());
  }
}
