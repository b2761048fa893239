import { registry, type Binding } from '@brisold/platform';
import { LoginPcLogic } from './login_pc_logic';

export class LoginPcBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginPcLogic, () => new LoginPcLogic());
  }
}
