import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import type { Product } from '../../data/model/product';
import type { PurchaseHistory } from '../../data/model/purchaseHistory';
import { GiftShopRepository } from '../../data/repository/giftShopRepository';
import { Navigation } from '../../navigation/navigator';
import type { Finding } from '../common/actionFlow';
import { runAction } from '../common/actionFlow';
import { PagedList } from '../common/pagedList';
import { ResultBox } from '../common/resultBox';
import { AgentProfileController } from '../profile/agentProfileController';
import type { ProductOrder } from '../../data/model/requests';

export const ORDER_TEXTS = {
  noAddress: 'Please enter your address',
  notEnoughPoints: 'You do not have enough points',
  placed: 'The order was placed: it is in the Redeem History.',
  notPlaced: 'The order was not placed.',
} as const;

/**
 * What stops an order before it is sent, checked in this order: no address
 * at all (any text passes, spaces too), then a price above the agent's
 * redeem points (exactly enough passes). Null when the order may go.
 */
export function orderRefusal(address: string, price: number, redeemPoints: number): string | null {
  if (address === '') return ORDER_TEXTS.noAddress;
  if (price > redeemPoints) return ORDER_TEXTS.notEnoughPoints;
  return null;
}

/**
 * The gift shop: the products on offer, the agent's orders and the order
 * itself. The redeem-point balance belongs to the agent profile.
 */
export class GiftShopController implements SessionBound {
  readonly holdsSessionData = true;
  /** The whole offer in one answer; each load replaces what was shown. */
  readonly products = new PagedList<Product>({
    fetchPage: (_page, token) => GiftShopRepository.getProducts(token),
    infoTrace: true,
    errorPrefix: 'Product Error: ',
    whole: true,
    openEmpty: true,
  });

  /**
   * The agent's orders, newest first. The request carries no page, so a
   * further "page" brings the same orders again: each order is listed once.
   */
  readonly purchaseHistory = new PagedList<PurchaseHistory>({
    fetchPage: (_page, token) => GiftShopRepository.getPurchaseHistory(token),
    infoTrace: true,
    errorPrefix: 'Purchase History Error: ',
  });

  readonly buyProductResponse = new ResultBox<string>();

  /** Forgets the offer, the orders and the last order's result. */
  clear(): void {
    this.products.clear();
    this.purchaseHistory.clear();
    this.buyProductResponse.reset();
  }

  /**
   * Loads the offer afresh (after the list pause): what the shop shows on
   * opening. The former offer goes first, so the grid shows its loading
   * state rather than what may no longer be on offer.
   */
  async getProducts(): Promise<void> {
    await this.products.open(undefined);
  }

  /** Loads the orders afresh from the first, so that a new order leads them. */
  async getPurchaseHistory(): Promise<void> {
    await this.purchaseHistory.refresh();
  }

  /**
   * Orders the product for delivery to `address`; `redeemBefore` is the agent's redeem points
   * the order was checked against. On success the orders and the balances are read again and
   * the success screen takes the product's place. A refusal shows the backend's message and
   * leaves the buy button usable. When the answer is lost, the profile is read again before
   * the button is free: points lower by the price say the order was placed, unchanged points
   * that it was not.
   */
  async buyProducty(product: Product, address: string, redeemBefore: number): Promise<void> {
    const order: ProductOrder = { productId: product.id, address };
    const origin = Navigation.top();
    await runAction({
      result: this.buyProductResponse,
      call: (token) => GiftShopRepository.buyProduct(order, token),
      opens: '/success_buy_product',
      onSuccess: () => {
        void this.getPurchaseHistory();
        // The order spent redeem points: every screen that shows them redraws.
        Registry.find(AgentProfileController).refreshAgentProfile();
        Navigation.replaceIfTop(origin, '/success_buy_product', {
          name: product.name,
          points: product.points,
          address,
        });
      },
      onUnconfirmed: () => this.findOrder(product.points, redeemBefore),
      errorPrefix: 'Buy Ticket Error: ',
    });
  }

  /** What the orders and the profile read again say of an order whose answer was lost. */
  private async findOrder(price: number, before: number): Promise<Finding<string> | undefined> {
    const profiles = Registry.find(AgentProfileController);
    const [, read] = await Promise.all([
      this.getPurchaseHistory(),
      profiles.fetchAgentProfile(false),
    ]);
    const after = read ? profiles.agentProfile?.redeem_points : undefined;
    if (after === before - price) return { made: true, data: 'Success', text: ORDER_TEXTS.placed };
    if (after === before) return { made: false, text: ORDER_TEXTS.notPlaced };
    return undefined;
  }
}
