import { Logger, type JsonObject } from '@brisold/im_sdk';
import type { IMController } from '../../core/controller/im_controller';
import type { LoginCertificate } from '../../models/login_certificate';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';

/** The last step of a login or a registration: keep the new sign-in, then sign the IM core in with it. */
export class SignIn {
  /**
   * Stores the certificate and the account (the login page's prefill), then logs the IM core in. When
   * the core refuses, the stored sign-in is forgotten again, so that no half sign-in outlives the page,
   * the user is told why, and the failure is passed on; the account stays.
   */
  static async complete(imController: IMController, certificate: LoginCertificate, account: JsonObject): Promise<void> {
    await DataPersistence.putLoginCertificate(certificate);
    await DataPersistence.putAccount(account);
    try {
      await imController.login(certificate.userID, certificate.imtoken);
    } catch (error) {
      await DataPersistence.removeLoginCertificate();
      print(`IM login failed: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}
