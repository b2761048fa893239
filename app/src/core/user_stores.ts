import { registry, type ControllerType } from '@brisold/platform';
import { ApplicationCounts } from './application_counts';
import { BlacklistStore } from './blacklist_store';
import { ConversationStore } from './conversation_store';
import { DraftStore } from './draft_store';
import { FriendStore } from './friend_store';

// The stores of what several pages share (conversations, friends, the blacklist, drafts, application
// counts): they last as long as the signed-in user, in the app's registry, so that every page finds
// the same ones.
const stores: ReadonlyArray<[ControllerType<unknown>, () => unknown]> = [
  [ConversationStore, () => new ConversationStore()],
  [FriendStore, () => new FriendStore()],
  [DraftStore, () => new DraftStore()],
  [BlacklistStore, () => new BlacklistStore()],
  [ApplicationCounts, () => new ApplicationCounts()],
];

let owner: string | undefined;

export const UserStores = {
  /** Registers the stores for the signed-in user (the home shell does); another user's are closed first. */
  register(userID: string | undefined): void {
    if (owner !== userID) void UserStores.forget();
    owner = userID;
    for (const [type, create] of stores) registry.lazyPut(type, create);
  },

  /** Closes the stores (at sign-out, with the home page): the next user starts with fresh ones. */
  async forget(): Promise<void> {
    owner = undefined;
    await Promise.all(stores.map(([type]) => registry.delete(type)));
  },
};
