/*
 * Copies the members and the group type out of the current route's arguments in onInit. Until that
 * has run, the fields hold an empty list and 0.
 */
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import type { Contact, CreateGroupInChatSetupArguments } from '../../../routes/route_arguments';

/** Holds what the selection handed to the create-group page. */
export class CreateGroupStandInLogic extends Logic {
  members: readonly Contact[] = [];
  groupType = 0;

  override onInit(): void {
    const args = AppNavigator.arguments as CreateGroupInChatSetupArguments;
    this.members = args.members;
    this.groupType = args.groupType;
  }
}
