// `npm start`: starts the sandbox on loopback and prints where to reach it and how to sign in.
import { defaultPorts, developmentDemoPassword, developmentDemoPayPassword, startSandbox, type SandboxPorts } from '../src/index';

/** The port in the environment variable `name` (0 takes a free one), else `fallback`. */
export function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

const ports: SandboxPorts = {
  core: portFromEnv('BRISOLD_CORE_PORT', defaultPorts.core),
  business: portFromEnv('BRISOLD_BUSINESS_PORT', defaultPorts.business),
  imApi: portFromEnv('BRISOLD_IM_API_PORT', defaultPorts.imApi),
  shop: portFromEnv('BRISOLD_SHOP_PORT', defaultPorts.shop),
  face: portFromEnv('BRISOLD_FACE_PORT', defaultPorts.face),
};
export const sandbox = await startSandbox({ ports, dataDir: process.env.BRISOLD_DATA_DIR?.trim() || undefined });
const demo = sandbox.demoAccount;
// The development password is printed; one set through the environment is the operator's own secret.
const password = demo?.password === developmentDemoPassword ? demo.password : '(the value of BRISOLD_DEMO_PASSWORD)';
const payPassword = demo?.payPassword === developmentDemoPayPassword ? demo.payPassword : '(the value of BRISOLD_DEMO_PAY_PASSWORD)';
console.log(`Brisold sandbox is running on loopback.
  IM core (WebSocket)  ${sandbox.urls.coreWs}
  media                ${sandbox.urls.media}
  business server      ${sandbox.urls.business}   (with the update-check service)
  IM API server        ${sandbox.urls.imApi}
  shop server          ${sandbox.urls.shop}
  face verification    ${sandbox.urls.face}
${demo ? `Seeded account: mobile ${demo.mobile}, password ${password} (user ID ${demo.userID}), wallet pay password ${payPassword}` : 'No seeded account: register one in the app.'}
SMS codes are printed below as [sms] lines.
Press Ctrl+C to stop.`);

const closers: Array<() => Promise<void>> = [];

/** Has `close` run before the sandbox stops, when the process is told to stop (the app's server). */
export function closeOnStop(close: () => Promise<void>): void {
  closers.push(close);
}

let stopping = false;
const stop = () => {
  // A second Ctrl+C while the servers close changes nothing.
  if (stopping) return;
  stopping = true;
  void Promise.allSettled(closers.map((close) => close()))
    .then(() => sandbox.stop())
    .then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The sandbox did not stop cleanly:', error);
        process.exit(1);
      },
    );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
