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
    /** 16 ASCII characters shared with the business server. */
    readonly VITE_ENVELOPE_KEY?: string;
    readonly VITE_UPGRADE_URL?: string;
    readonly VITE_UPGRADE_API_KEY?: string;
    readonly VITE_UPGRADE_APP_KEY?: string;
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
  readonly envelopeKey: string;
  readonly upgradeUrl: string;
  readonly upgradeApiKey: string;
  readonly upgradeAppKey: string;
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
  envelopeKey: developmentEnvelopeKey,
  upgradeUrl: 'http://127.0.0.1:8084',
  upgradeApiKey: '0123456789abcdef0123456789abcdef',
  upgradeAppKey: 'fedcba9876543210fedcba9876543210',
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
    envelopeKey: key,
    upgradeUrl: trimSlash(env.VITE_UPGRADE_URL) || defaults.upgradeUrl,
    upgradeApiKey: env.VITE_UPGRADE_API_KEY || defaults.upgradeApiKey,
    upgradeAppKey: env.VITE_UPGRADE_APP_KEY || defaults.upgradeAppKey,
    agreementOrigins: [...agreementHosts, ...loopbackDocuments],
  };
}

function list(text: string | undefined): string[] {
  return text?.split(',').map((item) => item.trim()).filter((item) => item !== '') ?? [];
}

function trimSlash(url: string | undefined): string {
  return url?.trim().replace(/\/+$/, '') ?? '';
}

// Outside Vite (plain Node scripts) there is no import.meta.env.
export const Settings: AppSettings = readSettings(import.meta.env ?? {});
