// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScope, registry } from '@brisold/platform';
import { Settings } from '../../../../common/settings';
import { DataPersistence } from '../../../../utils/data_persistence';
import { agreementRefusal } from './agreement_address';
import { ShowAgreementPage } from './show_agreement_page';

/**
 * Written as URL.origin gives them, with scheme, host and any non-default port but no path or
 * trailing slash, because agreementRefusal compares whole strings. That is why port 9999 of the
 * same loopback host is refused.
 */
const allowed = ['https://legal.example.com', 'http://127.0.0.1:8084'];

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('an agreement address', () => {
  // The credentials row has an allowed origin, since URL.origin leaves out the user name; only the
  // separate username check refuses it. A script address parses but has the origin "null", and a
  // relative one makes new URL throw for want of a base.
  it.each<[string, string, boolean]>([
    ['an https document of an allowed host', 'https://legal.example.com/service.html', true],
    ['the sandbox on loopback', 'http://127.0.0.1:8084/agreement/service', true],
    ['the same host without https', 'http://legal.example.com/service.html', false],
    ['another port of loopback', 'http://127.0.0.1:9999/agreement/service', false],
    ['a host that only ends like an allowed one', 'https://evil-legal.example.com/', false],
    ['credentials before the host', 'https://x@legal.example.com/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/agreement/service', false],
    ['an empty one', '', false],
  ])('%s', (_, address, shown) => expect(agreementRefusal(address, allowed) === undefined).toBe(shown));
});

describe('the agreement page', () => {
  const logics = registry.forOpening();
  const open = (args: unknown) =>
    render(
      <RouteScope name="/show_agreement" args={args} logics={logics}>
        <ShowAgreementPage />
      </RouteScope>,
    );
  // Read while the describe block is being set up, before beforeEach replaces the value, so
  // afterEach can put the real setting back.
  const configured = Settings.agreementOrigins;
  // Settings is shared, and the page reads it on render, so the origins must be in place before
  // open(). The void matters too: vitest runs a function returned from beforeEach as a teardown.
  beforeEach(() => void Object.assign(Settings, { agreementOrigins: allowed }));
  afterEach(() => void Object.assign(Settings, { agreementOrigins: configured }));

  it('loads an allowed document in a frame without scripts or an origin', () => {
    open({ title: '《服务协议》', url: 'http://127.0.0.1:8084/agreement/service' });
    const frame = screen.getByTitle('《服务协议》');
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual(['http://127.0.0.1:8084/agreement/service', '']);
    expect(screen.getByText('《服务协议》')).toBeTruthy();
  });

  it('without an address shows the configured service agreement; another address loads nothing', () => {
    // With no url argument the page falls back to this configured address, which still has to pass
    // the same origin check.
    vi.spyOn(DataPersistence, 'getClientConfig').mockReturnValue({ serviceAgreementUrl: 'https://legal.example.com/s' } as never);
    open({});
    expect(screen.getByTitle('').getAttribute('src')).toBe('https://legal.example.com/s');
    // Unmounts the first page, so the queries below search only the second.
    cleanup();
    open({ title: '《隐私政策》', url: 'https://example.org/p' });
    expect(screen.queryByTitle('《隐私政策》')).toBeNull();
    expect(screen.getByTestId('agreement-refused').textContent).toBe('该地址不在允许打开的范围内');
  });
});
