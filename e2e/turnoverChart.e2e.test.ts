/**
 * The turnover chart in the browser: a super agent switches its turnover screen to the chart,
 * reads the bars against the backend's figures (each series on its own scale), sorts the rows,
 * opens the next level from a group and switches back to the cards.
 */
import type { Locator } from '@playwright/test';

import { byUserName, demoLogin, expect, grouped, logIn, openTile, screen, test } from './support';

type Row = Record<string, unknown>;

/**
 * An array also has typeof "object", so it is ruled out by name; as a type guard it lets filter
 * turn an unknown answer into rows.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Throws instead of returning undefined, so a missing row or a figure sent as a string stops the
 * test with the key's name rather than spreading NaN through sorts and widths.
 */
function numberOf(row: Row | undefined, key: string): number {
  const value = row?.[key];
  if (typeof value !== 'number') throw new Error(`row without a number "${key}"`);
  return value;
}

/**
 * The accessible name a chart row must have. An undefined row throws in numberOf, so it can never
 * turn into an expected text.
 */
const label = (row: Row | undefined) =>
  `${String(row?.user_name)}: purchase ${grouped(numberOf(row, 'purchase_points'))}, win ${grouped(numberOf(row, 'bath_winner_amount'))}`;

const byName = byUserName;
/** Largest first, equal figures by name. */
const byFigure = (key: string) => (a: Row, b: Row) =>
  numberOf(b, key) - numberOf(a, key) || byName(a, b);

/**
 * Playwright gives a null box for an element that is not visible; throwing keeps that apart from a
 * bar of width 0.
 */
async function widthOf(bar: Locator): Promise<number> {
  const box = await bar.boundingBox();
  if (box === null) throw new Error('a bar is not drawn');
  return box.width;
}

test.describe('turnover chart', () => {
  test("the super screen draws its rows as bars, each against its own series' largest figure, and opens the next level from a group", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const me = await backend.profile(login);
    const answer = await backend.get(login, `turn/over/senior?agent_id=${me.id}`);
    // Name order is the order the screen opens in, so index i here and row i on the screen are the
    // same agent. An answer that is not a list becomes empty and fails the next check.
    const seniors = (Array.isArray(answer.data) ? answer.data.filter(isRow) : []).sort(byName);
    expect(seniors.length).toBeGreaterThan(3);
    const senior = seniors[0];
    // The masters of the first senior by name, the group that is clicked later, so the next
    // level's first row is known beforehand.
    const masters = await backend.get(login, `turn/over/master?agent_id=${numberOf(senior, 'id')}`);
    const firstMaster = Array.isArray(masters.data)
      ? masters.data.filter(isRow).sort(byName)[0]
      : undefined;

    await logIn(page, login);
    await openTile(page, 'Turnover');
    const top = screen(page, 'TurnoverSuperPage');
    await expect(top.getByTestId('AgentTurnoverCard').first()).toBeVisible();
    await top.getByRole('button', { name: 'Chart', exact: true }).click();

    const groups = top.getByTestId('TurnoverChartRow');
    await expect(groups.first()).toBeVisible();
    await expect(top.getByTestId('AgentTurnoverCard')).toHaveCount(0);
    await expect(top.getByTestId('TurnoverHeader')).toBeVisible();
    // Taken over every senior the backend returned, not only the rows drawn, because the legend
    // and the bar lengths refer to the whole series.
    const largest = (key: string) => Math.max(...seniors.map((row) => numberOf(row, key)));
    await expect(top.getByTestId('TurnoverChartLegend')).toContainText(
      `Purchase, largest ${grouped(largest('purchase_points'))}`,
    );
    await expect(top.getByTestId('TurnoverChartLegend')).toContainText(
      `Win, largest ${grouped(largest('bath_winner_amount'))}`,
    );
    await expect(
      top.getByRole('button', { name: 'Chart', exact: true, pressed: true }),
    ).toBeVisible();

    // The groups come by name, each read as one element with the figures as drawn.
    const shown = Math.min(await groups.count(), seniors.length);
    // The list may have drawn only part of its rows, so the loops stop at the shorter length; this
    // check makes sure that at least four are compared.
    expect(shown).toBeGreaterThan(3);
    for (let i = 0; i < shown; i += 1) {
      await expect(groups.nth(i)).toHaveAccessibleName(label(seniors[i]));
      await expect(groups.nth(i)).toContainText(grouped(numberOf(seniors[i], 'purchase_points')));
      await expect(groups.nth(i)).toContainText(
        grouped(numberOf(seniors[i], 'bath_winner_amount')),
      );
    }

    // Drawn lengths: every bar is its figure's share of its own series' largest figure, on
    // tracks of one length (the row with each series' largest is drawn too, sorted by it).
    for (const [testID, key] of [
      ['PurchaseBar', 'purchase_points'],
      ['WinBar', 'bath_winner_amount'],
    ] as const) {
      const bars: { width: number; share: number }[] = [];
      for (let i = 0; i < shown; i += 1) {
        bars.push({
          width: await widthOf(groups.nth(i).getByTestId(testID)),
          share: numberOf(seniors[i], key) / largest(key),
        });
      }
      // The full track is not measured but worked out from the drawn row with the greatest share,
      // so it holds even if that share is below 1: a bar of 150 px at share 0.75 means a track of
      // 200 px.
      const longest = bars.reduce((a, b) => (b.share > a.share ? b : a));
      // Dividing by a tiny share would magnify rounding: at 0.2, an error of 1 px in the bar is
      // already 5 px in the track.
      expect(longest.share).toBeGreaterThan(0.2);
      const track = longest.width / longest.share;
      // On a track of 200 px a share of 0.25 must be 50 px, a share of 0.004 is raised from 0.8 to
      // 2 px, and a share of 0 stays 0. The 1.5 px leave room for rounding.
      for (const bar of bars) {
        // A small figure still shows a 2 px sliver.
        expect(
          Math.abs(bar.width - Math.max(bar.share * track, bar.share > 0 ? 2 : 0)),
        ).toBeLessThan(1.5);
      }
    }

    await groups.first().click();
    const seniorPage = screen(page, 'TurnoverSeniorPage');
    await expect(seniorPage.getByTestId('TurnoverChartRow').first()).toHaveAccessibleName(
      label(firstMaster),
    );
    // The locator asks for a pressed button, so the click succeeds only if the chart choice came
    // along to this level; the click then returns to cards.
    await seniorPage.getByRole('button', { name: 'Chart', exact: true, pressed: true }).click();
    await expect(seniorPage.getByTestId('AgentTurnoverCard').first()).toContainText(
      String(firstMaster?.user_name),
    );
    await expect(seniorPage.getByTestId('TurnoverChartRow')).toHaveCount(0);

    await seniorPage.getByTestId('AppBarBack').click();
    // The switch was made one level down, yet the super screen must show cards too: the two
    // screens follow one choice.
    await expect(top.getByTestId('AgentTurnoverCard').first()).toContainText(
      String(senior?.user_name),
    );
    await expect(
      top.getByRole('button', { name: 'Chart', exact: true, pressed: false }),
    ).toBeVisible();
  });

  // One test per option, each with the comparator that gives its expected order. For the figures,
  // 500 against 300 puts 500 first, and a difference of 0 falls through to the name.
  for (const [option, order] of [
    ['Name', byName],
    ['Purchase', byFigure('purchase_points')],
    ['Win', byFigure('bath_winner_amount')],
  ] as const) {
    test(`"Sort" by ${option} orders the cards and the chart alike`, async ({ page, backend }) => {
      const login = demoLogin('super');
      const me = await backend.profile(login);
      const answer = await backend.get(login, `turn/over/senior?agent_id=${me.id}`);
      const wanted = (Array.isArray(answer.data) ? answer.data.filter(isRow) : [])
        .sort(order)
        .map((row) => String(row.user_name));

      await logIn(page, login);
      await openTile(page, 'Turnover');
      const top = screen(page, 'TurnoverSuperPage');
      await expect(top.getByTestId('AgentTurnoverCard').first()).toBeVisible();
      const sort = top.getByRole('radiogroup', { name: 'Sort' });
      await sort.getByRole('radio', { name: option }).click();
      await expect(sort.getByRole('radio', { checked: true })).toHaveAccessibleName(option);
      const cards = top.getByTestId('AgentTurnoverCard');
      const shown = Math.min(await cards.count(), wanted.length);
      // shown never exceeds the length of wanted, so the empty fallback only satisfies the type of
      // an indexed read.
      for (let i = 0; i < shown; i += 1) await expect(cards.nth(i)).toContainText(wanted[i] ?? '');
      await top.getByRole('button', { name: 'Chart', exact: true }).click();
      const groups = top.getByTestId('TurnoverChartRow');
      await expect(groups.first()).toBeVisible();
      for (let i = 0; i < shown; i += 1) {
        // The anchor and the colon make the whole name count: "ann:" does not match a row that
        // starts with "anna:".
        await expect(groups.nth(i)).toHaveAccessibleName(new RegExp(`^${wanted[i] ?? ''}:`));
      }
    });
  }
});
