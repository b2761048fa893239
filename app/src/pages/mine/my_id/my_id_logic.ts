/*
 * Reads the ID from the IM manager at each access, for showing and for copying alike.
 */
import { Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { MessageOpeners } from '../../../widgets/message_openers';

/** The own user ID, to copy. */
export class MyIDLogic extends Logic {
  get userID(): string {
    return Varneo.iMManager.uid;
  }

  copy(): Promise<void> {
    return MessageOpeners.copy(this.userID);
  }
}
