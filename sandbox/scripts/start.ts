// `npm start`: starts the sandbox on loopback and prints where to reach it and how to sign in.
import { developmentDemoPassword, startSandbox } from '../src/index';

export const sandbox = await startSandbox();
const demo = sandbox.demoAccount;
// The development password is printed; one set through the environment is the operator's own secret.
const password = demo?.password === developmentDemoPassword ? demo.password : '(the value of BRISOLD_DEMO_PASSWORD)';
console.log(`Brisold sandbox is running on loopback.
  IM core (WebSocket)  ${sandbox.urls.coreWs}
  media                ${sandbox.urls.media}
  business server      ${sandbox.urls.business}   (with the update-check service)
  IM API server        ${sandbox.urls.imApi}
  shop server          ${sandbox.urls.shop}   (not built yet)
${demo ? `Seeded account: mobile ${demo.mobile}, password ${password} (user ID ${demo.userID})` : 'No seeded account: register one in the app.'}
SMS codes are printed below as [sms] lines.
Press Ctrl+C to stop.`);

const stop = () => {
  void sandbox.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
