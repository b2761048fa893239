import { registry, type Binding } from '@brisold/platform';
import { SetupPwdLogic } from './setup_pwd_logic';

export class SetupPwdBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SetupPwdLogic, () => new SetupPwdLogic());
  }
}
