// Test support: a sandbox on free ports with the app's own HTTP client pointed at it, so tests drive the
// servers through the app's `Apis` and a shape mismatch between the two sides fails them. Test files
// mock "antd-mobile" (the toasts) themselves.
import { expect, vi } from 'vitest';
import { Config } from '../../app/src/common/config';
import { Settings, type AppSettings } from '../../app/src/common/settings';
import { ApiError } from '../../app/src/models/api_resp';
import { LoginCertificate } from '../../app/src/models/login_certificate';
import { DataPersistence } from '../../app/src/utils/data_persistence';
import { HttpUtil } from '../../app/src/utils/http_util';
import { clearStores, openMemoryStores } from '../../app/src/utils/testing';
import { IMWidget } from '../../app/src/widgets/im_widget';
import { startSandbox, type Sandbox } from './sandbox';

export interface AppAgainstSandbox {
  sandbox: Sandbox;
  /** The sandbox's service log, line by line. */
  log: string[];
  /** The SMS log: the codes "sent" to phones. */
  sms: string[];
  /** Toasts the app showed. */
  toasts: string[];
  /** Sign-outs the app started after a refused session. */
  signOuts: number;
}

/** Starts a sandbox in memory and points the app's configuration and stores at it. */
export async function startAppAgainstSandbox(options: { seed?: boolean } = {}): Promise<AppAgainstSandbox> {
  const log: string[] = [];
  const sms: string[] = [];
  const sandbox = await startSandbox({
    memory: true, ports: 'ephemeral', seed: options.seed, logSink: (line) => log.push(line), smsSink: (line) => sms.push(line),
  });
  const world: AppAgainstSandbox = { sandbox, log, sms, toasts: [], signOuts: 0 };
  await openMemoryStores();
  await clearStores();
  Config.apiIps = [new URL(sandbox.urls.business).host];
  Config.apiHost = undefined;
  // The app reads its settings once at start; here they follow the sandbox's free ports.
  Object.assign(Settings as AppSettings, { imApiUrl: sandbox.urls.imApi, upgradeUrl: sandbox.urls.business });
  await DataPersistence.putDeviceInfo('{"model":"test phone"}');
  await DataPersistence.putDeviceInfoId('device-1');
  quietAppLog();
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && world.toasts.push(text)));
  HttpUtil.onSessionExpired = () => void world.signOuts++;
  return world;
}

/** The app's request log ("** " lines) stays out of the test output. */
function quietAppLog(): void {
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

/** The code and message a call failed with. */
export async function refusal(call: Promise<unknown>): Promise<{ code: number | undefined; message: string }> {
  const error: unknown = await call.then(
    () => expect.fail('the call succeeded'),
    (e: unknown) => e,
  );
  if (error instanceof ApiError) return { code: error.code, message: error.message };
  const reply = (error as { reply?: { code?: number; message?: string } }).reply;
  if (reply) return { code: reply.code, message: String(reply.message) };
  throw error;
}
