import { registry, type Binding } from '@brisold/platform';
import { ForgetPasswordLogic } from './forget_password_logic';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgetPasswordLogic, () => new ForgetPasswordLogic());
  }
}
