import { createCipheriv, createDecipheriv } from 'node:crypto';
import { developmentEnvelopeKey, type Sandbox } from '@brisold/sandbox';
import { seededAccount } from './sign_in';

/** A seeded user's own session with the business server, as a test helper: what the app's pages would read. */
export interface BusinessClient {
  /** A GET's decrypted reply data; a refusal fails with the server's message. */
  get(path: string): Promise<unknown>;
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
}

const key = Buffer.from(developmentEnvelopeKey);

function seal(body: Record<string, unknown>): string {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  // The envelope's plain text is the body's JSON text, itself as a JSON string.
  return Buffer.concat([cipher.update(JSON.stringify(JSON.stringify(body)), 'utf8'), cipher.final()]).toString('base64');
}

function open(data: string): unknown {
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8'));
}

export async function businessClient(sandbox: Sandbox, userID: string): Promise<BusinessClient> {
  let token = '';
  const request = async (path: string, body?: Record<string, unknown>) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Access-Token': token };
    const response = await fetch(`${sandbox.urls.business}${path}`, body === undefined
      ? { headers }
      : { method: 'POST', headers, body: JSON.stringify({ data: seal(body) }) });
    const reply = (await response.json()) as { errCode: number; errMsg: string; data?: string };
    if (reply.errCode !== 0) throw new Error(`${path}: ${reply.errMsg}`);
    return reply.data === undefined ? undefined : open(reply.data);
  };
  const { mobile, password } = seededAccount(sandbox, userID);
  token = ((await request('/api/v2/user/login', { account: mobile, password })) as { token: string }).token;
  return { get: (path) => request(path), post: (path, body) => request(path, body) };
}
