import { SettlementApiService } from '../../service/apiService/settlementApiService';
import { SettlementDetail } from '../model/settlementDetail';
import { SmallPrize, SpeicialPrize } from '../model/settlementPrize';
import { ResultKinds, repository } from './repository';

const lotteryOption = (lotteryId?: number) => (lotteryId === undefined ? {} : { lotteryId });

export const SettlementRepository = {
  fetchSpeicialPrizes: (token: string, { lotteryId }: { lotteryId?: number } = {}) =>
    repository(
      () => SettlementApiService.getSpeicialPrizes(token, lotteryOption(lotteryId)),
      ResultKinds.list(SpeicialPrize.fromJson),
    ),

  fetchSmallPrizes: (token: string, { lotteryId }: { lotteryId?: number } = {}) =>
    repository(
      () => SettlementApiService.getSmallPrizes(token, lotteryOption(lotteryId)),
      ResultKinds.list(SmallPrize.fromJson),
    ),

  fetchSettlementDetail: (prizeId: number, page: number, token: string) =>
    repository(
      () => SettlementApiService.getSettlementDetail(token, page, prizeId),
      ResultKinds.list(SettlementDetail.fromJson),
    ),
};
