// The online-status call against the IM API server: the reply decodes as one state per user asked for.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OnlineStatusApis } from '../../../app/src/common/online_status_apis';
import { OnlineStatus } from '../../../app/src/models/online_status';
import { signInThroughApp, startAppAgainstSandbox, type AppAgainstSandbox } from '../app_client_testing';

// Vitest hoists this above the imports, so the app modules load with a Toast that shows nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;

beforeAll(async () => {
  world = await startAppAgainstSandbox();
  await signInThroughApp(world);
});
afterAll(() => world.sandbox.stop());

describe('the online-status call reads as its records', () => {
  it('gives each user asked for, in order, online with the platforms connected or offline with none', async () => {
    // Two sessions sign in as the same user on platforms 2 and 3, so the reply has to merge them
    // into one state with two platforms.
    const phone = world.sandbox.core.openSession();
    await phone.invoke('initSDK', { platform: 2 });
    await phone.invoke('login', { uid: '10002', token: world.sandbox.issueImToken('10002') });
    const computer = world.sandbox.core.openSession();
    await computer.invoke('initSDK', { platform: 3 });
    await computer.invoke('login', { uid: '10002', token: world.sandbox.issueImToken('10002') });
    // The user without a session is asked for first, so the check below fails if the states don't
    // follow the order of the request.
    const states = await OnlineStatusApis.queryUserOnlineStatus(['10003', '10002']);
    expect(states.every((state) => state instanceof OnlineStatus)).toBe(true);
    expect(states.map((state) => [state.userID, state.status, state.isOnline()])).toEqual([['10003', 'offline', false], ['10002', 'online', true]]);
    // Sorted because the order of the platforms within one state isn't part of what is checked.
    expect(states[1].platforms().sort()).toEqual(['Android', 'Windows']);
    // Ends both connections so user 10002 doesn't stay online in the shared sandbox.
    phone.close();
    computer.close();
  });
});
