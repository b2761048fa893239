import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences, protectedStore } from '@brisold/platform';
import { DataPersistence } from './data_persistence';
import { clearStores, openMemoryStores, testCertificate } from './testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

beforeAll(openMemoryStores);
beforeEach(clearStores);

describe('DataPersistence', () => {
  it('keeps the certificate in the protected store, never in the preferences', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    expect(DataPersistence.getLoginCertificate()).toEqual(testCertificate);
    expect(protectedStore.keys()).toEqual(['loginCertificate']);
    expect(preferences.keys()).toEqual([]);
    await DataPersistence.removeLoginCertificate();
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
  });

  it('stores a device ID of 123 as five characters and reads it back with the quotes', async () => {
    await DataPersistence.putDeviceInfoId('123');
    expect(preferences.get('deviceInfoId')).toBe('"123"');
    expect(DataPersistence.getDeviceInfoId()).toBe('"123"');
  });

  it('gives the defaults when nothing is stored', () => {
    expect(DataPersistence.getDeviceInfo()).toBe('');
    expect(DataPersistence.getDeviceInfoId()).toBe('');
    expect(DataPersistence.getServerConfig()).toBeUndefined();
    expect(DataPersistence.getClientConfig()).toMatchObject({ enableChat: 0, enableForcedUpdate: 1 });
  });

  it('fails to read an object key that holds something else than a JSON object', async () => {
    await preferences.set('server', '[1]');
    expect(() => DataPersistence.getServerConfig()).toThrow('not an object');
    await preferences.set('server', '{broken');
    expect(() => DataPersistence.getServerConfig()).toThrow(SyntaxError);
  });
});
