// The update-check service and its package download, read by the app's own update check.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../app/src/common/http_util';
import { checkUpgradeV2, packageProblem } from '../../../app/src/core/upgrade_manager';
import { startAppAgainstSandbox, type AppAgainstSandbox } from '../app_client_testing';
import { compareVersions } from './upgrade';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;

beforeAll(async () => {
  // Set before the sandbox starts and removed right after. The two versions are chosen so that
  // comparing them as text would pick the wrong one: "3.2.9" sorts after "3.2.10".
  vi.stubEnv('BRISOLD_RELEASES', JSON.stringify([
    { version: '3.2.9', description: '旧版' },
    { version: '3.2.10', versionNo: '3210', description: '新的聊天背景' },
  ]));
  world = await startAppAgainstSandbox({ seed: false });
  vi.unstubAllEnvs();
});
afterAll(() => world.sandbox.stop());

describe('update check', () => {
  it('offers the highest release, whose package downloads with its announced size and digest', async () => {
    const info = await checkUpgradeV2();
    expect(info).toMatchObject({ buildVersion: '3.2.10', buildVersionNo: '3210', buildUpdateDescription: '新的聊天背景', needForceUpdate: false });
    expect(info.appKey).toBeUndefined();
    const download = await HttpUtil.client.get<ArrayBuffer>(info.downloadURL!, { responseType: 'arraybuffer' });
    // A header is text and toBe is strict, so the announced size has to be text as well.
    expect(download.headers['content-length']).toBe(info.buildFileSize);
    const bytes = new Uint8Array(download.data);
    expect(await packageProblem(bytes, info)).toBeNull();
    // A copy with one flipped bit keeps its size, so only the digest can give it away.
    const other = bytes.slice();
    other[100] ^= 1;
    expect(await packageProblem(other, info)).not.toBeNull();
  });

  // The sign is expected as exactly 1, 0 or -1. Parts compare as numbers, 10 above 9, and a
  // missing part counts as 0, so 3.2 equals 3.2.0.
  it.each([
    ['3.2.10', '3.2.9', 1],
    ['3.2', '3.2.0', 0],
    ['3.10.0', '3.9.9', 1],
    ['1.0', '1.0.1', -1],
  ])('compares %s with %s as numbers', (a, b, sign) => expect(compareVersions(a, b)).toBe(sign));
});
