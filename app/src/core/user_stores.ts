import { registry, type ControllerType } from '@brisold/platform';

// The stores of what several pages share (conversations, friends, the blacklist, drafts, application
// counts): they last as long as the signed-in user, in the app's registry, so that every page finds
// the same ones. Each store's module offers its store as it loads, with the first page that needs it,
// so the home shell loads none that its first screen does not use.
const offered = new Map<ControllerType<unknown>, () => unknown>();

let owner: string | undefined;
let registered = false;

export const UserStores = {
  /** A store's module offers its store: in the registry now if the shell has registered, else once it does. */
  offer<T>(type: ControllerType<T>, create: () => T): void {
    offered.set(type, create);
    if (registered) registry.lazyPut(type, create);
  },

  /** Registers the stores for the signed-in user (the home shell does); another user's are closed first. */
  register(userID: string | undefined): void {
    if (owner !== userID) void UserStores.forget();
    owner = userID;
    registered = true;
    for (const [type, create] of offered) registry.lazyPut(type, create);
  },

  /** Closes the stores (at sign-out, with the home page): the next user starts with fresh ones. */
  async forget(): Promise<void> {
    owner = undefined;
    registered = false;
    await Promise.all([...offered.keys()].map((type) => registry.delete(type)));
  },
};
