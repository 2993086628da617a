/**
 * The turnover statement in the browser: "Share" on a turnover screen shows the pictures it
 * will send, at most 50 rows each, with the agent, the lottery line, the date made and, on the
 * last, the sums of the rows and the header's totals (only without a lottery choice); "SHARE"
 * hands them to the Web Share API (replaced in the page) as PNG files.
 */
import type { Locator } from '@playwright/test';

import {
  byUserName,
  demoLogin,
  expect,
  grouped,
  logIn,
  openTile,
  rewriteAnswers,
  screen,
  test,
} from './support';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * At 50 rows a picture this makes three pictures of 50, 50 and 20 rows, so both a full and a
 * partly filled one are covered.
 */
const ROWS = 120;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The seniors' answer made 120 rows long: each a seeded row under a new id and user name. */
function longList(rows: Row[]): Row[] {
  // The modulo repeats the seeded rows as often as needed, and i keeps the copies apart: with 4
  // seeded rows, i = 5 copies row 1 as id 900005, ROW5, with 5 added to its purchase.
  return Array.from({ length: ROWS }, (_, i) => {
    const row = rows[i % rows.length] ?? {};
    return {
      ...row,
      id: 900000 + i,
      user_name: `ROW${String(i)}`,
      purchase_points: Number(row.purchase_points) + i,
    };
  });
}

/** A statement picture's lines as drawn: user name, purchase and win of each. */
async function linesOf(area: Locator, testID: string): Promise<string[][]> {
  // evaluateAll does not wait for elements, so callers first wait for text in the picture. Each
  // direct child is one cell, and an extra child would break the comparison.
  return area
    .getByTestId(testID)
    .evaluateAll((els) =>
      els.map((el) => Array.from(el.children).map((cell) => cell.textContent.trim())),
    );
}

/**
 * The same three texts in the same order as linesOf reads them, so the two can be compared
 * directly.
 */
const figures = (row: Row) => [
  String(row.user_name),
  grouped(Number(row.purchase_points)),
  grouped(Number(row.bath_winner_amount)),
];

test('the statement pictures hold the rows loaded, 50 a picture, with the sums and the totals, and go to sharing as PNG files', async ({
  page,
  backend,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before logIn loads
  // the app. It runs in the browser and cannot use this file's constants.
  await page.addInitScript(() => {
    const calls: Promise<{ name: string; head: number[] }[]>[] = [];
    Object.assign(window, { e2eShare: calls });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data?: ShareData) => {
        // The promise is stored at once, so a call counts before its files are read; only the name
        // and the first 8 bytes are kept.
        calls.push(
          Promise.all(
            Array.from(data?.files ?? []).map(async (file) => ({
              name: file.name,
              head: Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer())),
            })),
          ),
        );
        return Promise.resolve();
      },
    });
  });
  const login = demoLogin('super');
  const me = await backend.profile(login);
  const seeded = await backend.get(login, `turn/over/senior?agent_id=${me.id}`);
  const rows = longList(Array.isArray(seeded.data) ? seeded.data.filter(isRow) : []);
  const totals = await backend.get(login, `turn/over?agent_id=${me.id}`);
  const own = isRow(totals.data) ? totals.data : {};
  // Set before logIn so that the first load already gets the 120 rows. Only the seniors' list is
  // replaced; the header's totals stay the backend's, so sums and totals are checked against
  // different figures.
  await rewriteAnswers(page, '**/turn/over/senior?*', (body) => ({ ...body, data: rows }));

  await logIn(page, login);
  await openTile(page, 'Turnover');
  const top = screen(page, 'TurnoverSuperPage');
  await expect(top.getByTestId('TurnoverHeader')).toBeVisible();
  await expect(top.getByTestId('AgentTurnoverCard').first()).toContainText('ROW0');
  const before = new Date();
  await top.getByRole('button', { name: 'Share', exact: true }).click();

  const dialog = page.getByTestId('StatementDialog');
  const pictures = dialog.getByTestId('StatementPicture');
  await expect(pictures).toHaveCount(3);
  // Sorted as a copy, because sort works in place and rows is still what the rewritten answer
  // sends on later requests.
  const wanted = [...rows].sort(byUserName).map(figures);
  const drawn: string[][] = [];
  for (let i = 0; i < 3; i += 1) {
    const picture = pictures.nth(i);
    await expect(picture).toContainText(`Turnover of ${login.user}`);
    await expect(picture).toContainText('Lottery: none chosen');
    await expect(picture).toContainText(
      `Made ${String(before.getFullYear())}-${String(before.getMonth() + 1).padStart(2, '0')}-${String(before.getDate()).padStart(2, '0')}`,
    );
    await expect(picture.getByTestId('StatementPictureNumber')).toHaveText(`${i + 1} of 3`);
    const lines = await linesOf(picture, 'StatementRow');
    expect(lines.length).toBe(i < 2 ? 50 : 20);
    drawn.push(...lines);
  }
  // Joining the three pictures before comparing shows that no row is lost, repeated or moved where
  // one picture ends and the next begins.
  expect(drawn).toEqual(wanted);
  // The numbers added in longList count here as well: 0 to 119 add 7140 to the purchase sum.
  const sum = (key: string) => rows.reduce((n, row) => n + Number(row[key]), 0);
  const last = pictures.nth(2);
  expect(await linesOf(last, 'StatementSums')).toEqual([
    ['Sum of the rows', grouped(sum('purchase_points')), grouped(sum('bath_winner_amount'))],
  ]);
  expect(await linesOf(last, 'StatementTotals')).toEqual([
    ['Totals', grouped(Number(own.purchase_points)), grouped(Number(own.bath_winner_amount))],
  ]);
  await expect(pictures.nth(0).getByTestId('StatementSums')).toHaveCount(0);

  await dialog.getByText('SHARE', { exact: true }).click();
  // The promises are awaited inside the page, and only plain names and numbers cross over to the
  // test.
  const shared = () =>
    page.evaluate(() =>
      Promise.all(Reflect.get(window, 'e2eShare') as Promise<{ name: string; head: number[] }[]>[]),
    );
  // The click can return before the pictures have become files, so the count is polled; one call
  // must carry all three.
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [files = []] = await shared();
  // Only digits between two underscores are replaced, so the changing time drops out while the
  // picture number before ".png" stays checked.
  expect(files.map((file) => file.name.replace(/_\d+_/, '_<ms>_'))).toEqual([
    'varnu_turnover_<ms>_1.png',
    'varnu_turnover_<ms>_2.png',
    'varnu_turnover_<ms>_3.png',
  ]);
  for (const file of files) expect(file.head).toEqual(PNG_SIGNATURE);
  await dialog.getByRole('button', { name: 'Close' }).click();

  // With a lottery chosen the header's totals cover other rows: the statement leaves them out.
  await top.getByRole('button', { name: 'Choose Date' }).click();
  const choose = page.getByTestId('ChooseDateDialog');
  // Read before the click, while the option is surely still on screen.
  const date = await choose.getByRole('radio').nth(2).getAttribute('aria-label');
  await choose.getByRole('radio').nth(2).click();
  await expect(top.getByTestId('TurnoverLotteryLine')).toHaveText(`Lottery: ${String(date)}`);
  await expect(top.getByTestId('AgentTurnoverCard').first()).toContainText('ROW0');
  await top.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(pictures.nth(2)).toContainText(`Lottery: ${String(date)}`);
  await expect(pictures.nth(2).getByTestId('StatementSums')).toHaveCount(1);
  // A count of 0 would also hold for a dialog not yet drawn, so this comes after the waits for the
  // third picture's lottery line and sums.
  await expect(dialog.getByTestId('StatementTotals')).toHaveCount(0);
});
