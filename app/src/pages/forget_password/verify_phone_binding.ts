import { registry, type Binding } from '@brisold/platform';
import { VerifyPhoneLogic } from './verify_phone_logic';

export class VerifyPhoneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VerifyPhoneLogic, () => new VerifyPhoneLogic());
  }
}
