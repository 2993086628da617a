import { act, fireEvent, screen } from '@testing-library/react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { AgentProfile } from '../../../data/model/agentProfile';
import { Product } from '../../../data/model/product';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { TAP_MS } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';
import { POINTS_UNKNOWN_TEXT } from './ProductDetailPage';

const ORDER = 'POST purchase/products';
const RICE_COOKER = Product.fromJson({
  id: 7,
  points: 1500,
  name: 'Rice Cooker',
  photo: 'https://pics.test/7.png',
});

const profileWith = (redeemPoints: number) =>
  AgentProfile.fromJson(profileJson({ redeem_points: redeemPoints }));

function openProduct(agentProfile: AgentProfile | undefined) {
  renderScreens([
    { name: '/main' },
    { name: '/gift_shop' },
    { name: '/product_detail', params: { product: RICE_COOKER, agentProfile } },
  ]);
}

async function order(address: string) {
  fireEvent.changeText(screen.getByTestId('ProductAddress'), address);
  fireEvent.press(screen.getByTestId('BuyProductButton'));
  await advance(TAP_MS);
}

describe('ProductDetailPage', () => {
  const app = screenTest();

  beforeEach(() => {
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
      expect(app.snackbars).toEqual([text]);
      expect(app.backend.requestsTo('POST', 'purchase')).toHaveLength(0);
    },
  );

  it('exactly enough points order the product with the id and the address as typed', async () => {
    app.backend.on(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(1500));
    await advance(10);
    await order('  No. 5, Bahan  ');
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products').map((r) => r.body)).toEqual([
      { product_id: 7, address: '  No. 5, Bahan  ' },
    ]);
    expect(routeNames()).toEqual([
      '/main',
      '/gift_shop',
      '/product_detail',
      '/success_buy_product',
    ]);
  });

  it('an address pasted 10,000 characters long is sent as its first 255', async () => {
    app.backend.on(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(1500));
    await advance(10);
    await order('a'.repeat(10000));
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products').map((r) => r.body)).toEqual([
      { product_id: 7, address: 'a'.repeat(255) },
    ]);
  });

  it('a success reads the profile and the orders again; "OK" goes back to the product', async () => {
    app.backend.on(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(2000));
    await advance(10);
    // Its snackbar still shows when "OK" is tapped: "OK" closes the screen all the same.
    await order('');
    await order('Yangon');
    await advance(500);
    expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(1);
    expect(app.backend.requestsTo('GET', 'purchase/history')).toHaveLength(1);
    expect(screen.getByText('Send Order Successfully')).toBeTruthy();
    expect(
      screen.getByText(
        'You have successfully send order for the product.\n Please wait for contact from us or make us a call.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/product_detail']);
    // Back on the product, the points just read are the ones checked.
    await order('Yangon');
    // Snackbars show one at a time: the second follows when the first has had its time.
    await advance(3000);
    expect(app.snackbars).toEqual(['Please enter your address', 'You do not have enough points']);
  });

  it('while the order is under way the button reads "Loading" and a second tap sends nothing', async () => {
    const held = app.backend.hold(ORDER, { body: { status: true, message: 'Order placed' } });
    openProduct(profileWith(2000));
    await advance(10);
    await order('Yangon');
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent('Loading');
    fireEvent.press(screen.getByTestId('BuyProductButton'));
    await advance(TAP_MS);
    held.release();
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products')).toHaveLength(1);
  });

  it('a refused order shows the backend message and the button can be used again', async () => {
    app.backend.on(ORDER, { body: { status: false, message: 'Out of stock' } });
    openProduct(profileWith(2000));
    await advance(10);
    await order('Yangon');
    await advance(100);
    expect(app.snackbars).toEqual(['Out of stock']);
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/product_detail']);
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent('Buy Product');

    await order('Yangon');
    await advance(100);
    expect(app.backend.requestsTo('POST', 'purchase/products')).toHaveLength(2);
  });

  it('opened without a profile, the button says the points are unknown until the profile comes', async () => {
    const held = app.backend.hold('GET profile', {
      body: { status: true, data: profileJson({ redeem_points: 1500 }) },
    });
    openProduct(undefined);
    await advance(10);
    expect(held.waiting).toBe(1);
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent(POINTS_UNKNOWN_TEXT);
    await order('Yangon');
    expect(app.backend.requestsTo('POST', 'purchase')).toHaveLength(0);
    expect(app.snackbars).toEqual([]);

    await act(async () => {
      held.release();
      await Promise.resolve();
    });
    await advance(10);
    expect(Registry.find(AgentProfileController).agentProfile?.redeem_points).toBe(1500);
    expect(screen.getByTestId('BuyProductButton')).toHaveTextContent('Buy Product');
  });
});
