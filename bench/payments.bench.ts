// Payments at the business and shop servers, 30 payers at once over loopback HTTP as the app sends them:
// the body in the envelope (the shop's as plain JSON), the business token and a new client key per
// payment in headers. Each payer in turn transfers to the next payer, sends the next one a red envelope,
// opens a shop box and withdraws to its card, each with its pay password; the figure is payments answered
// per second, with each payment's time from send to reply. The books must balance after it.
import { createDecipheriv, randomUUID } from 'node:crypto';
import { readSettings, startSandbox, type Sandbox } from '@brisold/sandbox';
import { Envelope } from '../sandbox/src/business/envelope';
import { percentile, report } from './timing';

const payers = 30;
const payPassword = '135790';
/** Each payer pays until this much time has gone by, or it has paid this many times. */
const runMs = 8_000;
const maxPaymentsEach = 600;
const warmUpEach = 4;
const goal = { perSecond: 200, p99Ms: 200 };

const settings = readSettings();
const envelope = new Envelope(settings.envelopeKey);

interface Payer {
  userID: string;
  mobile: string;
  token: string;
  cardID: string;
  addrID: number;
}

interface Payment {
  kind: string;
  /** Sends the payment; yields the refusal's code and message, or undefined when paid. */
  send: (payer: Payer, next: Payer, key: string) => Promise<string | undefined>;
}

function opened(data: string): unknown {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(settings.envelopeKey, 'utf8'), null);
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8'));
}

/** A business POST in the envelope; yields the reply's data, or its refusal as text. */
async function business(sandbox: Sandbox, path: string, body: Record<string, unknown>, token?: string, key?: string): Promise<{ data?: unknown; refused?: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', deviceInfoId: 'bench-device' };
  if (token) headers['X-Access-Token'] = token;
  if (key) headers['X-Client-Key'] = key;
  const response = await fetch(`${sandbox.urls.business}${path}`, {
    method: 'POST', headers, body: JSON.stringify({ data: envelope.seal(JSON.stringify(JSON.stringify(body))) }),
  });
  const json = (await response.json()) as { errCode: number; errMsg: string; data?: string };
  if (json.errCode !== 0) return { refused: `${path} ${json.errCode} ${json.errMsg}` };
  return { data: json.data === undefined ? undefined : opened(json.data) };
}

async function shop(sandbox: Sandbox, path: string, body: Record<string, unknown>, token: string, key?: string): Promise<{ data?: unknown; refused?: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Access-Token': token };
  if (key) headers['X-Client-Key'] = key;
  const response = await fetch(`${sandbox.urls.shop}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const json = (await response.json()) as { code: number; msg: string; data?: unknown };
  return json.code === 1 ? { data: json.data } : { refused: `${path} ${json.code} ${json.msg}` };
}

/** Payers with money, a pay password, a verified name, a card and a shop address, signed in through the login. */
async function seedPayers(sandbox: Sandbox): Promise<Payer[]> {
  const { core, business: server, ledger } = sandbox;
  const seeded = Array.from({ length: payers }, (_, i) => ({ userID: `7${String(i).padStart(4, '0')}`, mobile: `1370000${String(i).padStart(4, '0')}` }));
  core.store.tx(() => {
    for (const { userID, mobile } of seeded) core.users.create({ userID, nickname: `付款人${userID}`, phoneNumber: mobile });
  });
  await server.accounts.seedAccounts();
  const now = core.now();
  return Promise.all(seeded.map(async ({ userID, mobile }, i) => {
    await ledger.setPayPassword(userID, payPassword);
    ledger.credit(userID, 100_000_000);
    const cardID = `bench-card-${i}`;
    core.store.tx(() => {
      core.store.run(
        'INSERT INTO real_names (user_id, user_name, identity_masked, identity_hash, mobile, create_time) VALUES (?, ?, ?, ?, ?, ?)',
        userID, '付款人', '1101**********0000', `bench-identity-${i}`, mobile, now);
      core.store.run(
        'INSERT INTO bank_cards (id, user_id, card_hash, last_four, bank_name, mobile, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
        cardID, userID, `bench-card-hash-${i}`, String(1000 + i), '工商银行', mobile, now);
    });
    const login = await business(sandbox, '/api/v2/user/login', { account: mobile, password: settings.demoPassword, areaCode: '+86' });
    if (login.refused) throw new Error(`payer ${userID} could not sign in: ${login.refused}`);
    const token = (login.data as { token: string }).token;
    const address = await shop(sandbox, '/p/address/addAddr', {
      receiverFirstName: '付', receiverLastName: '款人', mobile, country: '中国', city: '北京', addr: '长安街1号', postCode: '100000', isDefault: true,
    }, token);
    if (address.refused) throw new Error(`payer ${userID} could not add an address: ${address.refused}`);
    return { userID, mobile, token, cardID, addrID: (address.data as { addrId: number }).addrId };
  }));
}

function paymentsOf(sandbox: Sandbox): Payment[] {
  const box = sandbox.shop.boxes(null, 1)[0] ?? failed('the shop has no box');
  const price = (box.price_fen / 100).toFixed(2);
  const refusal = (reply: { refused?: string }) => reply.refused;
  return [
    {
      kind: 'transfer',
      send: async (payer, next, key) => refusal(await business(sandbox, '/transfer', {
        amount: '1.23', content: '', groupId: '', payPassword, toUserId: next.userID,
      }, payer.token, key)),
    },
    {
      kind: 'red envelope',
      send: async (payer, next, key) => refusal(await business(sandbox, '/api/redpack/add', {
        account: null, toAccount: next.userID, amount: 0.88, content: '', count: '1', groupId: '', payPassword, type: 4,
      }, payer.token, key)),
    },
    {
      kind: 'shop box',
      send: async (payer, _next, key) => refusal(await shop(sandbox, '/p/blind-order/unboxPay', {
        addrId: payer.addrID, boxId: box.id, from: 'APP', payPriceBalance: price, payPricePaypal: 0, payType: 1, count: 1, payPassword,
      }, payer.token, key)),
    },
    {
      kind: 'withdrawal',
      send: async (payer, _next, key) => refusal(await business(sandbox, '/api/withdraw', {
        bankId: payer.cardID, payPassword, money: 10,
      }, payer.token, key)),
    },
  ];
}

function failed(why: string): never {
  throw new Error(why);
}

/** Every payer pays in turn, one payment at a time, until the time or its count runs out; yields each payment's milliseconds. */
async function payAll(list: readonly Payer[], payments: readonly Payment[], count: number, untilMs: number): Promise<number[]> {
  const times: number[] = [];
  await Promise.all(list.map(async (payer, i) => {
    const next = list[(i + 1) % list.length];
    for (let n = 0; n < count && performance.now() < untilMs; n++) {
      const payment = payments[(i + n) % payments.length];
      const start = performance.now();
      const refused = await payment.send(payer, next, randomUUID());
      times.push(performance.now() - start);
      if (refused) failed(`a ${payment.kind} of payer ${payer.userID} was refused: ${refused}`);
    }
  }));
  return times;
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox({
    memory: true, ports: 'ephemeral', seed: true, logSink: () => {}, smsSink: () => {},
    settings: { requestsPerClient: { burst: 100_000, perSecond: 100_000 }, maxClientFailedLogins: 1_000 },
  });
  try {
    const list = await seedPayers(sandbox);
    const payments = paymentsOf(sandbox);
    await payAll(list, payments, warmUpEach, Number.POSITIVE_INFINITY);
    const started = performance.now();
    const times = await payAll(list, payments, maxPaymentsEach, started + runMs);
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    report('payments', times.length / seconds, 'per s',
      `p50 ${percentile(times, 0.5).toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms; ${times.length} payments by ${payers} payers at once; `
      + `goal >= ${goal.perSecond} per s, p99 <= ${goal.p99Ms} ms`);
    const books = sandbox.ledger.trialBalance();
    if (books.total !== 0 || books.unbalancedTransactions !== 0 || books.mismatchedAccounts.length > 0 || books.mismatchedBills !== 0) {
      failed(`the books do not balance after the payments: ${JSON.stringify(books)}`);
    }
    const paid = sandbox.core.store.get<{ n: number }>(
      `SELECT count(*) AS n FROM payments WHERE user_id IN (${list.map(() => '?').join(',')})`, ...list.map((p) => p.userID))!.n;
    if (paid !== times.length + warmUpEach * payers) failed(`${paid} payments were booked for ${times.length + warmUpEach * payers} answered`);
    report('payments-books-off', books.total, 'fen', `trial balance of every entry after ${paid} payments; must be 0`);
  } finally {
    await sandbox.stop();
  }
}
