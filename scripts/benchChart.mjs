// The turnover chart row of the bench: the super agent's turnover screen of 500 rows opened as
// a chart against the same screen opened as a list, in turn, from the main screen. Each opening
// is timed from the tile's tap until the own totals and the first row are drawn; the back button
// empties the list, so every opening fetches and draws the 500 rows afresh. After each opening
// the list is scrolled to its end and the rows mounted are counted: the chart must stay
// virtualised like the list (no more rows mounted than the list mounts).
/* global fetch */
import { chromium } from 'playwright-core';

export const CHART_TARGETS = { ratio: 1.5 };

const AGENT = { user_name: 'SG01', password: 'super123' };
const ROWS = 500;
const ROUNDS = 7;

async function api(origin, method, path, body, token) {
  const headers = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // The development backend's client key (the bench runs the development build).
  if (method === 'GET')
    headers['SEC-CH-DPR'] = process.env.EXPO_PUBLIC_CLIENT_KEY ?? 'DevClientKey2026';
  const answer = await fetch(`${origin}/api/agent/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/** Gives the super agent seniors through the API until its turnover list holds ROWS rows. */
async function growSeniors(origin) {
  const login = await api(origin, 'POST', 'login', { ...AGENT, fcm_token_key: 'bench' });
  const token = login?.data?.token;
  if (typeof token !== 'string') throw new Error(`bench login refused: ${login?.message}`);
  const profile = await api(origin, 'GET', 'profile', undefined, token);
  const listed = await api(
    origin,
    'GET',
    `turn/over/senior?agent_id=${profile?.data?.id}`,
    undefined,
    token,
  );
  if (!Array.isArray(listed?.data)) throw new Error(`no turnover list: ${listed?.message}`);
  for (let i = listed.data.length; i < ROWS; i++) {
    const created = await api(
      origin,
      'POST',
      'create/agent',
      { name: `Bench Senior ${i}`, user_name: `benchsenior${i}`, password: 'pw1234', code: '' },
      token,
    );
    if (created?.status !== true) throw new Error(`bench senior not created: ${created?.message}`);
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Opens the turnover screen as it is set (list or chart): answers the milliseconds until the
 * totals and the first row are drawn and the most rows mounted while scrolling to the end,
 * and leaves the screen on the other setting.
 */
async function openTimed(page, row) {
  const main = page.getByTestId('MainPage');
  const screen = page.getByTestId('TurnoverSuperPage');
  const started = Date.now();
  await main.getByRole('button', { name: 'Turnover', exact: true }).click();
  await Promise.all([
    screen.getByTestId('TurnoverHeader').waitFor({ state: 'visible' }),
    screen.getByTestId(row).first().waitFor({ state: 'visible' }),
  ]);
  const ms = Date.now() - started;
  await page.waitForTimeout(500);
  let mounted = await screen.getByTestId(row).count();
  await screen.getByTestId('TurnoverList').hover();
  for (let step = 0; step < 120; step++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(16);
    if (step % 10 === 9) mounted = Math.max(mounted, await screen.getByTestId(row).count());
  }
  await page.waitForTimeout(500);
  mounted = Math.max(mounted, await screen.getByTestId(row).count());
  const other = row === 'AgentTurnoverCard' ? 'Chart' : 'List';
  await screen.getByRole('button', { name: other, exact: true }).click();
  await screen.getByTestId('AppBarBack').click();
  await main.waitFor({ state: 'visible' });
  return { ms, mounted };
}

/** The list and chart openings of 500 rows, timed in turn; answers the medians and the runs. */
export async function chartTimes({ origin, executablePath, args }) {
  await growSeniors(origin);
  const browser = await chromium.launch({ executablePath, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('LoginUsername').fill(AGENT.user_name);
    await page.getByTestId('LoginPassword').fill(AGENT.password);
    await page.getByTestId('LoginButton').click();
    await page.getByTestId('HeroUserName').getByText(AGENT.user_name).waitFor();
    const runs = { list: [], chart: [], listMounted: 0, chartMounted: 0 };
    // One untimed round: the screen's code is downloaded on its first opening.
    for (let round = -1; round < ROUNDS; round++) {
      const list = await openTimed(page, 'AgentTurnoverCard');
      const chart = await openTimed(page, 'TurnoverChartRow');
      if (round < 0) continue;
      runs.list.push(list.ms);
      runs.chart.push(chart.ms);
      runs.listMounted = Math.max(runs.listMounted, list.mounted);
      runs.chartMounted = Math.max(runs.chartMounted, chart.mounted);
    }
    return { listMs: median(runs.list), chartMs: median(runs.chart), runs };
  } finally {
    await browser.close();
  }
}

/** The bench table's rows of a `chartTimes` result. */
export function chartRows(result) {
  const ratio = result.chartMs / result.listMs;
  const { listMounted, chartMounted } = result.runs;
  return [
    [
      `turnover chart of ${ROWS} rows opened (median ${result.chartMs} ms) / list (${result.listMs} ms)`,
      `${ratio.toFixed(2)} ×`,
      `≤ ${CHART_TARGETS.ratio} ×`,
      ratio <= CHART_TARGETS.ratio ? 'ok' : 'OVER',
    ],
    [
      `turnover chart rows mounted, scrolled to the end (list: ${listMounted} cards)`,
      String(chartMounted),
      `≤ ${listMounted}`,
      chartMounted <= listMounted ? 'ok' : 'OVER',
    ],
  ];
}
