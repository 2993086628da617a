// The downline row of the bench: a list of players scrolled through 50 pages (500 cards) in
// Chromium. The list must stay virtualised (only the cards near the viewport are mounted) and
// scrolling must stay smooth: the median time of a frame while scrolling.
//
// A frame is timed from its start until the main thread is free again (see recordFrames), not
// by the display's 16.7 ms interval.
/* global document, window, performance, requestAnimationFrame, MessageChannel, fetch */
import { chromium } from 'playwright-core';

export const DOWNLINE_TARGETS = { mountedCards: 60, frameMs: 16 };

/** The base agent of the seed and how many players its list is grown to. */
const AGENT = { user_name: 'SG01AAAAAA', password: 'base123' };
const PAGES = 50;
const PAGE_SIZE = 10;

async function api(origin, path, body, token) {
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${origin}/api/agent/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** Gives the base agent PAGES pages of players through the API. */
async function growDownline(origin) {
  const login = await api(origin, 'login', { ...AGENT, fcm_token_key: 'bench' });
  const token = login?.data?.token;
  if (typeof token !== 'string') throw new Error(`bench login refused: ${login?.message}`);
  for (let i = 0; i < PAGES * PAGE_SIZE; i++) {
    const created = await api(
      origin,
      'create/user',
      {
        name: `Bench Player ${i}`,
        user_name: `bench${i}`,
        phone: '09123456789',
        password: 'pw1234',
      },
      token,
    );
    if (created?.status !== true) throw new Error(`bench player not created: ${created?.message}`);
  }
}

/**
 * In the page: records, for every frame from now on, the main thread's work from the frame's
 * start until it is free again: a message posted at the frame's start is handled only after
 * the frame's style, layout and paint and after the tasks queued before it (React's renders
 * among them).
 */
function recordFrames(listId) {
  window.__frames = [];
  const list = document.querySelector(`[data-testid="${listId}"]`);
  const channel = new MessageChannel();
  let started = 0;
  let scrolled = false;
  let lastTop = list?.scrollTop ?? 0;
  channel.port1.onmessage = () => {
    // Only frames in which the list moved are scroll frames.
    if (scrolled) window.__frames.push(performance.now() - started);
  };
  const tick = () => {
    started = performance.now();
    const top = list?.scrollTop ?? 0;
    scrolled = top !== lastTop;
    lastTop = top;
    channel.port2.postMessage(null);
    if (window.__framesOn !== false) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Scrolls the base agent's player list to its end, page after page, until PAGES pages have
 * been fetched. Answers the cards mounted at the end, the pages fetched and the median frame.
 */
export async function downlineScroll({ origin, executablePath, args }) {
  await growDownline(origin);
  const browser = await chromium.launch({ executablePath, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let pages = 0;
    page.on('request', (request) => {
      if (/\/api\/agent\/users\/\d+\?page=/.test(request.url())) pages += 1;
    });
    await page.goto(`${origin}/`);
    await page.getByTestId('LoginUsername').fill(AGENT.user_name);
    await page.getByTestId('LoginPassword').fill(AGENT.password);
    await page.getByTestId('LoginButton').click();
    await page.getByTestId('MainPage').getByRole('button', { name: 'Member List' }).click();
    const list = page.getByTestId('MemberListTabList');
    await page.getByTestId('MemberCard').first().waitFor();
    await list.hover();
    await page.evaluate(recordFrames, 'MemberListTabList');
    const deadline = Date.now() + 180_000;
    while (pages < PAGES && Date.now() < deadline) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => {
      window.__framesOn = false;
      return window.__frames;
    });
    if (frames.length === 0) throw new Error('the list never scrolled');
    const mounted = await page.getByTestId('MemberCard').count();
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      pages,
      mounted,
      frameMs: median(frames),
      frameP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      frames: frames.length,
    };
  } finally {
    await browser.close();
  }
}

/** The bench table's rows of a `downlineScroll` result. */
export function downlineRows(result) {
  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  const ms = (n) => `${n.toFixed(1)} ms`;
  return [
    [
      `downline cards mounted after ${result.pages} pages`,
      String(result.mounted),
      `≤ ${DOWNLINE_TARGETS.mountedCards}`,
      verdict(result.mounted <= DOWNLINE_TARGETS.mountedCards),
    ],
    [
      `downline scroll frame (median of ${result.frames})`,
      ms(result.frameMs),
      `< ${DOWNLINE_TARGETS.frameMs} ms`,
      verdict(result.frameMs < DOWNLINE_TARGETS.frameMs),
    ],
    [`downline scroll frame (95th percentile)`, ms(result.frameP95Ms), '', ''],
  ];
}
