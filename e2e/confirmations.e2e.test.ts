/**
 * Money moves and account actions ask first and say after: every confirmation's rows, CANCEL
 * that sends nothing, a point move whose answer is cut that ends in a statement and leaves no
 * ready second move, and a lock answered as the contract says that keeps the loaded pages.
 */
import type { Locator, Page } from '@playwright/test';

import {
  type Backend,
  type DemoLogin,
  answerConfirmation,
  confirmation,
  confirmationRows,
  demoLogin,
  expect,
  expectSnackbar,
  grouped,
  logIn,
  openTile,
  recordRequests,
  screen,
  scrollToEnd,
  snapshot,
  test,
  text,
} from './support';

/**
 * Chooses between two parallel sets of names: the API path in account, the screen and card test
 * ids in pointCard, and the balance field the point tests read.
 */
type Family = 'agent' | 'member';

/**
 * Used both for the API reads and for the browser login, so a record found through the backend
 * belongs to the downline the screens show.
 */
const SUPER = demoLogin('super');

/** A record of the super agent's downline read through the API: on `page`, the first that fits. */
async function account(
  backend: Backend,
  login: DemoLogin,
  family: Family,
  page: number,
  fits: (record: Record<string, unknown>) => boolean = () => true,
): Promise<Record<string, unknown>> {
  // The downline lists are addressed by the owner's id, so the profile is read first to build the
  // path.
  const { id } = await backend.profile(login);
  const path = family === 'agent' ? `sub-agents/${String(id)}` : `users/${String(id)}`;
  const found = (await backend.listPage(login, path, page)).records.find(fits);
  // Stops the test at its setup when the seeded page holds no match, instead of letting an
  // undefined record fail later in a less obvious place.
  if (found === undefined) throw new Error(`no fitting ${family} on page ${String(page)}`);
  return found;
}

/**
 * Returns a balance only if it is a real number; a numeric string would otherwise turn the
 * additions below into text joining.
 */
const figure = (record: Record<string, unknown>, key: string): number => {
  const value = record[key];
  if (typeof value !== 'number') throw new Error(`record without a number "${key}"`);
  return value;
};

/** The point screen of the family, with the card of `name` in view (page 2 scrolled to). */
async function pointCard(
  page: Page,
  family: Family,
  name: string,
  onPage: number,
): Promise<Locator> {
  // Logs in itself, so a caller must not log in before it. Recorders attached after it returns see
  // none of the requests made on the way to the card.
  await logIn(page, SUPER);
  await openTile(page, 'Adjustments');
  // The tile leads to the member screen; the agent screen is reached from there through its Agents
  // entry.
  if (family === 'agent') {
    await screen(page, 'MemberPointAdjustmentPage').getByText('Agents', { exact: true }).click();
  }
  const screenID = family === 'agent' ? 'AgentPointAdjustmentPage' : 'MemberPointAdjustmentPage';
  const root = screen(page, screenID);
  const cardID = family === 'agent' ? 'AgentPointCard' : 'MemberPointCard';
  await expect(root.getByTestId(cardID).first()).toBeVisible();
  // A card of page 2 is not in the list until scrolling has loaded that page, so the filter below
  // would find nothing without this step.
  if (onPage > 1) await scrollToEnd(page, root.getByTestId(`${screenID}List`));
  const card = root
    .getByTestId(cardID)
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * These three maps share the keys add and reduce: the button on the card, the caption that submits
 * the dialog, and the request path to record or to fault.
 */
const MOVE_BUTTON = { add: 'Increase Point', reduce: 'Reduce Point' } as const;
const MOVE_CAPTION = { add: 'ADD POINT', reduce: 'REDUCE POINT' } as const;
const MOVE_PATH = { add: 'add/points', reduce: 'reduce/points' } as const;

test.describe('a point move whose answer is cut', () => {
  // The fault decides the outcome: with drop the backend carries the move out and only the answer
  // is missing, with lost the balance stays as it was. The four rows cover both outcomes for both
  // moves, and both pages for agents.
  const CASES = [
    { move: 'add', family: 'member', onPage: 1, fault: 'drop', made: true },
    { move: 'add', family: 'agent', onPage: 2, fault: 'lost', made: false },
    { move: 'reduce', family: 'agent', onPage: 1, fault: 'lost', made: false },
    { move: 'reduce', family: 'agent', onPage: 2, fault: 'drop', made: true },
  ] as const;

  for (const { move, family, onPage, fault, made } of CASES) {
    test(`${move} to a ${family} of page ${String(onPage)}, ${made ? 'carried out' : 'never arrived'}: the statement, an empty amount, and a second tap sends nothing`, async ({
      page,
      backend,
    }) => {
      const record = await account(backend, SUPER, family, onPage);
      const name = text(record, 'name');
      // An agent's points are in wallet, a member's in total_points. This is read before the move,
      // so both possible statements can be worked out from it.
      const before = figure(record, family === 'agent' ? 'wallet' : 'total_points');
      const card = await pointCard(page, family, name, onPage);
      const sent = recordRequests(page, MOVE_PATH[move]);
      await card.getByRole('button', { name: MOVE_BUTTON[move] }).click();
      const dialog = page.getByTestId('PointDialog');
      await dialog.getByTestId('PointAmount').fill('1234');
      await dialog.getByText(MOVE_CAPTION[move], { exact: true }).click();
      // Set just before confirming and limited to one use, so it hits this move and is spent
      // afterwards.
      await backend.addFault({ path: MOVE_PATH[move], kind: fault, times: 1 });
      await answerConfirmation(page);

      // From 5000, adding gives 6234 and reducing gives 3766; the statement shows this figure only
      // if the move was made, otherwise the old one.
      const after = before + (move === 'add' ? 1234 : -1234);
      await expectSnackbar(
        page,
        made
          ? `The move was made: ${name} now has ${grouped(after)} points.`
          : `The move was not made: ${name} still has ${grouped(before)} points.`,
      );
      await snapshot(page, `point-move-${move}-${family}-${made ? 'made' : 'not-made'}`);
      // The list was read again in place: the card is still there, page 2 included.
      await expect(card).toBeVisible();
      // A move that was made closes the dialog, so it has to be opened again; after one that was
      // not made it is still open. Either way the amount must be empty.
      if (made) {
        await expect(dialog).toHaveCount(0);
        await card.getByRole('button', { name: MOVE_BUTTON[move] }).click();
      }
      await expect(dialog.getByTestId('PointAmount')).toHaveValue('');
      await dialog.getByText(MOVE_CAPTION[move], { exact: true }).click();
      await expect(confirmation(page)).toHaveCount(0);
      // Counts from the first confirmation on, so the single entry is the cut move and the tap on
      // the empty amount added none.
      expect(sent).toHaveLength(1);
    });
  }
});

test.describe('confirmations', () => {
  test('a point move states who, how much and both balances, grouped; CANCEL sends nothing', async ({
    page,
    backend,
  }) => {
    const record = await account(backend, SUPER, 'agent', 1);
    const name = text(record, 'name');
    const wallet = figure(record, 'wallet');
    const yours = figure(await backend.profileRecord(SUPER), 'wallet');
    const card = await pointCard(page, 'agent', name, 1);
    // Both paths are watched during both rounds, so a move sent to the wrong path would be caught
    // too.
    const sent = ['add/points', 'reduce/points'].map((path) => recordRequests(page, path));
    for (const move of ['add', 'reduce'] as const) {
      // The two balances move in opposite directions. With 50,000 theirs and 200,000 yours, adding
      // 12,345 gives 62,345 and 187,655; reducing gives 37,655 and 212,345.
      const sign = move === 'add' ? 1 : -1;
      await card.getByRole('button', { name: MOVE_BUTTON[move] }).click();
      const dialog = page.getByTestId('PointDialog');
      await dialog.getByTestId('PointAmount').fill('12345');
      await dialog.getByText(MOVE_CAPTION[move], { exact: true }).click();
      expect(await confirmationRows(page)).toEqual([
        [move === 'add' ? 'Add points?' : 'Reduce points?'],
        ['Name', name],
        ['User name', text(record, 'user_name')],
        ['Amount', '12,345'],
        ['Their points', `${grouped(wallet)} → ${grouped(wallet + sign * 12345)}`],
        ['Your points', `${grouped(yours)} → ${grouped(yours - sign * 12345)}`, 'if accepted'],
      ]);
      await snapshot(page, `confirm-${move}-points`);
      await answerConfirmation(page, 'CANCEL');
      await expect(confirmation(page)).toHaveCount(0);
      // Cancelling returns to the dialog with the amount kept. It is then closed by hand, because
      // the next round starts from the card's button.
      await expect(dialog.getByTestId('PointAmount')).toHaveValue('12345');
      await dialog.getByTestId('PointDialogClose').click();
    }
    expect(sent.flat()).toHaveLength(0);
  });

  // In these rows, row is the label tapped in the settings dialog, title opens the question, and
  // fits picks an account in the state that the action changes.
  const TOGGLES = [
    { row: 'Lock', title: 'Lock', fits: (r: Record<string, unknown>) => r.locked === false },
    { row: 'Unlock', title: 'Unlock', fits: (r: Record<string, unknown>) => r.locked === true },
    { row: 'Suspend', title: 'Suspend', fits: (r: Record<string, unknown>) => r.suspend === false },
    {
      row: 'Activate',
      title: 'End the suspension of',
      fits: (r: Record<string, unknown>) => r.suspend === true,
    },
  ] as const;

  for (const { row, title, fits } of TOGGLES) {
    test(`"${row}" asks "${title} <user name>?"; CANCEL sends nothing, CONFIRM says the new state`, async ({
      page,
      backend,
    }) => {
      const record = await account(backend, SUPER, 'agent', 1, fits);
      const userName = text(record, 'user_name');
      await logIn(page, SUPER);
      await openTile(page, 'Senior List');
      await screen(page, 'MemberListPage').getByRole('tab', { name: 'SENIOR AGENTS' }).click();
      // Matches the exact user name inside its own element, so a longer name containing it, or the
      // same text elsewhere on a card, does not count.
      const card = screen(page, 'AgentCard').filter({
        has: page.getByTestId('CardUserName').getByText(userName, { exact: true }),
      });
      // Lock and Unlock share one path, Suspend and Activate the other.
      const sent = recordRequests(page, row === 'Lock' || row === 'Unlock' ? 'lock' : 'suspense');
      // Starts from the card, so the settings dialog must be closed before it runs again; that is
      // why the cancelled round ends with SettingClose.
      const ask = async () => {
        await card.getByRole('button', { name: 'Setting' }).click();
        await page.getByTestId('SettingDialog').getByText(row, { exact: true }).click();
      };
      await ask();
      expect(await confirmationRows(page)).toEqual([
        [`${title} ${userName}?`],
        ['Name', text(record, 'name')],
      ]);
      await snapshot(page, `confirm-${row.toLowerCase()}`);
      await answerConfirmation(page, 'CANCEL');
      await expect(page.getByTestId('SettingDialog')).toBeVisible();
      expect(sent).toHaveLength(0);
      await page.getByTestId('SettingClose').click();

      await ask();
      await answerConfirmation(page);
      const said = {
        Lock: `${userName} is locked.`,
        Unlock: `${userName} is unlocked.`,
        Suspend: `${userName} is suspended.`,
        Activate: `${userName} is no longer suspended.`,
      }[row];
      await expectSnackbar(page, said);
      await expect(page.getByTestId('SettingDialog')).toHaveCount(0);
      // The recorder spans both rounds: nothing from the cancelled one, one request from the
      // confirmed one.
      expect(sent).toHaveLength(1);
    });
  }
});

test('a lock on a card of page 2, answered as the contract says, keeps the loaded pages and the scroll', async ({
  page,
  backend,
}) => {
  const record = await account(backend, SUPER, 'member', 2, (r) => r.locked === false);
  const userName = text(record, 'user_name');
  await logIn(page, SUPER);
  await openTile(page, 'Senior List');
  const list = screen(page, 'MemberListTabList');
  await expect(screen(page, 'MemberCard').first()).toBeVisible();
  // Attached once the first cards are visible, so the initial load of page 1 is not recorded and
  // the scroll accounts for the single request expected below.
  const lists = recordRequests(page, `users/${String((await backend.profile(SUPER)).id)}`);
  await scrollToEnd(page, list);
  const card = screen(page, 'MemberCard').filter({
    has: page.getByTestId('CardUserName').getByText(userName, { exact: true }),
  });
  await expect(card).toBeVisible();
  await expect.poll(() => lists.length).toBe(1);
  // Sorted because the order in which the pages are read again does not matter. The expected 1, 2,
  // 2 is the scroll's page 2 plus one new read of both pages.
  const pages = () => lists.map((r) => new URL(r.url()).searchParams.get('page')).sort();

  await backend.addFault({ path: 'lock', kind: 'no-data', times: 1 });
  await card.getByRole('button', { name: 'Setting' }).click();
  await page.getByTestId('SettingDialog').getByText('Lock', { exact: true }).click();
  // Read once the tap has brought the card into view.
  const scrolled = await list.evaluate((element) => element.scrollTop);
  // From a position of zero, a list that jumped back to the top would pass the final comparison
  // unnoticed.
  expect(scrolled).toBeGreaterThan(0);
  await answerConfirmation(page);
  await expectSnackbar(page, `${userName} is locked.`);
  await expect(card).toContainText('Locked');
  // Both loaded pages are read again in place; the list is not cut back to page 1.
  await expect.poll(pages).toEqual(['1', '2', '2']);
  await expect(card).toBeVisible();
  // Checked again after the list requests have gone out, so the locked state has to outlast the
  // first change on the card.
  await expect(card).toContainText('Locked');
  // Allows a difference of less than two pixels in either direction.
  expect(Math.abs((await list.evaluate((element) => element.scrollTop)) - scrolled)).toBeLessThan(
    2,
  );
});
