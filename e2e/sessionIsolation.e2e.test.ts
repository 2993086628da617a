/**
 * Answers that arrive late, cut or for a session that has ended. A late answer never reaches the
 * next agent on the device; a change whose answer was cut is read again before it can be retried;
 * a purchase carried out while the link drops still ends on its success screen.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import {
  TEXTS,
  answerConfirmation,
  demoLogin,
  expect,
  expectSnackbar,
  expectSnackbarGone,
  grouped,
  isOnTop,
  logIn,
  openTile,
  recordRequests,
  recordSnackbars,
  screen,
  snapshot,
  submitLogin,
  test,
  text,
  type Backend,
  type DemoLogin,
} from './support';

/** How long the backend holds a late answer: long enough to change agents meanwhile. */
const LATE_MS = 8000;

/** The showing screen with `testID` (screens opened earlier stay in the page, hidden). */
const top = (page: Page, testID: string): Locator =>
  screen(page, testID).locator('visible=true').last();

/**
 * The setting belongs to the backend and not to the page, so it outlives a logout: a test that
 * shortens it has to send `null` again before the next agent logs in. The status goes into the
 * assertion's message to show why a refused setting stopped the test.
 */
async function setSessionTtl(request: APIRequestContext, seconds: number | null): Promise<void> {
  const answer = await request.post('/__dev/session-ttl', { data: { seconds } });
  expect(answer.ok(), `POST /__dev/session-ttl answered ${answer.status()}`).toBe(true);
}

/** Back screen by screen to the main screen, then "Logout". */
async function logOutFromAnywhere(page: Page): Promise<void> {
  // Each round polls for up to 1.5 seconds; a poll that times out is turned into `false` instead
  // of failing the test, and that means one more Back is due. Eight rounds bound the loop if the
  // main screen is never reached.
  for (let step = 0; step < 8; step += 1) {
    // Each step waits for the screen to have settled: one leaving is never tapped twice.
    if (
      await expect
        .poll(() => isOnTop(page, 'MainPage'), { timeout: 1500 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        )
    ) {
      break;
    }
    // Screens opened earlier stay in the page with their own Back buttons, so the last visible one
    // is taken as that of the screen on top.
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .locator('visible=true')
      .last()
      .click();
  }
  await openTile(page, 'Logout');
  // Waiting here lets the callers type the next login at once, as `nextAgentLogsIn` opens no
  // screen of its own.
  await expect(screen(page, 'LoginPage')).toBeVisible();
}

/** Logs the next agent in on the login screen that the logout left. */
async function nextAgentLogsIn(page: Page, login: DemoLogin): Promise<void> {
  await submitLogin(page, login.user, login.password);
  // The name is checked and not just the screen, because a main screen alone would not show whose
  // session it belongs to.
  await expect(top(page, 'MainPage').getByTestId('HeroUserName')).toHaveText(login.user);
}

/** Numbers of six digits that nobody has bought yet. */
async function unsoldNumber(backend: Backend, login: DemoLogin): Promise<string> {
  // Tries 135791, 136902, 138013 and so on, and leaves only through the `return`. The number is
  // looked up, not reserved: it stays free only until some purchase takes it.
  for (let n = 135791; ; n += 1111) {
    const number = String(n).padStart(6, '0');
    const { data } = await backend.get(login, `sold/tickets?page=1&search=${number}`);
    // The exact match decides, so other numbers that the search may bring back do not make this
    // one count as sold.
    if (!(data as { soldTickets: string[] }).soldTickets.includes(number)) return number;
  }
}

/** From the main screen to the confirm screen of one ticket, the customer's name typed. */
async function toConfirm(page: Page, number: string): Promise<Locator> {
  await openTile(page, 'Tickets');
  await top(page, 'TicketPage').getByText('PICK NUMBER').click();
  const generator = top(page, 'TicketGeneratorPage');
  // The number is tapped digit by digit from the left: "135791" taps `DigitKey1`, `DigitKey3`,
  // `DigitKey5` and so on. It has to be a string, as the loop walks its characters.
  for (const digit of number) await generator.getByTestId(`DigitKey${digit}`).click();
  await generator.getByTestId('AddTicketButton').click();
  // The text has to follow the spelling on the app's button, otherwise the locator finds nothing.
  await generator.getByText('GENRATE').click();
  await top(page, 'GeneratedTicketsPage').getByTestId('BuyAction').click();
  const confirm = top(page, 'BuyTicketConfirmPage');
  // Later checks recognise the sale by this name on the success screen, in the history and on the
  // restored confirm screen, so it must stay the same as the name they expect.
  await confirm.getByPlaceholder('Your name').fill('Daw Hla Hla');
  return confirm;
}

/**
 * The master agent, logged in, on the confirm screen of one free number with the customer
 * named; then the faults, then BUY NOW. Answers the screen, the number and the POST `buy`s.
 */
async function buyWithFaults(
  page: Page,
  backend: Backend,
  faults: Parameters<Backend['addFault']>[0][],
): Promise<{ confirm: Locator; number: string; buys: Request[] }> {
  const login = demoLogin('master');
  await logIn(page, login);
  const number = await unsoldNumber(backend, login);
  const confirm = await toConfirm(page, number);
  // Faults come after the login, the number lookup and the way to the confirm screen.
  // `unsoldNumber` itself reads `sold/tickets`, so a fault with `times: 1` on that path would be
  // used up there instead of after BUY NOW.
  for (const fault of faults) await backend.addFault(fault);
  // Recording starts before the tap so that the first POST is counted. The tests read the list
  // only at their end, which is how a second, unwanted POST would show up.
  const buys = recordRequests(page, 'buy');
  await confirm.getByText('BUY NOW').click();
  return { confirm, number, buys };
}

/** From the main screen to the first product's screen, an address typed. */
async function toProduct(page: Page): Promise<Locator> {
  await screen(page, 'MainPage').getByRole('button', { name: 'Gift Shop', exact: true }).click();
  await top(page, 'GiftShopPage').getByTestId('ProductCard').first().click();
  const product = top(page, 'ProductDetailPage');
  await product.getByPlaceholder('Your address').fill('No. 5, Bogyoke Road');
  return product;
}

test.describe('two agents on one device', () => {
  // The order matters: the session expires, the refused request leaves, and only then does the
  // agent change. The 401 therefore belongs to the first agent but arrives while the second one is
  // logged in.
  test('a 401 that answers the previous agent late ends nothing of the next agent', async ({
    page,
    request,
    backend,
  }) => {
    // Started before the login and read at the end, because a snackbar that came and went during
    // the long wait would escape a check of the page as it then stands.
    const snackbars = await recordSnackbars(page);
    await logIn(page, demoLogin('super'));
    // The first agent's session runs out; its next request is refused, and answered late.
    await setSessionTtl(request, 1);
    // 1500 ms is longer than the lifetime of one second, so the session has run out before History
    // sends its request.
    await page.waitForTimeout(1500);
    await backend.addFault({ path: 'transitions', kind: 'delay', ms: LATE_MS });
    // The wait is set up before the tile is tapped; set up afterwards, it could miss a request
    // that had already gone out.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/transitions'));
    await openTile(page, 'History');
    await sent;
    // Refused when it arrived; the next agent's session lasts.
    await setSessionTtl(request, null);
    await logOutFromAnywhere(page);

    const next = demoLogin('base');
    await nextAgentLogsIn(page, next);
    // The answer was held from before the logout, so a full `LATE_MS` counted from the new login
    // reaches past its arrival. The checks below would prove nothing if they ran earlier.
    await page.waitForTimeout(LATE_MS);

    await expect.poll(() => isOnTop(page, 'MainPage')).toBe(true);
    await expect(top(page, 'MainPage').getByTestId('HeroUserName')).toHaveText(next.user);
    expect(await snackbars()).not.toContain(TEXTS.sessionEnded);
    // The next agent's stored token survived: a reload goes straight back to the main screen.
    await page.reload();
    await expect(top(page, 'MainPage').getByTestId('HeroUserName')).toHaveText(next.user);
  });

  // `path` is the request to delay, `success` the screen that must not turn up, and `start` goes
  // from the main screen to the sent purchase. `start` returns after the last tap without waiting
  // for an answer, which leaves time to change agents.
  const PURCHASES = [
    {
      name: 'a purchase of tickets',
      path: 'buy',
      success: 'SuccessBuyTicketPage',
      start: async (page: Page, backend: Backend, login: DemoLogin) => {
        const confirm = await toConfirm(page, await unsoldNumber(backend, login));
        await confirm.getByText('BUY NOW').click();
      },
    },
    {
      name: 'a gift order',
      path: 'purchase/products',
      success: 'SuccessBuyProductPage',
      // Takes only the page: the loop passes the backend and the login as well, and this entry has
      // no use for them.
      start: async (page: Page) => {
        const product = await toProduct(page);
        await product.getByText('Buy Product', { exact: true }).click();
        await page.getByTestId('ConfirmButton').click();
      },
    },
  ] as const;

  for (const purchase of PURCHASES) {
    test(`${purchase.name} that succeeds after its agent left shows nothing to the next agent`, async ({
      page,
      backend,
    }) => {
      const first = demoLogin('super');
      await logIn(page, first);
      // The delay is in place before `start`, since the purchase is sent inside it.
      await backend.addFault({ path: purchase.path, kind: 'delay', ms: LATE_MS });
      await purchase.start(page, backend, first);
      await logOutFromAnywhere(page);
      const next = demoLogin('base');
      await nextAgentLogsIn(page, next);
      await page.waitForTimeout(LATE_MS);

      // Counts hidden screens too, which `top` would leave out, so a success screen opened
      // underneath the main screen also fails the test. A count of zero passes at once, hence the
      // full wait before it.
      await expect(screen(page, purchase.success)).toHaveCount(0);
      await expect.poll(() => isOnTop(page, 'MainPage')).toBe(true);
      await expect(top(page, 'MainPage').getByTestId('HeroUserName')).toHaveText(next.user);
    });
  }
});

test.describe('a change whose answer is cut', () => {
  test('a lock: the card and the open dialog show what the backend holds, so a retry does not unlock', async ({
    page,
    backend,
  }) => {
    await logIn(page, demoLogin('super'));
    await openTile(page, 'Senior List');
    await screen(page, 'MemberListPage').getByRole('tab', { name: 'SENIOR AGENTS' }).click();
    const first = screen(page, 'AgentCard').first();
    // The test needs an agent who is not locked yet; with a locked one the dialog's action would
    // run the other way.
    await expect(first).toContainText('Active');
    // `drop` cuts the answer after the backend has carried the change out, whereas `lost` further
    // down stands for a request that had no effect.
    await backend.addFault({ path: 'lock', kind: 'drop', times: 1 });
    await first.getByRole('button', { name: 'Setting' }).click();
    const dialog = page.getByTestId('SettingDialog');
    await dialog.getByText('Lock', { exact: true }).click();
    await answerConfirmation(page);

    await expectSnackbar(page, TEXTS.unconfirmed);
    await expect(dialog.getByText('Unlock', { exact: true })).toBeVisible();
    // Without `exact`, "Lock" would also match inside "Unlock" and this count could not be zero.
    await expect(dialog.getByText('Lock', { exact: true })).toHaveCount(0);
    await snapshot(page, 'lock-unconfirmed');
    await dialog.getByTestId('SettingClose').click();
    // The locator is resolved anew at each use, so this reads the card as it is now and not as it
    // was when found.
    await expect(first).toContainText('Locked');
  });

  test('points added: the re-read finds the move made, says so, and the amount is gone', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    await logIn(page, login);
    await openTile(page, 'Adjustments');
    const root = screen(page, 'MemberPointAdjustmentPage');
    const card = root.getByTestId('MemberPointCard').first();
    await card.getByRole('button', { name: 'Increase Point' }).click();
    const dialog = page.getByTestId('PointDialog');
    const available = dialog.getByLabel('Available Points', { exact: true });
    // The field groups its digits, and `Number('12,500')` would be NaN; with the commas removed it
    // gives 12500.
    const before = Number((await available.inputValue()).replace(/,/g, ''));
    // The first card's account, whose name the statement gives.
    const { id } = await backend.profile(login);
    const name = text((await backend.listPage(login, `users/${String(id)}`, 1)).records[0], 'name');
    await backend.addFault({ path: 'add/points', kind: 'drop', times: 1 });
    await dialog.getByTestId('PointAmount').fill('1234');
    await dialog.getByText('ADD POINT', { exact: true }).click();
    await answerConfirmation(page);

    // The expected balance counts the amount once: from 10000 points it is 11234. Had the move
    // been sent and carried out twice, it would be 12468 and the message would differ.
    await expectSnackbar(
      page,
      `The move was made: ${name} now has ${grouped(before + 1234)} points.`,
    );
    await expect(dialog).toHaveCount(0);
    await card.getByRole('button', { name: 'Increase Point' }).click();
    // An amount left in the reopened dialog would let one more tap repeat a move that has already
    // been made.
    await expect(dialog.getByTestId('PointAmount')).toHaveValue('');
  });

  test('a purchase of tickets the backend carried out: the re-read finds it and shows the sale', async ({
    page,
    backend,
  }) => {
    const { number, buys } = await buyWithFaults(page, backend, [
      { path: 'buy', kind: 'drop', times: 1 },
    ]);

    await expectSnackbar(page, 'The sale was made: it is in the Ticket History.');
    const success = top(page, 'SuccessBuyTicketPage');
    await expect(success.getByTestId('SoldTickets')).toContainText(number);
    await expect(success.getByTestId('SoldName')).toContainText('Daw Hla Hla');
    await snapshot(page, 'buy-unconfirmed-made');
    // One POST shows that the success screen came from reading the sale back and not from buying
    // again.
    expect(buys).toHaveLength(1);
  });

  test('a purchase of tickets lost on its way: said not made, and BUY NOW sells it', async ({
    page,
    backend,
  }) => {
    // `lost` keeps the sale from being made, so the number is still free for the second tap. With
    // `times: 1` the fault is spent on the first POST and the second goes through.
    const { confirm } = await buyWithFaults(page, backend, [
      { path: 'buy', kind: 'lost', times: 1 },
    ]);

    await expectSnackbar(page, 'The sale was not made.');
    // The notice is for an unknown outcome; here the re-read has settled that there was no sale.
    await expect(confirm.getByTestId('UnconfirmedNotice')).toHaveCount(0);
    await snapshot(page, 'buy-unconfirmed-not-made');
    await confirm.getByText('BUY NOW').click();
    await expect(
      top(page, 'SuccessBuyTicketPage').getByText('Buy Ticket Successfull'),
    ).toBeVisible();
  });

  test('a purchase of tickets whose re-read cannot tell: the confirm screen offers "Ticket History" to check', async ({
    page,
    backend,
  }) => {
    // The first fault hides the outcome of the sale and the second fails the history read that
    // would have revealed it, so the app cannot tell either way.
    const { confirm } = await buyWithFaults(page, backend, [
      { path: 'buy', kind: 'drop', times: 1 },
      { path: 'tickets/history', kind: '500', times: 1 },
    ]);

    await expect(page.getByTestId('SnackBar')).toContainText(TEXTS.unconfirmed);
    const notice = confirm.getByTestId('UnconfirmedNotice');
    await expect(notice).toContainText(TEXTS.unconfirmed);
    await snapshot(page, 'buy-unconfirmed');
    // The history fault was good for one request, so opening the screen reads the list normally,
    // and the sale that was carried out appears on its first card.
    await notice.getByText('Ticket History', { exact: true }).click();
    await expect(top(page, 'TicketHistoryPage').getByTestId('VoucherCard').first()).toContainText(
      'Daw Hla Hla',
    );
  });
});

test.describe('a sale whose session ends during BUY NOW', () => {
  test('the same agent logs in again to the confirm screen with the tickets and the name; nothing was sent again', async ({
    page,
    backend,
  }) => {
    const { number, buys } = await buyWithFaults(page, backend, [
      { path: 'buy', kind: '401', times: 1 },
    ]);
    await expectSnackbar(page, TEXTS.sessionEnded);
    await expect(top(page, 'LoginPage')).toBeVisible();

    const login = demoLogin('master');
    await submitLogin(page, login.user, login.password);
    await expectSnackbar(page, 'Your sale was kept: check it and tap BUY NOW again.');
    const back = top(page, 'BuyTicketConfirmPage');
    // An array makes `toHaveText` demand exactly one ticket element, while the pattern allows
    // other text around the number.
    await expect(back.getByTestId('SaleTicket')).toHaveText([new RegExp(number)]);
    await expect(back.getByPlaceholder('Your name')).toHaveValue('Daw Hla Hla');
    await snapshot(page, 'sale-kept');
    // Still the one refused POST: logging in again restores the screen but leaves the sending to
    // the agent.
    expect(buys).toHaveLength(1);
    // Back (once the snackbar, which a Back would close first, has gone) leads to the main screen.
    await expectSnackbarGone(page);
    await back.getByLabel('Back', { exact: true }).click();
    await expect(top(page, 'MainPage')).toBeVisible();
  });

  test('a sale carried out whose session ends before its answer is known: the same agent logs in to its success screen', async ({
    page,
    backend,
  }) => {
    // The answer is cut, and the session ends while the sale is being looked for.
    const { number, buys } = await buyWithFaults(page, backend, [
      { path: 'buy', kind: 'drop', times: 1 },
      { path: 'sold/tickets', kind: '401', times: 1 },
    ]);
    await expect(top(page, 'LoginPage')).toBeVisible();

    const login = demoLogin('master');
    await submitLogin(page, login.user, login.password);
    await expectSnackbar(page, 'The sale was made: it is in the Ticket History.');
    const success = top(page, 'SuccessBuyTicketPage');
    await expect(success.getByTestId('SoldTickets')).toContainText(number);
    await expect(success.getByTestId('Receipt')).toContainText('Daw Hla Hla');
    // Nothing of the confirm screen may remain, even hidden, because going back to it would offer
    // the same sale a second time.
    await expect(screen(page, 'BuyTicketConfirmPage')).toHaveCount(0);
    expect(buys).toHaveLength(1);
  });

  test("another agent's login shows nothing of it, and drops it", async ({ page, backend }) => {
    await buyWithFaults(page, backend, [{ path: 'buy', kind: '401', times: 1 }]);
    await expect(top(page, 'LoginPage')).toBeVisible();

    await nextAgentLogsIn(page, demoLogin('senior'));
    await expect(screen(page, 'BuyTicketConfirmPage')).toHaveCount(0);
    await expect(page.getByText('Daw Hla Hla')).toHaveCount(0);
    // The first agent comes back to tell dropped from hidden: a sale merely kept out of the other
    // agent's sight would reopen its confirm screen at this login.
    await logOutFromAnywhere(page);
    await nextAgentLogsIn(page, demoLogin('master'));
    await expect(screen(page, 'BuyTicketConfirmPage')).toHaveCount(0);
  });
});

test('a failed turnover totals fetch says so in the header\'s place, and "Refresh" asks again', async ({
  page,
  backend,
}) => {
  await logIn(page, demoLogin('super'));
  // Set before the tile is tapped, because opening the report already fetches the totals. The
  // single 500 is used up there, so "Refresh" gets a real answer.
  await backend.addFault({ path: 'turn/over', kind: '500', times: 1 });
  await openTile(page, 'Turnover');
  const report = top(page, 'TurnoverSuperPage');
  const failure = report.getByTestId('TurnoverHeaderFailure');
  await expect(failure).toContainText(await backend.faultMessage('500'));
  await expect(report.getByTestId('TurnoverHeader')).toHaveCount(0);
  await snapshot(page, 'turnover-totals-failed');
  await report.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(report.getByTestId('TurnoverHeader')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a purchase carried out while the link drops ends on its success screen', async ({
  page,
  backend,
}) => {
  const login = demoLogin('master');
  await logIn(page, login);
  const confirm = await toConfirm(page, await unsoldNumber(backend, login));
  // The two seconds leave room to block the scripts after the tap but before the answer. The
  // success screen can then open only if its code was loaded beforehand.
  await backend.addFault({ path: 'buy', kind: 'delay', ms: 2000 });
  await confirm.getByText('BUY NOW').click();
  // The sale is on its way; from now on no code can be downloaded.
  await page.route('**/*.js', (route) => route.abort('internetdisconnected'));

  const success = top(page, 'SuccessBuyTicketPage');
  // The limit covers the two seconds of delay and leaves about eight for the screen to appear.
  await expect(success.getByText('Buy Ticket Successfull')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('ScreenLoadFailure')).toHaveCount(0);
});
