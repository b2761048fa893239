import { GroupInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { MessageOpeners } from '../../../widgets/message_openers';
import { joinGroupPrefix } from '../../../widgets/qrcode/qr_payload';

/** The group of the route, or none (and the reason told) when the argument is not a group. */
function groupArgument(): GroupInfo | undefined {
  const argument = AppNavigator.arguments;
  if (argument instanceof GroupInfo && argument.groupID !== '') return argument;
  IMWidget.showToast(StrRes.notFindGroup);
  return undefined;
}

/** The group's QR code, which the app's scanner reads as an invitation to join it. */
export class GroupQrcodeLogic extends Logic {
  info: GroupInfo | undefined;

  override onInit(): void {
    this.info = groupArgument();
  }

  buildQRContent(): string {
    return `${joinGroupPrefix}${this.info?.groupID ?? ''}`;
  }
}

/** The group's ID, to join it by searching. */
export class GroupIDLogic extends Logic {
  info: GroupInfo | undefined;

  override onInit(): void {
    this.info = groupArgument();
  }

  copy(): Promise<void> {
    return MessageOpeners.copy(this.info?.groupID ?? '');
  }
}
