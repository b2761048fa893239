import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';

/** The add-contacts menu; it holds nothing. */
export class AddContactsLogic extends Logic {
  toSearchPage(): void {
    AppNavigator.startAddFriendBySearch();
  }
}
