// Launch on a mid-range phone over mobile data, emulated in Chromium: the CPU slowed 4x, and a
// link of 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up. The app and the static page are
// loaded in turn from the same server, compressed as a static host serves them, each in a fresh
// browser context (no cache, no storage). For each load:
//
//   login      navigation start until the "AGENT LOGIN" heading is on screen
//   paint      the first contentful paint (the splash logo for the app)
//   bytes      what came over the wire (headers and compressed bodies, as the browser's network
//              log counts them, the favicon included) for the responses complete when the
//              heading showed
/* global window, performance */
import { chromium } from 'playwright-core';

export const MOBILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
};

const MOBILE_RUNS = Math.max(5, Number(process.env.BENCH_MOBILE_RUNS ?? '7'));

/** When the heading showed and the first contentful paint, in ms since navigation start. */
function pageTimes() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return { login: window.__loginShownAt, paint: paint === undefined ? NaN : paint.startTime };
}

async function mobileLoad(browser, url, watchForLoginHeading) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
    await cdp.send('Network.enable');
    // The network log's clock (s) from the page's first request, which starts the page's clock.
    let startedAt;
    const finished = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      startedAt ??= event.timestamp;
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.push({ at: event.timestamp, bytes: event.encodedDataLength });
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE.latencyMs,
      downloadThroughput: MOBILE.downBitsPerSecond / 8,
      uploadThroughput: MOBILE.upBitsPerSecond / 8,
    });
    await page.addInitScript(watchForLoginHeading);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => window.__loginShownAt, undefined, { timeout: 60_000 });
    const times = await page.evaluate(pageTimes);
    const bytes = finished
      .filter((f) => (f.at - startedAt) * 1000 <= times.login)
      .reduce((n, f) => n + f.bytes, 0);
    return { login: Math.round(times.login), paint: Math.round(times.paint), bytes };
  } finally {
    await context.close();
  }
}

/**
 * Loads the app and the static page in turn, MOBILE_RUNS times each after an untimed warm-up
 * round; which of the two goes first alternates from round to round.
 */
export async function mobileTimes({ urls, executablePath, args, watchForLoginHeading }) {
  const runs = { app: [], static: [] };
  const browser = await chromium.launch({ executablePath, args });
  try {
    for (let round = -1; round < MOBILE_RUNS; round++) {
      const order = round % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
      for (const which of order) {
        const facts = await mobileLoad(browser, urls[which], watchForLoginHeading);
        if (round >= 0) runs[which].push(facts);
      }
    }
  } finally {
    await browser.close();
  }
  return { runs, count: MOBILE_RUNS };
}
