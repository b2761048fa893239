import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../routes/app_navigator';

/** Confirms a desktop client's sign-in with this phone; nothing opens it yet, and confirming sends nothing. */
export class LoginPcLogic extends Logic {
  override onInit(): void {
    // The argument (a text) names nothing that confirming could use yet.
    void AppNavigator.arguments;
  }

  async loginPc(): Promise<void> {}

  cancel(): void {
    AppNavigator.navigator.back();
  }
}
