/*
 * Serves the banners and the lotteries as whole lists, without pages.
 */
import { wholeList } from '../core/paging';
import type { ApiRouter } from '../core/router';

export function homeRoutes(api: ApiRouter): void {
  api.get('banners', ({ store, records }) => wholeList(store.banners, (b) => records.banner(b)));

  // reverse() works in place, so it runs on a copy to keep the store's own order intact.
  api.get('lottery/lists', ({ store, records }) =>
    wholeList([...store.lotteries].reverse(), (lottery) => records.lottery(lottery)),
  );
}
