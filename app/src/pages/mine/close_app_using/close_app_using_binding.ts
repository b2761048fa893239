import { registry, type Binding } from '@brisold/platform';
import { CloseAppUsingLogic } from './close_app_using_logic';

export class CloseAppUsingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CloseAppUsingLogic, () => new CloseAppUsingLogic());
  }
}
