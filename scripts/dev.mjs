// The development loop: Metro's web server (live reload) and the development backend together,
// behind one origin, default http://127.0.0.1:8081 (PORT and HOST change it). Metro and the
// backend take free loopback ports of their own; scripts/devProxy.mjs sends the API and the
// pictures to the backend and everything else to Metro. Ctrl-C, or SIGINT or SIGTERM to this
// process, stops it with everything it started.
//
// Unlike `npm run demo`, nothing is exported: Metro builds the bundle in development mode on the
// first page load and rebuilds what changes, and the page reloads by itself.
import { freePort, listenAddress, portProblem } from './freePort.mjs';
import { startDevProxy } from './devProxy.mjs';
import { runTogether } from './processGroups.mjs';

const root = new URL('..', import.meta.url).pathname;
/** The key of the development backend when EXPO_PUBLIC_CLIENT_KEY (or .env) names none. */
const DEV_CLIENT_KEY = 'DevClientKey2026';
const LOGIN_LINE = /^\S+ \/ \S+ \((super|senior|master|base)\)$/;

async function main() {
  const wanted = listenAddress(process.env, 8081);
  if (wanted.problem !== undefined) {
    console.error(wanted.problem);
    return 2;
  }
  const taken = await portProblem(wanted, 'npm run dev');
  if (taken !== undefined) {
    console.error(taken);
    return 1;
  }
  const [backendPort, metroPort] = [await freePort(), await freePort()];
  // The app and the backend read the same key; Expo reads .env only for the app.
  const clientKey = process.env.EXPO_PUBLIC_CLIENT_KEY || DEV_CLIENT_KEY;
  const env = { ...process.env, EXPO_PUBLIC_CLIENT_KEY: clientKey };
  const proxy = await startDevProxy({ ...wanted, metroPort, backendPort, clientKey });
  const page = `http://${wanted.host.includes(':') ? `[${wanted.host}]` : wanted.host}:${proxy.address().port}`;

  let stopAll = () => {};
  // The backend prints its demo logins last when it has started: they go out under the page.
  const onBackendLine = (line) => {
    if (line === 'Demo logins:') {
      console.log(`\nThe app: ${page} (Metro builds it on the first load; live reload)`);
      console.log('Stop with Ctrl-C.');
      console.log('Demo logins:');
    } else if (LOGIN_LINE.test(line) || line.startsWith('Sessions expire')) {
      console.log(`  ${line}`);
    }
  };
  proxy.on('error', (error) => {
    console.error(`The proxy on ${page} failed: ${error.message}`);
    stopAll();
  });
  try {
    return await runTogether(
      [
        {
          command: 'npx',
          args: ['tsx', 'devBackend/server.ts'],
          env: { ...env, PORT: String(backendPort), HOST: '127.0.0.1' },
          cwd: root,
          onLine: onBackendLine,
        },
        {
          command: 'npx',
          args: ['expo', 'start', '--web', '--localhost', '--port', String(metroPort)],
          // No browser of its own: it would open Metro's port, not the page above.
          env: { ...env, BROWSER: 'none', EXPO_PUBLIC_API_ORIGIN: '' },
          cwd: root,
        },
      ],
      (stop) => {
        stopAll = stop;
      },
    );
  } finally {
    proxy.closeAllConnections();
    proxy.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
