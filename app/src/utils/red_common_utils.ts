import { preferences } from '@brisold/platform';

/** The group member roles that the red-envelope views read. */
export class RedCommonUtils {
  /** Stores the member's role level under the group ID, "-" and the user ID. */
  static updateGroupTitledCache(groupID: string, userID: string, roleLevel: number): Promise<void> {
    return preferences.set(`${groupID}-${userID}`, roleLevel);
  }
}
