/**
 * The reports in the browser: a super agent walks the turnover report down to the players and
 * back, filters it by lottery and searches a level; the settlement prizes lead to the winners of
 * a prize, page by page.
 */
import type { Locator, Page } from '@playwright/test';

import {
  type Backend,
  byUserName,
  type DemoLogin,
  demoLogin,
  expect,
  grouped,
  isOnTop,
  logIn,
  openTile,
  recordRequests,
  rewriteAnswers,
  screen,
  scrollToEnd,
  test,
} from './support';

/** Longer than a list's 300 ms pause plus a local fetch. */
const SETTLE_MS = 800;

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  // typeof is also "object" for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "data" list of an API answer; anything else fails the test. */
async function rowsOf(backend: Backend, login: DemoLogin, path: string): Promise<Row[]> {
  const { status, data } = await backend.get(login, path);
  expect(status, `${path} answer`).toBe(true);
  // An empty list passes, since every() holds for no elements; a caller that then takes row 0 gets
  // undefined, and numberOf fails on it.
  if (!Array.isArray(data) || !data.every(isRow)) throw new Error(`${path} has no list of rows`);
  return data;
}

/** A turnover list's rows in the order the screen draws them first (by user name). */
async function turnoverRowsOf(backend: Backend, login: DemoLogin, path: string): Promise<Row[]> {
  return (await rowsOf(backend, login, path)).sort(byUserName);
}

/**
 * A missing row is accepted as a parameter and fails the same way as a missing key, so callers can
 * pass rows[0] unchecked. A numeric string such as "12" is refused too.
 */
function numberOf(row: Row | undefined, key: string): number {
  const value = row?.[key];
  if (typeof value !== 'number') throw new Error(`row without a number "${key}"`);
  return value;
}

/**
 * Starts at 0, so an agent without rows adds nothing instead of failing.
 */
const total = (rows: Row[], key: string) => rows.reduce((sum, row) => sum + numberOf(row, key), 0);

/** The figures of a card or header as drawn: each label followed by its value. */
async function figures(area: Locator): Promise<Record<string, string>> {
  // The text is cut into trimmed lines, and the line after a label is taken as its value: "Rate"
  // followed by "25" gives Rate: "25".
  const lines = (await area.innerText()).split('\n').map((line) => line.trim());
  const shown: Record<string, string> = {};
  for (const label of ['Purchase Points', 'Win Amount', 'Win Amount (MMK)', 'Rate']) {
    // Whole lines are compared, so "Win Amount" does not match "Win Amount (MMK)". A label that is
    // not drawn stays out of the result, and one without a following line gets an empty string.
    const at = lines.indexOf(label);
    if (at >= 0) shown[label] = lines[at + 1] ?? '';
  }
  return shown;
}

/** Taps the first card of a level screen whose title is `userName`. */
async function openCard(level: Locator, userName: string): Promise<void> {
  // The inner locator is made from the page, but Playwright looks for it inside each card. The
  // click is strict: two cards with this name would fail it.
  await level
    .getByTestId('AgentTurnoverCard')
    .filter({ has: level.page().getByText(userName, { exact: true }) })
    .click();
}

/**
 * Gives one entry per request in the order of the list, null where the address has no lottery_id.
 * Callers compare the whole array, so an extra request shows as well as a wrong id.
 */
function lotteryIdsAsked(requests: { url(): string }[]): (string | null)[] {
  return requests.map((r) => new URL(r.url()).searchParams.get('lottery_id'));
}

async function back(page: Page, testID: string): Promise<void> {
  await screen(page, testID).getByTestId('AppBarBack').click();
  await expect(screen(page, testID)).toHaveCount(0);
}

test.describe('reports', () => {
  test("turnover: a super agent walks down to a base agent's players and back", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const me = await backend.profile(login);
    const seniors = await turnoverRowsOf(backend, login, `turn/over/senior?agent_id=${me.id}`);
    const senior = seniors[0];
    const masters = await turnoverRowsOf(
      backend,
      login,
      `turn/over/master?agent_id=${numberOf(senior, 'id')}`,
    );
    const master = masters[0];
    const bases = await turnoverRowsOf(
      backend,
      login,
      `turn/over/base?agent_id=${numberOf(master, 'id')}`,
    );
    const base = bases[0];
    const players = await turnoverRowsOf(
      backend,
      login,
      `turn/over/downline/players?agent_id=${numberOf(base, 'id')}`,
    );
    const name = (row: Row | undefined) => String(row?.user_name);

    await logIn(page, login);
    await openTile(page, 'Turnover');
    const top = screen(page, 'TurnoverSuperPage');
    await expect(top.getByRole('heading')).toHaveText('Turnover');
    await expect(top.getByTestId('TurnoverHeader')).toBeVisible();
    const firstCard = top.getByTestId('AgentTurnoverCard').first();
    await expect(firstCard).toContainText(name(senior));
    expect(await figures(firstCard)).toEqual({
      'Purchase Points': grouped(numberOf(senior, 'purchase_points')),
      'Win Amount': grouped(numberOf(senior, 'bath_winner_amount')),
      'Win Amount (MMK)': grouped(numberOf(senior, 'mmk_winner_amount')),
      Rate: String(numberOf(senior, 'rate')),
    });

    await openCard(top, name(senior));
    const seniorPage = screen(page, 'TurnoverSeniorPage');
    await expect(seniorPage.getByRole('heading')).toHaveText(name(senior));
    await expect(seniorPage.getByTestId('AgentTurnoverCard').first()).toContainText(name(master));

    await openCard(seniorPage, name(master));
    const masterPage = screen(page, 'TurnoverMasterPage');
    await expect(masterPage.getByRole('heading')).toHaveText(name(master));
    await openCard(masterPage, name(base));
    const basePage = screen(page, 'TurnoverBasePage');
    await expect(basePage.getByRole('heading')).toHaveText(name(base));
    await expect(basePage.getByTestId('AgentTurnoverCard').first()).toContainText('Player');

    await basePage.getByRole('button', { name: 'Members' }).click();
    const playerPage = screen(page, 'TurnoverPlayerPage');
    await expect(playerPage.getByRole('heading')).toHaveText(name(base));
    await expect(playerPage.getByTestId('AgentTurnoverCard').first()).toContainText(
      name(players[0]),
    );
    // A player's card leads nowhere.
    await playerPage.getByTestId('AgentTurnoverCard').first().click();
    await page.waitForTimeout(SETTLE_MS);
    await expect(playerPage).toBeVisible();

    for (const id of [
      'TurnoverPlayerPage',
      'TurnoverBasePage',
      'TurnoverMasterPage',
      'TurnoverSeniorPage',
    ]) {
      await back(page, id);
    }
    await expect(top.getByTestId('AgentTurnoverCard').first()).toContainText(name(senior));
  });

  test("turnover: the header's totals are the sum of the agent's rows, its players and its own sales", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const me = await backend.profile(login);
    const seniors = await turnoverRowsOf(backend, login, `turn/over/senior?agent_id=${me.id}`);
    const players = await turnoverRowsOf(
      backend,
      login,
      `turn/over/downline/players?agent_id=${me.id}`,
    );
    // The agent's own sales: every voucher it wrote, at the ticket price.
    const { data: offer } = await backend.get(login, 'random/tickets');
    const price = Number(isRow(offer) ? offer.ticket_price : NaN);
    let sold = 0;
    for (let pageNo = 1; ; pageNo += 1) {
      const page = await backend.get(login, `tickets/history?page=${pageNo}`);
      const vouchers = Array.isArray(page.data) ? page.data.filter(isRow) : [];
      sold += vouchers.reduce((sum, v) => sum + (Array.isArray(v.result) ? v.result.length : 0), 0);
      if (page.canLoadMore !== true) break;
    }
    expect(sold).toBeGreaterThan(0);

    await logIn(page, login);
    await openTile(page, 'Turnover');
    const header = screen(page, 'TurnoverSuperPage').getByTestId('TurnoverHeader');
    await expect(header).toBeVisible();
    const shown = await figures(header);
    expect(shown['Purchase Points']).toBe(
      grouped(total([...seniors, ...players], 'purchase_points') + sold * price),
    );
    expect(shown['Win Amount']).toBe(
      grouped(total([...seniors, ...players], 'bath_winner_amount')),
    );
  });

  test('turnover: a chosen lottery is named and stays in force through load-more and a pull-down until "None"; search filters the level', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const me = await backend.profile(login);
    const lotteries = await rowsOf(backend, login, 'lottery/lists');
    const chosen = lotteries[2];
    const chosenDate = String(chosen?.open_date);
    const id = String(numberOf(chosen, 'id'));
    const seniorsThen = await turnoverRowsOf(
      backend,
      login,
      `turn/over/senior?agent_id=${me.id}&lottery_id=${id}`,
    );

    await logIn(page, login);
    // The first answer for the chosen lottery says a further page follows: the list asks again.
    let offeredMore = false;
    await rewriteAnswers(page, '**/turn/over/senior?*', (body, url) => {
      if (offeredMore || !url.searchParams.has('lottery_id')) return body;
      offeredMore = true;
      return { ...body, can_load_more: true };
    });
    const requests = recordRequests(page, 'turn/over/senior');
    await openTile(page, 'Turnover');
    const top = screen(page, 'TurnoverSuperPage');
    const cards = top.getByTestId('AgentTurnoverCard');
    const line = top.getByTestId('TurnoverLotteryLine');
    await expect(cards.first()).toBeVisible();
    await expect(line).toHaveText('Lottery: none chosen');
    await expect(top.getByTestId('TurnoverHeaderNote')).toHaveCount(0);

    await top.getByRole('button', { name: 'Choose Date' }).click();
    const dialog = page.getByTestId('ChooseDateDialog');
    await expect(dialog.getByRole('radio')).toHaveCount(lotteries.length + 1);
    await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName('None');
    await dialog.getByRole('radio', { name: chosenDate }).click();
    await expect(dialog).toHaveCount(0);
    await expect(line).toHaveText(`Lottery: ${chosenDate}`);
    await expect(top.getByTestId('TurnoverHeaderNote')).toHaveText(
      'Totals without a lottery choice',
    );
    await expect
      .poll(async () => (await figures(cards.first()))['Purchase Points'])
      .toBe(grouped(numberOf(seniorsThen[0], 'purchase_points')));

    // Load-more, then a pull-down (the web's Refresh): both ask for the chosen lottery.
    await expect
      .poll(
        async () => {
          if (requests.length < 3) await scrollToEnd(page, top.getByTestId('TurnoverList'));
          return requests.length;
        },
        { intervals: [1000] },
      )
      .toBe(3);
    await expect(line).toHaveText(`Lottery: ${chosenDate}`);
    await top.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => requests.length).toBe(4);
    await page.waitForTimeout(SETTLE_MS);
    await expect(line).toHaveText(`Lottery: ${chosenDate}`);
    expect((await figures(cards.first()))['Purchase Points']).toBe(
      grouped(numberOf(seniorsThen[0], 'purchase_points')),
    );
    await top.getByRole('button', { name: 'Choose Date' }).click();
    await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName(chosenDate);

    // "None" goes back to the backend's default: asked without a lottery id.
    await dialog.getByRole('radio', { name: 'None' }).click();
    await expect(line).toHaveText('Lottery: none chosen');
    await expect.poll(() => requests.length).toBe(5);
    expect(lotteryIdsAsked(requests)).toEqual([null, id, id, id, null]);
    await expect(top.getByTestId('TurnoverHeaderNote')).toHaveCount(0);
    await page.unroute('**/turn/over/senior?*');

    // The senior screen's search narrows its masters by user name or name, without a request.
    const senior = seniorsThen[0];
    await openCard(top, String(senior?.user_name));
    const seniorPage = screen(page, 'TurnoverSeniorPage');
    const masterCards = seniorPage.getByTestId('AgentTurnoverCard');
    await expect(masterCards.first()).toBeVisible();
    const masters = await turnoverRowsOf(
      backend,
      login,
      `turn/over/master?agent_id=${numberOf(senior, 'id')}`,
    );
    const wanted = String(masters[1]?.name);
    const masterRequests = recordRequests(page, 'turn/over/master');
    await seniorPage.getByPlaceholder('Search').fill(wanted.toUpperCase());
    const matching = masters.filter((m) =>
      `${String(m.user_name)} ${String(m.name)}`.toLowerCase().includes(wanted.toLowerCase()),
    );
    await expect(masterCards).toHaveCount(matching.length);
    await expect(masterCards.first()).toContainText(wanted);
    await seniorPage.getByPlaceholder('Search').fill('');
    await expect(masterCards.first()).toContainText(String(masters[0]?.user_name));
    expect(masterRequests).toHaveLength(0);
  });

  test('settlement: tabs, a lottery, and the winners of a prize page by page', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const lotteries = await rowsOf(backend, login, 'lottery/lists');
    const small = await rowsOf(backend, login, 'settlement/small/prizes');
    // The prize with the most winners has more than one page of them.
    const prize = [...small].sort((a, b) => numberOf(b, 'winners') - numberOf(a, 'winners'))[0];
    expect(numberOf(prize, 'winners')).toBeGreaterThan(10);
    // Newest first: the lottery on sale, the latest drawn one (the default), then an older draw.
    const other = lotteries[2];
    const otherSmall = await rowsOf(
      backend,
      login,
      `settlement/small/prizes?lottery_id=${numberOf(other, 'id')}`,
    );

    await logIn(page, login);
    const prizeRequests = recordRequests(page, 'settlement/small/prizes');
    await openTile(page, 'Settlement');
    const settlement = screen(page, 'SettlementPage');
    await expect(settlement.getByTestId('SpeicialPrizesTab')).toBeVisible();
    await expect(settlement.getByTestId('PrizeCard').first()).toBeVisible();

    await settlement.getByRole('tab', { name: 'SMALL PRIZES' }).click();
    const tab = settlement.getByTestId('SmallPrizesTab');
    await expect(tab.getByTestId('PrizeCard')).toHaveCount(small.length);
    await tab.getByRole('button', { name: 'Choose Date' }).click();
    await page
      .getByTestId('ChooseDateDialog')
      .getByRole('radio', { name: String(other?.open_date) })
      .click();
    await expect
      .poll(async () => tab.getByTestId('PrizeCard').first().innerText())
      .toContain(String(numberOf(otherSmall[0], 'winners')));
    await page.waitForTimeout(SETTLE_MS);
    expect(lotteryIdsAsked(prizeRequests)).toEqual([null, String(numberOf(other, 'id'))]);

    // Back on the first tab and again on this one: the default lottery once more.
    await settlement.getByRole('tab', { name: 'SPEICIAL PRIZES' }).click();
    await settlement.getByRole('tab', { name: 'SMALL PRIZES' }).click();
    await expect(tab.getByTestId('PrizeCard')).toHaveCount(small.length);
    await page.waitForTimeout(SETTLE_MS);
    expect(lotteryIdsAsked(prizeRequests)).toEqual([null, String(numberOf(other, 'id')), null]);

    const detailRequests = recordRequests(page, `settlement/detail/${numberOf(prize, 'id')}`);
    await tab.getByRole('button', { name: String(prize?.prize_name) }).click();
    const winners = screen(page, 'SettlementDetailPage');
    const list = winners.getByTestId('SettlementDetailList');
    const cards = list.getByTestId('SettlementDetailCard');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Lottery Date');
    await expect(cards.first()).toContainText('Lucky Number');
    // Scrolled only once the screen has come to rest on top.
    await expect.poll(() => isOnTop(page, 'SettlementDetailPage')).toBe(true);
    // On a busy machine the first wheel can land before the list has measured itself; a user
    // then scrolls once more, until the next page is asked for.
    await expect
      .poll(
        async () => {
          if (detailRequests.length < 2) await scrollToEnd(page, list);
          return detailRequests.length;
        },
        { intervals: [1000] },
      )
      .toBe(2);
    // Now and then (about one opening in ten, on the web) the list draws the appended rows
    // only at the next scroll event after the answer; a user moving the list then sees them.
    const drawn = Math.min(20, numberOf(prize, 'winners'));
    await expect
      .poll(
        async () => {
          const count = await cards.count();
          if (count < drawn) await page.mouse.wheel(0, 120);
          return count;
        },
        { intervals: [500] },
      )
      .toBe(drawn);
    await page.waitForTimeout(SETTLE_MS);
    expect(detailRequests.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]);
    await back(page, 'SettlementDetailPage');
    await expect(tab).toBeVisible();
  });
});
