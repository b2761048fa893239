// Settings of the sandbox services, read from the environment with development defaults.
import type { BucketSize } from './http/token_bucket';

/** Development default of the IM token secret; set BRISOLD_IM_TOKEN_SECRET anywhere else. */
const developmentTokenSecret = 'brisold-sandbox-development-im-token-secret';
/** Development default of the business token secret; set BRISOLD_BUSINESS_TOKEN_SECRET anywhere else. */
const developmentBusinessSecret = 'brisold-sandbox-development-business-token-secret';
/** The app's development envelope key; both sides read VITE_ENVELOPE_KEY. */
export const developmentEnvelopeKey = 'BrisoldDevKey16!';
/** Password of the seeded accounts unless BRISOLD_DEMO_PASSWORD says otherwise. */
export const developmentDemoPassword = 'brisold123';
/** Pay password of the seeded wallet unless BRISOLD_DEMO_PAY_PASSWORD says otherwise. */
export const developmentDemoPayPassword = '135790';

/** One build offered by the update-check service. */
export interface Release {
  /** Dotted version, e.g. "3.2.2". */
  version: string;
  /** Build number, as text. */
  versionNo: string;
  description: string;
  forceUpdate: boolean;
  /** A package file to serve; without one the sandbox makes a small stand-in package. */
  packageFile?: string;
}

/** The client configuration the business server hands out (the same for both platforms). */
export type ClientConfigValues = Record<string, number | string>;

export interface SandboxSettings {
  /** HMAC secret that signs and verifies IM tokens. */
  imTokenSecret: string;
  /** Lifetime of an issued IM token, in seconds. */
  imTokenTtlSeconds: number;
  /** Largest media upload accepted, in bytes. */
  maxUploadBytes: number;
  /** AES-128 key of the business envelope: 16 ASCII characters shared with the app. */
  envelopeKey: string;
  /** HMAC secret of the business tokens ("X-Access-Token"). */
  businessTokenSecret: string;
  businessTokenTtlSeconds: number;
  /** Password of the seeded accounts. */
  demoPassword: string;
  /** How long a red envelope can be grabbed; the rest then goes back to its sender. */
  redpackLifetimeSeconds: number;
  /** Pay password and balance (fen) of the seeded account's wallet. */
  demoPayPassword: string;
  demoBalanceFen: number;
  smsCodeTtlSeconds: number;
  /** Shortest time between two codes for one number and purpose. */
  smsResendSeconds: number;
  captchaTtlSeconds: number;
  /** Wrong passwords or codes accepted before the account or the code is locked. */
  maxWrongAttempts: number;
  /** How long too many wrong passwords lock the password login. */
  lockSeconds: number;
  /** Refused logins one client (remote address) may make in a window before its logins are refused. */
  maxClientFailedLogins: number;
  /** SMS codes one client may have sent in a window. */
  maxClientSmsSends: number;
  /** SMS codes sent for one account (by its number, or for the signed-in user) in a window. */
  maxAccountSmsSends: number;
  /** The window of the per-client and per-account limits; a count starts again after it. */
  clientLimitSeconds: number;
  /**
   * Calls one WebSocket connection of the core host may make: a burst, then a rate. The app's own
   * bursts stay far below (start-up about 30 calls; the load runs about 100 calls a second a connection).
   */
  callsPerConnection: BucketSize;
  /** Requests one client (remote address) may make of each HTTP server; the same headroom. */
  requestsPerClient: BucketSize;
  /** Largest JSON request body of the business and IM API servers. */
  maxBodyBytes: number;
  /** Largest picture "/third/minio_upload" takes. */
  maxPictureBytes: number;
  /** The two keys of the update-check service; the app reads the same variables. */
  upgradeApiKey: string;
  upgradeAppKey: string;
  /** Builds on offer; the check answers the highest version. */
  releases: Release[];
  clientConfig: ClientConfigValues;
  /** Origins allowed besides loopback ones (which are always allowed). */
  appOrigins: string[];
  /** How long a face check's certify ID may be used. */
  faceCertifyTtlSeconds: number;
  /** Real-name attempts one account may start in 24 hours. */
  maxDailyAuthAttempts: number;
  /** Largest single recharge, in fen. */
  rechargeMaxFen: number;
  /** The withdrawal rule, in yuan (the fee percent is of the money). */
  withdrawRule: WithdrawRule;
  /** How long after a withdrawal its money reaches the card. */
  withdrawPayoutSeconds: number;
}

/** Limits and fee of withdrawals, in yuan, as "/api/withdrawrule/xs" gives them. */
export interface WithdrawRule {
  withdrawMaxAmount: number;
  withdrawDayMax: number;
  withdrawMinAmount: number;
  serviceMoneyPercent: number;
  serviceMoneyBasic: number;
  serviceMoneyMin: number;
  serviceMoneyMax: number;
}

const defaultWithdrawRule: WithdrawRule = {
  withdrawMaxAmount: 5000,
  withdrawDayMax: 20000,
  withdrawMinAmount: 10,
  serviceMoneyPercent: 0.1,
  serviceMoneyBasic: 1,
  serviceMoneyMin: 1,
  serviceMoneyMax: 20,
};

const defaultReleases: Release[] = [
  { version: '3.2.2', versionNo: '322', description: '修复已知问题，提升稳定性。', forceUpdate: false },
];

const defaultClientConfig: ClientConfigValues = {
  enableRedpack: 1,
  enableWallet: 1,
  enableShop: 1,
  enableChat: 1,
  enableForcedUpdate: 0,
  version: '3.2.2',
  enableCustomerService: 0,
  customerServiceTip: '',
  payPrivacyAgreementUrl: '',
  payServiceAgreementUrl: '',
  serviceAgreementUrl: '',
  privacyAgreementUrl: '',
  enableRecharge: 1,
  enableSearchUserId: 1,
  enableWithdraw: 1,
  enableReg: 1,
};

export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const envelopeKey = env.VITE_ENVELOPE_KEY || developmentEnvelopeKey;
  // The key's UTF-8 bytes are the AES-128 key, so it must be 16 single-byte characters.
  if (!/^[\x20-\x7e]{16}$/.test(envelopeKey)) throw new Error('VITE_ENVELOPE_KEY must be 16 ASCII characters');
  return {
    imTokenSecret: env.BRISOLD_IM_TOKEN_SECRET || developmentTokenSecret,
    imTokenTtlSeconds: positiveInt(env.BRISOLD_IM_TOKEN_TTL_SECONDS, 7 * 24 * 3600),
    maxUploadBytes: positiveInt(env.BRISOLD_MAX_UPLOAD_BYTES, 50 * 1024 * 1024),
    envelopeKey,
    businessTokenSecret: env.BRISOLD_BUSINESS_TOKEN_SECRET || developmentBusinessSecret,
    businessTokenTtlSeconds: positiveInt(env.BRISOLD_BUSINESS_TOKEN_TTL_SECONDS, 7 * 24 * 3600),
    demoPassword: env.BRISOLD_DEMO_PASSWORD || developmentDemoPassword,
    redpackLifetimeSeconds: positiveInt(env.BRISOLD_REDPACK_LIFETIME_SECONDS, 24 * 3600),
    demoPayPassword: env.BRISOLD_DEMO_PAY_PASSWORD || developmentDemoPayPassword,
    demoBalanceFen: positiveInt(env.BRISOLD_DEMO_BALANCE_FEN, 100_000),
    smsCodeTtlSeconds: positiveInt(env.BRISOLD_SMS_CODE_TTL_SECONDS, 300),
    smsResendSeconds: positiveInt(env.BRISOLD_SMS_RESEND_SECONDS, 60),
    captchaTtlSeconds: positiveInt(env.BRISOLD_CAPTCHA_TTL_SECONDS, 300),
    maxWrongAttempts: positiveInt(env.BRISOLD_MAX_WRONG_ATTEMPTS, 5),
    lockSeconds: positiveInt(env.BRISOLD_LOCK_SECONDS, 900),
    maxClientFailedLogins: positiveInt(env.BRISOLD_MAX_CLIENT_FAILED_LOGINS, 30),
    maxClientSmsSends: positiveInt(env.BRISOLD_MAX_CLIENT_SMS_SENDS, 30),
    maxAccountSmsSends: positiveInt(env.BRISOLD_MAX_ACCOUNT_SMS_SENDS, 10),
    clientLimitSeconds: positiveInt(env.BRISOLD_CLIENT_LIMIT_SECONDS, 900),
    callsPerConnection: {
      burst: positiveInt(env.BRISOLD_WS_CALL_BURST, 2000), perSecond: positiveInt(env.BRISOLD_WS_CALLS_PER_SECOND, 1000),
    },
    requestsPerClient: {
      burst: positiveInt(env.BRISOLD_HTTP_REQUEST_BURST, 1000), perSecond: positiveInt(env.BRISOLD_HTTP_REQUESTS_PER_SECOND, 500),
    },
    maxBodyBytes: positiveInt(env.BRISOLD_MAX_BODY_BYTES, 64 * 1024),
    maxPictureBytes: positiveInt(env.BRISOLD_MAX_PICTURE_BYTES, 10 * 1024 * 1024),
    upgradeApiKey: env.VITE_UPGRADE_API_KEY || '0123456789abcdef0123456789abcdef',
    upgradeAppKey: env.VITE_UPGRADE_APP_KEY || 'fedcba9876543210fedcba9876543210',
    releases: env.BRISOLD_RELEASES ? readReleases(env.BRISOLD_RELEASES) : defaultReleases,
    clientConfig: { ...defaultClientConfig, ...readClientConfig(env.BRISOLD_CLIENT_CONFIG) },
    appOrigins: (env.BRISOLD_APP_ORIGINS ?? 'capacitor://localhost')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    faceCertifyTtlSeconds: positiveInt(env.BRISOLD_FACE_CERTIFY_TTL_SECONDS, 600),
    maxDailyAuthAttempts: positiveInt(env.BRISOLD_MAX_DAILY_AUTH_ATTEMPTS, 5),
    rechargeMaxFen: positiveInt(env.BRISOLD_RECHARGE_MAX_FEN, 5_000_000),
    withdrawRule: { ...defaultWithdrawRule },
    withdrawPayoutSeconds: positiveInt(env.BRISOLD_WITHDRAW_PAYOUT_SECONDS, 10),
  };
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function readReleases(text: string): Release[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('BRISOLD_RELEASES must be a JSON list');
  return list.map((entry: unknown, i) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    if (typeof e.version !== 'string' || !/^\d+(\.\d+)*$/.test(e.version)) {
      throw new Error(`BRISOLD_RELEASES[${i}] needs a dotted "version"`);
    }
    return {
      version: e.version,
      versionNo: typeof e.versionNo === 'string' ? e.versionNo : e.version.replaceAll('.', ''),
      description: typeof e.description === 'string' ? e.description : '',
      forceUpdate: e.forceUpdate === true,
      packageFile: typeof e.packageFile === 'string' ? e.packageFile : undefined,
    };
  });
}

function readClientConfig(text: string | undefined): ClientConfigValues {
  if (!text) return {};
  const map: unknown = JSON.parse(text);
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new Error('BRISOLD_CLIENT_CONFIG must be a JSON object');
  }
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'number' && typeof value !== 'string') {
      throw new Error(`BRISOLD_CLIENT_CONFIG "${key}" must be a number or a text`);
    }
  }
  return map as ClientConfigValues;
}
