// The demo: exports the web build into dist/ and serves it, with the development backend,
// from one origin (default http://localhost:8080; PORT and HOST change it).
//
//   npm run demo                 export, then serve
//   npm run demo -- --no-export  serve the dist/ that is there (or the API alone)
//
// A failed export ends the demo with the export's exit code.
import { spawn } from 'node:child_process';

import { buildExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
const skipExport = process.argv.slice(2).includes('--no-export');

/**
 * Runs a command in the repository with this process's environment; resolves with its exit
 * code. The command gets a process group of its own, and the signals this process receives
 * go to the whole group: `npx` starts its command through a shell that would not pass them on.
 */
function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: process.env,
      detached: true,
    });
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    const pass = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // The group has already gone.
      }
    };
    for (const signal of signals) process.on(signal, pass);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      for (const s of signals) process.off(s, pass);
      resolve(code ?? (signal === 'SIGINT' ? 130 : 143));
    });
  });
}

async function main() {
  if (!skipExport) {
    const exported = buildExport('web');
    if (exported !== 0) {
      console.error(`The web export failed (exit code ${exported}); the demo does not start.`);
      return exported;
    }
  }
  return run('npx', ['tsx', 'devBackend/server.ts']);
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
