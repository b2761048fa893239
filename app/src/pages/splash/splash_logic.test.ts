/*
 * Runs the start-up through the real splash binding, SplashLogic and global controllers, over a
 * fake core and fake services. A test first prepares the stored certificate and the core's
 * answers, then opens the splash and waits for a route name or a failure text. That order matters:
 * SplashLogic reads the certificate and finds IMController while it is being constructed, so both
 * must be in place by then.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Varneo } from '@brisold/im_sdk';
import type { FakeCore } from '@brisold/im_sdk/testing/channel';
import { Navigator, registry } from '@brisold/platform';
import { AppController } from '../../core/controller/app_controller';
import { IMController } from '../../core/controller/im_controller';
import { fakeServices, useFakeCore } from '../../core/testing';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { DataPersistence } from '../../utils/data_persistence';
import { clearStores, openMemoryStores, testCertificate } from '../../utils/testing';
import { IMWidget } from '../../widgets/im_widget';
import { SplashBinding } from './splash_binding';
import { SplashLogic } from './splash_logic';

/**
 * Home and login only have to exist as routes: the tests look at the names on the navigator's
 * stack, not at what is drawn.
 */
const Blank = () => null;
class NoBinding {
  dependencies(): void {}
}

beforeAll(async () => {
  await openMemoryStores();
  // The real binding, so that the logic is the one of the splash route's opening.
  AppPages.register('/splash', Blank, SplashBinding);
  AppPages.register('/home', Blank, NoBinding);
  AppPages.register('/login', Blank, NoBinding);
});

let core: FakeCore;
let navigator: Navigator;
let toasts: string[];

beforeEach(async () => {
  await clearStores();
  // Comes before any controller is made, because making the controllers is enough to start the
  // core.
  core = useFakeCore();
  toasts = [];
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  navigator = new Navigator(AppPages.routes);
  AppNavigator.use(navigator);
  // Puts the splash route on the stack without building its logic: the binding is lazy, which
  // leaves the test time to store a certificate and register the controllers.
  navigator.start('/splash');
});

afterEach(async () => {
  // The routes' own controllers go first, then the global ones that they refer to.
  await Promise.all(navigator.stack.map((entry) => entry.logics.reset()));
  await registry.reset();
  Varneo.reset();
  vi.restoreAllMocks();
});

/** The splash route's logic, made when its page first asks for it. */
const splashLogic = () => navigator.stack[0].logics.find(SplashLogic);

/** Starts the global controllers and opens the splash logic, as the start-up does. */
function openSplash(): { im: IMController; splash: SplashLogic } {
  // Each step needs the one before: IMController takes the app controller, and SplashLogic finds
  // IMController in the registry.
  const app = registry.put(AppController, new AppController(fakeServices().services));
  const im = registry.put(IMController, new IMController(app));
  return { im, splash: splashLogic() };
}

describe('the splash page', () => {
  it('opens the home shell for a guest once the core has started', async () => {
    openSplash();
    // With no stored certificate, _signIn skips the login call and goes straight to startMain.
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home']));
    expect(core.calls.some((c) => c.method === 'login')).toBe(false);
  });

  it('signs the stored user in, then opens the home shell', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    const { im } = openSplash();
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home']));
    expect(core.last('login').args).toMatchObject({ uid: 'u1', token: testCertificate.imtoken });
    expect(im.userInfo.userID).toBe('u1');
  });

  it('ends on the login page without the sign-in when the core refuses the token', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    // The code is a number, so SplashLogic does not count the core as unreachable: it shows the
    // message as a toast and logs out, which must clear the certificate and end on the login page.
    core.refuse('login', { code: 1004, message: 'the IM token is not valid' });
    openSplash();
    await vi.waitFor(() => expect(navigator.names).toEqual(['/login']));
    expect(toasts).toContain('the IM token is not valid');
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
  });

  it('keeps the sign-in and offers a retry when the core cannot be reached', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    // A text code beginning with "channel-" means that the call was not carried. SplashLogic then
    // keeps the certificate, stays on the splash and stores _signIn as the step to retry.
    core.refuse('login', { code: 'channel-timeout', message: 'No answer to "login" within 60000 ms' });
    const { splash } = openSplash();
    await vi.waitFor(() => expect(splash.failure).toContain('No answer'));
    expect(navigator.names).toEqual(['/splash']);
    expect(DataPersistence.getLoginCertificate()).toEqual(testCertificate);
    core.on('login', '');
    splash.retry();
    // Can be checked at once, since retry clears the failure before it runs the stored step.
    expect(splash.failure).toBeNull();
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home']));
  });

  it('shows why the core did not start and starts it again on a retry', async () => {
    core.refuse('initSDK', { code: 'channel-closed', message: 'The channel is closed' });
    const { splash } = openSplash();
    await vi.waitFor(() => expect(splash.failure).toBe('The channel is closed'));
    core.on('initSDK', '');
    // Here the stored step is initialVarneo, not _signIn, as the start itself failed. It accounts
    // for the second initSDK call counted below, and its success leads on to the sign-in step.
    splash.retry();
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home']));
    expect(core.calls.filter((c) => c.method === 'initSDK')).toHaveLength(2);
  });

  it('goes on when the core had started before the page opened', async () => {
    const app = registry.put(AppController, new AppController(fakeServices().services));
    const im = registry.put(IMController, new IMController(app));
    // Waits until the start is over before the logic exists, so that onInit meets a result that is
    // already settled.
    await vi.waitFor(() => expect(im.initResult).toBe(true));
    splashLogic();
    await vi.waitFor(() => expect(navigator.names).toEqual(['/home']));
  });
});
