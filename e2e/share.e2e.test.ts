/**
 * Sharing a ticket picture in the browser: with the Web Share API (replaced in the page, so the
 * test reads what the page hands over) the single ticket goes over as one PNG file under its
 * timestamped name; a closed share sheet says nothing; without the API "Share" downloads the
 * picture and says why.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  demoLogin,
  expect,
  expectSnackbar,
  logIn,
  openTile,
  recordSnackbars,
  screen,
  snapshot,
  test,
  type Backend,
} from './support';

/**
 * Compared with the first eight bytes of a picture, so that its content is checked and not only
 * its name or declared type.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const DOWNLOADED_TEXT = 'This browser cannot share files, so the ticket picture was downloaded.';
const SNACKBAR = 'SnackBar';
const SHARE_FAILED_TEXT = 'Tickets not shared: the picture could not be handed to sharing.';

/** What the page handed to `navigator.share`, as the replaced API recorded it. */
interface SharedFile {
  name: string;
  type: string;
  /**
   * Plain numbers, because the value crosses from the page to the test and is then compared with
   * an ordinary array.
   */
  head: number[];
}

/** The showing screen with `testID` (screens opened earlier stay in the page, hidden). */
const top = (page: Page, testID: string): Locator =>
  screen(page, testID).locator('visible=true').last();

/** Logs in and opens the last face of the random offer on its own, its picture loaded. */
async function openSingleTicket(page: Page): Promise<Locator> {
  await logIn(page, demoLogin('master'));
  await openTile(page, 'Tickets');
  await top(page, 'TicketRandomTab').getByTestId('TicketDeckFace').last().click();
  const single = top(page, 'SingleTicketPage');
  await expect(single).toBeVisible();
  // Sharing before the picture has loaded could hand over an unfinished ticket.
  await expect(single.locator('img')).toHaveJSProperty('complete', true);
  return single;
}

/** The name's milliseconds lie between `before` and now. */
function expectStampedName(name: string, before: number): void {
  // The anchors make the pattern cover the whole name, so a prefix, a suffix such as " (1)" or a
  // second extension fails.
  const match = /^varnu_lottery_(\d+)\.png$/.exec(name);
  expect(match, name).not.toBeNull();
  const stamp = Number(match?.[1]);
  // Both bounds are inclusive, as a fast run can stamp the name in the very millisecond noted.
  // With `before` at 5000 and the clock now at 5300, stamps from 5000 to 5300 pass.
  expect(stamp).toBeGreaterThanOrEqual(before);
  expect(stamp).toBeLessThanOrEqual(Date.now());
}

test.describe('share', () => {
  test('share: "Share" on the single ticket hands the Web Share API one PNG file named varnu_lottery_<ms>.png; a closed sheet says nothing', async ({
    page,
  }) => {
    // Init scripts run ahead of the page's own scripts at each load, so this has to be registered
    // before `openSingleTicket` loads the app.
    await page.addInitScript(() => {
      const calls: Promise<{ name: string; type: string; head: number[] }[]>[] = [];
      // The replaced `share` closes over this object and the test reaches the same one through
      // `window`, which is how `cancel` can be switched on later.
      const control = { calls, cancel: false };
      Object.assign(window, { e2eShare: control });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        // A call without files answers true, since `every` holds for an empty list.
        value: (data?: ShareData) =>
          (data?.files ?? []).every((file) => file.type.startsWith('image/')),
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data?: ShareData) => {
          const files = Array.from(data?.files ?? []);
          // The call is recorded before the outcome is chosen, so a cancelled share counts as
          // well. Reading the bytes is asynchronous, hence a promise per call.
          calls.push(
            Promise.all(
              files.map(async (file) => ({
                name: file.name,
                type: file.type,
                head: Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer())),
              })),
            ),
          );
          // The Web Share API reports a closed sheet as an `AbortError`; the third test rejects
          // with another name to stand for a real refusal.
          return control.cancel
            ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
            : Promise.resolve();
        },
      });
    });
    const shared = (): Promise<SharedFile[][]> =>
      page.evaluate(() => {
        const control = Reflect.get(window, 'e2eShare') as {
          calls: Promise<SharedFile[]>[];
        };
        // Resolved inside the page, because promises cannot cross to the test but the plain values
        // they yield can.
        return Promise.all(control.calls);
      });

    const snackbars = await recordSnackbars(page);
    const single = await openSingleTicket(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const before = Date.now();
    await single.getByLabel('Share', { exact: true }).click();
    await expect.poll(async () => (await shared()).length).toBe(1);

    const [files = []] = await shared();
    expect(files).toHaveLength(1);
    const [file] = files;
    expectStampedName(file?.name ?? '', before);
    expect(file?.type).toBe('image/png');
    expect(file?.head).toEqual(PNG_SIGNATURE);
    expect(downloads).toEqual([]);
    await expect(page.getByTestId(SNACKBAR)).toHaveCount(0);

    // Changes the existing object in place. Putting a new one on `window` would have no effect on
    // the `share` already installed, which holds the old one.
    await page.evaluate(() => {
      Object.assign(Reflect.get(window, 'e2eShare') as object, { cancel: true });
    });
    await single.getByLabel('Share', { exact: true }).click();
    // Waiting for the second call ensures that the cancelled share has really been asked for
    // before "Save" is tapped.
    await expect.poll(async () => (await shared()).length).toBe(2);
    // "Save" afterwards: its message is the first and only one, the cancel showed none.
    await single.getByText('Save', { exact: true }).click();
    await expectSnackbar(page, 'Tickets saved in gallery');
    expect(await snackbars()).toEqual(['Tickets saved in gallery']);
    // The one download comes from "Save"; neither of the two shares fell back to downloading.
    expect(downloads).toHaveLength(1);
  });

  test('share: without the Web Share API "Share" downloads the picture as varnu_lottery_<ms>.png and says why', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    const single = await openSingleTicket(page);
    // Confirms that the removal worked, as a browser that still had the API would take the other
    // path.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

    const before = Date.now();
    // Awaited only after the tap, but created before it so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await single.getByLabel('Share', { exact: true }).click();
    const file = await download;
    await expectSnackbar(page, DOWNLOADED_TEXT);
    expectStampedName(file.suggestedFilename(), before);
    // `path()` waits for the download to finish, so the file is complete when it is read.
    const bytes = await readFile(await file.path());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });

  test('share: a share the sheet refused says so, and the next share that goes through takes the failure away', async ({
    page,
  }) => {
    // The first share is refused (not cancelled), the next ones go through.
    await page.addInitScript(() => {
      // Starts as false at each page load, so the test must not reload between its two shares.
      let refused = false;
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: () => true,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: () => {
          if (refused) return Promise.resolve();
          refused = true;
          // Unlike the `AbortError` of a closed sheet, this rejection has to produce a message.
          return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        },
      });
    });
    const single = await openSingleTicket(page);
    await single.getByLabel('Share', { exact: true }).click();
    await expectSnackbar(page, SHARE_FAILED_TEXT);
    await single.getByLabel('Share', { exact: true }).click();
    // Well before its own time is up, and no other message in its place.
    await expect(page.getByTestId(SNACKBAR)).toHaveCount(0, { timeout: 2000 });
  });

  test('share: the success screen shows the receipt that Share and "SHARE RECEIPT" hand over, the shared picture and the saved one alike', async ({
    page,
    backend,
  }) => {
    // A Web Share API that keeps the whole file; `off` takes it away (the download then saves).
    await page.addInitScript(() => {
      // Holds base64 text, as a `File` cannot be returned from `evaluate`.
      const files: Promise<string>[] = [];
      Object.assign(window, { e2eShared: files });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: () => true,
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data?: ShareData) => {
          const [file] = Array.from(data?.files ?? []);
          if (file !== undefined) {
            files.push(
              file.arrayBuffer().then((buffer) => {
                // One character per byte: byte 80 becomes "P". `btoa` accepts only character codes
                // up to 255, which a byte cannot exceed.
                let text = '';
                new Uint8Array(buffer).forEach((byte) => (text += String.fromCharCode(byte)));
                return btoa(text);
              }),
            );
          }
          return Promise.resolve();
        },
      });
    });
    const login = demoLogin('master');
    const name = 'Daw Hla Hla';
    const number = await freeNumber(backend);
    // Read from the backend before the purchase, so the receipt's draw date and price are checked
    // against a source other than the screen.
    const offer = (await backend.get(login, 'random/tickets')).data as {
      open_date: string;
      ticket_price: string;
    };
    await logIn(page, login);
    await openTile(page, 'Tickets');
    await top(page, 'TicketPage').getByText('PICK NUMBER', { exact: true }).click();
    const generator = top(page, 'TicketGeneratorPage');
    for (const digit of number) await generator.getByTestId(`DigitKey${digit}`).click();
    await generator.getByTestId('AddTicketButton').click();
    await generator.getByTestId('BuyChosenButton').click();
    const confirm = top(page, 'BuyTicketConfirmPage');
    await confirm.getByPlaceholder('Your name').fill(name);
    await confirm.getByText('BUY NOW', { exact: true }).click();

    const success = top(page, 'SuccessBuyTicketPage');
    const receipt = success.getByTestId('Receipt');
    await expect(receipt.locator('img').first()).toHaveJSProperty('complete', true);
    // A price of "1000" becomes "1,000", and the receipt line must then read "1 × 1,000 = 1,000
    // points".
    const price = Number(offer.ticket_price).toLocaleString('en-US');
    // Drops empty lines, single digits and lines of exactly three capital letters, so the ticket's
    // number does not have to be spelled out below. "PAID" has four letters and stays.
    const lines = (await receipt.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^\d$|^[A-Z]{3}$/.test(line));
    expect(lines).toEqual([
      'Customer',
      name,
      'Draw',
      offer.open_date,
      `1 × ${price} = ${price} points`,
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) as unknown as string,
      'Agent',
      login.user,
      'PAID',
    ]);
    await snapshot(page, 'receipt');

    await success.getByLabel('Share', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (Reflect.get(window, 'e2eShared') as unknown[]).length))
      .toBe(1);
    const shared = await page.evaluate(() =>
      Promise.all(Reflect.get(window, 'e2eShared') as Promise<string>[]),
    );
    // Removes the API from the page as it stands, without a reload that would lose the receipt.
    // Deleting works because the replacements were defined as `configurable`.
    await page.evaluate(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    const download = page.waitForEvent('download');
    await success.getByText('SHARE RECEIPT', { exact: true }).click();
    const saved = await readFile(await (await download).path());

    // Both files are decoded so that pixels are compared, which leaves differences in compression
    // or metadata out of it.
    const one = PNG.sync.read(Buffer.from(shared[0] ?? '', 'base64'));
    const two = PNG.sync.read(saved);
    // Compared separately because the pixel data alone does not give the shape: 4 × 4 and 2 × 8
    // pixels both fill 64 bytes.
    expect([one.width, one.height]).toEqual([two.width, two.height]);
    expect(one.height).toBeGreaterThan(one.width);
    expect(Buffer.compare(one.data, two.data)).toBe(0);
  });
});

/** A number of six digits nobody has bought yet. */
async function freeNumber(backend: Backend): Promise<string> {
  const login = demoLogin('master');
  // Goes up in the same steps as the search in the session tests, but from a start that is not a
  // whole number of steps away (178368 is 160 × 1111 + 608), so the two never try the same number.
  for (let n = 314159; ; n += 1111) {
    const number = String(n).padStart(6, '0');
    const { data } = await backend.get(login, `sold/tickets?page=1&search=${number}`);
    if (!(data as { soldTickets: string[] }).soldTickets.includes(number)) return number;
  }
}
