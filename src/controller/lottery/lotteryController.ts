/*
 * Keeps the lotteries as one list that arrives whole in a single answer, and empties it on
 * `clear`.
 */
import type { Lottery } from '../../data/model/lottery';
import { LotteryRepository } from '../../data/repository/lotteryRepository';
import { PagedList } from '../common/pagedList';
import type { SessionBound } from '../../core/registry';

export class LotteryController implements SessionBound {
  readonly holdsSessionData = true;
  readonly lotteries = new PagedList<Lottery>({
    // The request carries no page, so the page number only reaches the trace text.
    fetchPage: (_page, token) => LotteryRepository.fetchLotteries(token),
    pageTrace: (page) => [`Get Lotteries Page : ${String(page)}`],
    infoTrace: true,
    errorPrefix: 'Lotteries Error: ',
    whole: true,
  });

  clear(): void {
    this.lotteries.clear();
  }
}
