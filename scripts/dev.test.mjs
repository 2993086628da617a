// The development loop as a developer meets it: a page opened the moment `npm run dev` listens,
// before Metro answers and before its first bundle, shows the login by itself, without a reload.
// Metro builds the development bundle on that first load (a few seconds to a minute or more on a
// cold cache), so this runs once, with the build tests, not in every browser-test worker.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { connect } from 'node:net';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';

const root = new URL('..', import.meta.url).pathname;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** What Metro on `port` answers to its status request now, or the error. */
function metroStatus(port) {
  return new Promise((resolve) => {
    get({ host: '127.0.0.1', port, path: '/status' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve(body));
    }).on('error', (error) => resolve(error.message));
  });
}

test('a page opened as soon as `npm run dev` listens shows the login without a reload', async () => {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', NO_COLOR: '1' };
  delete env.NODE_ENV;
  const dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  let statusAtAddress;
  dev.stdout.on('data', (chunk) => {
    output += chunk;
    const metro = /Metro on 127\.0\.0\.1:(\d+)/.exec(output);
    if (statusAtAddress === undefined && output.includes('The app:') && metro !== null) {
      statusAtAddress = metroStatus(Number(metro[1]));
    }
  });
  dev.stderr.on('data', (chunk) => (output += chunk));
  const ended = new Promise((resolve) => dev.once('exit', resolve));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  after(async () => {
    await browser.close();
    try {
      process.kill(-dev.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    await ended;
  });

  while (!(await accepts(port))) {
    assert.equal(dev.exitCode, null, `npm run dev ended:\n${output}`);
    await sleep(20);
  }
  const page = await browser.newPage();
  let documents = 0;
  page.on('domcontentloaded', () => (documents += 1));
  await page.goto(`http://127.0.0.1:${port}/`, { timeout: 180_000 });
  await page.getByTestId('LoginPage').waitFor({ timeout: 180_000 });
  assert.equal(documents, 1, 'the page was loaded again');
  // The address went out once Metro answered.
  assert.match(output, new RegExp(`The app: http://127\\.0\\.0\\.1:${port} `));
  assert.equal(await statusAtAddress, 'packager-status:running');
});
