/*
 * Runs the product detail screen against a fake backend, from opening it to the outcome of an
 * order. Tests set the backend's answers, mount the screen on top of the main screen and the shop,
 * and move time on by hand so that taps and requests can settle. One helper stops once the buy
 * button is tapped, and a second builds on it to confirm as well. Outcomes are read from the
 * screen's text, the route stack, the snackbars and the requests the backend recorded. The last
 * group covers orders whose answer never arrives, where the points read afterwards decide what the
 * agent is told.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ORDER_TEXTS } from '../../../controller/gift_shop/giftShopController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { setRequestTimeoutMs } from '../../../core/config';
import { AgentProfile } from '../../../data/model/agentProfile';
import { Product } from '../../../data/model/product';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { REQUEST_FAILURE_TEXTS } from '../../../service/apiService/requestError';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { TAP_MS, tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';
import { POINTS_UNKNOWN_TEXT } from './ProductDetailPage';

/**
 * Method and path in one string, the form that on, hold and never take; requestsTo takes the two
 * apart.
 */
const ORDER = 'POST purchase/products';
/**
 * The price of 1,500 is what the points in these tests are measured against: 1499 is one short,
 * 1500 is just enough, and 8000 falls to 6500 when an order goes through.
 */
const RICE_COOKER = Product.fromJson({
  id: 7,
  points: 1500,
  name: 'Rice Cooker',
  photo: 'https://pics.test/7.png',
});

/**
 * Only the redeem points differ between tests; the other fields come from profileJson.
 */
const profileWith = (redeemPoints: number) =>
  AgentProfile.fromJson(profileJson({ redeem_points: redeemPoints }));

/**
 * The two routes underneath are needed: the tests check that a finished order leaves them in place
 * and that "OK" lands on the shop. Passing undefined for the profile makes the page read it from
 * the backend itself.
 */
function openProduct(agentProfile: AgentProfile | undefined) {
  renderScreens([
    { name: '/main' },
    { name: '/gift_shop' },
    { name: '/product_detail', params: { product: RICE_COOKER, agentProfile } },
  ]);
}

/** Keys the address and taps "Buy Product"; an order that may go asks first. */
async function order(address: string) {
  fireEvent.changeText(screen.getByTestId('ProductAddress'), address);
  fireEvent.press(screen.getByTestId('BuyProductButton'));
  await advance(TAP_MS);
}

/** Keys the address, taps "Buy Product" and then CONFIRM. */
async function orderConfirmed(address: string) {
  // Only for orders that pass the page's check: a refused one opens no confirmation, so there
  // would be no ConfirmButton to tap.
  await order(address);
  await tap('ConfirmButton');
}

/** The confirmation's rows, label and value. */
function confirmRows(): string[][] {
  // The pattern /./ needs at least one character, so a row with an empty value would come back
  // with its label alone. String() expects a single child in each text; several children would
  // come out joined by commas.
  return screen.getAllByTestId('ConfirmRow').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => String(text.props.children)),
  );
}

describe('ProductDetailPage', () => {
  const app = screenTest();

  beforeEach(() => {
    // The default profile answer holds 0 points, which buys nothing. An order that passes the
    // check therefore got its points from the profile given to the route, or from an answer the
    // test set itself.
    app.backend
      .on('GET products', listAnswer([]))
      .on('GET purchase/history', listAnswer([]))
      .on('GET profile', { body: { status: true, data: profileJson({ redeem_points: 0 }) } });
  });

  it('shows the product, its price and the address field', async () => {
    openProduct(profileWith(2000));
    await advance(10);
    expect(screen.getByText('Product Detail')).toBeTruthy();
    expect(screen.getByText('Rice Cooker')).toBeTruthy();
    expect(screen.getByText('1,500 Pts')).toBeTruthy();
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your address')).toBeTruthy();
    expect(screen.getByText('Buy Product')).toBeTruthy();
  });

  it.each([
    // The address is checked first, even where the points would not do either.
    ['no address, too few points', '', 100, 'Please enter your address'],
    ['no address, enough points', '', 5000, 'Please enter your address'],
    ['an address, one point short', 'No. 5, Bahan', 1499, 'You do not have enough points'],
  ])(
    '%s (address "%s", %i points): "%s" and nothing is sent',
    async (_case, address, points, text) => {
      openProduct(profileWith(points));
      await advance(10);
      await order(address);
      // The whole list is compared, so exactly one message may appear. With no address and only
      // 100 points both rules are broken, yet only the address is mentioned.
      expect(app.snackbars).toEqual([text]);
      expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
      expect(app.backend.requestsTo('POST', 'purchase')).toHaveLength(0);
    },
  );

  it('asks first with the product, its price, the redeem points before and after and the address; CANCEL sends nothing', async () => {
    openProduct(profileWith(12000));
    await advance(10);
    await order('No. 5, Bahan');
    const dialog = within(screen.getByTestId('ConfirmDialog'));
    expect(dialog.getByText('Place this order?')).toBeTruthy();
    // The points row is worked out on the page before anything is sent: 12,000 - 1,500 = 10,500.
    expect(confirmRows()).toEqual([
      ['Product', 'Rice Cooker'],
      ['Price', '1,500 Pts'],
      ['Redeem points', '12,000 → 10,500'],
      ['Address', 'No. 5, Bahan'],
    ]);
    await tap('ConfirmCancel');
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    // Cancelling must keep what was typed, so that the agent can correct the address and buy
    // again.
    expect(screen.getByTestId('ProductAddress')).toHaveDisplayValue('No. 5, Bahan');
    expect(app.backend.requestsTo('POST', 'purchase')).toHaveLength(0);
  });

  // The other side of the limit from the 1499 case: points equal to the price are enough and leave
  // 0.
  it('exactly enough points order the product with the id and the address as typed', async () => {
    app.backend.on(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(1500));
    await advance(10);
    // The spaces at both ends would reveal any trimming between the field and the request.
    await orderConfirmed('  No. 5, Bahan  ');
    await advance(100);
    // Comparing whole bodies also catches a second order or an extra field.
    expect(app.backend.requestsTo('POST', 'purchase/products').map((r) => r.body)).toEqual([
      { product_id: 7, address: '  No. 5, Bahan  ' },
    ]);
    // The success screen takes the form's place.
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/success_buy_product']);
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
  });

  it('an address pasted 10,000 characters long is sent as its first 255', async () => {
    app.backend.on(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(1500));
    await advance(10);
    // The page hands on the address just as the form gives it, so the cut to 255 characters is not
    // made in the page's own code.
    await orderConfirmed('a'.repeat(10000));
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products').map((r) => r.body)).toEqual([
      { product_id: 7, address: 'a'.repeat(255) },
    ]);
  });

  it('a success reads the profile and the orders again, states the order, and "OK" goes back to the shop', async () => {
    app.backend.on(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(2000));
    await advance(10);
    // The refusal speaks for the form: it leaves when the order goes through.
    await order('');
    // Under the field as well as in the snackbar.
    expect(screen.getByTestId('ProductAddressError')).toHaveTextContent(
      'Please enter your address',
    );
    expect(screen.getAllByText('Please enter your address')).toHaveLength(2);
    // The refusal is still showing when this order starts, as the count of two just proved, so its
    // absence later is the order's doing.
    await orderConfirmed('Yangon');
    await advance(500);
    // Covers both places at once: the error under the field and the snackbar.
    expect(screen.queryByText('Please enter your address')).toBeNull();
    // A profile came with the route, so opening the page reads none. This single read belongs to
    // the finished order.
    expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(1);
    expect(app.backend.requestsTo('GET', 'purchase/history')).toHaveLength(1);
    expect(screen.getByText('Send Order Successfully')).toBeTruthy();
    expect(
      screen.getByText(
        'You have successfully send order for the product.\n Please wait for contact from us or make us a call.',
      ),
    ).toBeTruthy();
    const facts = within(screen.getByTestId('OrderFacts'));
    expect(facts.getByText('Rice Cooker')).toBeTruthy();
    // The success screen shows the bare figure, without the "Pts" that the price carries on the
    // product page and in the confirmation.
    expect(facts.getByText('1,500')).toBeTruthy();
    expect(facts.getByText('Yangon')).toBeTruthy();

    // "OK" closes only the top screen. The success screen replaced the product page, so the shop
    // is what lies beneath it.
    fireEvent.press(screen.getByText('OK'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main', '/gift_shop']);
  });

  it('while the order is under way the button reads "Loading" and a second tap sends nothing', async () => {
    // A held request is recorded but stays unanswered until release, which keeps the order under
    // way for as long as the test needs.
    const held = app.backend.hold(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(2000));
    await advance(10);
    await orderConfirmed('Yangon');
    // The confirmation covers the form and hides it from ordinary queries, so the button has to be
    // looked up among hidden elements too.
    expect(
      screen.getByTestId('BuyProductButton', { includeHiddenElements: true }),
    ).toHaveTextContent('Loading');
    // The second tap goes to the confirmation's button, because that is what lies on top while the
    // order runs.
    await tap('ConfirmButton');
    held.release();
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products')).toHaveLength(1);
  });

  it('a refused order shows the backend message and the button can be used again', async () => {
    // The refusal sits in the body's status field; no failing HTTP status is set here.
    app.backend.on(ORDER, { body: { status: false, message: 'Out of stock' } });
    openProduct(profileWith(2000));
    await advance(10);
    await orderConfirmed('Yangon');
    await advance(100);
    expect(app.snackbars).toEqual(['Out of stock']);
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/product_detail']);
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent('Buy Product');

    // A second full round proves more than the label does: the busy state has ended, the
    // confirmation opens again and another request leaves.
    await orderConfirmed('Yangon');
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products')).toHaveLength(2);
  });

  it('opened without a profile, the button says the points are unknown until the profile comes', async () => {
    const held = app.backend.hold('GET profile', {
      body: { status: true, data: profileJson({ redeem_points: 1500 }) },
    });
    openProduct(undefined);
    await advance(10);
    // Neither the app nor the route holds a profile, so the page's own effect has asked for one.
    expect(held.waiting).toBe(1);
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent(POINTS_UNKNOWN_TEXT);
    await order('Yangon');
    // In this state the button reads the profile again instead of submitting the form, so there is
    // neither an order nor a refusal to show.
    expect(app.backend.requestsTo('POST', 'purchase')).toHaveLength(0);
    expect(app.snackbars).toEqual([]);

    // The answer changes observable state that the page draws from, so it is released inside act.
    // The awaited promise lets waiting callbacks run before act ends.
    await act(async () => {
      held.release();
      await Promise.resolve();
    });
    await advance(10);
    // The profile arrives in the shared controller while the route's own parameter stays
    // undefined, so the page must prefer the controller's copy.
    expect(Registry.find(AgentProfileController).agentProfile?.redeem_points).toBe(1500);
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent('Buy Product');
  });

  describe('an order whose answer is lost', () => {
    /** Orders with 8,000 redeem points; the answer is lost and the profile read again answers `after`. */
    async function loseTheAnswer(after: number | null) {
      // The order is never answered, so a limit of 50 ms makes it fail early in the test's clock.
      // The 60 ms step further down goes just past that limit.
      setRequestTimeoutMs(50);
      app.backend
        .never(ORDER)
        .on(
          'GET profile',
          after === null
            ? { status: 500, body: { status: false, message: 'Down' } }
            : { body: { status: true, data: profileJson({ redeem_points: after }) } },
        );
      openProduct(profileWith(8000));
      await advance(10);
      await orderConfirmed('Yangon');
      // Busy until the profile read again has answered.
      await advance(60);
      // (the confirmation stays over the form, busy, until the order has ended)
      expect(
        screen.getByTestId('BuyProductButton', { includeHiddenElements: true }),
      ).toHaveTextContent('Loading');
      await advance(1000);
      // Opening with a profile causes no read, so any read found here was made to learn what
      // became of the order.
      expect(app.backend.requestsTo('GET', 'profile').length).toBeGreaterThan(0);
    }

    it("points lower by the price: the order was placed, and the success screen takes the form's place", async () => {
      // 8,000 - 1,500 = 6,500, exactly what an order that went through would leave.
      await loseTheAnswer(6500);
      expect(app.snackbars).toEqual([ORDER_TEXTS.placed]);
      expect(routeNames()).toEqual(['/main', '/gift_shop', '/success_buy_product']);
      expect(app.backend.requestsTo('POST', 'purchase/products')).toHaveLength(1);
    });

    it('points unchanged: the order was not placed, and "Buy Product" sends it again', async () => {
      // Still 8,000, so nothing was spent and sending the order again cannot charge twice.
      await loseTheAnswer(8000);
      expect(app.snackbars).toEqual([ORDER_TEXTS.notPlaced]);
      expect(screen.queryByTestId('UnconfirmedNotice')).toBeNull();
      expect(screen.getByTestId('ProductAddress')).toHaveDisplayValue('Yangon');
      // The backend still never answers, so this second order stays open; only the fact that it
      // was sent is checked.
      await orderConfirmed('Yangon');
      expect(app.backend.requestsTo('POST', 'purchase/products')).toHaveLength(2);
    });

    // A fall from 8,000 to 5,000 is 3,000, which fits neither a placed order (1,500) nor a missing
    // one (0). With null the profile request fails with status 500, so there is no figure to
    // compare.
    it.each([
      ['the points fell by another figure', 5000],
      ['the profile could not be read', null],
    ])('%s: says it may have been saved and offers "Redeem History"', async (_, after) => {
      await loseTheAnswer(after);
      expect(app.snackbars).toEqual([REQUEST_FAILURE_TEXTS.unconfirmed]);
      expect(screen.getByTestId('UnconfirmedNotice')).toBeTruthy();
      // With the outcome unknown the agent stays on the form, where the notice is shown.
      expect(routeNames()).toEqual(['/main', '/gift_shop', '/product_detail']);
    });
  });
});
