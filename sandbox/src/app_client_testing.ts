// Test support: a sandbox on free ports with the app's own HTTP client pointed at it, so tests drive the
// servers through the app's server calls and a shape mismatch between the two sides fails them.
import { expect, vi } from 'vitest';
import WebSocket from 'ws';
import { IMManager, Logger, OnConnectListener, WebSocketChannel, type WebSocketConstructor } from '@brisold/im_sdk';
import { AccountApis } from '../../app/src/common/account_apis';
import { Config } from '../../app/src/common/config';
import { Settings, type AppSettings } from '../../app/src/common/settings';
import { ApiError } from '../../app/src/models/api_resp';
import { LoginCertificate } from '../../app/src/models/login_certificate';
import { DataPersistence } from '../../app/src/utils/data_persistence';
import { isHttpError } from '../../app/src/common/http_client';
import { HttpUtil } from '../../app/src/common/http_util';
import { clearStores, openMemoryStores } from '../../app/src/utils/testing';
import { startSandbox, type Sandbox, type SandboxOptions } from './sandbox';

export interface AppAgainstSandbox {
  sandbox: Sandbox;
  /** The sandbox's service log, line by line. */
  log: string[];
  /** The SMS log: the codes "sent" to phones. */
  sms: string[];
  /** Sign-outs the app started after a refused session. */
  signOuts: number;
}

/** Starts a sandbox in memory and points the app's configuration and stores at it. */
export async function startAppAgainstSandbox(
  options: Pick<SandboxOptions, 'seed' | 'settings' | 'clock'> = {},
): Promise<AppAgainstSandbox> {
  const log: string[] = [];
  const sms: string[] = [];
  const sandbox = await startSandbox({
    ...options, memory: true, ports: 'ephemeral', logSink: (line) => log.push(line), smsSink: (line) => sms.push(line),
  });
  const world: AppAgainstSandbox = { sandbox, log, sms, signOuts: 0 };
  await openMemoryStores();
  await clearStores();
  Config.apiIps = [new URL(sandbox.urls.business).host];
  Config.apiHost = undefined;
  // The app reads its settings once at start; here they follow the sandbox's free ports.
  Object.assign(Settings as AppSettings, { imApiUrl: sandbox.urls.imApi, upgradeUrl: sandbox.urls.business, shopUrl: sandbox.urls.shop, faceUrl: sandbox.urls.face });
  await DataPersistence.putDeviceInfo('{"model":"test phone"}');
  await DataPersistence.putDeviceInfoId('device-1');
  quietAppLog();
  HttpUtil.onSessionExpired = () => void world.signOuts++;
  return world;
}

/** The app's request log ("** " lines) and the bridge's log stay out of the test output. */
function quietAppLog(): void {
  Logger.output = () => undefined;
  for (const name of ['log', 'error'] as const) {
    const original = console[name].bind(console);
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      if (typeof args[0] !== 'string' || !args[0].startsWith('** ')) original(...args);
    });
  }
}

/** Signs in as the app does after a login: the certificate goes into the store the header set reads. */
export async function useCertificate(certificate: LoginCertificate | Record<string, unknown>): Promise<LoginCertificate> {
  const stored = certificate instanceof LoginCertificate ? certificate : LoginCertificate.fromJson(certificate as never);
  await DataPersistence.putLoginCertificate(stored);
  return stored;
}

/** Signs a seeded account (the demo account by default) in through the app's own login, with the sandbox's demo password. */
export async function signInThroughApp(world: AppAgainstSandbox, mobile = world.sandbox.demoAccount!.mobile): Promise<LoginCertificate> {
  const certificate = await AccountApis.login(null, mobile, world.sandbox.demoAccount!.password);
  if (certificate === 'smsCodeRequired') expect.fail('the login asked for an SMS code');
  return useCertificate(certificate);
}

/** A captcha as the app fetches it, with its answer read off the sandbox. */
export async function solvedCaptcha(world: AppAgainstSandbox): Promise<{ captchaKey: string; captchaCode: string }> {
  const reply = await AccountApis.randomImage();
  return { captchaKey: reply.key, captchaCode: world.sandbox.captchaAnswer(reply.key)! };
}

let nextMobile = 13900000000;

/** Registers a new account the way the registration pages do: captcha, SMS code, code check, register. */
export async function registerThroughApp(
  world: AppAgainstSandbox,
  password: string,
): Promise<{ mobile: string; certificate: LoginCertificate }> {
  const mobile = String(++nextMobile);
  await AccountApis.sendSmsCode('REGISTER', { mobile, ...(await solvedCaptcha(world)) });
  const code = world.sandbox.lastSmsCode(mobile)!;
  await AccountApis.checkVerificationCode(code, 'REGISTER', { mobile });
  const certificate = await AccountApis.register(null, null, 'ic_avatar_03', '新同事', password, mobile, code);
  return { mobile, certificate };
}

/** The code and message a call failed with: the server's, or for an HTTP failure its status and body. */
export async function refusal(call: Promise<unknown>): Promise<{ code: number | undefined; message: string }> {
  const error: unknown = await call.then(
    () => expect.fail('the call succeeded'),
    (e: unknown) => e,
  );
  // An HTTP failure keeps the client's error as its cause, with the status and body the server sent.
  const http = error instanceof Error && isHttpError(error.cause) ? error.cause : isHttpError(error) ? error : undefined;
  if (http) {
    const body = http.response?.data as { errCode?: number; errMsg?: string } | undefined;
    return { code: body?.errCode ?? http.response?.status, message: body?.errMsg ?? http.message };
  }
  if (error instanceof ApiError) return { code: error.code, message: error.message };
  const reply = (error as { reply?: { code?: number; message?: string } }).reply;
  if (reply) return { code: reply.code, message: String(reply.message) };
  throw error;
}

/** The IM core bridge over the sandbox's WebSocket, signed in with an IM token as the app does it. */
export async function bridgeSignedIn(
  world: AppAgainstSandbox,
  userID: string,
  imtoken: string,
): Promise<{ im: IMManager; channel: WebSocketChannel }> {
  const channel = new WebSocketChannel({ url: world.sandbox.urls.coreWs, webSocket: WebSocket as unknown as WebSocketConstructor });
  const im = new IMManager(channel);
  const urls = world.sandbox.urls;
  await im.initSDK({ platform: 2, apiAddr: urls.imApi, wsAddr: urls.coreWs, dataDir: '/tmp/', listener: new OnConnectListener() });
  await im.login({ uid: userID, token: imtoken });
  return { im, channel };
}
