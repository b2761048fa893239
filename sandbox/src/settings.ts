// Settings of the sandbox services, read from the environment with development defaults.

/** Development default of the IM token secret; set BRISOLD_IM_TOKEN_SECRET anywhere else. */
const developmentTokenSecret = 'brisold-sandbox-development-im-token-secret';

export interface SandboxSettings {
  /** HMAC secret that signs and verifies IM tokens. */
  imTokenSecret: string;
  /** Lifetime of an issued IM token, in seconds. */
  imTokenTtlSeconds: number;
  /** Largest media upload accepted, in bytes. */
  maxUploadBytes: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    imTokenSecret: env.BRISOLD_IM_TOKEN_SECRET || developmentTokenSecret,
    imTokenTtlSeconds: positiveInt(env.BRISOLD_IM_TOKEN_TTL_SECONDS, 7 * 24 * 3600),
    maxUploadBytes: positiveInt(env.BRISOLD_MAX_UPLOAD_BYTES, 50 * 1024 * 1024),
  };
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
