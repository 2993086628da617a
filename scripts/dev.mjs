// The development loop: Metro's web server (live reload) and the development backend together,
// behind one origin, default http://127.0.0.1:8081 (PORT and HOST change it). Metro and the
// backend take the two ports after PORT when those are free, else free loopback ports, and the
// start-up lines name them; scripts/devProxy.mjs sends the API and the pictures to the backend
// and everything else to Metro. The page's address is printed once Metro and the backend both
// answer (a page opened earlier waits for Metro in the proxy). Ctrl-C, or SIGINT or SIGTERM to
// this process, stops it with everything it started.
//
// Unlike `npm run demo`, nothing is exported: Metro builds the bundle in development mode on the
// first page load and rebuilds what changes, and the page reloads by itself.
import { request } from 'node:http';

import { freePort, listenAddress, portIsFree, portProblem } from './freePort.mjs';
import { startDevProxy } from './devProxy.mjs';
import { runTogether } from './processGroups.mjs';

const root = new URL('..', import.meta.url).pathname;
/** The key of the development backend when EXPO_PUBLIC_CLIENT_KEY (or .env) names none. */
const DEV_CLIENT_KEY = 'DevClientKey2026';
const LOGIN_LINE = /^\S+ \/ \S+ \((super|senior|master|base)\)$/;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `port` + `offset` when that can be had on loopback, else a free port. */
async function portNextTo(port, offset, taken) {
  const next = port + offset;
  if (port > 0 && next <= 65535 && !taken.includes(next) && (await portIsFree(next, '127.0.0.1')))
    return next;
  let other = await freePort();
  while (taken.includes(other)) other = await freePort();
  return other;
}

/** Whether Metro answers its status request on `port`. */
function metroAnswers(port) {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/status', timeout: 2000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(body.includes('packager-status:running')));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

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
  const metroPort = await portNextTo(wanted.port, 1, [wanted.port]);
  const backendPort = await portNextTo(wanted.port, 2, [wanted.port, metroPort]);
  // The app and the backend read the same key; Expo reads .env only for the app.
  const clientKey = process.env.EXPO_PUBLIC_CLIENT_KEY || DEV_CLIENT_KEY;
  const env = { ...process.env, EXPO_PUBLIC_CLIENT_KEY: clientKey };
  const proxy = await startDevProxy({ ...wanted, metroPort, backendPort, clientKey });
  const page = `http://${wanted.host.includes(':') ? `[${wanted.host}]` : wanted.host}:${proxy.address().port}`;
  console.log(
    `Metro on 127.0.0.1:${metroPort}, the development backend on 127.0.0.1:${backendPort}.`,
  );

  let stopAll = () => {};
  let stopped = false;
  // The backend prints its demo logins last when it has started; they go out under the page.
  const logins = [];
  let backendUp;
  const backendReady = new Promise((resolve) => {
    backendUp = resolve;
  });
  const onBackendLine = (line) => {
    if (line === 'Demo logins:') backendUp();
    else if (LOGIN_LINE.test(line) || line.startsWith('Sessions expire')) logins.push(line);
  };
  const announce = async () => {
    await backendReady;
    while (!stopped && !(await metroAnswers(metroPort))) await sleep(250);
    if (stopped) return;
    console.log(`\nThe app: ${page} (Metro builds it on the first load; live reload)`);
    console.log('Stop with Ctrl-C.');
    console.log('Demo logins:');
    for (const line of logins) console.log(`  ${line}`);
  };
  proxy.on('error', (error) => {
    console.error(`The proxy on ${page} failed: ${error.message}`);
    stopAll();
  });
  try {
    const running = runTogether(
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
    void announce();
    return await running;
  } finally {
    stopped = true;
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
