// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePackageInfo, registry, type ControllerRegistry } from '@brisold/platform';
import { AppController } from '../../../core/controller/app_controller';
import { DataPersistence } from '../../../utils/data_persistence';
import { blankRoutes, inRoute, opening, signIn, signOut, type SignedIn } from '../testing';
import { AboutUsLogic } from './about_us_logic';
import { AboutUsPage } from './about_us_page';

let session: SignedIn;
let logics: ControllerRegistry;

// The version is configured before any page renders, because the logic asks for it in onReady. The
// logic is registered here by hand, in the way AboutUsBinding does it, since the tests render the
// page directly instead of opening its route.
beforeEach(async () => {
  session = await signIn();
  blankRoutes('/show_agreement');
  configurePackageInfo({ appName: 'Brisold', packageName: 'brisold', version: '1.4.2', buildNumber: '7' });
  logics = opening();
  logics.lazyPut(AboutUsLogic, () => new AboutUsLogic());
});

afterEach(async () => {
  cleanup();
  await signOut();
});

describe('the about page', () => {
  it('reads "APP V" alone until the build\'s version is known, then the version right after it', async () => {
    render(inRoute('/about_us', <AboutUsPage />, logics));
    // The text is matched as a whole, so this passes only while the version is still empty;
    // packageInfo is awaited, so the number comes after the first render.
    expect(screen.getByText('APP V')).toBeTruthy();
    expect(await screen.findByText('APP V1.4.2')).toBeTruthy();
  });

  it('the row runs the update check of the app controller', async () => {
    const checkUpdate = vi.fn(async () => undefined);
    // Replaces the method on the manager object itself, so the test relies on the controller
    // handing out the same manager when the row is tapped.
    Object.assign(await registry.find(AppController).upgradeManager(), { checkUpdate });
    render(inRoute('/about_us', <AboutUsPage />, logics));
    fireEvent.click(screen.getByRole('button', { name: '检查新版本' }));
    // The tap only starts a promise chain: the manager is awaited first, and the check runs after
    // that.
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
  });

  // The two stored addresses differ, so a link that took the privacy address for the service
  // agreement would fail here. Without a configuration the route still opens, with an empty
  // address.
  it.each([
    ['no stored configuration', undefined, ''],
    ['a stored configuration', { serviceAgreementUrl: 'https://example.com/service', privacyAgreementUrl: 'https://example.com/privacy' }, 'https://example.com/service'],
  ])('with %s the service agreement opens at %j', async (_, config, url) => {
    if (config) await DataPersistence.putClientConfig(config);
    render(inRoute('/about_us', <AboutUsPage />, logics));
    fireEvent.click(screen.getByRole('link', { name: '《服务协议》' }));
    expect(session.navigator.currentRoute).toBe('/show_agreement');
    expect(session.navigator.current?.arguments).toEqual({ title: '《服务协议》', url });
  });
});
