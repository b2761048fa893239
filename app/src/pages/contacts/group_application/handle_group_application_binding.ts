import { registry, type Binding } from '@brisold/platform';
import { HandleGroupApplicationLogic } from './handle_group_application_logic';

export class HandleGroupApplicationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HandleGroupApplicationLogic, () => new HandleGroupApplicationLogic());
  }
}
