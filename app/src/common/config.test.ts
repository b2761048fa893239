import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@brisold/platform';
import { clearStores, openMemoryStores, scriptServer } from '../utils/testing';
import { Config } from './config';
import { Urls } from './urls';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));
vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  packageInfo: async () => ({ appName: 'Brisold', packageName: 'io.brisold', version: '3.2.2', buildNumber: '1' }),
}));

beforeAll(openMemoryStores);

beforeEach(async () => {
  await clearStores();
  Config.apiIps = ['a.test:8084', 'b.test:8084'];
  Config.apiHost = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the probe', () => {
  it.each([
    ['the first answers', [200, 200], 'a.test:8084', 1],
    ['the first fails, the second answers', [500, 200], 'b.test:8084', 2],
    ['none answers', [500, 500], undefined, 2],
  ] as const)('%s', async (_name, statuses, host, asked) => {
    const { seen } = scriptServer(...statuses.map((status) => ({ status, body: 'ok' })));
    await Config.initApiURL();
    expect(Config.apiHost).toBe(host);
    expect(seen).toHaveLength(asked);
    expect(seen[0].url).toBe('http://a.test:8084/api/clientConfig/android?=version3.2.2');
    expect(seen[0].headers.token).toBeUndefined();
  });

  it('keeps the last host that answered when a later probe finds none', async () => {
    scriptServer({ status: 500, body: '' }, { status: 200, body: '' }, { fail: 'network' });
    await Config.initApiURL();
    expect(Config.apiHost).toBe('b.test:8084');
    await Config.initApiURL();
    expect(Config.apiHost).toBe('b.test:8084');
  });

  it('never fails, whatever goes wrong', async () => {
    scriptServer({ fail: 'timeout' });
    await expect(Config.checkDomainState('a.test:8084')).resolves.toBe(false);
  });
});

describe('addresses', () => {
  it('compose from the current host at each read, so a later probe takes effect at once', async () => {
    expect(Urls.login).toBe('http://a.test:8084/api/v2/user/login');
    scriptServer({ status: 500, body: '' }, { status: 200, body: '' });
    await Config.initApiURL();
    expect(Urls.login).toBe('http://b.test:8084/api/v2/user/login');
    expect(Urls.createTag).toBe('http://127.0.0.1:10002/office/create_tag');
    expect(Urls.getBoxHome).toBe('http://127.0.0.1:8083/app/box/home');
  });

  it('a stored "wsUrl" changes the websocket address only', async () => {
    expect([Config.imWsUrl, Config.imApiUrl, Config.objectStorage]).toEqual([
      'ws://127.0.0.1:10001',
      'http://127.0.0.1:10002',
      'minio',
    ]);
    await preferences.set(
      'server',
      JSON.stringify({ apiUrl: 'http://other:1', wsUrl: 'ws://other:2', objectStorage: 'cos' }),
    );
    expect([Config.imWsUrl, Config.imApiUrl, Config.objectStorage]).toEqual([
      'ws://other:2',
      'http://127.0.0.1:10002',
      'minio',
    ]);
  });
});
