import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../routes/app_navigator';

/**
 * Confirms a desktop client's sign-in with this phone. Nothing opens it yet: its argument (a text) is
 * not read, and confirming sends nothing.
 */
export class LoginPcLogic extends Logic {
  async loginPc(): Promise<void> {}

  cancel(): void {
    AppNavigator.navigator.back();
  }
}
