// The ticket rows of the bench, in Chromium at 390 × 844 against the web export in dist/:
//
//   generator key press   a digit key on the generator with 300 chosen tickets, from the
//                         key's click until the frame that shows the digit in its slot;
//                         median of KEY_RUNS presses (the list of chosen tickets must not be
//                         redrawn for a key)
//   deck capture          "SAVE" on the random tab with an offer of 10 tickets, from the click
//                         until the PNG is handed to the saver (the browser's download);
//                         median of CAPTURE_RUNS saves
//   taps to a sale        from the main screen to an offered ticket sold to a named customer,
//                         counted while the bench makes the sale (typing the name is no tap);
//                         the sale counts once the success screen names the number and the
//                         customer and the backend lists the number as sold
//   taps to a chosen sale from the main screen to a number the customer names, not yet sold,
//                         sold through PICK NUMBER, its six digits, Add, BUY and BUY NOW (the
//                         digits and the name are no taps); counted and checked the same way
//
// They run on the bench's server, after the launch runs.
/* global document, fetch, performance, requestAnimationFrame, window, Response */
import { chromium } from 'playwright-core';

export const TICKET_TARGETS = { keyPressMs: 50, captureMs: 1500, saleTaps: 4, chosenSaleTaps: 5 };

const AGENT = { user: 'SG01AAAA', password: 'master123' };
const CHOSEN = 300;
const DECK = 10;
const KEY_RUNS = 15;
const CAPTURE_RUNS = 5;
const CUSTOMER = 'Daw Hla';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

async function logIn(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByTestId('LoginUsername').fill(AGENT.user);
  await page.getByTestId('LoginPassword').fill(AGENT.password);
  await page.getByTestId('LoginButton').click();
  await page.getByTestId('MainPage').waitFor();
}

async function openTickets(page) {
  await page.getByTestId('MainPage').getByRole('button', { name: 'Tickets', exact: true }).click();
  await page.getByTestId('TicketPage').waitFor();
}

/** Taps that count themselves, and the screen on top (earlier ones stay in the page, hidden). */
function tapCounter(page) {
  let count = 0;
  return {
    tap: async (locator) => {
      await locator.click();
      count += 1;
    },
    top: (testID) => page.getByTestId(testID).locator('visible=true').last(),
    taps: () => count,
  };
}

/** On the confirm screen: the customer's name (no tap), BUY NOW, and the success screen's sale. */
async function nameAndBuy(tap, top, number) {
  const confirm = top('BuyTicketConfirmPage');
  await confirm.getByPlaceholder('Your name').fill(CUSTOMER);
  await tap(confirm.getByText('BUY NOW', { exact: true }));
  const success = top('SuccessBuyTicketPage');
  await success.getByTestId('SoldTickets').getByText(number).waitFor();
  await success.getByTestId('SoldName').getByText(CUSTOMER).waitFor();
}

/**
 * Sells the last ticket of the offer from the main screen as an agent would and counts the
 * taps on the way. Answers the taps and the number sold.
 */
async function saleTaps(page) {
  const { tap, top, taps } = tapCounter(page);
  await tap(top('MainPage').getByRole('button', { name: 'Tickets', exact: true }));
  const face = top('TicketRandomTab').getByTestId('TicketDeckFace').last();
  await face.waitFor();
  const number = (await face.getByTestId('TicketFaceDigits').innerText()).replace(/[^0-9]/g, '');
  await tap(face);
  await tap(top('SingleTicketPage').getByLabel('Buy', { exact: true }));
  await nameAndBuy(tap, top, number);
  return { taps: taps(), number };
}

/**
 * Sells `number` (a number nobody has bought) from the main screen as an agent would for a
 * customer who names it, counting the taps on the way; the digits are keyed but not counted.
 */
async function chosenSaleTaps(page, number) {
  const { tap, top, taps } = tapCounter(page);
  await tap(top('MainPage').getByRole('button', { name: 'Tickets', exact: true }));
  await tap(top('TicketPage').getByText('PICK NUMBER', { exact: true }));
  const generator = top('TicketGeneratorPage');
  for (const digit of number) await generator.getByTestId(`DigitKey${digit}`).click();
  await tap(generator.getByTestId('AddTicketButton'));
  await tap(generator.getByTestId('BuyChosenButton'));
  await nameAndBuy(tap, top, number);
  return taps();
}

/** A number of six digits nobody has bought yet. */
async function unsoldNumber(origin) {
  for (let n = 975312; ; n -= 1111) {
    const number = String(n).padStart(6, '0');
    if (!(await isSold(origin, number))) return number;
  }
}

/** Whether the backend lists the number as sold, asked as the agent over the API. */
async function isSold(origin, number) {
  const login = await fetch(`${origin}/api/agent/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ user_name: AGENT.user, password: AGENT.password, fcm_token_key: 'x' }),
  });
  const { data } = await login.json();
  const answer = await fetch(`${origin}/api/agent/sold/tickets?page=1&search=${number}`, {
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${data.token}`,
      'SEC-CH-DPR': process.env.EXPO_PUBLIC_CLIENT_KEY ?? 'DevClientKey2026',
    },
  });
  const body = await answer.json();
  return body.status === true && body.data.soldTickets.includes(number);
}

/** In the page: clicks the key and answers the ms until the frame after the slots changed. */
function timeKey(keyID) {
  return new Promise((resolve) => {
    const key = document.querySelector(`[data-testid="${keyID}"]`);
    const slots = document.querySelector('[data-testid="TicketSlots"]');
    const before = slots.textContent;
    const start = performance.now();
    const check = () => {
      if (slots.textContent === before) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    key.click();
    requestAnimationFrame(check);
  });
}

async function keyPressTimes(page) {
  await page.getByText('PICK NUMBER').click();
  const generator = page.getByTestId('TicketGeneratorPage');
  await generator.waitFor();
  const increase = generator.getByTestId('IncreaseCountButton');
  for (let i = 1; i < CHOSEN; i++) await increase.click();
  await generator.getByTestId('RandomTicketsButton').click();
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="RandomTicketCount"]')?.textContent === count,
    String(CHOSEN),
  );
  await generator.getByText('Your Chosen Tickets').waitFor();
  const times = [];
  for (let run = -1; run < KEY_RUNS; run++) {
    const ms = await page.evaluate(timeKey, `DigitKey${(run + 10) % 10}`);
    if (run >= 0) times.push(ms);
    await page.evaluate(timeKey, 'BackspaceButton');
  }
  await page.getByLabel('Back').last().click();
  return times;
}

async function captureTimes(page) {
  const times = [];
  for (let run = 0; run < CAPTURE_RUNS; run++) {
    const download = page.waitForEvent('download');
    const start = Date.now();
    await page.getByTestId('SaveTicketsButton').click();
    await download;
    times.push(Date.now() - start);
    // The next save waits until this one has told the agent.
    await page.getByTestId('SnackBar').waitFor({ state: 'detached', timeout: 10_000 });
  }
  return times;
}

/** Measures the ticket rows on the server at `origin`; answers the medians and the runs. */
export async function ticketTimes({ origin, executablePath, args }) {
  const browser = await chromium.launch({ executablePath, args });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    // An offer of exactly DECK tickets, whatever the seed holds. Rewritten inside the page:
    // the server vouches for its own pages' requests, not for requests replayed from outside.
    await page.addInitScript((count) => {
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const answer = await original(input, init);
        const url = typeof input === 'string' ? input : input.url;
        if (!url.endsWith('/random/tickets')) return answer;
        const body = await answer.json();
        const tickets = Array.from({ length: count }, (_, i) => String(123450 + i));
        return new Response(JSON.stringify({ ...body, data: { ...body.data, tickets } }), {
          status: answer.status,
          headers: { 'Content-Type': 'application/json' },
        });
      };
    }, DECK);
    await logIn(page, origin);
    await openTickets(page);
    await page
      .getByTestId('TicketDeckFace')
      .nth(DECK - 1)
      .waitFor();
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid="RandomTicketsCard"] img')].filter(
          (img) => img.complete,
        ).length >= count,
      DECK,
    );
    const capture = await captureTimes(page);
    const keys = await keyPressTimes(page);
    // The sale in a context of its own, with the backend's own offer.
    const saleContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const salePage = await saleContext.newPage();
    await logIn(salePage, origin);
    const sale = await saleTaps(salePage);
    if (!(await isSold(origin, sale.number))) {
      throw new Error(`the sale of ${sale.number} did not reach the backend`);
    }
    const chosen = await unsoldNumber(origin);
    const chosenContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const chosenPage = await chosenContext.newPage();
    await logIn(chosenPage, origin);
    const chosenTaps = await chosenSaleTaps(chosenPage, chosen);
    if (!(await isSold(origin, chosen))) {
      throw new Error(`the sale of ${chosen} did not reach the backend`);
    }
    return {
      keyPressMs: Math.round(median(keys)),
      captureMs: median(capture),
      saleTaps: sale.taps,
      chosenSaleTaps: chosenTaps,
      runs: { keys: keys.map(Math.round), capture },
    };
  } finally {
    await browser.close();
  }
}

/** The bench table's rows of `ticketTimes`. */
export function ticketRows(result) {
  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  const ms = (n) => `${n.toLocaleString('en-US')} ms`;
  return [
    [
      `generator key press, ${CHOSEN} chosen (median of ${result.runs.keys.length})`,
      ms(result.keyPressMs),
      `≤ ${ms(TICKET_TARGETS.keyPressMs)}`,
      verdict(result.keyPressMs <= TICKET_TARGETS.keyPressMs),
    ],
    [
      `random deck of ${DECK} captured and saved (median of ${result.runs.capture.length})`,
      ms(result.captureMs),
      `≤ ${ms(TICKET_TARGETS.captureMs)}`,
      verdict(result.captureMs <= TICKET_TARGETS.captureMs),
    ],
    [
      'taps from the main screen to an offered ticket sold (plus typing the name)',
      String(result.saleTaps),
      `≤ ${TICKET_TARGETS.saleTaps}`,
      verdict(result.saleTaps <= TICKET_TARGETS.saleTaps),
    ],
    [
      'taps from the main screen to a number the customer names sold (plus its digits and the name)',
      String(result.chosenSaleTaps),
      `≤ ${TICKET_TARGETS.chosenSaleTaps}`,
      verdict(result.chosenSaleTaps <= TICKET_TARGETS.chosenSaleTaps),
    ],
  ];
}
