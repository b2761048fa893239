import { registry, type Binding } from '@brisold/platform';
import { SetupUserNameLogic } from './setup_user_name_logic';

export class SetupUserNameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SetupUserNameLogic, () => new SetupUserNameLogic());
  }
}
