// The reports row of the bench: how long the super agent's turnover screen takes from the tap
// on its tile until its own totals and first rows are drawn, against the same figure for the
// history screen (a plain list) in the same run. Each round logs in afresh, so both lists
// start empty (a logout forgets every list) and both are opened the same way; the screens'
// code is already loaded by an untimed first round. The row reports the medians and their
// ratio.
import { chromium } from 'playwright-core';

export const REPORTS_TARGET = { ratio: 1.5 };

const AGENT = { user_name: 'SG01', password: 'super123' };
const ROUNDS = 7;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Milliseconds from the tile's tap until every locator that `drawn` names is visible. */
async function openTimed(page, tile, drawn) {
  const main = page.getByTestId('MainPage');
  const started = Date.now();
  await main.getByRole('button', { name: tile, exact: true }).click();
  await Promise.all(drawn.map((locator) => locator.first().waitFor({ state: 'visible' })));
  const ms = Date.now() - started;
  await page.getByTestId('AppBarBack').last().click();
  await main.waitFor({ state: 'visible' });
  return ms;
}

/** The turnover and history openings, timed in turn; answers both medians and the runs. */
export async function reportTimes({ origin, executablePath, args }) {
  const browser = await chromium.launch({ executablePath, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const logIn = async () => {
      await page.getByTestId('LoginUsername').fill(AGENT.user_name);
      await page.getByTestId('LoginPassword').fill(AGENT.password);
      await page.getByTestId('LoginButton').click();
      await page.getByTestId('HeroUserName').getByText(AGENT.user_name).waitFor();
    };
    const logOut = async () => {
      const main = page.getByTestId('MainPage');
      await main.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByTestId('LoginPage').waitFor();
    };
    const turnover = [
      page.getByTestId('TurnoverSuperPage').getByTestId('TurnoverHeader'),
      page.getByTestId('TurnoverSuperPage').getByTestId('AgentTurnoverCard'),
    ];
    const history = [page.getByTestId('HistoryPage').getByTestId('TransactionCard')];
    // One untimed round: each screen's code is downloaded on its first opening.
    await logIn();
    await openTimed(page, 'Turnover', turnover);
    await openTimed(page, 'History', history);
    await logOut();
    const runs = { turnover: [], history: [] };
    for (let round = 0; round < ROUNDS; round++) {
      await logIn();
      runs.turnover.push(await openTimed(page, 'Turnover', turnover));
      runs.history.push(await openTimed(page, 'History', history));
      await logOut();
    }
    return { turnoverMs: median(runs.turnover), historyMs: median(runs.history), runs };
  } finally {
    await browser.close();
  }
}

/** The bench table's row of a `reportTimes` result. */
export function reportRows(result) {
  const ratio = result.turnoverMs / result.historyMs;
  return [
    [
      `turnover screen drawn (median ${result.turnoverMs} ms) / history (${result.historyMs} ms)`,
      `${ratio.toFixed(2)} ×`,
      `≤ ${REPORTS_TARGET.ratio} ×`,
      ratio <= REPORTS_TARGET.ratio ? 'ok' : 'OVER',
    ],
  ];
}
