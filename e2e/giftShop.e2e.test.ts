/**
 * The gift shop in the browser: from the main screen's "Gift Shop" link to an order, the
 * redeem points that fall on the shop and on the main screen, the order at the head of the
 * history, the orders the app refuses and the backend refuses, and the Burmese redeem rules.
 */
import type { Page } from '@playwright/test';

import {
  type Backend,
  type DemoLogin,
  demoLogin,
  expect,
  expectSnackbar,
  grouped,
  isOnTop,
  logIn,
  recordRequests,
  screen,
  snapshot,
  test,
  text,
} from './support';

/**
 * The slice of a product record these tests need: the id goes into the expected order body, the
 * name finds the card in the grid, and the points are weighed against the agent's balance.
 */
interface Product {
  id: number;
  name: string;
  points: number;
}

/** The products on offer, read through the API. */
async function products(backend: Backend, login: DemoLogin): Promise<Product[]> {
  // The status is checked before the data, so a refused call fails as "products answer" instead of
  // as a missing list.
  const { status, data } = await backend.get(login, 'products');
  expect(status, 'products answer').toBe(true);
  if (!Array.isArray(data)) throw new Error('products answer has no "data" list');
  return data.map((record: Record<string, unknown>) => {
    const { id, points } = record;
    // Both fields must be real numbers: the tests compare points with the balance and subtract
    // them from it, and the id must equal the one in the order's JSON body.
    if (typeof id !== 'number' || typeof points !== 'number') {
      throw new Error(`product without a numeric id or points: ${JSON.stringify(record)}`);
    }
    return { id, name: text(record, 'name'), points };
  });
}

/** Opens the gift shop through the main screen's link and waits for its products. */
async function openShop(page: Page): Promise<void> {
  await screen(page, 'MainPage').getByRole('button', { name: 'Gift Shop', exact: true }).click();
  // The products may arrive after the screen itself, so the helper returns only once a first card
  // can be seen and tapped.
  await expect(screen(page, 'GiftShopPage').getByTestId('ProductCard').first()).toBeVisible();
}

/** Taps the product's cell in the grid and waits for its detail screen. */
async function openProduct(page: Page, product: Product): Promise<void> {
  // The name is matched exactly, so a product whose name merely contains this one is not picked.
  // Two cards with the same name would make the click fail, because Playwright refuses to click a
  // locator that matches several elements.
  await screen(page, 'GiftShopPage')
    .getByTestId('ProductCard')
    .filter({ has: page.getByText(product.name, { exact: true }) })
    .click();
  await expect.poll(() => isOnTop(page, 'ProductDetailPage')).toBe(true);
}

/** The rows of the open confirmation, label and value. */
async function confirmRows(page: Page): Promise<string[][]> {
  const dialog = page.getByTestId('ConfirmDialog');
  // This wait has to come first: all() takes whatever matches at that moment without waiting, so
  // on a dialog still opening it could return an empty list.
  await expect(dialog).toBeVisible();
  const rows = await dialog.getByTestId('ConfirmRow').all();
  // Each row's text breaks at its line ends, so a price row becomes ['Price', '1,500 Pts'].
  // Promise.all keeps the rows in their order on screen, which lets the caller compare the whole
  // dialog at once.
  return Promise.all(
    rows.map(async (row) => (await row.innerText()).split('\n').map((line) => line.trim())),
  );
}

/** The back control of the screen on top, once no snackbar is left to take the step first. */
async function goBack(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId('SnackBar')).toHaveCount(0);
  await screen(page, testID).getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting until the screen is gone makes calls in a row dependable: the next step starts from
  // the screen underneath, not during the change.
  await expect(screen(page, testID)).toHaveCount(0);
}

test.describe('gift shop', () => {
  test('an order from the main screen link spends the points and leads the history', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    // The balance is read from the backend before the app logs in, and every later figure in this
    // test is worked out from it.
    const before = (await backend.profile(login)).redeem_points;
    // The comparison is strict, so something is left after the order: with 5,000 points a gift of
    // 5,000 is passed over and one of 4,999 will do.
    const gift = (await products(backend, login)).find((p) => p.points < before);
    if (gift === undefined) throw new Error('the seed offers nothing the master agent can afford');
    const address = 'No. 5, Bo Gyoke Road, Bahan Township, Yangon';

    await logIn(page, login);
    await expect(screen(page, 'MainPage').getByTestId('HeroRedeemPoints')).toHaveText(
      grouped(before),
    );
    // The list keeps filling while the test runs, so the same variable is checked empty twice and
    // then holds the one order.
    const orders = recordRequests(page, 'purchase/products');
    await openShop(page);
    const shop = screen(page, 'GiftShopPage');
    await expect(shop.getByTestId('GiftShopRedeemPoints')).toHaveText(grouped(before));

    await openProduct(page, gift);
    const detail = screen(page, 'ProductDetailPage');
    await expect(detail.getByText(gift.name, { exact: true })).toBeVisible();
    await expect(detail.getByText(`${grouped(gift.points)} Pts`, { exact: true })).toBeVisible();
    // Without an address nothing is sent.
    await detail.getByText('Buy Product', { exact: true }).click();
    await expectSnackbar(page, 'Please enter your address');
    // The count is read after the snackbar has shown, when the app has already dealt with the tap.
    // Read straight after the click, it could be zero merely because nothing had happened yet.
    expect(orders).toHaveLength(0);

    await detail.getByPlaceholder('Your address').fill(address);
    await detail.getByText('Buy Product', { exact: true }).click();
    // Nothing is sent before the confirmation's rows are confirmed.
    expect(await confirmRows(page)).toEqual([
      ['Product', gift.name],
      ['Price', `${grouped(gift.points)} Pts`],
      ['Redeem points', `${grouped(before)} → ${grouped(before - gift.points)}`],
      ['Address', address],
    ]);
    expect(orders).toHaveLength(0);
    await page.getByTestId('ConfirmButton').click();
    const success = screen(page, 'SuccessBuyProductPage');
    await expect(success.getByText('Send Order Successfully', { exact: true })).toBeVisible();
    await expect(success.getByTestId('OrderFacts')).toContainText(gift.name);
    await expect(success.getByTestId('OrderFacts')).toContainText(grouped(gift.points));
    await expect(success.getByTestId('OrderFacts')).toContainText(address);
    await snapshot(page, 'gift-shop-success');
    // Comparing the whole list settles two things: exactly one order went out, and its body holds
    // the product id and the address and no other field.
    expect(orders.map((request) => request.postDataJSON() as unknown)).toEqual([
      { product_id: gift.id, address },
    ]);
    // "OK" returns to the shop, not to the filled form.
    await success.getByText('OK', { exact: true }).click();
    await expect(success).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'GiftShopPage')).toBe(true);
    // The detail screen must be gone altogether, not just covered, because the way back from the
    // shop is expected to lead straight to the main screen.
    await expect(detail).toHaveCount(0);

    // The balances were read again: the shop and the main screen show what is left.
    const left = grouped(before - gift.points);
    // With 5,000 points before and a gift of 1,200, both screens must show "3,800". The backend is
    // then asked as well, so a figure merely subtracted on the device would not be enough.
    await expect(shop.getByTestId('GiftShopRedeemPoints')).toHaveText(left);
    expect((await backend.profile(login)).redeem_points).toBe(before - gift.points);

    await shop.getByRole('button', { name: 'Redeem History', exact: true }).click();
    const latest = screen(page, 'RedeemHistory').getByTestId('PurchaseHistoryCard').first();
    await expect(latest).toContainText(gift.name);
    await expect(latest).toContainText(`${grouped(gift.points)} Pts`);
    await expect(latest).toContainText('Pending');
    await expect(latest).toContainText(address);
    await snapshot(page, 'gift-shop-history');

    // The screens are left in the reverse order of opening: the history lies on the shop, and the
    // shop on the main screen.
    await goBack(page, 'RedeemHistory');
    await goBack(page, 'GiftShopPage');
    await expect(screen(page, 'MainPage').getByTestId('HeroRedeemPoints')).toHaveText(left);
  });

  test('orders are refused: too few points on the device, then by the backend', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const before = (await backend.profile(login)).redeem_points;
    const offer = await products(backend, login);
    const dear = offer.find((p) => p.points > before);
    // Here a price equal to the balance counts as affordable, so dear and cheap split the offer
    // with no gap between them.
    const cheap = offer.find((p) => p.points <= before);
    if (dear === undefined || cheap === undefined) {
      throw new Error('the seed needs a product above and one within the redeem points');
    }

    await logIn(page, login);
    const orders = recordRequests(page, 'purchase/products');
    await openShop(page);
    await openProduct(page, dear);
    // A locator is looked up anew at each use, so this one also serves the second product's detail
    // screen further down.
    const detail = screen(page, 'ProductDetailPage');
    await detail.getByPlaceholder('Your address').fill('Yangon');
    await detail.getByText('Buy Product', { exact: true }).click();
    await expectSnackbar(page, 'You do not have enough points');
    expect(orders).toHaveLength(0);
    // Going back waits for the "not enough points" snackbar to vanish, so the later check for a
    // visible snackbar cannot be met by this old one.
    await goBack(page, 'ProductDetailPage');

    // Meanwhile the points go elsewhere (another device): the app still holds the old balance.
    const spent = await backend.post(login, 'purchase/products', {
      product_id: cheap.id,
      address: 'Mandalay',
    });
    expect(spent.status).toBe(true);
    const now = (await backend.profile(login)).redeem_points;
    // The product must pass the app's check against the old balance and fail the backend's against
    // the new one. With 5,000 before and 1,200 spent, 3,800 are left, so a price from 3,801 to
    // 5,000 fits.
    const refused = offer.find((p) => p.points > now && p.points <= before);
    if (refused === undefined) throw new Error('no product between the old and the new balance');

    await openProduct(page, refused);
    await detail.getByPlaceholder('Your address').fill('Yangon');
    await detail.getByText('Buy Product', { exact: true }).click();
    await page.getByTestId('ConfirmButton').click();
    await expect(page.getByTestId('SnackBar')).toBeVisible();
    // The product's name tells the backend's refusal from the device's own message, which names no
    // product.
    await expect(page.getByTestId('SnackBar')).toContainText(refused.name);
    // Only the app's order is counted: the one posted through the backend helper did not come from
    // the page.
    expect(orders).toHaveLength(1);
    expect(await isOnTop(page, 'ProductDetailPage')).toBe(true);
    // The button is usable again after the refusal.
    await expect(detail.getByText('Buy Product', { exact: true })).toBeVisible();
    expect((await backend.profile(login)).redeem_points).toBe(now);
  });

  // Both faults keep the answer from the app, but with 'drop' the order has been booked and with
  // 'lost' it has not. Inside this loop, text is the expected snackbar wording and hides the
  // imported helper of the same name.
  for (const [fault, outcome, text] of [
    ['drop', 'placed', 'The order was placed: it is in the Redeem History.'],
    ['lost', 'not placed', 'The order was not placed.'],
  ] as const) {
    test(`an order whose answer is lost (${fault}) ends in its statement: ${outcome}`, async ({
      page,
      backend,
    }) => {
      const login = demoLogin('master');
      const before = (await backend.profile(login)).redeem_points;
      const gift = (await products(backend, login)).find((p) => p.points < before);
      if (gift === undefined)
        throw new Error('the seed offers nothing the master agent can afford');
      await logIn(page, login);
      const orders = recordRequests(page, 'purchase/products');
      await openShop(page);
      await openProduct(page, gift);
      const detail = screen(page, 'ProductDetailPage');
      await detail.getByPlaceholder('Your address').fill('Yangon');
      // The fault is set just before the order and for one request only, so the steps leading up
      // to it run undisturbed.
      await backend.addFault({ path: 'purchase/products', kind: fault, times: 1 });
      await detail.getByText('Buy Product', { exact: true }).click();
      await page.getByTestId('ConfirmButton').click();
      await expectSnackbar(page, text);
      // The balance at the backend proves the statement on screen: with 5,000 points and a gift of
      // 1,200 it must be 3,800 after 'drop' and still 5,000 after 'lost'.
      if (fault === 'drop') {
        await expect.poll(() => isOnTop(page, 'SuccessBuyProductPage')).toBe(true);
        await expect(detail).toHaveCount(0);
        expect((await backend.profile(login)).redeem_points).toBe(before - gift.points);
      } else {
        await expect.poll(() => isOnTop(page, 'ProductDetailPage')).toBe(true);
        await expect(detail.getByText('Buy Product', { exact: true })).toBeVisible();
        // The address stays in the form, so the user can order again without typing it a second
        // time.
        await expect(detail.getByPlaceholder('Your address')).toHaveValue('Yangon');
        expect((await backend.profile(login)).redeem_points).toBe(before);
      }
      await snapshot(page, `gift-order-${fault}`);
      // One order went out; nothing was sent again on its own.
      expect(orders).toHaveLength(1);
    });
  }

  test('the redeem rules show in Burmese in the Noto Sans Myanmar typeface', async ({ page }) => {
    await logIn(page, demoLogin('base'));
    await openShop(page);
    await screen(page, 'GiftShopPage').getByTestId('RedeemRulesBanner').click();
    const rules = screen(page, 'RedeemPointRulePage');
    await expect(rules.getByTestId('RedeemRulesHeading')).toHaveText(
      'Varnu Lottery Agent Redeem Point နှင့်သက်ဆိုင်သော စည်းမျဥ်းစည်းကမ်းများ',
    );
    await expect(rules.getByTestId('RedeemRule')).toHaveCount(5);

    // The app's own faces are loaded and used: without them a browser lacking a Burmese face
    // of its own (like the test machine's) draws boxes.
    const faces = ['NotoSansMyanmar_700Bold', 'NotoSansMyanmar_500Medium'];
    // Fonts load in the background, so the page is asked repeatedly until both families are there.
    // The names are passed in as an argument because the function runs in the browser and cannot
    // see the test's variables.
    await expect
      .poll(() =>
        page.evaluate((wanted) => {
          const loaded = new Set<string>();
          document.fonts.forEach((face) => {
            // A face that is declared but not yet fetched is listed in document.fonts too, so its
            // status has to be checked.
            if (face.status === 'loaded') loaded.add(face.family);
          });
          return wanted.every((family) => loaded.has(family));
        }, faces),
      )
      .toBe(true);
    // The computed style names the wanted family even when its file failed to load and another
    // face is drawn. Only together with the loaded check above does it show which typeface is in
    // use.
    await expect(rules.getByTestId('RedeemRulesHeading')).toHaveCSS(
      'font-family',
      'NotoSansMyanmar_700Bold',
    );
    await expect(rules.getByTestId('RedeemRule').first()).toHaveCSS(
      'font-family',
      'NotoSansMyanmar_500Medium',
    );
    await snapshot(page, 'gift-shop-rules');
  });
});
