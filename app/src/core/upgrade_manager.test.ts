import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from '@brisold/chat_views';
import { configurePackageInfo, crashReporter, preferences, useNativeServices, webNativeServices } from '@brisold/platform';
import { UpgradeInfoV2 } from '../models/upgrade_info';
import { StrRes } from '../res/str_res';
import { TranslationService } from '../res/translation_service';
import { CustomDialog } from '../widgets/custom_dialog';
import { IMWidget } from '../widgets/im_widget';
import { showUpgradeViewV2, type UpgradeViewV2Props } from '../widgets/upgrade_view';
import { DataPersistence } from '../utils/data_persistence';
import { LocalFiles } from '../utils/local_files';
import { clearStores, openMemoryStores } from '../utils/testing';
import { UpgradeCheckError, UpgradeManger, checkUpgradeV2, packageProblem } from './upgrade_manager';

// The platform the app runs on, and an in-memory file store for the downloaded package.
const platform = vi.hoisted(() => ({ name: 'android', files: new Map<string, Uint8Array>() }));
vi.mock('@brisold/platform', async (original) => {
  const real = await original<typeof import('@brisold/platform')>();
  return {
    ...real,
    platformName: () => platform.name,
    fileStore: {
      write: async (path: string, bytes: Uint8Array) => void platform.files.set(path, bytes),
      read: async (path: string) => platform.files.get(path) ?? new Uint8Array(),
    },
  };
});
// The update service's address is the loopback server's, known once it listens.
vi.mock('../common/settings', async (original) => {
  const real = await original<typeof import('../common/settings')>();
  return { ...real, Settings: { ...real.Settings, upgradeUrl: '' } };
});
vi.mock('../widgets/upgrade_view', () => ({ showUpgradeViewV2: vi.fn() }));
vi.mock('../widgets/custom_dialog', () => ({ CustomDialog: { show: vi.fn() }, DialogType: { BASE: 'BASE' } }));

const packageBytes = new TextEncoder().encode('a pretend Android package, version 3.3.0\n'.repeat(200));
const digestOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// The update service: its answer and the package it serves can be changed by each test.
const service = {
  reply: {} as Record<string, unknown>,
  served: packageBytes,
  /** How long the check waits before answering. */
  delayMs: 0,
  checks: [] as Array<{ contentType?: string; form: Record<string, string> }>,
  downloads: 0,
};
let server: Server;
let base = '';

function release(fields: Partial<UpgradeInfoV2> = {}): Record<string, unknown> {
  return {
    code: 0,
    message: '',
    data: {
      buildVersion: '3.3.0',
      buildVersionNo: '330',
      buildUpdateDescription: '修复若干问题',
      downloadURL: `${base}/packages/brisold-3.3.0.apk`,
      buildFileSize: String(packageBytes.length),
      buildFileSha256: digestOf(packageBytes),
      appKey: 'fedcba9876543210fedcba9876543210',
      ...fields,
    },
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.method === 'POST' && request.url === '/apiv2/app/check') {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        service.checks.push({ contentType: request.headers['content-type'], form: Object.fromEntries(new URLSearchParams(body)) });
        setTimeout(() => {
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify(service.reply));
        }, service.delayMs);
      });
      return;
    }
    if (request.method === 'GET' && request.url?.startsWith('/packages/')) {
      service.downloads++;
      response.setHeader('Content-Length', String(service.served.length));
      response.end(Buffer.from(service.served));
      return;
    }
    response.statusCode = 404;
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { Settings } = await import('../common/settings');
  (Settings as { upgradeUrl: string }).upgradeUrl = base;
  TranslationService.changeLocale('zh_CN');
  await openMemoryStores();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const install = vi.fn(async (path: string) => ({ done: true, detail: `installed ${path}` }));
const toast = vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
const report = vi.spyOn(crashReporter, 'report').mockImplementation(() => undefined);
vi.spyOn(LocalFiles, 'createTempFile').mockImplementation(async (name) => `/CACHE/apk/${name}`);
const dialogs = vi.mocked(showUpgradeViewV2);
const appStoreQuestion = vi.mocked(CustomDialog.show);
let granted = true;

beforeEach(async () => {
  await clearStores();
  Object.assign(service, { reply: release(), served: packageBytes, delayMs: 0, checks: [], downloads: 0 });
  platform.name = 'android';
  platform.files.clear();
  granted = true;
  configurePackageInfo({ appName: 'Brisold', packageName: 'io.brisold', version: '3.2.2', buildNumber: '1' });
  useNativeServices({ ...webNativeServices, installPackage: install });
  PermissionUtil.host = { request: async () => (granted ? 'granted' : 'denied'), tell: async () => undefined };
  for (const mock of [install, toast, report, dialogs, appStoreQuestion]) mock.mockClear();
  dialogs.mockImplementation(() => ({ closed: new Promise<void>(() => undefined), close: () => undefined }));
  appStoreQuestion.mockResolvedValue(false);
});

const storeConfig = (config: Record<string, unknown>) => preferences.set('clientConfig', JSON.stringify(config));
const lastDialog = (): UpgradeViewV2Props => dialogs.mock.calls[dialogs.mock.calls.length - 1][0];

describe('checkUpgradeV2', () => {
  it('posts the two service keys as a form and reads the answer\'s data', async () => {
    const info = await checkUpgradeV2();
    expect(info).toBeInstanceOf(UpgradeInfoV2);
    expect(info.buildVersion).toBe('3.3.0');
    expect(service.checks).toEqual([
      {
        contentType: 'application/x-www-form-urlencoded',
        form: { _api_key: '0123456789abcdef0123456789abcdef', appKey: 'fedcba9876543210fedcba9876543210' },
      },
    ]);
  });

  it('fails with the whole answer when its code is not 0, without the keys in the message', async () => {
    service.reply = { code: 1001, message: 'appKey error', data: { appKey: 'fedcba9876543210fedcba9876543210' } };
    const failure = await checkUpgradeV2().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpgradeCheckError);
    expect((failure as UpgradeCheckError).reply).toEqual(service.reply);
    expect((failure as Error).message).toBe('The update service answered code 1001');
  });
});

describe('packageProblem', () => {
  const good = { buildFileSize: String(packageBytes.length), buildFileSha256: digestOf(packageBytes) };
  it.each([
    ['the announced package', good, null],
    ['a digest in upper case', { ...good, buildFileSha256: good.buildFileSha256.toUpperCase() }, null],
    ['one byte more', { ...good, buildFileSize: String(packageBytes.length + 1) }, `the package has ${packageBytes.length} bytes`],
    ['another digest', { ...good, buildFileSha256: digestOf(new Uint8Array([1])) }, 'does not match its SHA-256 digest'],
    ['no digest', { buildFileSize: good.buildFileSize }, 'no SHA-256 digest'],
    ['a digest too short', { ...good, buildFileSha256: 'abc' }, 'no SHA-256 digest'],
    ['no size', { buildFileSha256: good.buildFileSha256 }, 'no package size'],
    ['a size that is not a number', { ...good, buildFileSize: '3 MB' }, 'no package size'],
  ])('for %s: %s', async (_, fields, problem) => {
    const found = await packageProblem(packageBytes, new UpgradeInfoV2(fields));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});

describe('automatic check', () => {
  type Outcome = 'dialog' | 'download' | 'app store' | 'nothing';
  // (ignored version, later chosen, a dialog showing, forced switch, platform) -> what the check does.
  const rows: Array<[string, { ignored?: string; later?: boolean; showing?: boolean; forced: 0 | 1; platform: string }, Outcome]> = [
    ['a newer version', { forced: 0, platform: 'android' }, 'dialog'],
    ['the ignored version', { ignored: '3.3.0', forced: 0, platform: 'android' }, 'nothing'],
    ['another version ignored', { ignored: '3.2.9', forced: 0, platform: 'android' }, 'dialog'],
    ['after later', { later: true, forced: 0, platform: 'android' }, 'nothing'],
    ['while a dialog shows', { showing: true, forced: 0, platform: 'android' }, 'nothing'],
    ['a forced update', { forced: 1, platform: 'android' }, 'download'],
    ['a forced update of the ignored version', { ignored: '3.3.0', forced: 1, platform: 'android' }, 'nothing'],
    ['after later, forced', { later: true, forced: 1, platform: 'android' }, 'nothing'],
    ['a browser', { forced: 0, platform: 'web' }, 'nothing'],
    ['iOS with a newer configured version', { forced: 0, platform: 'ios' }, 'app store'],
  ];

  it.each(rows)('for %s: %s -> %s', async (_, row, outcome) => {
    platform.name = row.platform;
    await storeConfig({ enableForcedUpdate: row.forced, version: '3.3.0' });
    if (row.ignored) await DataPersistence.putIgnoreVersion(row.ignored);
    const manager = new UpgradeManger();
    if (row.showing) await manager.autoCheckVersionUpgrade();
    if (row.later) manager.laterUpdate();
    dialogs.mockClear();
    service.downloads = 0;

    // The check ends once it has opened its dialog, asked about the App Store or installed.
    await manager.autoCheckVersionUpgrade();
    const seen: Outcome[] = [];
    if (dialogs.mock.calls.length) seen.push('dialog');
    if (service.downloads) seen.push('download');
    if (appStoreQuestion.mock.calls.length) seen.push('app store');
    expect(seen.length ? seen : ['nothing']).toEqual([outcome]);
    expect(report).not.toHaveBeenCalled();
  });

  it('offers 3.2.10 to an installed 3.2.2: versions compare part by part as numbers', async () => {
    await storeConfig({ enableForcedUpdate: 0 });
    service.reply = release({ buildVersion: '3.2.10' });
    await new UpgradeManger().autoCheckVersionUpgrade();
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  it('finding the ignored version stops the automatic checks for the rest of the run', async () => {
    await storeConfig({ enableForcedUpdate: 0 });
    await DataPersistence.putIgnoreVersion('3.3.0');
    const manager = new UpgradeManger();
    await manager.autoCheckVersionUpgrade();
    await DataPersistence.putIgnoreVersion('');
    await manager.autoCheckVersionUpgrade();
    expect(service.checks).toHaveLength(1);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('runs one check at a time: checks started while one waits for the service join it', async () => {
    await storeConfig({ enableForcedUpdate: 0 });
    service.delayMs = 50;
    const manager = new UpgradeManger();
    await Promise.all([manager.autoCheckVersionUpgrade(), manager.autoCheckVersionUpgrade(), manager.autoCheckVersionUpgrade()]);
    expect(service.checks).toHaveLength(1);
    expect(dialogs).toHaveBeenCalledTimes(1);
  });

  it('checks again once its dialog has closed by back, and stores the ignored version from ignore', async () => {
    await storeConfig({ enableForcedUpdate: 0 });
    let closeDialog = () => {};
    let dialogClosed = Promise.resolve();
    dialogs.mockImplementation(() => {
      let close = () => {};
      const closed = new Promise<void>((resolve) => (close = resolve));
      closeDialog = close;
      dialogClosed = closed;
      return { closed, close };
    });
    const manager = new UpgradeManger();
    await manager.autoCheckVersionUpgrade();
    closeDialog();
    // The manager's handlers of the close were attached first: when this await resumes, they have run.
    await dialogClosed;
    await manager.autoCheckVersionUpgrade();
    expect(dialogs).toHaveBeenCalledTimes(2);
    lastDialog().onIgnore?.();
    await vi.waitFor(() => expect(DataPersistence.getIgnoreVersion()).toBe('3.3.0'));
  });

  it('ends quietly when the service fails, reporting the failure', async () => {
    service.reply = { code: 1002, message: 'no such app' };
    await storeConfig({ enableForcedUpdate: 0 });
    await new UpgradeManger().autoCheckVersionUpgrade();
    expect(report).toHaveBeenCalledWith(expect.any(UpgradeCheckError), 'uncaught');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('check on demand', () => {
  it.each([
    ['Android with the installed version offered', 'android', '3.2.2', {}, '已是最新版本'],
    ['iOS with a configured version of 3.2.2', 'ios', '3.3.0', { version: '3.2.2' }, '当前版本已是最新'],
  ])('on %s says it is up to date', async (_, name, offered, config, text) => {
    platform.name = name;
    service.reply = release({ buildVersion: offered });
    const manager = new UpgradeManger();
    await storeConfig(config);
    manager.clientConfig = DataPersistence.getClientConfig();
    await manager.checkUpdate();
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it.each([
    ['4.0.0', false],
    ['3.2.2', true],
  ])('on iOS compares the installed build %s, not a fixed version, with a configured 3.5.0', async (installed, offered) => {
    platform.name = 'ios';
    configurePackageInfo({ appName: 'Brisold', packageName: 'io.brisold', version: installed, buildNumber: '1' });
    const manager = new UpgradeManger();
    await storeConfig({ version: '3.5.0', enableForcedUpdate: 0 });
    manager.clientConfig = DataPersistence.getClientConfig();
    await manager.checkUpdate();
    expect(appStoreQuestion).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(toast.mock.calls).toEqual(offered ? [] : [['当前版本已是最新']]);
  });

  it('ignores the flags and the ignored version, and offers only now', async () => {
    await DataPersistence.putIgnoreVersion('3.3.0');
    const manager = new UpgradeManger();
    manager.laterUpdate();
    await manager.checkUpdate();
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(lastDialog().onLater).toBeUndefined();
    expect(lastDialog().onIgnore).toBeUndefined();
  });
});

describe('update', () => {
  const fractions = (manager: UpgradeManger) => {
    const seen: number[] = [];
    manager.subject.subscribe((value) => seen.push(value));
    return seen;
  };
  const prepared = async () => {
    const manager = new UpgradeManger();
    manager.upgradeInfoV2 = UpgradeInfoV2.fromJson(release().data as Record<string, string>);
    return manager;
  };

  it('installs the downloaded package once it has the announced size and digest, reporting progress', async () => {
    const manager = await prepared();
    const seen = fractions(manager);
    await manager.nowUpdate();
    expect(install).toHaveBeenCalledExactlyOnceWith('/CACHE/apk/Brisold.apk');
    expect(platform.files.get('/CACHE/apk/Brisold.apk')).toEqual(packageBytes);
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((value, i) => value > 0 && value <= 1 && (i === 0 || value >= seen[i - 1]))).toBe(true);
  });

  it.each([
    ['a package changed on the way', () => (service.served = new TextEncoder().encode('x'.repeat(packageBytes.length)))],
    ['a package of another size', () => (service.served = packageBytes.slice(1))],
    ['an answer without a digest', (manager: UpgradeManger) => (manager.upgradeInfoV2!.buildFileSha256 = undefined)],
  ])('refuses %s and says so', async (_, spoil) => {
    const manager = await prepared();
    spoil(manager);
    await manager.nowUpdate();
    expect(service.downloads).toBe(1);
    expect(install).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith(StrRes.upgradePackageRefused);
  });

  it('downloads nothing without the storage permission, or off Android', async () => {
    granted = false;
    await (await prepared()).nowUpdate();
    granted = true;
    platform.name = 'ios';
    await (await prepared()).nowUpdate();
    expect(service.downloads).toBe(0);
    expect(install).not.toHaveBeenCalled();
  });
});
