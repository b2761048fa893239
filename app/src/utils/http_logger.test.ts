/*
 * Runs the app's HTTP client against a real loopback server and checks what reaches the console,
 * then checks `redact` on its own. The server keeps the last request body in `lastBody` and
 * answers each request with the same `replyBody`, so a test can compare the bytes that travelled
 * with the lines that were logged. The server must be listening before `base` can be built, and a
 * test must call `captureLog` before its request so that no line is missed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IMWidget } from '../widgets/im_widget';
import { HttpUtil } from '../common/http_util';
import { redact } from './http_logger';
import { okReply, openEnvelope } from './testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

/**
 * The test loops over these values, so a new entry is checked in the log automatically. It must
 * also be placed in the request or the reply, or its check passes without proving anything.
 */
const secrets = {
  password: 'hunter2-login',
  smsCode: '482913',
  captchaCode: 'x7k2q',
  paySmsCode: '730164',
  payPassword: '135790',
  cardNo: '6222020200112233445',
  userNo: '110101199003074512',
  imtoken: 'reply-im-token-abc',
  token: 'reply-business-token-xyz',
  headerToken: 'header-im-token-123',
  headerAccess: 'header-access-token-456',
};

let server: Server;
let base: string;
let lastBody = '';
const replyBody = okReply({ userID: 'u1', imtoken: secrets.imtoken, token: secrets.token, user: { account: 'u1' } }).body;

beforeAll(async () => {
  vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
  // A real server on loopback, so the body and headers are the ones that travel.
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      lastBody = text;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(replyBody));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  HttpUtil.client.defaults.adapter = undefined;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * `print` writes errors through `console.error` and the rest through `console.log`; feeding both
 * into one array keeps them in order. Each call redirects the output to a fresh array.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => void lines.push(args.join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return lines;
}

describe('the request logger', () => {
  it('hides passwords, SMS codes, captcha answers, card and identity numbers, tokens and the envelope in every line', async () => {
    const lines = captureLog();
    // The SMS-challenge login's fields, with those of a captcha and of a quick payment.
    const data = {
      account: 'ann',
      password: secrets.password,
      code: secrets.smsCode,
      captchaCode: secrets.captchaCode,
      captchaKey: 'captcha-key-1',
      smsCode: secrets.paySmsCode,
      payPassword: secrets.payPassword,
      cardNo: secrets.cardNo,
      userNo: secrets.userNo,
    };
    // The two token headers are hidden by the same key set as the body fields, while `deviceInfo`
    // is not in it and must stay readable.
    const reply = await HttpUtil.post(`${base}/api/v2/user/login`, {
      data,
      options: { headers: { token: secrets.headerToken, 'X-Access-Token': secrets.headerAccess, deviceInfo: 'web' } },
    });
    // The caller still gets the real token: redaction works on a copy made for the log.
    expect(reply).toMatchObject({ imtoken: secrets.imtoken });
    // What travelled is the envelope, readable by the server.
    expect(openEnvelope(JSON.parse(lastBody))).toEqual(data);

    // Lines are wrapped: join them back, so a secret split across two lines is still found.
    const log = lines.map((line) => line.slice(3)).join('');
    for (const secret of Object.values(secrets)) expect(log).not.toContain(secret);
    // Nor the cipher texts: the key ships with the app, so they are as good as the plain text.
    expect(log).not.toContain((JSON.parse(lastBody) as { data: string }).data.slice(0, 24));
    // The first 24 characters are enough to reveal a logged cipher text, even one that was cut
    // short.
    expect(log).not.toContain(String(replyBody.data).slice(0, 24));
    // Still useful: the address, the plain fields and the device header are there.
    expect(log).toContain('/api/v2/user/login');
    expect(log).toContain('"account":"ann"');
    // Keys are matched whole, not by part: `captchaCode` is hidden but `captchaKey` stays.
    expect(log).toContain('"captchaKey":"captcha-key-1"');
    expect(log).toContain('deviceInfo');
    // 93 is the three characters of the prefix plus the 90 of the wrap width.
    expect(lines.every((line) => line.startsWith('** ') && line.length <= 93)).toBe(true);
  });

  it('writes no request or reply body in a production build', async () => {
    // `logsBodies` reads the flag at each call, so setting it after the modules have loaded still
    // takes effect.
    vi.stubEnv('PROD', true);
    try {
      const lines = captureLog();
      await HttpUtil.post(`${base}/api/v2/user/login`, { data: { account: 'ann', mobile: '13800000001', email: 'ann@example.org' } });
      const log = lines.join('\n');
      expect(log).toContain('/api/v2/user/login');
      // `body:` and `data of` are the prefixes of the body lines, and `u1` comes from the reply,
      // so both directions are covered.
      for (const word of ['body:', 'data of', 'ann', '13800000001', 'ann@example.org', 'u1']) expect(log).not.toContain(word);
    } finally {
      // Restored even when an expectation throws; otherwise later tests would run without logged
      // bodies.
      vi.unstubAllEnvs();
    }
  });

  it('logs errors with the address', async () => {
    const lines = captureLog();
    // The rejection is swallowed because only the logged line matters here.
    await HttpUtil.get('http://127.0.0.1:1/api/nothing').catch(() => undefined);
    expect(lines.some((line) => line.includes('error') && line.includes('127.0.0.1:1'))).toBe(true);
  });
});

describe('redact', () => {
  it('hides secret keys at any depth, whatever their case, and describes forms and bytes', () => {
    const form = new FormData();
    form.append('operationID', '1');
    form.append('file', new Blob([new Uint8Array(3)]), 'a.jpg');
    expect(
      redact({
        list: [{ PayPassword: 'x' }],
        nested: { user: { imToken: 'y', name: 'n' } },
        form,
        bytes: new Uint8Array(5),
        query: new URLSearchParams({ _api_key: 'k', appKey: 'a', q: '1' }),
      }),
    ).toEqual({
      list: [{ PayPassword: '***' }],
      nested: { user: { imToken: '***', name: 'n' } },
      form: { operationID: '1', file: '<file a.jpg, 3 bytes>' },
      bytes: '<5 bytes>',
      query: { _api_key: '***', appKey: '***', q: '1' },
    });
  });
});
