/*
 * Checks how the gift shop controller depends on the session, using a fake backend. One test fills
 * its two lists and its last order result, ends the session and expects all three to be empty
 * again. The other orders with no stored token and expects a message instead of a request.
 */
import { ApiStatus } from '../../data/model/apiResponse';
import { Registry } from '../../core/registry';
import { snackbar } from '../../navigation/overlays';
import { FakeBackend, listAnswer } from '../../testing/fakeBackend';
import { freshApp } from '../../testing/renderScreen';
import { Session } from '../common/session';
import { GiftShopController } from './giftShopController';

const ORDER = {
  id: 31,
  points: 800,
  status: 'Pending',
  address: 'Bahan',
  product: { id: 4, points: 800, name: 'Gift Hamper', photo: 'https://pics.test/4.png' },
};

describe('GiftShopController', () => {
  let backend: FakeBackend;

  // The order counts: the app is reset with the given token first, then the backend is installed,
  // and only then is the controller looked up. A null token stands for nobody signed in.
  async function ready(token: string | null) {
    await freshApp(token);
    backend = new FakeBackend();
    backend.install();
    return Registry.find(GiftShopController);
  }

  it('forgets the offer, the orders and the last order when the session ends', async () => {
    const controller = await ready('test-token');
    // The order is refused on purpose: it leaves a fail status behind, which the end of the
    // session has to wipe.
    backend
      .on('GET products', listAnswer([ORDER.product]))
      .on('GET purchase/history', listAnswer([ORDER]))
      .on('POST purchase/products', { body: { status: false, message: 'Out of stock' } });
    await controller.products.load();
    await controller.purchaseHistory.load();
    await controller.buyProducty(ORDER.product, 'Bahan', 8000);
    // Without these checks the empty lists further down would prove nothing.
    expect(controller.products.items).toHaveLength(1);
    expect(controller.purchaseHistory.items).toHaveLength(1);
    expect(controller.buyProductResponse.value.status).toBe(ApiStatus.fail);

    Session.refused(Session.epoch);
    expect(controller.products.items).toEqual([]);
    expect(controller.purchaseHistory.items).toEqual([]);
    expect(controller.buyProductResponse.value.status).toBe(ApiStatus.none);
  });

  it('an order without a stored session sends nothing and says the agent is not signed in', async () => {
    const controller = await ready(null);
    await controller.buyProducty(ORDER.product, 'Bahan', 8000);
    expect(backend.requests).toHaveLength(0);
    expect(controller.buyProductResponse.value).toMatchObject({
      status: ApiStatus.fail,
      message: 'You are not signed in. Please log in again.',
    });
    expect(snackbar.current?.message).toBe('You are not signed in. Please log in again.');
  });
});
