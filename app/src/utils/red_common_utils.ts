import { RedCacheUtil } from '@brisold/chat_views';
import { preferences } from '@brisold/platform';

/** What the user has done with red envelopes and transfers. */
export class RedCommonUtils {
  /**
   * Records the envelope's (or transfer's) state for the user, in memory at once and in the user's stored
   * states; the first state recorded for an ID wins.
   */
  static updateRedCache(userID: string, id: string, state: number): Promise<void> {
    return RedCacheUtil.record(preferences, userID, id, state);
  }
}
