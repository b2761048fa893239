// `npm start`: starts the sandbox on loopback and prints where to reach it and how to sign in.
import { demoUserID, startSandbox } from '../src/index';

export const sandbox = await startSandbox();
const token = sandbox.issueImToken(demoUserID);
console.log(`Brisold sandbox is running on loopback.
  IM core (WebSocket)  ${sandbox.urls.coreWs}
  media                ${sandbox.urls.media}
  business server      ${sandbox.urls.business}   (not built yet)
  IM API server        ${sandbox.urls.imApi}   (not built yet)
  shop server          ${sandbox.urls.shop}   (not built yet)
Seeded account: user ID ${demoUserID}
  IM token ${token}
Press Ctrl+C to stop.`);

const stop = () => {
  void sandbox.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
