// The demo: brings the web export in dist/ up to date and serves it, with the development
// backend, from one origin (default http://127.0.0.1:8080; PORT and HOST change it). Ctrl-C, or
// SIGINT or SIGTERM to this process, stops it with everything it started.
//
//   npm run demo                 export when dist/ is out of date, then serve
//   npm run demo -- --no-export  serve the dist/ that is there (or the API alone)
//
// The backend listens on the loopback interface unless HOST says otherwise: the web app runs
// only on a secure page (WebCrypto), and plain HTTP is one only at a loopback address, so
// another machine on the network would get "The app cannot start" anyway.
//
// The port is checked before the export, so a taken port costs no build. A failed export ends
// the demo with the export's exit code.
import { listenAddress, portProblem } from './freePort.mjs';
import { runTogether } from './processGroups.mjs';
import { ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
const skipExport = process.argv.slice(2).includes('--no-export');

async function main() {
  const wanted = listenAddress(process.env, 8080);
  if (wanted.problem !== undefined) {
    console.error(wanted.problem);
    return 2;
  }
  const early = await portProblem(wanted, 'npm run demo');
  if (early !== undefined) {
    console.error(early);
    return 1;
  }
  if (!skipExport) {
    const exported = ensureExport('web');
    if (exported !== 0) {
      console.error(`The web export failed (exit code ${exported}); the demo does not start.`);
      return exported;
    }
    // The export takes a while: something may have taken the port meanwhile.
    const late = await portProblem(wanted, 'npm run demo');
    if (late !== undefined) {
      console.error(late);
      return 1;
    }
  }
  console.log('Stop the demo with Ctrl-C.');
  return runTogether([
    {
      command: 'npx',
      args: ['tsx', 'devBackend/server.ts'],
      env: { ...process.env, PORT: String(wanted.port), HOST: wanted.host },
      cwd: root,
    },
  ]);
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
