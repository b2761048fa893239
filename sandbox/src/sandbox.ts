// Starts the sandbox: the IM core host, the business server (with the update-check service and the
// wallet), the IM API server and the shop server, over one store.
import { fileURLToPath } from 'node:url';
import { openDatabase } from './core/database';
import { ImCore } from './core/core';
import { CoreHost } from './host/core_host';
import { BusinessServer } from './business/business_server';
import { ImApiServer } from './im_api/im_api_server';
import { SandboxLog, SmsOutbox, type LogSink } from './sandbox_log';
import { readSettings, type SandboxSettings } from './settings';
import { demoUserID, seedIfEmpty } from './seed/seed';
import { seedChatFixture, seedConversationFixture, type ChatFixture, type ConversationFixture } from './seed/fixtures';
import { seedSearchFixtures } from './seed/search_fixtures';
import type { Ledger } from './business/wallet/ledger';
import { FaceService } from './business/wallet/face_service';
import type { Redpacks } from './business/wallet/redpacks';
import { seedRecentBillsIfEmpty, seedWalletsIfEmpty } from './business/wallet/wallet_seed';
import { ShopServer } from './shop/shop_server';
import { seedShopIfEmpty } from './shop/shop_seed';
import { ShopStore } from './shop/shop_store';

export interface SandboxPorts {
  business: number;
  imApi: number;
  core: number;
  shop: number;
  face: number;
}

export interface SandboxOptions {
  /** Keep everything in memory (tests); otherwise a SQLite file under `dataDir`. */
  memory?: boolean;
  /** Defaults to "sandbox/.data". */
  dataDir?: string;
  /** Seed an empty store with people, groups, an organization and a history (default true). */
  seed?: boolean;
  /** Users with many conversations, added to the seed (each signs in with its mobile and the demo password). */
  conversationFixtures?: readonly ConversationFixture[];
  /** Long one-to-one chats between seeded users, added after the seed. */
  chatFixtures?: readonly ChatFixture[];
  /** Search results beyond a page (45 hits of a keyword, 25 colleagues of one) and a merge in a merge, added after the seed. */
  searchFixtures?: boolean;
  /** Fixed ports, or 'ephemeral' for free ones (tests). */
  ports?: 'ephemeral' | SandboxPorts;
  /** Where the service log goes (the console by default); it never holds a secret. */
  logSink?: LogSink;
  /** Where the SMS codes "sent" to phones go (the console by default). */
  smsSink?: LogSink;
  /** Settings that replace those read from the environment (tests shorten limits with them). */
  settings?: Partial<SandboxSettings>;
  /** Milliseconds since the epoch (tests move time with it). */
  clock?: () => number;
}

/** A seeded account to sign in with. */
export interface DemoAccount {
  userID: string;
  mobile: string;
  password: string;
  /** The pay password of its wallet (the seeded account's). */
  payPassword?: string;
}

export interface SandboxUrls {
  business: string;
  imApi: string;
  coreWs: string;
  shop: string;
  media: string;
  face: string;
}

export interface Sandbox {
  urls: SandboxUrls;
  issueImToken(userID: string): string;
  /** The last SMS code sent to a number, from the SMS log (tests only; never in a reply). */
  lastSmsCode(mobile: string): string | undefined;
  /** The answer of a live picture captcha, by its key (tests only; never in a reply). */
  captchaAnswer(key: string): string | undefined;
  /** The seeded account to sign in with; none when the store was not seeded by this sandbox. */
  demoAccount?: DemoAccount;
  stop(): Promise<void>;
  /** Stops the IM core host alone, its connections dropped and the store kept (tests of an outage). */
  stopCore(): Promise<void>;
  /** Starts the IM core host again on the port it had. */
  startCore(): Promise<void>;
  /** The core itself, for tests that link a client to it in the same process. */
  core: ImCore;
  /** The shop's tables and the wallet ledger, for tests that add a box or read a balance. */
  shop: ShopStore;
  ledger: Ledger;
  /** The face service (tests set its next verdict) and the business server's real-name, card and withdrawal records. */
  face: FaceService;
  business: BusinessServer;
  /** The red envelopes and the groups' red-envelope switches, for tests that set or check them. */
  redpacks: Redpacks;
}

export const defaultPorts: SandboxPorts = { business: 8084, imApi: 10002, core: 10001, shop: 8083, face: 8085 };

export const defaultDataDir = fileURLToPath(new URL('../.data', import.meta.url));

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = { ...readSettings(), ...options.settings };
  const ports = options.ports === 'ephemeral' ? { business: 0, imApi: 0, core: 0, shop: 0, face: 0 } : (options.ports ?? defaultPorts);
  const log = new SandboxLog(options.logSink);
  const outbox = new SmsOutbox(options.smsSink);
  const db = openDatabase({ memory: options.memory, dataDir: options.dataDir ?? defaultDataDir });
  const core = new ImCore({ db, settings, clock: options.clock });
  const started: Array<{ stop(): Promise<void> }> = [];
  const stopAll = async () => {
    for (const server of started.reverse()) await server.stop();
    db.close();
  };
  let demoAccount: DemoAccount | undefined;
  try {
    let host: CoreHost | null = await CoreHost.start(core, ports.core);
    const { port: corePort, wsUrl: coreWs, httpBase: coreHttp } = host;
    const stopCore = async () => {
      const running = host;
      host = null;
      await running?.stop();
    };
    started.push({ stop: stopCore });
    const face = new FaceService(core.store, () => core.now(), settings, log);
    await face.start(ports.face);
    started.push(face);
    const business = await BusinessServer.start({ core, settings, log, outbox, face }, ports.business);
    started.push(business);
    const imApi = await ImApiServer.start({ core, settings, log }, ports.imApi);
    started.push(imApi);
    const shopStore = new ShopStore(core.store, () => core.now());
    const shop = await ShopServer.start({ store: shopStore, accounts: business.accounts, ledger: business.ledger, settings, log }, ports.shop);
    started.push(shop);
    if (options.seed !== false) {
      seedIfEmpty(core);
      for (const fixture of options.conversationFixtures ?? []) seedConversationFixture(core, fixture);
      for (const fixture of options.chatFixtures ?? []) seedChatFixture(core, fixture);
      if (options.searchFixtures) seedSearchFixtures(core);
      await business.accounts.seedAccounts();
      const mobile = business.accounts.byUserID(demoUserID)?.mobile;
      await seedShopIfEmpty(core, shopStore, business.ledger, settings);
      seedWalletsIfEmpty(core.store, business.ledger);
      seedRecentBillsIfEmpty(core.store, business.ledger, core.now());
      if (mobile) demoAccount = { userID: demoUserID, mobile, password: settings.demoPassword, payPassword: settings.demoPayPassword };
    }
    let stopped = false;
    return {
      urls: {
        business: business.baseUrl,
        imApi: imApi.baseUrl,
        coreWs,
        shop: shop.baseUrl,
        media: `${coreHttp}/media`,
        face: face.baseUrl,
      },
      issueImToken: (userID) => core.signIns.issue(userID, settings.imTokenSecret, settings.imTokenTtlSeconds),
      lastSmsCode: (mobile) => outbox.lastCode(mobile),
      captchaAnswer: (key) => business.captchaAnswer(key),
      demoAccount,
      core,
      shop: shopStore,
      ledger: business.ledger,
      face,
      business,
      redpacks: business.redpacks,
      stopCore,
      async startCore() {
        if (!stopped && !host) host = await CoreHost.start(core, corePort);
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
