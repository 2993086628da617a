import type { SettlementDetail } from '../../data/model/settlementDetail';
import type { SmallPrize, SpeicialPrize } from '../../data/model/settlementPrize';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses } from '../../data/model/apiResponse';
import { SettlementRepository } from '../../data/repository/settlementRepository';
import { PagedList } from '../common/pagedList';
import type { SessionBound } from '../../core/registry';

const lotteryOption = (lotteryId: number | null) => (lotteryId === null ? {} : { lotteryId });

/**
 * A prize list (filter: the chosen lottery, null for the backend's default).
 * Its requests carry no page: a further "page" brings the same prizes, each listed once.
 */
function prizeList<P extends { id: number }>(
  fetch: (token: string, options: { lotteryId?: number }) => Promise<ApiResponse<P[]>>,
): PagedList<P, number | null> {
  return new PagedList<P, number | null>({
    fetchPage: (_page, token, lotteryId) => fetch(token, lotteryOption(lotteryId)),
    initialFilter: null,
    // Both prize kinds log under this one prefix.
    errorPrefix: 'Special Prizes Error: ',
  });
}

/** The prizes of a lottery and the winners of one prize. */
export class SettlementController implements SessionBound {
  readonly holdsSessionData = true;
  readonly speicialPrizes = prizeList<SpeicialPrize>(SettlementRepository.fetchSpeicialPrizes);
  readonly smallPrizes = prizeList<SmallPrize>(SettlementRepository.fetchSmallPrizes);

  /** The winners of one prize, page by page (filter: the prize's id). */
  readonly settlementDetails = new PagedList<SettlementDetail, number | null>({
    fetchPage: (page, token, prizeId) =>
      prizeId === null
        ? Promise.resolve(ApiResponses.fail<SettlementDetail[]>('No prize is chosen.', 'local'))
        : SettlementRepository.fetchSettlementDetail(prizeId, page, token),
    initialFilter: null,
    pageTrace: (page) => [`Get Settlement Detail Page : ${String(page)}`],
    infoTrace: true,
    errorPrefix: 'Settlement Detail Error: ',
  });

  clear(): void {
    this.speicialPrizes.clear();
    this.smallPrizes.clear();
    this.settlementDetails.clear();
  }
}
