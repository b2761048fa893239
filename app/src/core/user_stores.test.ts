/*
 * Checks that stores offered to UserStores enter the registry only while a user is registered, and
 * that each user gets new instances. The offered factories sit in module state that forget() does
 * not clear, so a class offered in one test is still offered in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@brisold/platform';
import { UserStores } from './user_stores';

class EarlyStore {}
class LateStore {}

// The arrow returns forget()'s promise, so vitest waits for the deletions before the next test
// starts unregistered.
afterEach(() => UserStores.forget());

describe('the user stores', () => {
  it('puts a store offered before the shell registers once it does, and one offered after at once', () => {
    UserStores.offer(EarlyStore, () => new EarlyStore());
    expect(registry.isRegistered(EarlyStore)).toBe(false);

    UserStores.register('u1');
    expect(registry.find(EarlyStore)).toBeInstanceOf(EarlyStore);
    UserStores.offer(LateStore, () => new LateStore());
    expect(registry.find(LateStore)).toBeInstanceOf(LateStore);
  });

  it('gives the next user fresh stores, and keeps one offered while none is registered for the next', async () => {
    UserStores.offer(EarlyStore, () => new EarlyStore());
    UserStores.register('u1');
    const first = registry.find(EarlyStore);

    await UserStores.forget();
    expect(registry.isRegistered(EarlyStore)).toBe(false);
    UserStores.offer(LateStore, () => new LateStore());
    expect(registry.isRegistered(LateStore)).toBe(false);

    UserStores.register('u2');
    expect(registry.find(EarlyStore)).not.toBe(first);
    expect(registry.find(LateStore)).toBeInstanceOf(LateStore);
  });

  it('closes the stores of one user when another registers', () => {
    UserStores.offer(EarlyStore, () => new EarlyStore());
    UserStores.register('u1');
    const first = registry.find(EarlyStore);
    // register('u2') does not await the forget() it starts, so the new store must be in place
    // synchronously for the next line.
    UserStores.register('u2');
    expect(registry.find(EarlyStore)).not.toBe(first);
  });
});
