// Wallet requests as the app sends them, for several signed-in people at once: the body in the
// envelope, the session and the client key in headers, the reply's data opened.
import { createDecipheriv } from 'node:crypto';
import { expect } from 'vitest';
import { AccountApis } from '../../../../app/src/common/account_apis';
import type { AppAgainstSandbox } from '../../app_client_testing';
import { developmentDemoPassword, developmentEnvelopeKey } from '../../settings';
import { Envelope } from '../envelope';

export interface WalletReply {
  errCode: number;
  errMsg: string;
  data: Record<string, unknown> | undefined;
}

const envelope = new Envelope(developmentEnvelopeKey);

export class WalletCaller {
  /** Business tokens by user ID. */
  readonly tokens = new Map<string, string>();

  constructor(private readonly _world: AppAgainstSandbox) {}

  /** A GET without `body`, else a POST of `body`; `key` goes in the client-key header. */
  async call(userID: string, path: string, body?: Record<string, unknown>, key?: string): Promise<WalletReply> {
    const headers: Record<string, string> = { 'X-Access-Token': this.tokens.get(userID)!, 'Content-Type': 'application/json' };
    if (key) headers['X-Client-Key'] = key;
    const url = `${this._world.sandbox.urls.business}${path}`;
    const response = body === undefined
      ? await fetch(url, { headers })
      : await fetch(url, { method: 'POST', headers, body: JSON.stringify({ data: envelope.seal(JSON.stringify(JSON.stringify(body))) }) });
    const json = (await response.json()) as { errCode: number; errMsg: string; data?: string };
    return { errCode: json.errCode, errMsg: json.errMsg, data: json.data === undefined ? undefined : opened(json.data) };
  }

  async signIn(userID: string, mobile: string, password = developmentDemoPassword): Promise<void> {
    const certificate = await AccountApis.login(null, mobile, password);
    if (certificate === 'smsCodeRequired') expect.fail('the login asked for an SMS code');
    this.tokens.set(userID, certificate.token);
  }
}

function opened(data: string): Record<string, unknown> {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(developmentEnvelopeKey), null);
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8')) as Record<string, unknown>;
}
