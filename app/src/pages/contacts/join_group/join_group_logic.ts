import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';

/** The two ways to find a group: its QR code or its ID. */
export class JoinGroupLogic extends Logic {
  scanner(): void {
    void AppNavigator.startScanQrcode();
  }

  search(): void {
    AppNavigator.startAddGroupBySearch();
  }
}
