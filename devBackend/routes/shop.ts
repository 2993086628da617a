/*
 * Lists the products, takes orders for them and shows an agent its past orders, newest first.
 */
import * as v from 'valibot';
import { field } from '../core/body';
import { ok } from '../core/envelope';
import { newestFirst, wholeList } from '../core/paging';
import type { ApiRouter } from '../core/router';
import { orderProduct } from '../domain/actions';

export function shopRoutes(api: ApiRouter): void {
  api.get('products', ({ store, records }) => wholeList(store.products, (p) => records.product(p)));

  // Only the agent's own orders are listed, not those of its downline.
  api.get('purchase/history', ({ store, records, agent }) =>
    wholeList(newestFirst(store.orders.filter((order) => order.agentId === agent.id)), (order) =>
      records.order(order),
    ),
  );

  api.post(
    'purchase/products',
    v.object({ product_id: field.whole(), address: field.filled() }),
    ({ store, agent }, body) => {
      orderProduct(store, agent, body);
      // The points are read after the order has been handled, so the reply shows the balance that
      // is left.
      return ok({ redeem_points: agent.redeem_points }, 'Order placed');
    },
  );
}
