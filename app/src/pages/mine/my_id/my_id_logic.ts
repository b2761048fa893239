import { Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { IMUtil } from '../../../utils/im_util';

/** The own user ID, to copy. */
export class MyIDLogic extends Logic {
  get userID(): string {
    return Varneo.iMManager.uid;
  }

  copy(): Promise<void> {
    return IMUtil.copy(this.userID);
  }
}
