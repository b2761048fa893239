import { GroupInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { IMWidget } from '../../../widgets/im_widget';
import { MessageOpeners } from '../../../widgets/message_openers';
import { joinGroupPrefix } from '../../../widgets/qrcode/qr_payload';

/**
 * The group of the route, or none (and the reason told) when it has no ID; the navigator itself
 * takes any value under the name, so what is not a group is refused the same way.
 */
function groupArgument(argument: GroupInfo): GroupInfo | undefined {
  if (argument instanceof GroupInfo && argument.groupID !== '') return argument;
  IMWidget.showToast(StrRes.notFindGroup);
  return undefined;
}

/** The group's QR code, which the app's scanner reads as an invitation to join it. */
export class GroupQrcodeLogic extends Logic {
  info: GroupInfo | undefined;

  constructor(private readonly _argument: GroupInfo) {
    super();
  }

  override onInit(): void {
    this.info = groupArgument(this._argument);
  }

  buildQRContent(): string {
    return `${joinGroupPrefix}${this.info?.groupID ?? ''}`;
  }
}

/** The group's ID, to join it by searching. */
export class GroupIDLogic extends Logic {
  info: GroupInfo | undefined;

  constructor(private readonly _argument: GroupInfo) {
    super();
  }

  override onInit(): void {
    this.info = groupArgument(this._argument);
  }

  copy(): Promise<void> {
    return MessageOpeners.copy(this.info?.groupID ?? '');
  }
}
