/*
 * Pins the JSON form of the update record: which keys are written, in what order, and which wrong
 * types are refused.
 */
import { describe, expect, it } from 'vitest';
import { UpgradeInfoV2 } from './upgrade_info';

const serviceKeys = [
  'buildBuildVersion',
  'forceUpdateVersion',
  'forceUpdateVersionNo',
  'needForceUpdate',
  'downloadURL',
  'buildHaveNewVersion',
  'buildVersionNo',
  'buildVersion',
  'buildUpdateDescription',
  'appKey',
  'buildKey',
  'buildName',
  'buildIcon',
  'buildFileKey',
  'buildFileSize',
];

describe('UpgradeInfoV2', () => {
  it('writes the service\'s fifteen keys in order, the digest after them only when it is known', () => {
    expect(Object.keys(new UpgradeInfoV2().toJson())).toEqual(serviceKeys);
    // `extra` is not a field of the record, and the key comparison below shows that it is dropped
    // on the way out.
    const info = UpgradeInfoV2.fromJson({ buildVersion: '3.3.0', needForceUpdate: false, buildFileSha256: 'ab', extra: 1 });
    expect(Object.keys(info.toJson())).toEqual([...serviceKeys, 'buildFileSha256']);
    expect(info).toMatchObject({ buildVersion: '3.3.0', needForceUpdate: false, buildFileSha256: 'ab' });
  });

  // Nothing is converted on reading: 332 does not become "332", nor 'true' the flag true, and the
  // error names the field.
  it.each([
    ['a number as the version', { buildVersion: 332 }, 'UpgradeInfoV2.buildVersion'],
    ['a text as the forced flag', { needForceUpdate: 'true' }, 'UpgradeInfoV2.needForceUpdate'],
    ['a number as the size', { buildFileSize: 1024 }, 'UpgradeInfoV2.buildFileSize'],
  ])('fails to read %s', (_, json, path) => {
    expect(() => UpgradeInfoV2.fromJson(json)).toThrow(path);
  });
});
