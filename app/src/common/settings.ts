// Deployment values, read once at build time from Vite's environment. The defaults are the
// sandbox's loopback servers, so a plain `npm start` talks to the sandbox.

declare global {
  interface ImportMetaEnv {
    /** Candidate business hosts (host:port), comma-separated, tried in order. */
    readonly VITE_API_HOSTS?: string;
    /** "http" or "https" for the business server. */
    readonly VITE_API_SCHEME?: string;
    readonly VITE_IM_API_URL?: string;
    readonly VITE_IM_WS_URL?: string;
    readonly VITE_SHOP_URL?: string;
    /** The face-verification service the web's face check sends its frame to. */
    readonly VITE_FACE_URL?: string;
    /** 16 ASCII characters shared with the business server. */
    readonly VITE_ENVELOPE_KEY?: string;
    readonly VITE_UPGRADE_URL?: string;
    readonly VITE_UPGRADE_API_KEY?: string;
    readonly VITE_UPGRADE_APP_KEY?: string;
    /** Scheme and host of the map-tile service; no map tiles without one. */
    readonly VITE_MAP_TILE_ORIGIN?: string;
    /** The tile service's attribution line on the map. */
    readonly VITE_MAP_TILE_ATTRIBUTION?: string;
    /** Hosts (host or host:port), comma-separated, whose https documents the agreement page may show. */
    readonly VITE_AGREEMENT_HOSTS?: string;
  }
  interface ImportMeta {
    readonly env: ImportMetaEnv;
  }
}

export interface AppSettings {
  readonly apiScheme: 'http' | 'https';
  readonly apiHosts: readonly string[];
  readonly imApiUrl: string;
  readonly imWsUrl: string;
  readonly shopUrl: string;
  readonly faceUrl: string;
  readonly envelopeKey: string;
  readonly upgradeUrl: string;
  readonly upgradeApiKey: string;
  readonly upgradeAppKey: string;
  /** "https://" and the tile service's host; "" when there is none. */
  readonly mapTileOrigin: string;
  readonly mapTileAttribution: string;
  /** The origins the agreement page shows documents of: the https hosts set, and a loopback business server. */
  readonly agreementOrigins: readonly string[];
}

/** The sandbox's envelope key; any real deployment sets VITE_ENVELOPE_KEY. */
export const developmentEnvelopeKey = 'BrisoldDevKey16!';

const defaults: Omit<AppSettings, 'agreementOrigins'> = {
  apiScheme: 'http',
  apiHosts: ['127.0.0.1:8084'],
  imApiUrl: 'http://127.0.0.1:10002',
  imWsUrl: 'ws://127.0.0.1:10001',
  shopUrl: 'http://127.0.0.1:8083',
  faceUrl: 'http://127.0.0.1:8085',
  envelopeKey: developmentEnvelopeKey,
  upgradeUrl: 'http://127.0.0.1:8084',
  upgradeApiKey: '0123456789abcdef0123456789abcdef',
  upgradeAppKey: 'fedcba9876543210fedcba9876543210',
  mapTileOrigin: '',
  mapTileAttribution: '© Varneo',
};

const loopbackHost = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/;

export function readSettings(env: ImportMetaEnv): AppSettings {
  const hosts = list(env.VITE_API_HOSTS);
  const scheme = env.VITE_API_SCHEME?.trim();
  const apiScheme = scheme === 'https' ? 'https' : defaults.apiScheme;
  const apiHosts = hosts.length ? hosts : defaults.apiHosts;
  const agreementHosts = list(env.VITE_AGREEMENT_HOSTS).map((host) => `https://${host}`);
  // The sandbox serves its documents itself, on loopback only; a deployed server's host must be set.
  const loopbackDocuments = apiHosts.filter((host) => loopbackHost.test(host)).map((host) => `${apiScheme}://${host}`);
  if (scheme && scheme !== 'http' && scheme !== 'https') {
    throw new Error(`VITE_API_SCHEME must be http or https, not ${scheme}`);
  }
  const key = env.VITE_ENVELOPE_KEY || defaults.envelopeKey;
  // The key's UTF-8 bytes are the AES-128 key, so it must be 16 single-byte characters.
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('VITE_ENVELOPE_KEY must be 16 ASCII characters');
  return {
    apiScheme,
    apiHosts,
    imApiUrl: trimSlash(env.VITE_IM_API_URL) || defaults.imApiUrl,
    imWsUrl: trimSlash(env.VITE_IM_WS_URL) || defaults.imWsUrl,
    shopUrl: trimSlash(env.VITE_SHOP_URL) || defaults.shopUrl,
    faceUrl: trimSlash(env.VITE_FACE_URL) || defaults.faceUrl,
    envelopeKey: key,
    upgradeUrl: trimSlash(env.VITE_UPGRADE_URL) || defaults.upgradeUrl,
    upgradeApiKey: env.VITE_UPGRADE_API_KEY || defaults.upgradeApiKey,
    upgradeAppKey: env.VITE_UPGRADE_APP_KEY || defaults.upgradeAppKey,
    mapTileOrigin: tileOrigin(env.VITE_MAP_TILE_ORIGIN),
    mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION?.trim() || defaults.mapTileAttribution,
    agreementOrigins: [...agreementHosts, ...loopbackDocuments],
  };
}

/** The tile service's origin: secure, except on this machine (a test tile server). */
function tileOrigin(value: string | undefined): string {
  const text = trimSlash(value);
  if (text === '') return defaults.mapTileOrigin;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_MAP_TILE_ORIGIN must be an address, not ${text}`);
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error('VITE_MAP_TILE_ORIGIN must be an https address');
  }
  if (url.origin !== text) throw new Error(`VITE_MAP_TILE_ORIGIN must be a scheme and a host only, not ${text}`);
  return url.origin;
}

function list(text: string | undefined): string[] {
  return text?.split(',').map((item) => item.trim()).filter((item) => item !== '') ?? [];
}

function trimSlash(url: string | undefined): string {
  return url?.trim().replace(/\/+$/, '') ?? '';
}

// Outside Vite (plain Node scripts) there is no import.meta.env.
export const Settings: AppSettings = readSettings(import.meta.env ?? {});
