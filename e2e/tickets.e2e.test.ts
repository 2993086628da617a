/**
 * Tickets in the browser: a ticket picture saved as a download, tickets built on the
 * generator, a purchase for a customer that lowers the balance and shows in the history, the
 * sold-out numbers searched and paged, and a refused purchase.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import {
  demoLogin,
  expect,
  expectSnackbar,
  expectSnackbarGone,
  grouped,
  logIn,
  openTile,
  recordRequests,
  screen,
  scrollToEnd,
  snapshot,
  test,
  type Backend,
  type DemoLogin,
} from './support';

/**
 * Compared with exactly the first eight bytes of the saved file, so this list and the `subarray(0,
 * 8)` in the download test must keep the same length.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The showing screen with `testID` (screens opened earlier stay in the page, hidden). */
const top = (page: Page, testID: string): Locator =>
  screen(page, testID).locator('visible=true').last();

/**
 * Awaits each click before the next, so the digits arrive in the order of the string. The
 * generator must already be showing. Neither the digit count nor "Add" is touched here: callers
 * press "Add" themselves, and may pass too many or too few digits on purpose.
 */
async function keyNumber(page: Page, digits: string): Promise<void> {
  const generator = top(page, 'TicketGeneratorPage');
  for (const digit of digits) await generator.getByTestId(`DigitKey${digit}`).click();
}

/** The digits of every chosen ticket on the generator, in order. */
async function chosenNumbers(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait for rows to appear; it reads what is there at that moment. Where
  // the list is still changing, wait for the expected row count first.
  const rows = top(page, 'TicketGeneratorPage').getByTestId('ChosenTicket');
  const texts = await rows.allInnerTexts();
  // Drops spaces, letters and line breaks, so a row reading "1 2 3 4 5 6" becomes "123456". Any
  // other digit shown inside the row would end up in the result too.
  return texts.map((row) => row.replace(/[^0-9]/g, ''));
}

/**
 * The price is text, so callers turn it into a number before they calculate with it.
 */
interface Offer {
  lottery_id: number;
  ticket_price: string;
  tickets: string[];
}

/**
 * Asks the API directly, with a session of its own, apart from the one the page uses. Tests pair
 * the last entry of `tickets` with the last face on the screen, which holds only while the page is
 * given the same offer in the same order. The cast checks nothing: an answer of another shape
 * shows up only where its fields are used.
 */
async function offerOf(backend: Backend, login: DemoLogin): Promise<Offer> {
  const { data } = await backend.get(login, 'random/tickets');
  return data as Offer;
}

/** Numbers of six digits that nobody has bought yet. */
async function unsoldNumbers(backend: Backend, login: DemoLogin, count: number): Promise<string[]> {
  // Filled in ascending order, which the callers can rely on when they compare it with what the
  // app lists.
  const found: string[] = [];
  // Tries 246801, 247912, 249023 and so on, one request sequence per candidate, until `count` are
  // found. Finding enough is the only way the loop ends, and after 678 candidates the numbers
  // would grow to seven digits, so keep `count` small.
  for (let n = 246801; found.length < count; n += 1111) {
    const number = String(n).padStart(6, '0');
    const { data } = await backend.get(login, `sold/tickets?page=1&search=${number}`);
    const sold = (data as { soldTickets: string[] }).soldTickets;
    // Only an exact match counts as sold; a search answer that merely holds other numbers does not
    // rule the candidate out.
    if (!sold.includes(number)) found.push(number);
  }
  return found;
}

/**
 * Starts from the main screen. The closing wait matters because some callers next read or key on
 * the generator straight away.
 */
async function openGenerator(page: Page): Promise<void> {
  await openTile(page, 'Tickets');
  await top(page, 'TicketPage').getByText('PICK NUMBER').click();
  await expect(top(page, 'TicketGeneratorPage')).toBeVisible();
}

test.describe('tickets', () => {
  test('tickets: a face of the random offer opens alone and "Save" downloads it as varnu_lottery_<ms>.png', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const offer = await offerOf(backend, login);
    await logIn(page, login);
    await openTile(page, 'Tickets');
    const faces = top(page, 'TicketRandomTab').getByTestId('TicketDeckFace');
    // Waits for the whole offer to be drawn; before that, `faces.last()` could be a different
    // ticket from the last one of the API's offer.
    await expect(faces).toHaveCount(offer.tickets.length);

    const last = offer.tickets[offer.tickets.length - 1] ?? '';
    await faces.last().click();
    const single = top(page, 'SingleTicketPage');
    await expect(single).toBeVisible();
    // Expects three capital letters after each digit, with optional white space between. For a
    // ticket "12" the pattern would be `1\s*[A-Z]{3}\s*2\s*[A-Z]{3}`. It is not anchored, so other
    // text may stand around the digits.
    await expect(single.getByTestId('TicketFaceDigits')).toHaveText(
      new RegExp(
        Array.from(last)
          .map((d) => `${d}\\s*[A-Z]{3}`)
          .join('\\s*'),
      ),
    );
    // Lets the picture finish loading before the ticket is saved.
    await expect(single.locator('img')).toHaveJSProperty('complete', true);

    // Taken before the click, so the time in the file name must lie between this moment and the
    // check after the download. The comparison works because runner and browser read the same
    // machine's clock.
    const before = Date.now();
    // Starts listening before the click and is deliberately not awaited yet: awaiting here would
    // block the click that causes the download, and listening after it could miss the event.
    const download = page.waitForEvent('download');
    await single.getByText('Save', { exact: true }).click();
    const file = await download;
    await expectSnackbar(page, 'Tickets saved in gallery');
    const name = /^varnu_lottery_(\d+)\.png$/.exec(file.suggestedFilename());
    expect(name, file.suggestedFilename()).not.toBeNull();
    const stamp = Number(name?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    // `file.path()` resolves once the download has finished, so the bytes read are those of the
    // complete file.
    const bytes = await readFile(await file.path());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });

  test('tickets: the generator keys, adds, draws three, copies and deletes; its deck and the way back keep the list', async ({
    page,
  }) => {
    await logIn(page, demoLogin('master'));
    await openGenerator(page);
    const generator = top(page, 'TicketGeneratorPage');

    // Seven keys for a six-digit number: the count must stop at 6, and the "123456" expected
    // further down shows that it is the seventh digit that is dropped.
    await keyNumber(page, '1234567');
    await expect(generator.getByTestId('DigitCount')).toHaveText('6 of 6');
    await generator.getByTestId('AddTicketButton').click();
    await expect(generator.getByTestId('DigitCount')).toHaveText('0 of 6');
    // Two presses lead to 3, so the counter is expected to start at 1.
    for (let i = 0; i < 2; i += 1) await generator.getByLabel('Increase').click();
    await expect(generator.getByTestId('RandomTicketCount')).toHaveText('3');
    await generator.getByLabel('Random').click();
    // One keyed ticket and three drawn ones. Waiting for the four rows keeps the copy from landing
    // among tickets still being added.
    await expect(generator.getByTestId('ChosenTicket')).toHaveCount(4);
    await generator.getByLabel('Copy').first().click();
    const withCopy = await chosenNumbers(page);
    expect(withCopy[0]).toBe('123456');
    // The copy goes to the end of the list rather than next to its original: index 4 is the fifth
    // row.
    expect(withCopy[4]).toBe('123456');
    // `nth` counts from zero, so this deletes the second row, the first of the drawn tickets. Rows
    // 0, 2, 3 and 4 must remain in their order.
    await generator.getByLabel('Delete').nth(1).click();
    const chosen = await chosenNumbers(page);
    expect(chosen).toEqual([withCopy[0], withCopy[2], withCopy[3], withCopy[4]]);
    // Leaves a number half keyed, so that the "2 of 6" at the end proves the keypad's state
    // survives the visit to the deck along with the list.
    await keyNumber(page, '98');

    await generator.getByText('GENRATE').click();
    const generated = top(page, 'GeneratedTicketsPage');
    await expect(generated).toBeVisible();
    await expect(generated.getByTestId('TicketDeckFace')).toHaveCount(4);
    await expect(generated.getByTestId('TicketFaceDigits').first()).toContainText('1');
    await generated.getByText('BACK', { exact: true }).click();
    // `generated` matches visible screens only, so this holds once the deck is hidden or removed.
    // It has to come before `chosenNumbers`, which reads without waiting.
    await expect(generated).toHaveCount(0);
    expect(await chosenNumbers(page)).toEqual(chosen);
    await expect(generator.getByTestId('DigitCount')).toHaveText('2 of 6');
  });

  test('tickets: "Buy", a name and "BUY NOW" sell the tickets; the main screen shows the lower balance and the history the new voucher', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    // The balance before the sale comes from the API, giving the later check on the main screen a
    // figure that does not depend on the page.
    const before = await backend.profile(login);
    const offer = await offerOf(backend, login);
    const numbers = await unsoldNumbers(backend, login, 2);
    await logIn(page, login);
    await openGenerator(page);
    for (const number of numbers) {
      await keyNumber(page, number);
      await top(page, 'TicketGeneratorPage').getByTestId('AddTicketButton').click();
    }
    await top(page, 'TicketGeneratorPage').getByText('GENRATE').click();
    await top(page, 'GeneratedTicketsPage').getByLabel('Buy', { exact: true }).click();
    const confirm = top(page, 'BuyTicketConfirmPage');
    await expect(confirm.getByTestId('TicketDeckFace')).toHaveCount(2);
    // Pressed without a name first: the app must ask for it and stay on this screen. The balance
    // checked later leaves room for one sale only.
    await confirm.getByText('BUY NOW').click();
    await expect(confirm.getByText('please fill your name')).toBeVisible();
    await confirm.getByPlaceholder('Your name').fill('Daw Hla Hla');
    await confirm.getByText('BUY NOW').click();

    const success = top(page, 'SuccessBuyTicketPage');
    await expect(success.getByText('Buy Ticket Successfull')).toBeVisible();
    await success.getByText('OK', { exact: true }).click();
    const main = top(page, 'MainPage');
    // With a price of "500" and a wallet of 10000, two tickets cost 1000 and the main screen must
    // read "9,000".
    const spent = numbers.length * Number(offer.ticket_price);
    await expect(main.getByTestId('HeroWallet')).toHaveText(grouped(before.wallet - spent));

    await main.getByRole('button', { name: 'Tickets', exact: true }).click();
    await top(page, 'TicketPage').getByLabel('Ticket History').click();
    const history = top(page, 'TicketHistoryPage');
    // The first card must be the voucher just bought, which the name and the ticket count below
    // confirm before it is opened.
    const newest = history.getByTestId('VoucherCard').first();
    await expect(newest).toContainText('Daw Hla Hla');
    await expect(newest).toContainText('2 tickets');
    await newest.click();
    const detail = top(page, 'TicketHistoryDetailPage');
    // Waits for both entries to be drawn, since the digits below are read at once.
    await expect(detail.getByTestId('TicketHistoryEntry')).toHaveCount(2);
    await expect(detail.getByTestId('TicketHistoryEntry').first()).toContainText('Daw Hla Hla');
    const entryDigits = await detail.getByTestId('TicketFaceDigits').allInnerTexts();
    // The letters beside the digits are stripped, and the order must be the one in which the
    // tickets were added.
    expect(entryDigits.map((t) => t.replace(/[^0-9]/g, ''))).toEqual(numbers);
  });

  test('tickets: the sold-out numbers are searched, and further pages keep the search word', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const { data, canLoadMore } = await backend.get(login, 'sold/tickets?page=1&search=1');
    // A precondition of the test: with a single page of matches there would be nothing to scroll
    // for.
    expect(canLoadMore).toBe(true);
    const firstPage = (data as { soldTickets: string[] }).soldTickets;
    await logIn(page, login);
    await openTile(page, 'Tickets');
    const tickets = top(page, 'TicketPage');
    await tickets.getByText('SOLD OUT').click();
    const tab = tickets.getByTestId('TicketSoldOutTab');
    await expect(tab.getByTestId('SoldOutCell').first()).toBeVisible();
    await expect(tab.getByTestId('TargetDate')).not.toHaveText('Loading...');

    // Recording starts only after the tab has shown its first numbers, to leave that first
    // unfiltered request out of the count.
    const requests = recordRequests(page, 'sold/tickets');
    // The field must keep the digit and drop the hyphen and the letter, so the word searched for
    // is "1", the same as in the API request above.
    await tab.getByPlaceholder('Search').fill('1-é');
    await expect(tab.getByPlaceholder('Search')).toHaveValue('1');
    await tab.getByTestId('SearchButton').click();
    // Waits until the filtered list has replaced the unfiltered one; scrolling earlier could ask
    // for a further page of the old list.
    await expect(tab.getByTestId('SoldOutCell').first()).toHaveText(firstPage[0] ?? '');
    await scrollToEnd(page, tab.getByTestId('SoldOutList'));
    await expect
      .poll(() => requests.length, { message: 'a further page was asked for' })
      .toBeGreaterThanOrEqual(2);
    // The further page has been asked for; its numbers show once it has answered.
    await expect
      .poll(() => tab.getByTestId('SoldOutCell').count())
      .toBeGreaterThan(firstPage.length);
    const cells = await tab.getByTestId('SoldOutCell').allInnerTexts();
    expect(cells.every((cell) => cell.includes('1'))).toBe(true);
    const searched = requests.map((r) => new URL(r.url()).searchParams.get('search'));
    // Unfiltered pages may still be on their way when the search starts; none is asked after it.
    const afterSearch = searched.slice(searched.indexOf('1'));
    // For recorded words "", "1", "1" the slice starts at the first "1" and holds two entries: the
    // search and its further page. Were "1" never sent, `indexOf` would give -1, the slice would
    // hold at most the last entry, and this line would fail.
    expect(afterSearch.length).toBeGreaterThanOrEqual(2);
    expect(new Set(afterSearch)).toEqual(new Set(['1']));
  });

  test('tickets: an offered ticket is sold in four taps and the name; the success screen states the sale and Back never returns to it', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const before = await backend.profile(login);
    const offer = await offerOf(backend, login);
    const number = offer.tickets[offer.tickets.length - 1] ?? '';
    const price = Number(offer.ticket_price);
    await logIn(page, login);
    // Set up before the sale begins, so that the check near the end can show that exactly one
    // purchase was sent.
    const buys = recordRequests(page, 'buy');

    await openTile(page, 'Tickets');
    await top(page, 'TicketRandomTab').getByTestId('TicketDeckFace').last().click();
    await top(page, 'SingleTicketPage').getByLabel('Buy', { exact: true }).click();
    const confirm = top(page, 'BuyTicketConfirmPage');
    const facts = confirm.getByTestId('SaleFacts');
    // Label and value are separate texts that join without a space. With a price of 500 and a
    // wallet of 10000 the facts read "Total500", "Balance10,000" and "After purchase9,500".
    await expect(facts).toContainText(`Tickets1`);
    await expect(facts).toContainText(`Total${grouped(price)}`);
    await expect(facts).toContainText(`Balance${grouped(before.wallet)}`);
    await expect(facts).toContainText(`After purchase${grouped(before.wallet - price)}`);
    await confirm.getByPlaceholder('Your name').fill('Daw Hla Hla');
    await confirm.getByText('BUY NOW').click();

    const success = top(page, 'SuccessBuyTicketPage');
    await expect(success.getByText('Buy Ticket Successfull')).toBeVisible();
    await expect(success.getByTestId('SoldTickets')).toContainText(number);
    await expect(success.getByTestId('SoldName')).toContainText('Daw Hla Hla');
    await expect(success.getByTestId('SoldTotal')).toContainText(grouped(price));

    // Back leads to the main screen, as "OK" does; further Backs retrace the way to the sale
    // (the ticket, the tickets screen) but never reach the confirm screen again.
    await page.goBack();
    await expect(top(page, 'MainPage')).toBeVisible();
    await expect(top(page, 'MainPage').getByTestId('HeroWallet')).toHaveText(
      grouped(before.wallet - price),
    );
    // Uses `screen` rather than `top`, so the success screen must have left the page, not just be
    // hidden in it.
    await expect(screen(page, 'SuccessBuyTicketPage')).toHaveCount(0);
    await page.goBack();
    await expect(top(page, 'SingleTicketPage')).toBeVisible();
    await page.goBack();
    const tickets = top(page, 'TicketPage');
    await expect(tickets).toBeVisible();
    await expect(screen(page, 'BuyTicketConfirmPage')).toHaveCount(0);
    // The offer shown is the one after the sale: the number is no longer in it.
    await expect(tickets.getByTestId('TicketDeckFace').first()).toBeVisible();
    // A count of zero would also hold while the offer is still loading, which is why a visible
    // face is awaited first.
    await expect(tickets.getByLabel(`Ticket ${number}`)).toHaveCount(0);
    expect(buys.map((request) => request.method())).toEqual(['POST']);
    // Asks the backend itself, so the sale is proved by more than what the page shows.
    const sold = await backend.get(login, `sold/tickets?page=1&search=${number}`);
    expect((sold.data as { soldTickets: string[] }).soldTickets).toContain(number);
  });

  test('tickets: "Add" refuses a sold number, and a number sold while the customer is named is refused by the backend', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const { data } = await backend.get(login, 'sold/tickets?page=1&search=');
    const sold = (data as { soldTickets: string[] }).soldTickets[0] ?? '';
    const offer = await offerOf(backend, login);
    const number = offer.tickets[offer.tickets.length - 1] ?? '';
    await logIn(page, login);
    await openGenerator(page);
    await keyNumber(page, sold);
    await top(page, 'TicketGeneratorPage').getByTestId('AddTicketButton').click();
    await expectSnackbar(page, `${sold} is sold out.`);
    await expect(top(page, 'TicketGeneratorPage').getByTestId('ChosenTicket')).toHaveCount(0);
    // The first bar must be gone before the second refusal is provoked, so the two messages cannot
    // overlap.
    await expectSnackbarGone(page);

    await top(page, 'TicketGeneratorPage').getByLabel('Back').click();
    await top(page, 'TicketRandomTab').getByTestId('TicketDeckFace').last().click();
    await top(page, 'SingleTicketPage').getByText('BUY', { exact: true }).click();
    const confirm = top(page, 'BuyTicketConfirmPage');
    await confirm.getByPlaceholder('Your name').fill('U Ba');
    // Another sale takes the number meanwhile.
    const other = await backend.post(login, 'buy', {
      tickets: [number],
      lottery_id: offer.lottery_id,
      name: 'Someone else',
    });
    // The rival sale went through the API, so the page knows nothing of it. If it had failed, the
    // number would still be free and the refusal below would not come.
    expect(other.status).toBe(true);
    await confirm.getByText('BUY NOW').click();
    await expectSnackbar(page, `Already sold: ${number}.`);
    // A refused purchase must leave the typed name in place, so the seller can go on without
    // entering it again.
    await expect(confirm.getByPlaceholder('Your name')).toHaveValue('U Ba');
    await expect(screen(page, 'SuccessBuyTicketPage')).toHaveCount(0);
  });
  test('tickets: the confirm screen marks a number chosen twice and a number sold meanwhile, and sells the rest once they are removed', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    // The helper returns exactly the two numbers asked for; the defaults only satisfy the type
    // checker.
    const [kept = '', taken = ''] = await unsoldNumbers(backend, login, 2);
    const offer = await offerOf(backend, login);
    await logIn(page, login);
    const buys = recordRequests(page, 'buy');
    await openGenerator(page);
    const generator = top(page, 'TicketGeneratorPage');
    for (const number of [kept, taken]) {
      await keyNumber(page, number);
      await generator.getByTestId('AddTicketButton').click();
    }
    await expect(generator.getByTestId('ChosenTicket')).toHaveCount(2);
    // Makes the list `kept`, `taken`, `kept`, since a copy is added at the end.
    await generator.getByTestId('CopyTicketButton').first().click();
    await generator.getByText('GENRATE').click();
    await top(page, 'GeneratedTicketsPage').getByTestId('BuyAction').click();

    const confirm = top(page, 'BuyTicketConfirmPage');
    const name = confirm.getByPlaceholder('Your name');
    // The field must take the focus by itself: the name is typed on the keyboard below without
    // clicking into it.
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('autocapitalize', 'words');
    await page.keyboard.type('Daw Hla Hla');
    const marks = confirm.getByTestId('SaleTicketMark');
    // An array asks for exactly that many marks, so the pair gets one mark, not one on each of its
    // two rows.
    await expect(marks).toHaveText([`${kept} is chosen twice.`]);
    await snapshot(page, 'confirm-twice-mark');
    await confirm.getByText('BUY NOW').click();
    await expectSnackbar(page, 'Remove the tickets chosen twice first.');
    // Both rows of the number carry a button of the same name. Removing the last one leaves
    // `kept`, `taken`, the order expected in the first request.
    await confirm
      .getByRole('button', { name: `Remove ${kept}`, exact: true })
      .last()
      .click();
    await expect(marks).toHaveCount(0);

    // Another sale takes a number meanwhile: the refusal marks it.
    const other = await backend.post(login, 'buy', {
      tickets: [taken],
      lottery_id: offer.lottery_id,
      name: 'Someone else',
    });
    expect(other.status).toBe(true);
    await confirm.getByText('BUY NOW').click();
    // Here the list did reach the backend, and its refusal must come back as a mark on the ticket
    // concerned.
    await expect(marks).toHaveText([`${taken} is sold out.`]);
    await snapshot(page, 'confirm-sold-mark');
    await confirm.getByRole('button', { name: `Remove ${taken}`, exact: true }).click();
    await confirm.getByText('BUY NOW').click();

    const success = top(page, 'SuccessBuyTicketPage');
    await expect(success.getByTestId('SoldTickets')).toHaveText(`Tickets${kept}`);
    // Two requests are expected for three presses of "BUY NOW": the press with a doubled number
    // sends nothing, the second sends both numbers and is refused, the third sends `kept` alone
    // and sells it.
    expect(
      buys.map(
        (request) => (JSON.parse(request.postData() ?? '{}') as { tickets: string[] }).tickets,
      ),
    ).toEqual([[kept, taken], [kept]]);
  });

  test('tickets: a number the customer names is sold in five taps besides its digits and the name, with one purchase', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const [number = ''] = await unsoldNumbers(backend, login, 1);
    const price = Number((await offerOf(backend, login)).ticket_price);
    await logIn(page, login);
    const buys = recordRequests(page, 'buy');
    let taps = 0;
    // Counts only clicks made through it. Keying the digits and filling in the name bypass it,
    // which is why the test's title sets them apart.
    const tap = async (locator: Locator): Promise<void> => {
      await locator.click();
      taps += 1;
    };

    await tap(top(page, 'MainPage').getByRole('button', { name: 'Tickets', exact: true }));
    const pick = top(page, 'TicketPage').getByText('PICK NUMBER', { exact: true });
    // Checked before the tap because a Playwright click scrolls its target into view by itself and
    // would hide that the user had to scroll.
    await expect(pick).toBeInViewport();
    await snapshot(page, 'tickets-pick-number-above');
    await tap(pick);
    await keyNumber(page, number);
    const generator = top(page, 'TicketGeneratorPage');
    await tap(generator.getByTestId('AddTicketButton'));
    const buy = generator.getByTestId('BuyChosenButton');
    // The button states the number of tickets and the total: for a price of 1000 it reads "BUY 1 ·
    // 1,000".
    await expect(buy).toHaveText(`BUY 1 · ${grouped(price)}`);
    await snapshot(page, 'generator-buy');
    await tap(buy);
    const confirm = top(page, 'BuyTicketConfirmPage');
    await confirm.getByPlaceholder('Your name').fill('Daw Hla Hla');
    await tap(confirm.getByText('BUY NOW', { exact: true }));

    await expect(top(page, 'SuccessBuyTicketPage').getByTestId('SoldTickets')).toContainText(
      number,
    );
    // The tile, "PICK NUMBER", "Add", the buy button and "BUY NOW". A further step in the app's
    // sale has to be made through `tap` to be counted here.
    expect(taps).toBe(5);
    expect(buys.map((request) => request.method())).toEqual(['POST']);
  });

  test('tickets: a searched number nobody bought is offered for sale and opens the generator with it', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const [number = ''] = await unsoldNumbers(backend, login, 1);
    await logIn(page, login);
    await openTile(page, 'Tickets');
    await top(page, 'TicketPage').getByText('SOLD OUT', { exact: true }).click();
    const tab = top(page, 'TicketSoldOutTab');
    await tab.getByPlaceholder('Search').fill(number);
    await tab.getByRole('button', { name: 'Search', exact: true }).click();
    // The empty result must be on screen before the offer to sell is used, as that offer belongs
    // to a search without a match.
    await expect(tab.getByText('No sold ticket matches your search.')).toBeVisible();
    await snapshot(page, 'sold-out-sell');
    await tab.getByText(`Sell ${number}`, { exact: true }).click();
    const generator = top(page, 'TicketGeneratorPage');
    // Waits for the ticket to be in the list already, without a key or "Add" pressed; only then
    // are its digits read.
    await expect(generator.getByTestId('ChosenTicket')).toHaveCount(1);
    expect(await chosenNumbers(page)).toEqual([number]);
  });
});
