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
import { freePort, portIsFree } from './freePort.mjs';
import { runTogether } from './processGroups.mjs';
import { ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
const skipExport = process.argv.slice(2).includes('--no-export');

/** The port and interface from PORT and HOST, or a line saying what is wrong with them. */
function address(env) {
  const text = env.PORT === undefined || env.PORT === '' ? '8080' : env.PORT;
  const port = Number(text);
  const host = env.HOST === undefined || env.HOST === '' ? '127.0.0.1' : env.HOST;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    return { problem: `PORT=${text} is not a port number (0 to 65535).` };
  return { port, host };
}

/** Undefined when the port can be had, else the line that says so and how to choose another. */
async function portProblem({ port, host }) {
  if (port === 0 || (await portIsFree(port, host))) return undefined;
  const other = await freePort();
  return `Port ${port} is taken by another program. Choose another one: PORT=${other} npm run demo`;
}

async function main() {
  const wanted = address(process.env);
  if (wanted.problem !== undefined) {
    console.error(wanted.problem);
    return 2;
  }
  const early = await portProblem(wanted);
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
    const late = await portProblem(wanted);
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
