/**
 * The downline in the browser: the list screen's tabs, search and paging, the add and edit
 * forms, lock and unlock, a sub-agent's own downline opened from its card, and points moved
 * both ways from the point screens.
 */
import { isolated } from '../src/core/bidi';
import type { Page, Request } from '@playwright/test';

import {
  answerConfirmation,
  demoLogin,
  expect,
  expectSnackbar,
  grouped,
  logIn,
  openTile,
  recordRequests,
  screen,
  scrollToEnd,
  test,
  text,
} from './support';

/** The search words, agent ids and page numbers of recorded list requests, in order. */
function asked(requests: Request[]): string[] {
  // Turns a URL into one short string that can be compared in order. A path ending in users/7 with
  // page=2 and search=jo gives "7:2:jo"; with no search parameter it gives "7:2".
  return requests.map((request) => {
    const url = new URL(request.url());
    const word = url.searchParams.get('search');
    const owner = url.pathname.split('/').at(-1) ?? '';
    // Only an absent search parameter drops the last part. One sent empty leaves a trailing colon,
    // as in "7:1:", so an exact comparison tells the two apart. A missing page leaves its place
    // empty.
    return `${owner}:${url.searchParams.get('page') ?? ''}${word === null ? '' : `:${word}`}`;
  });
}

/** The downline screen of a super agent, on the given tab. */
async function openDownline(page: Page, tab: 'PLAYERS' | 'SENIOR AGENTS'): Promise<void> {
  // Starts from the login screen, so a test that wants the list's first request recorded has to
  // start recording before calling this. It returns right after the tab click without waiting for
  // cards; callers wait for those themselves.
  await logIn(page, demoLogin('super'));
  await openTile(page, 'Senior List');
  await expect(screen(page, 'MemberListPage')).toBeVisible();
  await screen(page, 'MemberListPage').getByRole('tab', { name: tab }).click();
}

test.describe('downline', () => {
  test("a super agent's two tabs list its players and its senior agents", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const { id } = await backend.profile(login);
    // The expected names are read from the backend under the same login, so the test holds no
    // fixed user names and compares the first card of each tab with the first record of its list.
    const players = await backend.listPage(login, `users/${id}`, 1);
    const agents = await backend.listPage(login, `sub-agents/${id}`, 1);
    await openDownline(page, 'PLAYERS');
    const root = screen(page, 'MemberListPage');
    await expect(root.getByRole('tab')).toHaveText(['PLAYERS', 'SENIOR AGENTS']);
    await expect(root.getByTestId('MemberCard').first()).toContainText(
      text(players.records[0], 'user_name'),
    );
    await root.getByRole('tab', { name: 'SENIOR AGENTS' }).click();
    await expect(root.getByTestId('AgentCard').first()).toContainText(
      text(agents.records[0], 'user_name'),
    );
    await expect(root.getByTestId('AgentCard').first()).toContainText('senior');
  });

  test('a search for "jo" keeps its word when the end of the list brings page 2', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    // Twelve players whose user names hold "jo": more than one page of them.
    for (let i = 1; i <= 12; i += 1) {
      // The padded number gives jo01x to jo12x, so the user names are distinct and each one
      // matches the search word.
      const answer = await backend.post(login, 'create/user', {
        name: `Jo Player ${i}`,
        user_name: `jo${String(i).padStart(2, '0')}x`,
        phone: '09123456789',
        password: 'pw12345',
      });
      // A refused creation stops the test here, rather than showing up later as a wrong number of
      // cards.
      expect(answer.status).toBe(true);
    }
    // Recording begins before the screen opens because the final check also expects the unfiltered
    // page 1. Started after openDownline, it could miss that request.
    const requests = recordRequests(page, `users/${(await backend.profile(login)).id}`);
    await openDownline(page, 'PLAYERS');
    const tab = screen(page, 'MemberListTab');
    await tab.getByPlaceholder('Search').fill('jo');
    // The unfiltered page shows the same ten players: the search has ended when its answer came.
    const searched = page.waitForResponse((answer) => answer.url().includes('search=jo'));
    // The wait for the answer is created before this click and awaited after it. Playwright's
    // waitForResponse sees only answers that arrive once it has been called, so a quick answer
    // could be missed in the other order.
    await tab.getByRole('button', { name: 'Search' }).click();
    await searched;
    const cards = tab.getByTestId('MemberCard');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page, screen(page, 'MemberListTabList'));
    // Page 1 brought ten of the twelve matches and page 2 adds the other two. Had the second
    // request lost its word, players without "jo" could come in, which the loop below would catch.
    await expect(cards).toHaveCount(12);
    for (const card of await cards.all()) await expect(card).toContainText(/jo/i);
    // The opening's unfiltered page, then the search and its next page.
    expect(asked(requests).map((a) => a.split(':').slice(1).join(':'))).toEqual([
      '1',
      '1:jo',
      '2:jo',
    ]);
  });

  test('a player pushed onto page 2 by an account added between two page loads is listed once', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const { id } = await backend.profile(login);
    // More than one page of players, newest first.
    for (let i = 1; i <= 11; i += 1) {
      const answer = await backend.post(login, 'create/user', {
        name: `Paging Player ${i}`,
        user_name: `pg${String(i).padStart(2, '0')}x`,
        phone: '09123456789',
        password: 'pw12345',
      });
      expect(answer.status).toBe(true);
    }
    const firstPage = await backend.listPage(login, `users/${id}`, 1);
    // With eleven new players listed newest first, page 1 runs from pg11x down to pg02x, so this
    // is pg02x. One more player on top pushes it to the head of page 2.
    const shifted = text(firstPage.records.at(-1), 'user_name');
    await openDownline(page, 'PLAYERS');
    const cards = screen(page, 'MemberListTab').getByTestId('MemberCard');
    // The app must already hold the old page 1 before the late player is added. If it loaded page
    // 1 afterwards, the two pages would not overlap and there would be no repeated record to drop.
    await expect(cards).toHaveCount(10);

    // Another client adds a player: the last record of page 1 is now the first of page 2.
    const added = await backend.post(login, 'create/user', {
      name: 'Late Player',
      user_name: 'latex',
      phone: '09123456789',
      password: 'pw12345',
    });
    expect(added.status).toBe(true);
    const secondPage = await backend.listPage(login, `users/${id}`, 2);
    // Confirms that the overlap really exists on the backend. Without this the counts below could
    // hold for a reason that has nothing to do with repeated records.
    expect(text(secondPage.records[0], 'user_name')).toBe(shifted);

    await scrollToEnd(page, screen(page, 'MemberListTabList'));
    // One record of page 2 is already on screen, hence the minus one: a second page of four
    // records gives 10 + 4 - 1 = 13 cards. The late player is not among them, as it sits on a page
    // 1 that was loaded before it existed.
    await expect(cards).toHaveCount(10 + secondPage.records.length - 1);
    const names = await cards.evaluateAll((all) => all.map((card) => card.textContent));
    expect(names.filter((name) => name.includes(shifted))).toHaveLength(1);
    // The check above covers the one shifted player; this one compares the whole text of the
    // cards, so any other card drawn twice fails as well.
    expect(new Set(names).size).toBe(names.length);
  });

  test('a new agent gets the composed user name and leads the list; a taken one keeps the form', async ({
    page,
  }) => {
    await openDownline(page, 'SENIOR AGENTS');
    await screen(page, 'MemberListPage').getByRole('button', { name: 'Add' }).click();
    const form = screen(page, 'AddAgentPage');
    // The form shows the fixed first part of the user name, and the typed suffix is joined to it:
    // SG01 and AA give SG01AA.
    await expect(form.getByText('SG01', { exact: true })).toBeVisible();

    // "AA" makes SG01AA, which the seed already holds.
    await form.getByTestId('AgentSuffix').fill('aa');
    await form.getByTestId('AgentName').fill('Taken Name');
    await form.getByTestId('AgentPassword').fill('pw12345');
    await form.getByTestId('SaveButton').click();
    await expectSnackbar(page, 'The user name SG01AA is already taken.');
    // The suffix was typed as "aa" and is shown in capitals. It and the name must survive the
    // refusal, since the second attempt below changes the suffix alone and saves with the name and
    // password already in the form.
    await expect(form.getByTestId('AgentSuffix')).toHaveValue('AA');
    await expect(form.getByTestId('AgentName')).toHaveValue('Taken Name');

    await form.getByTestId('AgentSuffix').fill('zq1');
    // Of "zq1" the field keeps two capital letters, so the composed name is SG01ZQ.
    await expect(form.getByTestId('AgentSuffix')).toHaveValue('ZQ');
    await form.getByTestId('SaveButton').click();
    await expectSnackbar(page, `${isolated('SG01ZQ')} was added.`);
    await expect(form).toHaveCount(0);
    await expect(screen(page, 'AgentCard').first()).toContainText('SG01ZQ');
    await expect(screen(page, 'AgentCard').first()).toContainText('Taken Name');
  });

  test('editing a member renames it in the list', async ({ page }) => {
    await openDownline(page, 'PLAYERS');
    const first = screen(page, 'MemberCard').first();
    await first.getByRole('button', { name: 'Setting' }).click();
    await page.getByTestId('SettingDialog').getByText('Edit', { exact: true }).click();
    const form = screen(page, 'EditMemberPage');
    await expect(form).toBeVisible();
    await form.getByTestId('MemberName').fill('Renamed Player');
    await form.getByTestId('MemberPassword').fill('new-pw1');
    await form.getByTestId('SaveButton').click();
    await expectSnackbar(page, 'Success!');
    await expect(form).toHaveCount(0);
    // The locator is looked up again at this point, so it finds whichever card is first after the
    // save. The check therefore also requires the renamed member to have kept its place at the
    // head of the list.
    await expect(screen(page, 'MemberCard').first()).toContainText('Renamed Player');
  });

  test('lock, then unlock, from the Setting dialog', async ({ page }) => {
    await openDownline(page, 'SENIOR AGENTS');
    const first = screen(page, 'AgentCard').first();
    await expect(first).toContainText('Active');
    // Read from the card once, because both snackbar texts below are built from it.
    const userName = await first.getByTestId('CardUserName').innerText();
    // The order matters: the second pass starts from the locked state the first one leaves, and
    // the agent ends up Active again.
    for (const [row, word, said] of [
      ['Lock', 'Locked', `${userName} is locked.`],
      ['Unlock', 'Active', `${userName} is unlocked.`],
    ] as const) {
      await first.getByRole('button', { name: 'Setting' }).click();
      // The exact match is needed because Playwright's text search otherwise takes substrings and
      // ignores case, so "Lock" would also match "Unlock".
      await page.getByTestId('SettingDialog').getByText(row, { exact: true }).click();
      await answerConfirmation(page);
      await expectSnackbar(page, said);
      // The dialog has to be gone before the next pass presses Setting on the card again.
      await expect(page.getByTestId('SettingDialog')).toHaveCount(0);
      await expect(first).toContainText(word);
    }
  });

  test("a master's downline opens from its card and pages on", async ({ page, backend }) => {
    const senior = demoLogin('senior');
    const master = demoLogin('master');
    const { id: masterId } = await backend.profile(master);
    const [first, second] = [
      await backend.listPage(senior, `sub-agents/${masterId}`, 1),
      await backend.listPage(senior, `sub-agents/${masterId}`, 2),
    ];
    // The paging part needs a second page. If the master's list fitted on one page, the test would
    // stop here instead of failing at the scroll.
    expect(first.canLoadMore).toBe(true);
    await logIn(page, senior);
    await openTile(page, 'Master List');
    await screen(page, 'MemberListPage').getByRole('tab', { name: 'MASTER AGENTS' }).click();
    const requests = recordRequests(page, `sub-agents/${masterId}`);
    await screen(page, 'AgentCard').getByText(master.user, { exact: true }).click();
    await expect(screen(page, 'DownlineOwner')).toContainText(
      `Downline of ${isolated(master.user)}`,
    );
    // A locator is resolved at each use, so this one means the master's agents now and the
    // senior's own list after the way back at the end.
    const cards = screen(page, 'AgentCard');
    await expect(cards.first()).toContainText(text(first.records[0], 'user_name'));
    await scrollToEnd(page, screen(page, 'AgentListTabList'));
    // Cards far above the view are unmounted: the page is told by its records.
    await expect(
      screen(page, 'AgentListTab').getByText(text(second.records[0], 'user_name'), {
        exact: true,
      }),
    ).toBeVisible();
    // The exact list shows that opening and scrolling asked for each page once, in order and
    // without a search word.
    expect(asked(requests)).toEqual([`${masterId}:1`, `${masterId}:2`]);

    await screen(page, 'DownlineOwnerBack').click();
    await expect(screen(page, 'DownlineOwner')).toHaveCount(0);
    await expect(cards.first()).toContainText(master.user);
  });

  test("Back inside a sub-agent's downline goes up one level to the list it came from, scrolled where it was", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const { id } = await backend.profile(login);
    const own = await backend.listPage(login, `sub-agents/${id}`, 1);
    await openDownline(page, 'SENIOR AGENTS');
    const list = screen(page, 'AgentListTabList');
    const cards = screen(page, 'AgentCard');
    await expect(cards.first()).toContainText(text(own.records[0], 'user_name'));
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // The mouse wheel acts on whatever lies under the pointer, so the pointer is moved over the
    // list first.
    await list.hover();
    await page.mouse.wheel(0, 500);
    // Playwright's wheel call does not wait for the scrolling to finish, so the position is polled
    // until the list has clearly moved.
    await expect.poll(scrollTop).toBeGreaterThan(300);
    // A card near the middle of the view, well below the list's first ones.
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not drawn');
    const middle = box.y + box.height / 2;
    let opened: string | null = null;
    for (const record of own.records) {
      const name = text(record, 'user_name');
      // A name with no box, or whose lookup fails, counts as out of view. The loop does not stop
      // at a match, so the last one wins: with the middle at 400, names at 260, 420 and 540 are
      // all within 150, and the one at 540 is opened.
      const at = await cards
        .getByText(name, { exact: true })
        .boundingBox()
        .catch(() => null);
      if (at !== null && Math.abs(at.y - middle) < 150) opened = name;
    }
    expect(opened).not.toBeNull();
    // Taken just before the click. Playwright scrolls a target into view when needed, which would
    // make this figure stale; a card near the middle needs no such scroll.
    const before = await scrollTop();
    // Recording starts only now, so the list's first load is not counted. The zero checked after
    // Back then means the list came back without being fetched again.
    const ownRequests = recordRequests(page, `sub-agents/${id}`);
    await cards.getByText(String(opened), { exact: true }).click();
    await expect(screen(page, 'DownlineOwner')).toContainText(
      `Downline of ${isolated(String(opened))}`,
    );

    // The phone's Back (on the web, the browser's): one level up, as it was, nothing asked.
    await page.goBack();
    await expect(screen(page, 'DownlineOwner')).toHaveCount(0);
    await expect(cards.getByText(String(opened), { exact: true })).toBeInViewport();
    await expect.poll(scrollTop).toBeGreaterThan(before - 2);
    // The poll above sets only a lower bound while the position is being restored. This bounds
    // both sides: from 500, a return to 499 passes and one to 503 fails.
    expect(Math.abs((await scrollTop()) - before)).toBeLessThan(2);
    expect(ownRequests).toHaveLength(0);
    await expect(screen(page, 'MemberListPage')).toBeVisible();

    // At the agent's own list Back leaves the screen.
    await page.goBack();
    await expect(screen(page, 'MemberListPage')).toHaveCount(0);
    await expect(screen(page, 'MainPage')).toBeVisible();
  });

  test('points added to a member reload the figures on top and show in the history', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    // Read before anything is changed, as the base for both the figure first shown and the sum
    // expected after the addition.
    const before = await backend.profileRecord(login);
    await logIn(page, login);
    await openTile(page, 'Adjustments');
    const root = screen(page, 'MemberPointAdjustmentPage');
    const summary = root.getByTestId('PointSummary');
    await expect(summary).toContainText(grouped(Number(before.players_downline_points)));
    const card = root.getByTestId('MemberPointCard').first();
    await card.getByRole('button', { name: 'Increase Point' }).click();
    const dialog = page.getByTestId('PointDialog');
    // The first card's account, whose name the statement gives.
    const { id } = await backend.profile(login);
    const name = text((await backend.listPage(login, `users/${String(id)}`, 1)).records[0], 'name');
    await dialog.getByTestId('PointAmount').fill('1234');
    await dialog.getByText('ADD POINT', { exact: true }).click();
    await answerConfirmation(page);
    await expectSnackbar(page, `1,234 points added to ${name}.`);
    await expect(dialog).toHaveCount(0);
    const after = await backend.profileRecord(login);
    // The backend's own total must have grown by the typed amount, for example from 50000 to
    // 51234. Only then is the summary compared with it, so a figure left from before the change
    // fails.
    expect(after.players_downline_points).toBe(Number(before.players_downline_points) + 1234);
    await expect(summary).toContainText(grouped(Number(after.players_downline_points)));

    // Back closes the showing snackbar first, then the screen.
    await root.getByTestId('AppBarBack').click();
    await expect(page.getByTestId('SnackBar')).toHaveCount(0);
    await root.getByTestId('AppBarBack').click();
    await openTile(page, 'History');
    const latest = screen(page, 'TransactionCard').first();
    await expect(latest).toContainText('SG01');
    await expect(latest).toContainText('+1,234');
  });

  test("reducing a sub-agent beyond its balance shows the backend's refusal, which names the user name the card and the dialog show", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const { id } = await backend.profile(login);
    const agents = await backend.listPage(login, `sub-agents/${id}`, 1);
    const wallet = Number(agents.records[0]?.wallet);
    await logIn(page, login);
    await openTile(page, 'Adjustments');
    await screen(page, 'MemberPointAdjustmentPage').getByText('Agents', { exact: true }).click();
    const root = screen(page, 'AgentPointAdjustmentPage');
    const card = root.getByTestId('AgentPointCard').first();
    const userName = text(agents.records[0], 'user_name');
    await expect(card.getByTestId('PointCardUserName')).toHaveText(userName);
    await card.getByRole('button', { name: 'Reduce Point' }).click();
    const dialog = page.getByTestId('PointDialog');
    await expect(dialog.getByRole('textbox', { name: 'Username' })).toHaveValue(userName);
    // One point over the balance is the smallest whole amount that must be refused. With a wallet
    // of 5000 the test types 5001 and expects "has only 5000 points", the figure without a
    // thousands separator.
    await dialog.getByTestId('PointAmount').fill(String(wallet + 1));
    await dialog.getByText('REDUCE POINT', { exact: true }).click();
    await answerConfirmation(page);
    await expectSnackbar(page, `${userName} has only ${String(wallet)} points.`);
    // After a refusal the dialog stays open with its amount, whereas a successful change closes
    // it, as the previous test checks.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('PointAmount')).toHaveValue(String(wallet + 1));
  });
});
