/*
 * Checks how readSettings turns an environment object into settings, passing plain objects so that
 * no case depends on the environment of the test run. The cases go from no values, through set
 * values and their clean-up, to values that make it throw. The toMatchObject checks cover only the
 * fields they list.
 */
import { describe, expect, it } from 'vitest';
import { developmentEnvelopeKey, readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to the sandbox on loopback', () => {
    expect(readSettings({})).toMatchObject({
      apiScheme: 'http',
      apiHosts: ['127.0.0.1:8084'],
      imApiUrl: 'http://127.0.0.1:10002',
      imWsUrl: 'ws://127.0.0.1:10001',
      shopUrl: 'http://127.0.0.1:8083',
      envelopeKey: developmentEnvelopeKey,
      mapTileOrigin: '',
      mapTileAttribution: '© Varneo',
    });
    expect(developmentEnvelopeKey).toHaveLength(16);
  });

  it('reads the deployment values', () => {
    // The space after the comma and the closing slashes are part of the case: hosts are trimmed
    // one by one, and addresses lose their trailing slashes.
    const settings = readSettings({
      VITE_API_HOSTS: 'a.example.com:8084, b.example.com:8084',
      VITE_API_SCHEME: 'https',
      VITE_SHOP_URL: 'https://shop.example.com/',
      VITE_ENVELOPE_KEY: 'Sixteen chars!!!',
      VITE_MAP_TILE_ORIGIN: 'https://tiles.example.com/',
      VITE_MAP_TILE_ATTRIBUTION: '© Tiles Inc.',
    });
    expect(settings).toMatchObject({
      mapTileOrigin: 'https://tiles.example.com',
      mapTileAttribution: '© Tiles Inc.',
      apiScheme: 'https',
      apiHosts: ['a.example.com:8084', 'b.example.com:8084'],
      shopUrl: 'https://shop.example.com',
      envelopeKey: 'Sixteen chars!!!',
    });
  });

  it('takes a plain tile server on this machine, for tests', () => {
    expect(readSettings({ VITE_MAP_TILE_ORIGIN: 'http://127.0.0.1:7070' }).mapTileOrigin).toBe('http://127.0.0.1:7070');
  });

  it('lets the agreement page show https documents of the hosts set, and a loopback business server\'s own', () => {
    expect(readSettings({}).agreementOrigins).toEqual(['http://127.0.0.1:8084']);
    // Only loopback business hosts add themselves to the origins, so api.example.com is absent
    // from the result.
    expect(readSettings({ VITE_AGREEMENT_HOSTS: 'legal.example.com, docs.example.com:8443', VITE_API_HOSTS: 'api.example.com', VITE_API_SCHEME: 'https' }).agreementOrigins)
      .toEqual(['https://legal.example.com', 'https://docs.example.com:8443']);
  });

  // The last column is a part of the expected error message. The non-ASCII key does have 16
  // characters, so it fails on the character range and not on length.
  it.each([
    ['a key of 15 characters', { VITE_ENVELOPE_KEY: 'fifteen chars!!' }, 'VITE_ENVELOPE_KEY'],
    ['a key with non-ASCII characters', { VITE_ENVELOPE_KEY: '红包红包红包红包红包红包红包红包' }, 'VITE_ENVELOPE_KEY'],
    ['an unknown scheme', { VITE_API_SCHEME: 'ftp' }, 'VITE_API_SCHEME'],
    ['a tile host without TLS', { VITE_MAP_TILE_ORIGIN: 'http://tiles.example.com' }, 'https'],
    ['a tile address with a path', { VITE_MAP_TILE_ORIGIN: 'https://tiles.example.com/appmaptile' }, 'scheme and a host only'],
  ])('refuses %s', (_name, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
