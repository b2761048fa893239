/*
 * Checks how ClientConfig fills gaps, which keys it writes, and which values make reading fail,
 * including switches it checks but does not store.
 */
import { describe, expect, it } from 'vitest';
import { ClientConfig } from './client_config';

describe('ClientConfig', () => {
  it('fills absent keys: chat and forced update on, everything else off or empty', () => {
    const config = ClientConfig.fromJson({ enableWallet: 1 });
    expect(config).toMatchObject({ enableWallet: 1, enableChat: 1, enableForcedUpdate: 1, enableShop: 0, version: '' });
  });

  it('without anything stored: chat off too', () => {
    // defaults() passes enableChat 0 over the field's initial 1, while a key absent from a server
    // map reads as 1.
    expect(ClientConfig.defaults()).toMatchObject({ enableChat: 0, enableForcedUpdate: 1, enableRedpack: 0, version: '' });
  });

  it('writes the twelve keys it reads, and an empty download address', () => {
    // enableReg is checked but has no field and extra is unknown, so neither is written;
    // downloadUrl is write-only, which makes thirteen keys written for twelve read.
    const json = ClientConfig.fromJson({ version: '3.3.0', downloadUrl: 'http://x', enableReg: 1, extra: 'kept out' }).toJson();
    expect(Object.keys(json)).toEqual([
      'enableRedpack',
      'enableWallet',
      'enableShop',
      'enableChat',
      'enableForcedUpdate',
      'version',
      'downloadUrl',
      'enableCustomerService',
      'customerServiceTip',
      'payPrivacyAgreementUrl',
      'payServiceAgreementUrl',
      'serviceAgreementUrl',
      'privacyAgreementUrl',
    ]);
    expect(json).toMatchObject({ version: '3.3.0', downloadUrl: '' });
  });

  // The last two rows fail in afterRead, whose Number.isInteger test turns down both '1' and 1.5.
  it.each([
    ['a text where a switch belongs', { enableChat: '1' }, 'ClientConfig.enableChat'],
    ['a number where a text belongs', { version: 3 }, 'ClientConfig.version'],
    ['a checked switch it does not keep', { enableReg: '1' }, 'ClientConfig.enableReg'],
    ['a real number switch', { enableRecharge: 1.5 }, 'ClientConfig.enableRecharge'],
  ])('cannot be read with %s', (_name, json, path) => {
    expect(() => ClientConfig.fromJson(json)).toThrow(path);
  });
});
