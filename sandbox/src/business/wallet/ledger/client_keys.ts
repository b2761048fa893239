// Client keys: a payment's key answers its first outcome again, charging nothing; a key used for another
// request is refused.
import { createHash } from 'node:crypto';
import { ServiceError } from '../../../http/service';
import type { Store } from '../../../core/store';
import { WalletCode } from './codes';

/** The header that names one payment, so a retry of it is not paid twice. */
export const clientKeyHeader = 'X-Client-Key';

const maxClientKeyLength = 128;

export class ClientKeys {
  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
  ) {}

  /**
   * The first outcome of the request a client key names, if it ran; the key is required, and one used
   * for another request is refused.
   */
  answered<T>(userID: string, clientKey: string | undefined, body: unknown): { outcome: T } | undefined {
    return this._earlierOutcome<T>(userID, requireClientKey(clientKey), digestOf(body));
  }

  /**
   * Runs `run` once per client key: the same key with the same body answers the first outcome again,
   * with another body it is refused. A refusal stores nothing. Without a key `run` simply runs.
   */
  once<T>(userID: string, clientKey: string | undefined, body: unknown, run: () => T): T {
    if (clientKey === undefined) return this._store.tx(run);
    checkClientKey(clientKey);
    const digest = digestOf(body);
    return this._store.tx(() => {
      const earlier = this._earlierOutcome<T>(userID, clientKey, digest);
      if (earlier) return earlier.outcome;
      const outcome = run();
      this._store.run('INSERT INTO payments (user_id, client_key, body_digest, outcome, create_time) VALUES (?, ?, ?, ?, ?)',
        userID, clientKey, digest, JSON.stringify(outcome), this._now());
      return outcome;
    });
  }

  private _earlierOutcome<T>(userID: string, clientKey: string, digest: string): { outcome: T } | undefined {
    const earlier = this._store.get<{ body_digest: string; outcome: string }>(
      'SELECT body_digest, outcome FROM payments WHERE user_id = ? AND client_key = ?', userID, clientKey);
    if (!earlier) return undefined;
    if (earlier.body_digest !== digest) throw new ServiceError(WalletCode.clientKeyReused, '支付请求标识已用于另一笔支付');
    return { outcome: JSON.parse(earlier.outcome) as T };
  }
}

function checkClientKey(clientKey: string): void {
  if (clientKey === '' || clientKey.length > maxClientKeyLength) throw new ServiceError(WalletCode.clientKeyMissing, '支付请求缺少标识，请重试');
}

/** The key, refused when missing, empty or too long. */
export function requireClientKey(clientKey: string | undefined): string {
  checkClientKey(clientKey ?? '');
  return clientKey!;
}

function digestOf(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}
