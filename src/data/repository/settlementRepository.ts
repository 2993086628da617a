/*
 * Reads the two prize lists, each optionally narrowed to one lottery, and the paged settlement
 * detail of one prize.
 */
import { SettlementApiService } from '../../service/apiService/settlementApiService';
import { ResultKinds, repository } from './repository';

/**
 * Leaves the key out when there is no lottery, so the service gets {} rather than { lotteryId:
 * undefined }; 7 gives { lotteryId: 7 }. An id of 0 is still passed, since only undefined is left
 * out.
 */
const lotteryOption = (lotteryId?: number) => (lotteryId === undefined ? {} : { lotteryId });

export const SettlementRepository = {
  fetchSpeicialPrizes: (token: string, { lotteryId }: { lotteryId?: number } = {}) =>
    repository(
      () => SettlementApiService.getSpeicialPrizes(token, lotteryOption(lotteryId)),
      ResultKinds.list((r) => r.SpeicialPrize.fromJson),
    ),

  fetchSmallPrizes: (token: string, { lotteryId }: { lotteryId?: number } = {}) =>
    repository(
      () => SettlementApiService.getSmallPrizes(token, lotteryOption(lotteryId)),
      ResultKinds.list((r) => r.SmallPrize.fromJson),
    ),

  fetchSettlementDetail: (prizeId: number, page: number, token: string) =>
    repository(
      () => SettlementApiService.getSettlementDetail(token, page, prizeId),
      ResultKinds.list((r) => r.SettlementDetail.fromJson),
    ),
};
