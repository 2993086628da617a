/**
 * The turnover chart in the browser: a super agent switches its turnover screen to the chart,
 * reads the bars against the backend's figures, opens the next level from a group and switches
 * back to the cards.
 */
import type { Locator } from '@playwright/test';

import { demoLogin, expect, grouped, logIn, openTile, screen, test } from './support';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function numberOf(row: Row | undefined, key: string): number {
  const value = row?.[key];
  if (typeof value !== 'number') throw new Error(`row without a number "${key}"`);
  return value;
}

const label = (row: Row | undefined) =>
  `${String(row?.user_name)}: purchase ${grouped(numberOf(row, 'purchase_points'))}, win ${grouped(numberOf(row, 'bath_winner_amount'))}`;

async function widthOf(bar: Locator): Promise<number> {
  const box = await bar.boundingBox();
  if (box === null) throw new Error('a bar is not drawn');
  return box.width;
}

test.describe('turnover chart', () => {
  test('the super screen draws its rows as bars on one scale and opens the next level from a group', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const me = await backend.profile(login);
    const answer = await backend.get(login, `turn/over/senior?agent_id=${me.id}`);
    const seniors = Array.isArray(answer.data) ? answer.data.filter(isRow) : [];
    expect(seniors.length).toBeGreaterThan(3);
    const senior = seniors[0];
    const masters = await backend.get(login, `turn/over/master?agent_id=${numberOf(senior, 'id')}`);
    const firstMaster = Array.isArray(masters.data) ? masters.data.find(isRow) : undefined;

    await logIn(page, login);
    await openTile(page, 'Turnover');
    const top = screen(page, 'TurnoverSuperPage');
    await expect(top.getByTestId('AgentTurnoverCard').first()).toBeVisible();
    await top.getByRole('button', { name: 'Chart', exact: true }).click();

    const groups = top.getByTestId('TurnoverChartRow');
    await expect(groups.first()).toBeVisible();
    await expect(top.getByTestId('AgentTurnoverCard')).toHaveCount(0);
    await expect(top.getByTestId('TurnoverHeader')).toBeVisible();
    await expect(top.getByTestId('TurnoverChartLegend')).toContainText('Purchase Points');
    await expect(top.getByTestId('TurnoverChartLegend')).toContainText('Win Amount');
    await expect(top.getByRole('button', { name: 'List', exact: true })).toBeVisible();

    // The groups come in the rows' order, each read as one element with the figures as sent.
    const shown = Math.min(await groups.count(), seniors.length);
    expect(shown).toBeGreaterThan(3);
    for (let i = 0; i < shown; i += 1) {
      await expect(groups.nth(i)).toHaveAccessibleName(label(seniors[i]));
      await expect(groups.nth(i)).toContainText(grouped(numberOf(seniors[i], 'purchase_points')));
      await expect(groups.nth(i)).toContainText(
        grouped(numberOf(seniors[i], 'bath_winner_amount')),
      );
    }

    // Drawn lengths: every bar is its figure's share of the largest figure of all rows.
    const largest = Math.max(
      ...seniors.flatMap((row) => [
        numberOf(row, 'purchase_points'),
        numberOf(row, 'bath_winner_amount'),
      ]),
    );
    const bars: { width: number; share: number }[] = [];
    for (let i = 0; i < shown; i += 1) {
      for (const [testID, key] of [
        ['PurchaseBar', 'purchase_points'],
        ['WinBar', 'bath_winner_amount'],
      ] as const) {
        bars.push({
          width: await widthOf(groups.nth(i).getByTestId(testID)),
          share: numberOf(seniors[i], key) / largest,
        });
      }
    }
    const longest = bars.reduce((a, b) => (b.share > a.share ? b : a));
    expect(longest.share).toBeGreaterThan(0.2);
    const track = longest.width / longest.share;
    for (const bar of bars) {
      // A small figure still shows a 2 px sliver.
      expect(Math.abs(bar.width - Math.max(bar.share * track, bar.share > 0 ? 2 : 0))).toBeLessThan(
        1.5,
      );
    }

    await groups.first().click();
    const seniorPage = screen(page, 'TurnoverSeniorPage');
    await expect(seniorPage.getByTestId('TurnoverChartRow').first()).toHaveAccessibleName(
      label(firstMaster),
    );
    await seniorPage.getByRole('button', { name: 'List', exact: true }).click();
    await expect(seniorPage.getByTestId('AgentTurnoverCard').first()).toContainText(
      String(firstMaster?.user_name),
    );
    await expect(seniorPage.getByTestId('TurnoverChartRow')).toHaveCount(0);

    await seniorPage.getByTestId('AppBarBack').click();
    await expect(top.getByTestId('AgentTurnoverCard').first()).toContainText(
      String(senior?.user_name),
    );
    await expect(top.getByRole('button', { name: 'Chart', exact: true })).toBeVisible();
  });
});
