/*
 * Registers four endpoints on the API router: free random numbers, sold numbers, the caller's own
 * purchases, and buying. The first two start from onSale, which refuses the request when no
 * lottery is on sale. The handlers read from the store and let records shape the answer, while
 * buying passes its body on to buyTickets.
 */
import * as v from 'valibot';
import { field } from '../core/body';
import { declined, ok } from '../core/envelope';
import { listPage, newestFirst, readPage, slicePage } from '../core/paging';
import type { ApiRouter } from '../core/router';
import { buyTickets } from '../domain/actions';
import type { Lottery } from '../domain/model';
import type { Store } from '../domain/store';

function onSale(store: Store): Lottery {
  const lottery = store.lotteryOnSale();
  if (!lottery) throw declined('No lottery is on sale.');
  return lottery;
}

export function ticketRoutes(api: ApiRouter): void {
  api.get('random/tickets', ({ store, records }) => {
    const lottery = onSale(store);
    const sold = store.soldNumbers(lottery.id);
    return ok(
      records.randomTickets(
        lottery,
        lottery.offer.filter((t) => !sold.has(t)),
      ),
    );
  });

  api.get('sold/tickets', ({ store, records, query }) => {
    const lottery = onSale(store);
    const keyword = (query('search') ?? '').trim();
    // Matches the search as plain text anywhere in the number, so "12" finds both 120000 and
    // 000012, and an empty search keeps every number. Sorting comes before slicing so that page
    // borders follow number order.
    const sold = [...store.soldNumbers(lottery.id)].filter((t) => t.includes(keyword)).sort();
    const page = slicePage(sold, readPage(query('page')));
    return {
      data: { lottery: records.lottery(lottery), soldTickets: page.items },
      canLoadMore: page.canLoadMore,
    };
  });

  api.get('tickets/history', ({ store, records, agent, query }) => {
    const vouchers = store.purchases.filter((p) => p.buyerId === agent.id);
    return listPage(newestFirst(vouchers), query('page'), (p) => records.voucher(p));
  });

  api.post(
    'buy',
    v.object({
      tickets: v.array(field.text(), 'must be a list of texts'),
      lottery_id: field.whole(),
      name: field.filled(),
    }),
    ({ store, records, agent }, body) =>
      ok(records.voucher(buyTickets(store, agent, body)), 'Bought'),
  );
}
